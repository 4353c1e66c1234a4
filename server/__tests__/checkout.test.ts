/*
 * Takes a customer from cart to invoice to placed order, and runs the wallet payments and top-ups
 * that can pay for one. checkoutFor yields the cart, the invoice and a ready placeOrderV2 body;
 * tests post that body as it is or with one member changed, then look at the reply and at the
 * stored rows. A wallet payment comes in two steps, a request that sends a code and a second one
 * that carries it, and its transaction id then goes into the order. The database, the outbox and
 * the settable clock of the service are the state these steps share.
 */
import { SHORT_WALLET } from '../db/seedCheckout';
import { quoteDelivery } from '../lib/delivery';
import { TEXTS } from '../lib/envelope';
import { distanceMetres } from '../lib/geometry';
import { INVOICE_TEXTS, PAYMENT_METHODS } from '../lib/invoice';
import { DUPLICATE_WINDOW_MS } from '../lib/orderPlacement';
import { CHECKOUT_TEXTS } from '../routes/checkout';
import { UNUSED_PAYMENT_TEXTS } from '../lib/unusedPayments';
import { WALLET_TEXTS } from '../routes/wallet';
import { addAddress, checkoutFor, count, type Json, LAYLA, OMAR, payByWallet, plainItemId } from '../testing/checkout';
import { refusal, servicePerTest } from '../testing/service';

const service = servicePerTest();

/**
 * Store 1 takes 1.50 off this item, so the 12 sent here comes to 10.50 in the totals below.
 */
const meal = [{ menu_id: 7, name: 'وجبة عائلية', price: 12, quantity: 1, item_options: [], item_addons: [], item_note: '' }];
const orders = () => service.ctx.db.prepare('SELECT order_id, user_id, order_status, total, payment_transaction_id FROM orders').all() as Json[];
/**
 * Takes the first wallet message to that number in the outbox's list, and gives '' when there is
 * none, so a missing message shows up as a failed match on the code.
 */
const lastWalletCode = (wallet: string) => service.ctx.outbox.list().find((message) => message.channel === 'wallet' && message.to === wallet)?.code ?? '';

describe('the invoice', () => {
  it.each([
    { case: 'near the store', at: [31.993, 35.87] as const },
    { case: 'across the city', at: [31.96, 35.9] as const },
  ])('charges delivery by the distance to the customer\'s address: $case', async ({ at }) => {
    const addressId = addAddress(service, 1, at[0], at[1]);
    const { invoice } = await checkoutFor(service, LAYLA, 1, meal, { addressId });
    const store = service.ctx.db.prepare('SELECT * FROM stores WHERE id = 1').get() as Parameters<typeof quoteDelivery>[0];
    // distanceMetres gives metres and the quote wants kilometres, hence the division. The expected
    // fee comes from the same quoteDelivery the library exports, so this test checks that the
    // invoice uses the store and address correctly, not the tariff itself.
    const quote = quoteDelivery(store, distanceMetres(store.latitude, store.longitude, at[0], at[1]) / 1000);
    const price = quote.price ?? 0;
    // When the quote has no original price, the price stands in for it and the discount is 0.
    // Otherwise the difference is rounded to cents: an original of 1.25 against a price of 1 gives
    // 0.25.
    expect(invoice).toMatchObject({ final_delivery_fee: price, deliveryDiscount: Math.round(((quote.original ?? price) - price) * 100) / 100 });
    // The sum of two decimal fractions may be off in its last binary digits, so it is compared to
    // five places rather than exactly.
    expect(invoice.total).toBeCloseTo(10.5 + price, 5);
    expect(invoice.customer_address).toBe('شارع الرينبو، عمارة 12');
  });

  it('charges no delivery for pickup and offers the six methods with the service\'s pictures', async () => {
    const { invoice } = await checkoutFor(service, LAYLA, 1, meal);
    expect(invoice).toMatchObject({ final_delivery_fee: 0, total: 10.5, selected_payment_method: 1, quorvel_wallet: 0, show_popup: false, delivery_options: null });
    const methods = invoice.payment_methods as Json[];
    // The order of the list matters as well as its content: type 7 comes third, before the wallets
    // 4, 5 and 6.
    expect(methods.map((method) => method.payment_type)).toEqual([1, 3, 7, 4, 5, 6]);
    for (const method of methods) expect(method.image).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/checkout\/.+\.png$/);
    expect(invoice.invoice_total).toEqual([{ label: 'Total', value: '10.50 د' }]);
  });

  it('opens the demo store\'s popup', async () => {
    // The add-on's id is looked up rather than written down, and sent checked, so that the line
    // carries an add-on that belongs to item 154.
    const kunafa = [{ menu_id: 154, quantity: 1, item_options: [], item_addons: [{ value: Number((service.ctx.db.prepare('SELECT id FROM item_addons WHERE item_id = 154 LIMIT 1').get() as { id: number }).id), checked: true }], item_note: '' }];
    const { invoice } = await checkoutFor(service, LAYLA, 7, kunafa);
    expect(invoice).toMatchObject({ show_popup: true, popup_image: expect.stringContaining('/uploads/checkout/popup-kunafa.png') });
  });

  // Each body is built inside the test, since the address ids exist only after the inserts. The
  // second case pairs user 1 with the other customer's token, so the two must belong together and
  // not merely both exist.
  it.each([
    { case: 'another customer\'s address', body: (own: number, omars: number) => ({ ...LAYLA, address_id: omars }), message: INVOICE_TEXTS.noAddress },
    { case: 'another customer\'s token', body: (own: number) => ({ user_id: 1, token: OMAR.token, address_id: own }), message: TEXTS.notLoggedIn },
    { case: 'no token (the customer is checked)', body: (own: number) => ({ user_id: 1, address_id: own }), message: TEXTS.notLoggedIn },
  ])('refuses $case', async ({ body, message }) => {
    const own = addAddress(service, 1, 31.993, 35.87);
    const omars = addAddress(service, 2, 31.993, 35.87);
    // items travels as a string holding JSON, not as a nested object. The case's members are
    // spread last so that they set the identity and the address.
    const reply = await service.post('calculateDeliveryV2', { store_id: 1, items: `{"items": ${JSON.stringify(meal)}}`, coupon_code: '', ...body(own, omars) });
    expect(reply).toEqual(refusal(message));
  });
});

