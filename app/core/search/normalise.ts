// Search text in a form where the usual spelling variants of Arabic meet: what a customer types
// ("قهوه", "اسماء", "مستشفي") finds what the store wrote ("قهوة", "أسماء", "مستشفى").
const LETTERS: Readonly<Record<string, string>> = {
  'ة': 'ه',
  'أ': 'ا',
  'إ': 'ا',
  'آ': 'ا',
  'ٱ': 'ا',
  'ى': 'ي',
  'ؤ': 'و',
  'ئ': 'ي',
};

// Diacritics (tashkeel, Quranic marks, superscript alef) and the tatweel stretch.
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;
const VARIANTS = /[ةأإآٱىؤئ]/g;
// Arabic-Indic (٠-٩) and Eastern Arabic-Indic (۰-۹) digits.
const DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

export function normaliseSearchText(text: string): string {
  return text
    .normalize('NFC')
    .replace(MARKS, '')
    .replace(VARIANTS, (letter) => LETTERS[letter] ?? letter)
    .replace(DIGITS, (digit) => String((digit.codePointAt(0) ?? 0) & 0xf))
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

// A list prepared for searching once: each entry's searched texts normalised and joined.
export type SearchIndex<T> = { readonly entries: readonly T[]; readonly texts: readonly string[] };

export function buildSearchIndex<T>(entries: readonly T[], textsOf: (entry: T) => readonly string[]): SearchIndex<T> {
  // A separator no normalised query contains, so a match never spans two fields.
  return { entries, texts: entries.map((entry) => textsOf(entry).map(normaliseSearchText).join('\n')) };
}

// The entries whose texts contain the query after both are normalised; an empty query matches all.
export function searchIndex<T>(index: SearchIndex<T>, query: string): readonly T[] {
  const wanted = normaliseSearchText(query);
  if (wanted === '') return index.entries;
  return index.entries.filter((_entry, at) => index.texts[at].includes(wanted));
}
