// Defensive readers for service replies: numbers may arrive as decimal texts, lists may be missing.
export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function asOptionalText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return asText(value);
}

export function asBoolean(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

// A list member of the wrong kind (a text, a number) makes a reply of the wrong shape; a missing
// one reads as an empty list.
export const listOrMissing = (value: unknown): boolean => value === undefined || value === null || Array.isArray(value);

export function asList<T>(value: unknown, item: (entry: Json) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const parsed = item(entry);
    if (parsed !== undefined) out.push(parsed);
  }
  return out;
}

// An identifier as the service sends one: a number or a text.
export type Id = number | string;

// An identifier: a finite number, or a text with its surrounding spaces taken off. A blank text,
// NaN and anything else is no identifier.
export function readId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

// A decimal from a number or a decimal text (spaces around it allowed); null for anything else,
// the empty or blank text included.
export function readDecimal(value: unknown): number | null {
  const n = asNumber(value, Number.NaN);
  return Number.isFinite(n) ? n : null;
}

// A whole number from a number or a text of digits; "12abc", 1.5 and the like are none.
export function readWholeNumber(value: unknown): number | null {
  const n = readDecimal(value);
  return n !== null && Number.isInteger(n) ? n : null;
}
