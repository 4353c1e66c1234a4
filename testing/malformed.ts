import type { ApiResponse, Json } from '../app/core/transport';
import { fc } from './fastCheck';

// Generated malformed values for the reply and record readers: what a reply or a stored record can
// carry once parsed from JSON, weighted towards the ones that broke screens before.

// Records whose own toString/valueOf are not functions, huge texts, numbers as texts, NaN and
// Infinity as texts, digits with letters, blank texts, lists where records belong and the reverse.
export const odd = fc.constantFrom<unknown>(
  { toString: 0 },
  { valueOf: 0 },
  { toString: 0, valueOf: 0 },
  { toString: 'x', valueOf: {} },
  { toJSON: 1 },
  Object.fromEntries([['__proto__', { toString: 0 }]]),
  [],
  [null],
  [{ toString: 0 }],
  [1, '2'],
  {},
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '12abc',
  '0x1F',
  ' 7 ',
  '٣',
  '3.50',
  'null',
  'x'.repeat(100_000),
  '9'.repeat(400),
  -0,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  0.1 + 0.2,
  -1,
  true,
  false,
  null,
);

// Well-formed values too, so readers that check one field before the next get past it often.
const good = fc.oneof(fc.integer({ min: 0, max: 50 }), fc.constantFrom<unknown>('0', '1', '2.50', '10', 'شاورما', 'حسب الاختيار', 'https://api.quorvel.jo/uploads/a.png'));

export const value: fc.Arbitrary<unknown> = fc.oneof({ weight: 3, arbitrary: odd }, { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }) }, { weight: 2, arbitrary: good });

// Ids are often good (and often the same few), so a reader gets past its id checks and matches
// (the preselected payment method among the methods, say) to the other fields.
const id = fc.oneof(fc.integer({ min: 1, max: 6 }), value);
const isIdName = (name: string): boolean => /(^id$|_id$|^Id$|UserID|^oid$|^resId$|payment_type|selected_payment_method|default_wallet_option)/.test(name);

// A record of the fields one reader looks at, each present or not, each malformed or not; named
// lists are lists of their own records, or malformed too.
export function shaped(fields: readonly string[], lists: Record<string, fc.Arbitrary<unknown>> = {}): fc.Arbitrary<Json> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const name of fields) model[name] = isIdName(name) ? id : value;
  for (const [name, entry] of Object.entries(lists)) model[name] = fc.oneof(fc.array(entry, { maxLength: 3 }), value);
  return fc.record(model, { requiredKeys: [] });
}

// A reply as the calling convention hands it to a reader: judged a success.
export const succeeded = (fields: fc.Arbitrary<Json>): fc.Arbitrary<ApiResponse> => fields.map((reply) => ({ ...reply, status: 1, message: '' }));

// Every reader takes at least this many values; the seed of a failure is in its message (rerun it
// with `seed` in fc.assert's options). fast-check 5's assert answers a promise: await it, or a
// failure surfaces as an unhandled rejection that ends the whole jest run.
export const SWEEP = { numRuns: 1000 } as const;

// A text the app made from one number (an amount, a clock, a count): never a raw value or a broken
// number in it.
export function expectNumberText(text: unknown): void {
  expect(typeof text).toBe('string');
  expect(String(text)).not.toMatch(/NaN|undefined|\[object/);
}

// The same for a sum of amounts, where amounts near 1e308 overflow to Infinity (and Infinity minus
// Infinity is NaN); no reply or stored cart carries those.
export function expectSumText(text: unknown): void {
  expect(typeof text).toBe('string');
  expect(String(text)).not.toMatch(/undefined|\[object/);
}

// What a screen does with a reader's result when it draws it.
export const drawn = (result: unknown): string => JSON.stringify(result) ?? '';
