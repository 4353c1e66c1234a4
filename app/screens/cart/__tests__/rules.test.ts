import type { CheckoutDetail } from '../../../core/state';
import { itemsText, pricingFields, promotionRow, RECEIPT, startCheckout, storedAfterPricing, withQuantity, EMPTY_PRICED_CART, type PricedCart } from '../cartRules';
import { LAYLA_CUSTOMER as LAYLA } from '../../../../testing/demo';
import { confirmedDetail, confirmStep, invoiceBody, okStep, orderBody, orderLines, parentAfterAction, readInvoice, type InvoiceAnswer } from '../checkoutRules';

const fries = { menu_id: 4, name: 'بطاطا', price: 1.5, quantity: 2, item_options: [], item_addons: [{ value: 3, label: 'جبنة', checked: true }], item_note: 'بدون ملح' };

describe('the items text', () => {
  it.each<[string, Record<string, unknown>[], string]>([
    ['no lines', [], '{"items": []}'],
    ['one line with every member, compact, one space after the colon', [{ menu_id: 4, quantity: 1, item_note: 'a b' }], '{"items": [{"menu_id":4,"quantity":1,"item_note":"a b"}]}'],
    ['nested lists stay compact', [{ item_addons: [{ label: 'x' }] }], '{"items": [{"item_addons":[{"label":"x"}]}]}'],
  ])('%s', (_case, lines, text) => {
    expect(itemsText(lines)).toBe(text);
    expect(JSON.parse(text)).toEqual({ items: lines });
  });
});

describe('the pricing form', () => {
  it.each<[string, typeof LAYLA | null, string, string[], Record<string, string>]>([
    ['a customer without a code', LAYLA, '', ['user_id', 'token', 'restaurant_id', 'items', 'app_version'], { user_id: '1', token: '0791234567' }],
    ['a guest sends empty identifiers', null, '', ['user_id', 'token', 'restaurant_id', 'items', 'app_version'], { user_id: '', token: '' }],
    ['a held code goes last', LAYLA, 'QUORVEL10', ['user_id', 'token', 'restaurant_id', 'items', 'app_version', 'coupon_code'], { coupon_code: 'QUORVEL10' }],
  ])('%s', (_case, customer, code, names, some) => {
    const fields = pricingFields(customer, 7, [fries], code);
    expect(fields.map(([name]) => name)).toEqual(names);
    const values = Object.fromEntries(fields);
    expect(values).toMatchObject({ ...some, restaurant_id: '7', items: itemsText([fries]), app_version: '5.00' });
  });
});

const answer: PricedCart = { ...EMPTY_PRICED_CART, items: [fries], subtotal: 4, total: 3.6, custom_order: 0, custom_order_service_fee: 0, no_pickup: 0, coupon_flag: 1 };
const CART_MEMBERS = ['address_id', 'subtotal', 'custom_order', 'custom_order_service_fee', 'items', 'user_id', 'token', 'restaurant_id', 'total', 'order_type'];

describe('the order in preparation', () => {
  it.each([
    ['pickup', RECEIPT.pickup, 0],
    ['delivery', RECEIPT.delivery, 1],
  ] as const)('%s: members 1 to 10 in order, order_type the other way round from the choice', (_case, receipt, orderType) => {
    const detail = startCheckout(LAYLA, 7, answer, receipt);
    expect(Object.keys(detail)).toEqual(CART_MEMBERS);
    expect(detail).toEqual({ address_id: 0, subtotal: 4, custom_order: 0, custom_order_service_fee: 0, items: itemsText([fries]), user_id: 1, token: '0791234567', restaurant_id: 7, total: 3.6, order_type: orderType });
  });

  const invoice = { delivery_price: 1.25, delivery_discount: 0.25, extra_discount: 0, coupon_discount: 0.4, quorvel_wallet: 0, callback_flag: 0 } as InvoiceAnswer;
  const choices = { extra_notes: 'الباب الخلفي', secondPhone: '0781112223', couponCode: 'QUORVEL10', parent_order: 0 as const, money_change: 10, order_action_request: 3, payment_type: 1, delivery_option: 2 };
  const ORDER = [...CART_MEMBERS, 'extra_notes', 'delivery_fee', 'delivery_discount', 'extra_discount', 'mobile_number2', 'coupon_code', 'coupon_discount', 'quorvel_wallet', 'parent_order', 'money_change', 'order_action_request', 'payment_type', 'delivery_option', 'callback_flag'];

  it.each<[string, CheckoutDetail, string[]]>([
    ['pickup, paid at the door', startCheckout(LAYLA, 7, answer, RECEIPT.pickup), ORDER],
    // The address screens write the id after the cart; a wallet payment adds its transaction last.
    ['delivery, paid by wallet', { ...startCheckout(LAYLA, 7, answer, RECEIPT.delivery), address_id: 9 }, [...ORDER, 'payment_transaction_id']],
  ])('%s: the order carries the whole record in the table order', (_case, start, members) => {
    let detail = confirmedDetail(start, invoice, choices);
    if (members.includes('payment_transaction_id')) detail = { payment_transaction_id: 'QV1', ...detail };
    const body = orderBody(detail);
    expect(Object.keys(body)).toEqual(members);
    expect(body).toMatchObject({ delivery_fee: 1.25, delivery_discount: 0.25, mobile_number2: '0781112223', money_change: 10, delivery_option: 2 });
  });

  it.each([
    ['a discount keeps the held code', 0.4, 'QUORVEL10'],
    ['no discount sends none', 0, ''],
  ])('coupon_code at confirmation: %s', (_case, discount, code) => {
    expect(confirmedDetail(startCheckout(LAYLA, 7, answer, RECEIPT.pickup), { ...invoice, coupon_discount: discount }, choices).coupon_code).toBe(code);
  });

  it('a second confirmation keeps the members where they were', () => {
    const once = confirmedDetail(startCheckout(LAYLA, 7, answer, RECEIPT.pickup), invoice, choices);
    expect(Object.keys(confirmedDetail(once, invoice, { ...choices, extra_notes: 'x' }))).toEqual(Object.keys(once));
  });

  it('the invoice request names the customer with the token after user_id', () => {
    const body = invoiceBody({ ...startCheckout(LAYLA, 7, answer, RECEIPT.pickup) }, 'QUORVEL10');
    expect(Object.keys(body)).toEqual(['address_id', 'store_id', 'subtotal', 'custom_order_service_fee', 'custom_order', 'user_id', 'token', 'coupon_code', 'items', 'app_version']);
    expect(body).toMatchObject({ address_id: 0, store_id: 7, token: '0791234567', coupon_code: 'QUORVEL10' });
  });
});