describe('placing an order', () => {
  it('stores the order with its lines and invoice at status 10 and sets the customer\'s document', async () => {
    // The coupon takes 1.05 off the 10.50 subtotal, which leaves the 9.45 expected in the order
    // row; the line itself keeps its 10.50.
    const { checkout } = await checkoutFor(service, LAYLA, 1, meal, { coupon: 'QUORVEL10' });
    const reply = await service.post('placeOrderV2', checkout);
    expect(reply).toMatchObject({ status: 1, message: CHECKOUT_TEXTS.placed, order_id: expect.any(Number) });
    const [order] = orders();
    expect(order).toMatchObject({ user_id: 1, order_status: 10, total: 9.45 });
    expect(service.ctx.db.prepare('SELECT name, quantity, item_total FROM order_lines').all()).toEqual([{ name: 'وجبة عائلية', quantity: 1, item_total: 10.5 }]);
    expect(service.ctx.db.prepare('SELECT coupon_code, coupon_discount FROM orders').get()).toEqual({ coupon_code: 'QUORVEL10', coupon_discount: 1.05 });
    // The document is read by the customer's id, 1, not by the order's.
    expect(service.ctx.orderDocuments.read(1)).toMatchObject({ active_order: true });
  });

  it('takes a delivery order whose total is the cart\'s, as the app sends it, and stores the invoice\'s', async () => {
    const addressId = addAddress(service, 1, 31.96, 35.9);
    const { cart, invoice, checkout } = await checkoutFor(service, LAYLA, 1, meal, { addressId, coupon: 'QUORVEL10' });
    expect(Number(invoice.final_delivery_fee)).toBeGreaterThan(0);
    // The body carries the cart's total, which differs from the invoice's once delivery is
    // charged. The service has to accept that figure and still store the invoice's total, as the
    // last check shows.
    expect(checkout.total).toBe(cart.total);
    expect(await service.post('placeOrderV2', checkout)).toMatchObject({ status: 1 });
    expect(orders()).toEqual([expect.objectContaining({ total: invoice.total })]);
  });

  // One member at a time is replaced in an otherwise valid body, so a refusal can be put down to
  // that member alone.
  it.each([
    { member: 'total', value: 0.5 },
    { member: 'subtotal', value: 1 },
    { member: 'delivery_fee', value: 0 },
    { member: 'coupon_discount', value: 10 },
    { member: 'quorvel_wallet', value: 5 },
  ])('refuses a tampered $member and stores nothing', async ({ member, value }) => {
    // A delivery address is needed here: with pickup the fee is already 0, and sending
    // delivery_fee 0 would change nothing.
    const addressId = addAddress(service, 1, 31.96, 35.9);
    const { checkout } = await checkoutFor(service, LAYLA, 1, meal, { addressId });
    const reply = await service.post('placeOrderV2', { ...checkout, [member]: value });
    expect(reply).toEqual({ status: 0, message: CHECKOUT_TEXTS.totalsChanged });
    expect([count(service, 'orders'), count(service, 'order_lines')]).toEqual([0, 0]);
    // The refusal must come before any write, so the customer's document is checked along with the
    // two tables.
    expect(service.ctx.orderDocuments.read(1)).toBeNull();
  });

  it.each([
    { case: 'paid cash', walletBalance: 0 },
    { case: 'paid partly from the wallet balance', walletBalance: 4 },
  ])('folds a confirmation sent twice into one order, and takes the same order again later: $case', async ({ walletBalance }) => {
    // Purpose 2 tops up the balance that the invoice then draws on, which makes the second case
    // post one more balance operation when the order is placed.
    if (walletBalance > 0) await payByWallet(service, LAYLA, walletBalance, 2);
    const { checkout } = await checkoutFor(service, LAYLA, 1, meal);
    const first = await service.post('placeOrderV2', checkout);
    const again = await service.post('placeOrderV2', checkout);
    expect(again).toEqual(first);
    expect(count(service, 'orders')).toBe(1);
    // Two operations are the top-up and the single charge for the order. A repeat that charged
    // again would make three, even if the order count stayed at one.
    expect(count(service, 'balance_operations')).toBe(walletBalance > 0 ? 2 : 0);
    // Moves the clock one millisecond beyond the window, counted from 10:00, so the same cart is
    // no longer taken for a repeat.
    service.setNow(Date.parse('2025-03-01T10:00:00Z') + DUPLICATE_WINDOW_MS + 1);
    // The first order used up the 4 from the balance, so the later body asks for nothing from it
    // and carries the full 10.50 instead of 6.50.
    const later = await service.post('placeOrderV2', { ...checkout, quorvel_wallet: 0, total: 10.5 });
    expect(later.order_id).not.toBe(first.order_id);
    expect(count(service, 'orders')).toBe(2);
  });

  it('refuses pickup where the store only delivers', async () => {
    const grocery = [{ menu_id: plainItemId(service.ctx.db, 12), quantity: 1, item_options: [], item_addons: [], item_note: '' }];
    const { checkout } = await checkoutFor(service, LAYLA, 12, grocery);
    expect(await service.post('placeOrderV2', checkout)).toEqual({ status: 0, message: CHECKOUT_TEXTS.noPickup });
  });

  it('refuses another customer\'s identifiers', async () => {
    const { checkout } = await checkoutFor(service, LAYLA, 1, meal);
    // Unlike the other refusals of this endpoint here, this one also carries login_required. The
    // body is complete and valid except for the token.
    expect(await service.post('placeOrderV2', { ...checkout, token: OMAR.token })).toEqual({ status: 0, message: TEXTS.notLoggedIn, login_required: 1 });
    expect(count(service, 'orders')).toBe(0);
  });
});

