/*
 * Checks the cart's three exchanges with the service: pricing, invoice and placing the order. One
 * line of fries and one checkout started from it feed the cases, so the amounts and ids agree
 * throughout. Requests are examined by the members they carry, replies by what the readers make of
 * them.
 */
import { itemsText, startCheckout, withPayment } from '../../state';
import type { ApiResponse } from '../../transport';
import { loadInvoice, orderBody, pricingParts, readInvoice, readPlacedOrder, readPricedCart } from '../cart';
import { sendOnce } from './wire';

const LAYLA = { user_id: 1, token: '0791234567' };
/**
 * Two at 1.5 make the subtotal of 3 that the checkout below starts with.
 */
const fries = { menu_id: 4, name: 'بطاطا', price: 1.5, quantity: 2, item_options: [], item_addons: [], item_note: '' };
const reply = (fields: Record<string, unknown>): ApiResponse => ({ status: 1, message: '', ...fields });
const started = startCheckout(LAYLA, 7, { items: [fries], subtotal: 3, total: 3, custom_order: 0, custom_order_service_fee: 0 }, 0);

describe('the pricing form', () => {
  // A guest's identifiers are sent as empty texts, not left out.
  it.each<[string, typeof LAYLA | null, string, Record<string, string>]>([
    ['a customer without a code', LAYLA, '', { user_id: '1', token: '0791234567' }],
    ['a guest sends empty identifiers', null, '', { user_id: '', token: '' }],
    ['a held code goes along', LAYLA, 'QUORVEL10', { coupon_code: 'QUORVEL10' }],
  ])('%s', (_case, customer, couponCode, some) => {
    const parts = pricingParts({ customer, restaurantId: 7, lines: [fries], couponCode });
    const values = Object.fromEntries(parts.map((part) => [part.name, 'value' in part ? part.value : part.file]));
    expect(values).toMatchObject({ ...some, restaurant_id: '7', items: itemsText([fries]), app_version: '5.00' });
    // toMatchObject ignores extra members, so the absence of coupon_code without a code needs a
    // check of its own.
    expect('coupon_code' in values).toBe(couponCode !== '');
  });

  it('reads an answer whose lines are no list as no answer, and anything but a clear 0 as delivery only', () => {
    expect(readPricedCart(reply({ items: 'none' }))).toBeUndefined();
    // The junk line is dropped and the good one kept; with no_pickup absent the result is 1, and
    // the text '0' below is what gives 0.
    expect(readPricedCart(reply({ items: [fries, 'junk'] }))).toMatchObject({ items: [fries], no_pickup: 1 });
    expect(readPricedCart(reply({ items: [], no_pickup: '0' }))?.no_pickup).toBe(0);
  });
});

describe('the invoice', () => {
  it("asks for the order at its address with the cart's code and the customer's token", async () => {
    const { sent } = await sendOnce(loadInvoice({ detail: { ...started, address_id: 9 }, couponCode: 'QUORVEL10' }));
    // Unlike the pricing form's texts, the ids here are expected as numbers.
    expect(Object.fromEntries(sent.members)).toMatchObject({ address_id: 9, store_id: 7, user_id: 1, token: '0791234567', coupon_code: 'QUORVEL10', items: itemsText([fries]) });
  });

  it('is no answer without a method for the preselected id', () => {
    const methods = { payment_methods: [{ payment_type: 1, name: 'نقداً', image: '', note: '' }] };
    // Id 4 matches no listed method, so the whole invoice is refused; the text '1' below does
    // match the numeric payment_type 1.
    expect(readInvoice(reply({ ...methods, selected_payment_method: 4 }))).toBeUndefined();
    expect(readInvoice(reply({ ...methods, selected_payment_method: '1' }))?.selectedPaymentName).toBe('نقداً');
  });
});

describe('placing the order', () => {
  it('sends the members in their order whatever order they were written in', () => {
    // Taking the transaction id out and putting it back first gives an input in the wrong order,
    // which orderBody must undo by placing it last.
    const { payment_transaction_id, ...rest } = withPayment(started, 'QV1');
    expect(Object.keys(orderBody({ payment_transaction_id, ...rest }))).toEqual([...Object.keys(started), 'payment_transaction_id']);
  });

  // A service that sends only what the checkout reads (the envelope) still places the order.
  it.each<[string, Record<string, unknown>, number | string | null]>([
    ['the id it names', { order_id: 41 }, 41],
    ['an id as digits', { order_id: ' 41 ' }, '41'],
    ['no id at all', {}, null],
    ['an id of the wrong kind, which is dropped rather than refused', { order_id: { id: 41 } }, null],
  ])('takes %s', (_case, fields, orderId) => {
    // Blanks around ' 41 ' are cut but the id stays a text. A missing or unusable id gives null
    // inside an answer, never undefined, so the order still counts as placed.
    expect(readPlacedOrder(reply(fields))).toEqual({ orderId });
  });
});
