/*
 * Pins the pure rules behind the balance screens with tables of input and expected result: which
 * wallet starts selected, which warning stops a transfer, and how an operation is worded. No
 * screen or service is involved, so a failure points at the rule itself.
 */
import { defaultSelection, operationLines, transferWarning } from '../balanceRules';

const OPTIONS = [
  { wallet_id: 4, wallet_name: 'سهل', image: 'sahl.png' },
  { wallet_id: 5, wallet_name: 'دينار', image: 'dinar.png' },
];

describe("the balance answer's default wallet", () => {
  // Ids are compared strictly: 5 finds the second option, while '5' equals neither 4 nor 5 and
  // comes back alone, still as text.
  it.each<[string, unknown, ReturnType<typeof defaultSelection>]>([
    ['a numeric default finds its wallet', 5, { selected_wallet: 5, selected_wallet_name: 'دينار', selected_wallet_image: 'dinar.png' }],
    ['a default given as text selects the id but finds no name or picture', '5', { selected_wallet: '5' }],
    ['no default selects none', null, { selected_wallet: 0 }],
  ])('%s', (_case, wanted, selection) => {
    expect(defaultSelection(OPTIONS, wanted)).toEqual(selection);
  });
});

describe('the transfer button', () => {
  // 079123456 has nine digits, one short, so it fails even beside a valid amount. An empty amount
  // gets the same line as 0.5, which is under the minimum of 1.
  it.each<[string | null, string, string | null]>([
    ['0791234567', '5', null],
    ['079123456', '5', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
    // The number is tested before the amount.
    ['079123456', '', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
    ['0791234567', '', 'أقل قيمة بمكن تحويلها 1'],
    ['0791234567', '0.5', 'أقل قيمة بمكن تحويلها 1'],
  ])('wallet %p, amount %p', (number, amount, line) => {
    expect(transferWarning(number, amount, 1, 'سهل')?.line ?? null).toBe(line);
  });
});

describe('an operation', () => {
  // A null field drops its line, but the amount is present even at 0.
  it.each<[string, Parameters<typeof operationLines>[0], [string, string][]]>([
    ['a top-up with every field', { tr_date: '2025-01-02', amount: 5, oid: null, message: 'شحن' }, [['Date: ', '2025-01-02'], ['Amount: ', '+5'], ['Note: ', 'شحن']]],
    ['an order payment keeps its minus sign', { tr_date: null, amount: -2.5, oid: '41', message: null }, [['Amount: ', '-2.5'], ['OrderId: ', '41']]],
    ['zero has no sign', { tr_date: null, amount: 0, oid: null, message: null }, [['Amount: ', '0']]],
  ])('%s', (_case, operation, lines) => {
    expect(operationLines(operation)).toEqual(lines);
  });
});
