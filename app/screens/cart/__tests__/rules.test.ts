/*
 * Checks the rules behind the cart and checkout screens as plain functions, mostly in tables of
 * inputs and expected results, with no screen, storage or service involved. The first group
 * decides what the OK and confirm buttons do for a payment id, the second covers pricing, order
 * lines and promotions, and the third decides when a paid transfer or a chosen method survives a
 * change. The screen tests meet several of these rules again in full flows.
 */
import { itemsText } from '../../../core/state';
import { orderTypeOf, promotionRow, RECEIPT, storedAfterPricing, withQuantity, EMPTY_PRICED_CART, type PricedCart } from '../cartRules';
import { confirmStep, keepsTransferAfter, methodAfterInvoice, okStep, orderLines, parentAfterAction, reusesTransfer, transferAfterReload, type InvoiceAnswer, type KeptTransfer } from '../checkoutRules';

const fries = { menu_id: 4, name: 'بطاطا', price: 1.5, quantity: 2, item_options: [], item_addons: [{ value: 3, label: 'جبنة', checked: true }], item_note: 'بدون ملح' };

/**
 * A base for the promotion rows, each of which overrides only is_apply and, where it matters,
 * coupon_flag.
 */
const answer: PricedCart = { ...EMPTY_PRICED_CART, items: [fries], subtotal: 4, total: 3.6, custom_order: 0, custom_order_service_fee: 0, no_pickup: 0, coupon_flag: 1 };

