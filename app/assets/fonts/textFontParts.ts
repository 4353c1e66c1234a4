// On the web each text weight comes in two files: the core part draws the app's Arabic text (Arabic,
// digits, punctuation and symbols, the general punctuation of U+2000–206F), the rest part every other
// glyph of the font, Latin letters above all. The browser fetches the rest only for a page whose text
// has one of its characters (each face's unicode-range). scripts/build-fonts.ts cuts the files by
// these ranges; the web's loader (app/ui/textFontFaces.ts) names them in its faces.
export type CodepointRange = readonly [first: number, last: number];

const LAST_CODEPOINT = 0x10ffff;

// The Latin letters of the app's own texts on the first screens: "km" after a store card's distance
// on Home and the phone field's hint (07xxxxxxxx) on the login page. Three glyphs in the core spare
// both pages the whole rest part.
export const FIRST_SCREENS_LATIN = [0x006b, 0x006d, 0x0078] as const;

// Below U+0250 every character but the Latin letters (A–Z, a–z, ª, º, À–ÿ but × and ÷, and the Latin
// Extended blocks), save the first screens'.
export const CORE_RANGES: readonly CodepointRange[] = [
  [0x0000, 0x0040],
  [0x005b, 0x0060],
  [0x006b, 0x006b],
  [0x006d, 0x006d],
  [0x0078, 0x0078],
  [0x007b, 0x00a9],
  [0x00ab, 0x00b9],
  [0x00bb, 0x00bf],
  [0x00d7, 0x00d7],
  [0x00f7, 0x00f7],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x08ff],
  [0x2000, 0x206f],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

// Every codepoint outside the core, up to the last one.
export const REST_RANGES: readonly CodepointRange[] = (() => {
  const gaps: CodepointRange[] = [];
  let next = 0;
  for (const [first, last] of CORE_RANGES) {
    if (first > next) gaps.push([next, first - 1]);
    next = last + 1;
  }
  if (next <= LAST_CODEPOINT) gaps.push([next, LAST_CODEPOINT]);
  return gaps;
})();

export const isCoreCodepoint = (codepoint: number): boolean => CORE_RANGES.some(([first, last]) => codepoint >= first && codepoint <= last);

const hex = (codepoint: number): string => codepoint.toString(16).toUpperCase();

// The ranges as a face's unicode-range descriptor: "U+0-40, U+5B-60, U+D7, …".
export const unicodeRange = (ranges: readonly CodepointRange[]): string =>
  ranges.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(', ');