describe('paying an order with a wallet', () => {
  it('places the order with the transaction of exactly its total, once', async () => {
    const { checkout } = await checkoutFor(service, LAYLA, 1, meal, { paymentType: 4 });
    // Purpose 1 is a payment for an order, made before the order exists; the id it returns is what
    // links the two. The amount has to equal the checkout's total.
    const paid = await payByWallet(service, LAYLA, checkout.total, 1);
    expect(paid).toMatchObject({ status: 1, transaction_id: expect.stringMatching(/^QV[0-9A-F]{16}$/) });
    const order = { ...checkout, payment_transaction_id: paid.transaction_id };
    const placed = await service.post('placeOrderV2', order);
    expect(placed.status).toBe(1);
    // The lost reply: the same confirmation again is the same order.
    expect(await service.post('placeOrderV2', order)).toEqual(placed);
    // Another confirmation with the same transaction is answered with the order it paid.
    const { checkout: second } = await checkoutFor(service, LAYLA, 1, [{ ...meal[0], item_note: 'بدون بصل' }], { paymentType: 4 });
    // The changed note makes this a different cart, so a match on the cart's contents cannot
    // explain the equal reply. The transaction may pay for one order and no more.
    expect(await service.post('placeOrderV2', { ...second, payment_transaction_id: paid.transaction_id })).toEqual(placed);
    expect(orders()).toEqual([expect.objectContaining({ payment_transaction_id: paid.transaction_id })]);
  });

  // transaction and message are functions because the amount is known only once the checkout is
  // built, and the payment must run against the service of the current test.
  it.each([
    { case: 'no transaction', transaction: () => Promise.resolve(null), message: () => CHECKOUT_TEXTS.paymentMissing },
    { case: 'a made-up transaction', transaction: () => Promise.resolve('QV0000000000000000'), message: () => CHECKOUT_TEXTS.paymentMissing },
    { case: 'another customer\'s transaction', transaction: async (total: number) => (await payByWallet(service, OMAR, total, 1)).transaction_id, message: () => CHECKOUT_TEXTS.paymentMissing },
    { case: 'a top-up instead of an order payment', transaction: async (total: number) => (await payByWallet(service, LAYLA, total, 10)).transaction_id, message: () => CHECKOUT_TEXTS.paymentMissing },
    // The customer's own payment that does not fit goes back to the wallet balance.
    {
      case: 'a payment of another amount',
      // For a total of 10.50 this pays 9.50. The reply joins two texts with a line break: why the
      // payment was refused, and that the 9.50 was credited.
      transaction: async (total: number) => (await payByWallet(service, LAYLA, total - 1, 1)).transaction_id,
      message: (total: number) => `${CHECKOUT_TEXTS.paymentAmount}\n${UNUSED_PAYMENT_TEXTS.credited(total - 1)}`,
    },
    {
      case: 'a payment from another wallet',
      // The amount fits, but the money comes from wallet type 5 while the checkout chose payment
      // type 4. The whole total is credited.
      transaction: async (total: number) => (await payByWallet(service, LAYLA, total, 1, '0795551234', 5)).transaction_id,
      message: (total: number) => `${CHECKOUT_TEXTS.paymentWallet}\n${UNUSED_PAYMENT_TEXTS.credited(total)}`,
    },
  ])('refuses $case and stores no order', async ({ transaction, message }) => {
    const { checkout } = await checkoutFor(service, LAYLA, 1, meal, { paymentType: 4 });
    const reply = await service.post('placeOrderV2', { ...checkout, payment_transaction_id: await transaction(checkout.total) });
    expect(reply).toEqual({ status: 0, message: message(checkout.total) });
    expect(count(service, 'orders')).toBe(0);
  });
});