describe('the OK and confirm buttons by payment id', () => {
  // Ids 4, 5 and 6 need a wallet number, while 1 and 3 go straight to the confirmation. A null and
  // an empty number get the same warning. 0891234567 fails by its start although it has ten
  // digits, and 079123456 fails by its length of nine. The title uses the name passed in, whatever
  // the id.
  it.each<[number, string | null, ReturnType<typeof okStep>]>([
    [1, null, { kind: 'confirm' }],
    [3, null, { kind: 'confirm' }],
    [4, null, { kind: 'warn', warning: { title: 'خطأ برقم محفظة سهل', line: 'يجب ادخال رقم المحفظة الخاصة بـ سهل' } }],
    [5, '', { kind: 'warn', warning: { title: 'خطأ برقم محفظة سهل', line: 'يجب ادخال رقم المحفظة الخاصة بـ سهل' } }],
    [6, '0891234567', { kind: 'warn', warning: { title: 'خطأ برقم محفظة سهل', line: 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07' } }],
    [4, '079123456', { kind: 'warn', warning: { title: 'خطأ برقم محفظة سهل', line: 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07' } }],
    [4, '0791234567', { kind: 'pay' }],
  ])('OK with method %i and wallet %p', (id, wallet, step) => {
    expect(okStep(id, wallet, 'سهل')).toEqual(step);
  });

  // Method 2 places the order without a code. For wallets three characters are too few and four
  // are enough.
  it.each<[number, string | null, ReturnType<typeof confirmStep>]>([
    [2, null, 'place'],
    [4, null, 'code-incomplete'],
    [5, '123', 'code-incomplete'],
    [6, '1234', 'pay'],
  ])('confirm with method %i and code %p', (id, code, step) => {
    expect(confirmStep(id, code)).toBe(step);
  });

  // The choice may arrive as a number or as text. Choice 2 clears the second store to 0, and the
  // others leave it as it was.
  it.each<[number | string, 0 | boolean, 0 | boolean]>([
    [2, true, 0],
    ['2', true, 0],
    [1, true, true],
    [3, 0, 0],
  ])('the missing-items choice %p takes the second store %p to %p', (value, before, after) => {
    expect(parentAfterAction(value, before)).toBe(after);
  });
});

describe('the cart and checkout rules', () => {
  it.each([
    ['pickup', RECEIPT.pickup, 0],
    ['delivery', RECEIPT.delivery, 1],
  ] as const)('the %s choice makes the order type the other way round', (_case, receipt, orderType) => {
    // Pickup gives 0 and delivery 1, the same order_type values the screen tests see in requests.
    expect(orderTypeOf(receipt)).toBe(orderType);
  });

  it.each<[string, unknown, string[]]>([
    ['the lines with extras and note', itemsText([fries]), ['2x بطاطا +جبنة بدون ملح']],
    ['a damaged text shows none', '{"items": [', []],
    ['no text shows none', undefined, []],
  ])('order lines: %s', (_case, text, expected) => {
    // Both the damaged JSON and the missing value must give an empty list rather than throw, since
    // the order lines are read while drawing.
    expect(orderLines(text).map((line) => `${line.quantity}x ${line.title} ${line.addons_options} ${line.note}`.trim())).toEqual(expected);
  });

  it('the stored cart after pricing keeps the held code only while there is one', () => {
    expect(storedAfterPricing(7, [fries], 'QUORVEL10')).toEqual({ resId: 7, items: [fries], coupon_name: 'QUORVEL10' });
    // toEqual treats an undefined key as absent, so this proves that no code is held, not that the
    // key itself is missing.
    expect(storedAfterPricing(7, [fries], '')).toEqual({ resId: 7, items: [fries] });
  });

  it('a quantity of 0 removes the line', () => {
    // The second argument is the line's index and the third its new quantity. Removing index 0
    // leaves the other line untouched.
    expect(withQuantity([fries, { menu_id: 5 }], 0, 0)).toEqual([{ menu_id: 5 }]);
    expect(withQuantity([fries], 0, 3)).toEqual([{ ...fries, quantity: 3 }]);
  });

  it.each<[string, Partial<PricedCart>, boolean, ReturnType<typeof promotionRow>]>([
    ['an applied code', { is_apply: 1 }, true, { kind: 'applied', text: 'QUORVEL10 Applied' }],
    ['a store that takes coupons', { is_apply: 0, coupon_flag: 1 }, true, { kind: 'link' }],
    ['a guest sees no link', { is_apply: 0, coupon_flag: 1 }, false, { kind: 'none' }],
    ['a store without coupons', { is_apply: 0, coupon_flag: 0 }, true, { kind: 'none' }],
  ])('promotion row: %s', (_case, fields, loggedIn, row) => {
    // The link needs both a store with coupon_flag 1 and a logged-in customer; an applied code
    // shows the held code's name instead.
    expect(promotionRow({ ...answer, ...fields }, 'QUORVEL10', loggedIn)).toEqual(row);
  });
});

describe('the kept wallet transfer and the chosen method', () => {
  const kept: KeptTransfer = { transactionId: 'QV-7', amount: 8.5, walletType: 4 };

  // A reloaded invoice keeps the transfer for its amount only, whatever the method.
  it.each<[string, KeptTransfer | null, number | null, number, boolean, boolean]>([
    ['the same amount by the same wallet', kept, 4, 8.5, true, true],
    ['the amount read back as a longer decimal', kept, 4, 8.500000001, true, true],
    ['another wallet', kept, 5, 8.5, false, true],
    ['cash', kept, 1, 8.5, false, true],
    ['another amount (a top-up changed the invoice)', kept, 4, 3.5, false, false],
    ['nothing paid yet', null, 4, 8.5, false, false],
  ])('%s: reused %p, kept by a reload %p', (_case, transfer, paymentId, total, reused, keptByReload) => {
    // Reuse needs the same wallet and the same amount. The amounts are compared with a small
    // tolerance, so 8.500000001 still matches 8.5 while 3.5 does not.
    expect(reusesTransfer(transfer, paymentId, total)).toBe(reused);
    // Under cash the transfer is not used but still kept, so switching back to its wallet can use
    // it without paying twice.
    expect(transferAfterReload(transfer, total)).toBe(keptByReload ? transfer : null);
  });

  it.each<[string, boolean]>([
    ['offline', true],
    ['transport', true],
    ['missing', true],
    ['refused', false],
    ['error', false],
  ])('an order that failed %s keeps the transfer: %p', (kind, kept) => {
    // The table types the kind as a plain string, so the cast is needed and the compiler will not
    // catch a misspelt one.
    expect(keepsTransferAfter(kind as Parameters<typeof keepsTransferAfter>[0])).toBe(kept);
  });

  const method = (payment_type: number, name: string) => ({ payment_type, name, image: `${name}.png`, note: '' });
  // Only the fields that methodAfterInvoice needs are filled in, hence the cast. Method 1 is the
  // preselected one, and 5 is not offered.
  const invoice = { payment_methods: [method(1, 'نقداً'), method(4, 'سهل')], selectedPaymentId: 1, selectedPaymentName: 'نقداً', selectedPaymentImage: 'نقداً.png' } as InvoiceAnswer;
  it.each<[string, number | null, number]>([
    ['nothing chosen yet takes the preselected one', null, 1],
    ['a choice still offered stays', 4, 4],
    ['a choice no longer offered gives way to the preselected one', 5, 1],
  ])('%s', (_case, chosen, id) => {
    const after = methodAfterInvoice(chosen, invoice);
    expect(after.selectedPaymentId).toBe(id);
    // The name must belong to the resulting id: when choice 5 gives way to 1, the name has to
    // change with it.
    expect(after.selectedPaymentName).toBe(invoice.payment_methods.find((entry) => entry.payment_type === id)?.name);
  });
});
