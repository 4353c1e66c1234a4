/*
 * Checks the wallet number and transfer amount rules through tables of inputs, down to the exact
 * warning texts.
 */
import { amountWarning, isWalletNumber, walletNumberWarning } from '..';

describe('the wallet number', () => {
  // Length is counted before trimming: ' 079123456' passes because its space makes ten characters,
  // while '079123456' has nine. An empty text changes its line with the mode, 'ask' or 'form'.
  it.each<[string | null, 'ask' | 'form', string | null]>([
    ['0791234567', 'ask', null],
    [' 079123456', 'form', null],
    ['0891234567', 'ask', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
    ['079123456', 'form', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
    ['07912345678', 'form', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
    ['', 'ask', 'يجب ادخال رقم المحفظة الخاصة بـ دينار'],
    [null, 'ask', 'يجب ادخال رقم المحفظة الخاصة بـ دينار'],
    ['', 'form', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
  ])('%p (%s)', (number, empty, line) => {
    const warning = walletNumberWarning(number, 'دينار', empty);
    expect(warning?.line ?? null).toBe(line);
    if (warning) expect(warning.title).toBe('خطأ برقم محفظة دينار');
    expect(isWalletNumber(number)).toBe(line === null);
  });
});

describe('the amount', () => {
  // An empty amount counts as 0, so it passes a minimum of 0 and fails 1; an amount equal to the
  // minimum passes.
  it.each<[string, number, boolean]>([
    ['', 0, false],
    ['', 1, true],
    ['0.5', 1, true],
    ['1', 1, false],
    ['12.5', 1, false],
  ])('%p against a minimum of %p', (amount, min, refused) => {
    const warning = amountWarning(amount, min, 'نجمة');
    expect(warning !== null).toBe(refused);
    if (warning) expect(warning).toEqual({ title: 'خطأ بتحويل من محفظة نجمة', line: `أقل قيمة بمكن تحويلها ${min}` });
  });
});