describe('the wallet exchange', () => {
  // The members in more are spread last and override the defaults. With otp null the request asks
  // for a code; the same body with the code completes the transfer, so the rest has to stay equal
  // between the two steps.
  const first = (more: Json = {}) => ({ ...LAYLA, amount: 5, sender_wallet: '0795551234', payment_purpose: 2, otp: null, wallet_type: 5, ...more });

  it('sends the code to the wallet number through the outbox and transfers once', async () => {
    expect(await service.post('payWallet', first())).toEqual({ status: 1, message: `${WALLET_TEXTS.codeSent}0795551234` });
    const code = lastWalletCode('0795551234');
    expect(code).toMatch(/^\d{4}$/);
    expect(await service.post('payWallet', first({ otp: code }))).toMatchObject({ status: 1, message: WALLET_TEXTS.toppedUp });
    // A used code is gone, so a repeat is told that no code is waiting and no second transfer is
    // written.
    expect(await service.post('payWallet', first({ otp: code }))).toEqual({ status: 0, message: WALLET_TEXTS.noCode });
    expect(count(service, 'wallet_transfers')).toBe(1);
  });

  it('refuses a wrong code five times, and then the right one too', async () => {
    await service.post('payWallet', first());
    const code = lastWalletCode('0795551234');
    // Picks a value that differs from the real code even when that code happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    const replies = [];
    // The tries are awaited one after another, because each reply names how many are left and the
    // order is compared below.
    for (let i = 0; i < 5; i += 1) replies.push((await service.post('payWallet', first({ otp: wrong }))).message);
    // The expected texts count down 4, 3, 2, 1, and the fifth wrong try gets the final refusal
    // instead of a 0.
    expect(replies).toEqual([1, 2, 3, 4].reverse().map((left) => `${WALLET_TEXTS.wrongCode}${left}`).concat(WALLET_TEXTS.tooManyTries));
    expect(await service.post('payWallet', first({ otp: code }))).toEqual({ status: 0, message: WALLET_TEXTS.tooManyTries });
    expect([count(service, 'wallet_transfers'), count(service, 'balance_operations')]).toEqual([0, 0]);
  });

  it.each([
    { case: 'the short wallet', body: { sender_wallet: SHORT_WALLET }, message: WALLET_TEXTS.shortOfFunds },
    { case: 'a number not of a wallet', body: { sender_wallet: '0895551234' }, message: WALLET_TEXTS.badWallet },
    { case: 'a method that is not a wallet', body: { wallet_type: 1 }, message: WALLET_TEXTS.unknownWallet },
    { case: 'an unknown purpose', body: { payment_purpose: 3 }, message: WALLET_TEXTS.unknownPurpose },
    { case: 'a top-up under the minimum', body: { amount: 0.5 }, message: expect.stringContaining(WALLET_TEXTS.belowMinimum) },
    { case: 'another customer\'s token', body: { token: OMAR.token }, message: TEXTS.notLoggedIn },
  ])('refuses $case before any code is sent', async ({ body, message }) => {
    expect(await service.post('payWallet', first(body))).toEqual(refusal(message));
    // An empty outbox shows that these checks run before the code is sent, so a refused request
    // costs the owner of the number no message.
    expect(service.ctx.outbox.list()).toEqual([]);
  });

  it('refuses a code used for another amount than the one it was sent for', async () => {
    await service.post('payWallet', first());
    // The code was sent for 5 and comes back with 50. It is bound to the data it was requested
    // with, so being the right digits is not enough.
    expect(await service.post('payWallet', first({ otp: lastWalletCode('0795551234'), amount: 50 }))).toEqual({ status: 0, message: WALLET_TEXTS.otherData });
  });

  // moves names the endpoint whose balance must rise for the purpose, and stays the one that must
  // remain at 0. Purposes 2 and 10 swap the two.
  it.each([
    { purpose: 2, moves: 'getCustomerBalance', stays: 'getCustomerDeliveryBalance' },
    { purpose: 10, moves: 'getCustomerDeliveryBalance', stays: 'getCustomerBalance' },
  ])('a top-up with purpose $purpose moves its own balance only', async ({ purpose, moves, stays }) => {
    await payByWallet(service, LAYLA, 7.5, purpose);
    const moved = await service.post(moves, LAYLA);
    expect(moved).toMatchObject({ status: 1, my_balance: 7.5, min_transfer: 1, default_wallet_option: 4 });
    // tr_date reads 13:00, three hours ahead of the 10:00 UTC from which the repeated order above
    // counts its window.
    expect(moved.balance_transactions).toEqual([expect.objectContaining({ amount: 7.5, tr_date: '2025-03-01 13:00:00' })]);
    // wallet_options is a JSON string inside the JSON reply, hence the extra parse. The slice
    // skips the first three payment methods and expects the rest in the same order.
    expect(JSON.parse(String(moved.wallet_options))).toEqual(PAYMENT_METHODS.slice(3).map((method) => expect.objectContaining({ wallet_id: method.payment_type, wallet_name: method.name })));
    expect(await service.post(stays, LAYLA)).toMatchObject({ my_balance: 0, balance_transactions: [] });
    expect(await service.post(moves, OMAR)).toMatchObject({ my_balance: 0 });
  });

  it('pays an order from the wallet balance first, and lists the payment among the operations', async () => {
    await payByWallet(service, LAYLA, 4, 2);
    const { invoice, checkout } = await checkoutFor(service, LAYLA, 1, meal);
    // The balance of 4 is taken off the 10.50 first, which leaves 6.50 to pay on delivery of the
    // order or at pickup.
    expect(invoice).toMatchObject({ quorvel_wallet: 4, total: 6.5 });
    const placed = await service.post('placeOrderV2', checkout);
    const balance = await service.post('getCustomerBalance', LAYLA);
    expect(balance.my_balance).toBe(0);
    // The newest operation comes first. The charge is stored as a negative amount with the order's
    // id, and -4 + 4 gives the balance of 0.
    expect(balance.balance_transactions).toEqual([expect.objectContaining({ amount: -4, oid: placed.order_id }), expect.objectContaining({ amount: 4 })]);
  });
});
