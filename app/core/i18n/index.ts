import ar from './ar.json';
import en from './en.json';

// A small lookup instead of i18n-js: the texts have no placeholders or plurals, the language never
// changes at run time, and typed keys let the compiler catch a misspelt one.
type Table = Record<string, Record<string, string>>;
type KeysOf<T> = { [S in keyof T & string]: `${S}.${keyof T[S] & string}` }[keyof T & string];

export type ArabicKey = KeysOf<typeof ar>;
export type EnglishKey = KeysOf<typeof en>;
export type TranslationKey = ArabicKey | EnglishKey;

export const ACTIVE_LANGUAGE = 'ar';
export const FALLBACK_LANGUAGE = 'en';

function lookup(table: Table, section: string, key: string): string | undefined {
  const entries = Object.prototype.hasOwnProperty.call(table, section) ? table[section] : undefined;
  if (!entries || !Object.prototype.hasOwnProperty.call(entries, key)) return undefined;
  return entries[key];
}

export function t(fullKey: TranslationKey): string {
  const dot = fullKey.indexOf('.');
  const section = fullKey.slice(0, dot);
  const key = fullKey.slice(dot + 1);
  return lookup(ar as Table, section, key) ?? lookup(en as Table, section, key) ?? `[missing ${fullKey}]`;
}
