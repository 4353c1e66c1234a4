/*
 * Follows an order in preparation from the cart to payment, through startCheckout, withAddress,
 * confirmCheckout and withPayment or withoutPayment. Each step takes the detail the one before
 * returned, and CHECKOUT_MEMBERS is the yardstick for which members exist by then and in what
 * order. The items text is checked on its own, character for character.
 */
import { CHECKOUT_MEMBERS, confirmCheckout, itemsText, startCheckout, withAddress, withoutPayment, withPayment, type CheckoutChoices, type InvoiceFigures } from '../checkoutDetail';

const LAYLA = { user_id: 1, token: '0791234567' };
const fries = { menu_id: 4, name: 'بطاطا', price: 1.5, quantity: 2, item_options: [], item_addons: [{ value: 3, label: 'جبنة', checked: true }], item_note: 'بدون ملح' };
/**
 * These sums are carried over as given: the line alone makes 2 × 1.5 = 3, yet the started order
 * must show 4 and 3.6.
 */
const priced = { items: [fries], subtotal: 4, total: 3.6, custom_order: 0, custom_order_service_fee: 0 };
const invoice: InvoiceFigures = { delivery_price: 1.25, delivery_discount: 0.25, extra_discount: 0, coupon_discount: 0.4, quorvel_wallet: 0, callback_flag: 0 };
const choices: CheckoutChoices = { extra_notes: 'الباب الخلفي', secondPhone: '0781112223', couponCode: 'QUORVEL10', parent_order: 0, money_change: 10, order_action_request: 3, payment_type: 1, delivery_option: 2 };

describe('the items text', () => {
  // Plain JSON.stringify of the whole object would leave no space after "items":, so the exact
  // text is compared as well as its parsed value.
  it.each<[string, Record<string, unknown>[], string]>([
    ['no lines', [], '{"items": []}'],
    ['one line with every member, compact, one space after the colon', [{ menu_id: 4, quantity: 1, item_note: 'a b' }], '{"items": [{"menu_id":4,"quantity":1,"item_note":"a b"}]}'],
    ['nested lists stay compact', [{ item_addons: [{ label: 'x' }] }], '{"items": [{"item_addons":[{"label":"x"}]}]}'],
  ])('%s', (_case, lines, text) => {
    expect(itemsText(lines)).toBe(text);
    expect(JSON.parse(text)).toEqual({ items: lines });
  });
});

describe('the order in preparation, written step by step', () => {
  it.each([
    ['pickup', 0],
    ['delivery', 1],
  ] as const)('the cart starts a %s order with members 1 to 10 in order', (_case, orderType) => {
    const detail = startCheckout(LAYLA, 7, priced, orderType);
    // toEqual ignores the order of keys, so the order is compared separately through Object.keys.
    expect(Object.keys(detail)).toEqual(CHECKOUT_MEMBERS.slice(0, 10));
    expect(detail).toEqual({ address_id: 0, subtotal: 4, custom_order: 0, custom_order_service_fee: 0, items: itemsText([fries]), user_id: 1, token: '0791234567', restaurant_id: 7, total: 3.6, order_type: orderType });
  });

  it('every step keeps the members in the order they go out, the address first and the transaction last', () => {
    // Read from the inside out: start, address, confirmation, payment. Address 9 has to replace
    // the starting 0 in place, because a member removed and added again would move to the end.
    const paid = withPayment(confirmCheckout(withAddress(startCheckout(LAYLA, 7, priced, 1), 9), invoice, choices), 'QV1');
    expect(Object.keys(paid)).toEqual([...CHECKOUT_MEMBERS]);
    expect(paid).toMatchObject({ address_id: 9, delivery_fee: 1.25, delivery_discount: 0.25, mobile_number2: '0781112223', money_change: 10, delivery_option: 2, payment_transaction_id: 'QV1' });
  });

  // The choices hold QUORVEL10 in both rows; only the invoice's coupon_discount differs, so the
  // discount decides whether the code is sent.
  it.each([
    ['a discount keeps the held code', 0.4, 'QUORVEL10'],
    ['no discount sends none', 0, ''],
  ])('coupon_code at confirmation: %s', (_case, discount, code) => {
    expect(confirmCheckout(startCheckout(LAYLA, 7, priced, 0), { ...invoice, coupon_discount: discount }, choices).coupon_code).toBe(code);
  });

  it('a second confirmation (after a failed order) replaces the choices and keeps the members where they were', () => {
    const once = confirmCheckout(startCheckout(LAYLA, 7, priced, 0), invoice, choices);
    const twice = confirmCheckout(once, invoice, { ...choices, extra_notes: 'x' });
    expect(Object.keys(twice)).toEqual(Object.keys(once));
    expect(twice.extra_notes).toBe('x');
  });

  it('an order confirmed for cash after a wallet attempt carries no transaction', () => {
    const paid = withPayment(confirmCheckout(startCheckout(LAYLA, 7, priced, 0), invoice, choices), 'QV1');
    // Confirming again starts from the paid detail, which still holds QV1. The key itself must go:
    // one left behind as undefined would still show in Object.keys and break the comparison below.
    const cash = withoutPayment(confirmCheckout(paid, invoice, { ...choices, payment_type: 1 }));
    expect(Object.keys(cash)).toEqual(CHECKOUT_MEMBERS.slice(0, -1));
    expect(cash.payment_type).toBe(1);
  });
});
