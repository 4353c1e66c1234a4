/*
 * Checks by example how capiString raises the first letter of each word and how funGetDateStr
 * rewrites a date text by a pattern.
 */
import { capiString, funGetDateStr } from '../text';

describe('capiString', () => {
  it.each([
    ['cHICKEN shawarma', 'Chicken Shawarma'],
    ['extra  cheese', 'Extra  Cheese'],
    ['', ''],
    [' leading', ' Leading'],
    ['شاورما دجاج', 'شاورما دجاج'],
    ['x', 'X'],
  ])('%j → %j', (input, expected) => {
    expect(capiString(input)).toBe(expected);
  });
});

describe('funGetDateStr', () => {
  // An undefined pattern gives day-month-year. 30 February must give an empty text, not roll over
  // into March.
  it.each([
    ['2026-03-07 09:05:00', 'HH:mm DD-MM-YYYY', '09:05 07-03-2026'],
    ['2026-12-31 23:59', 'HH:mm DD-MM-YYYY', '23:59 31-12-2026'],
    ['2026-03-07 09:05:00', undefined, '07-03-2026'],
    ['2026/3/7', 'DD/MM/YYYY', '07/03/2026'],
    ['2026-02-30 10:00', undefined, ''],
    ['not a date', undefined, ''],
  ])('%j with %j → %j', (input, pattern, expected) => {
    expect(funGetDateStr(input, pattern)).toBe(expected);
  });

  it('writes Latin digits even where the device formats dates in Arabic', () => {
    // The spy answers in Arabic digits, so output that came through toLocaleString would fail.
    const spy = jest.spyOn(Date.prototype, 'toLocaleString').mockReturnValue('٠٩:٠٥');
    expect(funGetDateStr('2026-03-07 09:05', 'HH:mm')).toBe('09:05');
    spy.mockRestore();
  });
});