describe('the OK and confirm buttons by payment id', () => {
  it.each<[number, string | null, ReturnType<typeof okStep>]>([
    [1, null, { kind: 'confirm' }],
    [3, null, { kind: 'confirm' }],
    [4, null, { kind: 'warn', warning: { title: 'خطأ برقم محفظة محفظة سهل', line: 'يجب ادخال رقم المحفظة الخاصة بـ محفظة سهل' } }],
    [5, '', { kind: 'warn', warning: { title: 'خطأ برقم محفظة محفظة سهل', line: 'يجب ادخال رقم المحفظة الخاصة بـ محفظة سهل' } }],
    [6, '0891234567', { kind: 'warn', warning: { title: 'خطأ برقم محفظة محفظة سهل', line: 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07' } }],
    [4, '079123456', { kind: 'warn', warning: { title: 'خطأ برقم محفظة محفظة سهل', line: 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07' } }],
    [4, '0791234567', { kind: 'pay' }],
  ])('OK with method %i and wallet %p', (id, wallet, step) => {
    expect(okStep(id, wallet, 'محفظة سهل')).toEqual(step);
  });

  it.each<[number, string | null, ReturnType<typeof confirmStep>]>([
    [2, null, 'place'],
    [4, null, 'code-incomplete'],
    [5, '123', 'code-incomplete'],
    [6, '1234', 'pay'],
  ])('confirm with method %i and code %p', (id, code, step) => {
    expect(confirmStep(id, code)).toBe(step);
  });

  it.each<[number | string, 0 | boolean, 0 | boolean]>([
    [2, true, 0],
    ['2', true, 0],
    [1, true, true],
    [3, 0, 0],
  ])('the missing-items choice %p takes the second store %p to %p', (value, before, after) => {
    expect(parentAfterAction(value, before)).toBe(after);
  });
});

describe('reading the checkout inputs', () => {
  it('an invoice without a method for the preselected id is no answer', () => {
    const reply = { status: 1, message: '', payment_methods: [{ payment_type: 1, name: 'نقداً', image: '', note: '' }] };
    expect(readInvoice({ ...reply, selected_payment_method: 4 })).toBeUndefined();
    expect(readInvoice({ ...reply, selected_payment_method: '1' })?.selectedPaymentName).toBe('نقداً');
  });

  it.each<[string, unknown, string[]]>([
    ['the lines with extras and note', itemsText([fries]), ['2x بطاطا +جبنة بدون ملح']],
    ['a damaged text shows none', '{"items": [', []],
    ['no text shows none', undefined, []],
  ])('order lines: %s', (_case, text, expected) => {
    expect(orderLines(text).map((line) => `${line.quantity}x ${line.title} ${line.addons_options} ${line.note}`.trim())).toEqual(expected);
  });

  it('the stored cart after pricing keeps the held code only while there is one', () => {
    expect(storedAfterPricing(7, [fries], 'QUORVEL10')).toEqual({ resId: 7, items: [fries], coupon_name: 'QUORVEL10' });
    expect(storedAfterPricing(7, [fries], '')).toEqual({ resId: 7, items: [fries] });
  });

  it('a quantity of 0 removes the line', () => {
    expect(withQuantity([fries, { menu_id: 5 }], 0, 0)).toEqual([{ menu_id: 5 }]);
    expect(withQuantity([fries], 0, 3)).toEqual([{ ...fries, quantity: 3 }]);
  });

  it.each<[string, Partial<PricedCart>, boolean, ReturnType<typeof promotionRow>]>([
    ['an applied code', { is_apply: 1 }, true, { kind: 'applied', text: 'QUORVEL10 Applied' }],
    ['a store that takes coupons', { is_apply: 0, coupon_flag: 1 }, true, { kind: 'link' }],
    ['a guest sees no link', { is_apply: 0, coupon_flag: 1 }, false, { kind: 'none' }],
    ['a store without coupons', { is_apply: 0, coupon_flag: 0 }, true, { kind: 'none' }],
  ])('promotion row: %s', (_case, fields, loggedIn, row) => {
    expect(promotionRow({ ...answer, ...fields }, 'QUORVEL10', loggedIn)).toEqual(row);
  });
});
