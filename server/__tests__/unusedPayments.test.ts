/*
 * Checks that a wallet transfer made for an order ends up in one place: the order that used it, or
 * a single credit on the wallet balance. A test prices a checkout, pays its invoice, then confirms
 * it through placeOrderV2, lets time pass for the sweep, or does both at once. Time moves only
 * where a test sets it, and the results are read from the orders, the wallet operations and the
 * balance as well as from the replies.
 */
import { checkoutData } from '../data/checkout';
import { INVOICE_TEXTS } from '../lib/invoice';
import { orderClock } from '../lib/orderClock';
import { creditTransfer, creditUnusedPayments, UNUSED_PAYMENT_TEXTS } from '../lib/unusedPayments';
import { CHECKOUT_TEXTS } from '../routes/checkout';
import { checkoutFor, count, LAYLA, OMAR, type Checkout } from '../testing/checkout';
import { balanceOf, operations, placeOrder, plainLine, transfer } from '../testing/money';
import { servicePerTest, START_AT } from '../testing/service';

const service = servicePerTest();

const MINUTE = 60 * 1000;
/**
 * Minutes count from START_AT, not from the time last set: at(31) after at(30) moves the service
 * on by one minute.
 */
const at = (minutes: number): number => Date.parse(START_AT) + minutes * MINUTE;
/**
 * The sign filter drops debits, so the length of the result is how many times this transfer was
 * credited to customer 1.
 */
const credits = (transactionId: string) => operations(service, 1, 'wallet').filter((operation) => operation.transaction_id === transactionId && operation.amount > 0);
const ordersPaidBy = (transactionId: string): number =>
  (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE payment_transaction_id = ?').get(transactionId) as { n: number }).n;
// What the simulated provider took from the customer's wallets, all told.
const providerTaken = (): number =>
  (service.ctx.db.prepare('SELECT COALESCE(SUM(250 - balance), 0) AS taken FROM provider_wallets WHERE wallet_number LIKE ?').get('0796%') as { taken: number }).taken;

// An order's checkout paid by a wallet transfer of its total, not placed yet.
async function paidCheckout(storeId = 1): Promise<{ checkout: Checkout; paymentId: string }> {
  const { checkout, invoice } = await checkoutFor(service, LAYLA, storeId, [plainLine(service, storeId, 2)], { paymentType: 4 });
  // The invoice's total is what the balance leaves to pay, while checkout.total is the whole
  // price. The last argument is the kind of transfer: 1 pays for an order, 2 and 10 are the
  // top-ups used below.
  const paymentId = await transfer(service, LAYLA, Number(invoice.total), 1);
  return { checkout: { ...checkout, payment_transaction_id: paymentId }, paymentId };
}

describe('a lost reply', () => {
  it.each([
    { case: 'paid by the wallet alone', walletBalance: 0, secondOk: 'sends the same payment' },
    { case: 'paid partly from the wallet balance', walletBalance: 2, secondOk: 'sends the same payment' },
    { case: 'paid by the wallet alone', walletBalance: 0, secondOk: 'pays again' },
    { case: 'paid partly from the wallet balance', walletBalance: 2, secondOk: 'pays again' },
  ])('and a second OK that $secondOk place one order and debit once, $case', async ({ walletBalance, secondOk }) => {
    // The top-up has to come before the checkout is priced, or the invoice would not count on the
    // balance for its part.
    if (walletBalance > 0) await transfer(service, LAYLA, walletBalance, 2);
    const { checkout, paymentId } = await paidCheckout();
    const first = await service.post('placeOrderV2', checkout);
    expect(first.status).toBe(1);
    // A second payment differs from the first body only in its transaction id, which no order
    // names yet. The clock therefore stays where it is in that case and moves on only for a
    // repeated payment.
    const again = secondOk === 'pays again' ? { ...checkout, payment_transaction_id: await transfer(service, LAYLA, Number(checkout.total) - walletBalance, 1) } : checkout;
    // Also after the first one's duplicate window: its payment names the order.
    if (secondOk === 'sends the same payment') service.setNow(at(30));
    expect(await service.post('placeOrderV2', again)).toEqual(first);
    expect([count(service, 'orders'), ordersPaidBy(paymentId)]).toEqual([1, 1]);
    // All the customer paid in, less what the balance still holds, is the order's total: a second
    // payment went back to the balance, and the balance paid its part once.
    expect(Math.round((providerTaken() - balanceOf(service, 1, 'wallet')) * 100) / 100).toBe(checkout.total);
    // Only the balance's part appears as an operation of the order, here one debit of 2; an order
    // paid by the transfer alone has none.
    expect(operations(service, 1, 'wallet').filter((operation) => operation.order_id === first.order_id).map((operation) => operation.amount)).toEqual(walletBalance > 0 ? [-walletBalance] : []);
  });
});

describe('an order refused after its payment', () => {
  // What changed between the payment and the confirmation.
  const CAUSES = [
    { case: 'a top-up made the invoice change', change: () => transfer(service, LAYLA, 3, 2).then(() => 3), message: CHECKOUT_TEXTS.totalsChanged },
    {
      case: 'the store closed',
      // Each change resolves to what it added to the balance: 0 here, 3 for the top-up. The test
      // adds that to the balance it expects at the end.
      change: () => Promise.resolve(service.ctx.db.prepare('UPDATE stores SET available = 0 WHERE id = 1').run()).then(() => 0),
      message: INVOICE_TEXTS.storeClosed,
    },
    {
      case: 'the only item sold out',
      // This relies on plainLine picking the same item as it did for the checkout; marking a
      // different one would leave the cart with something to sell.
      change: () => Promise.resolve(service.ctx.db.prepare('UPDATE menu_items SET out_of_stock = 1 WHERE id = ?').run(plainLine(service, 1).menu_id)).then(() => 0),
      message: INVOICE_TEXTS.emptyCart,
    },
  ];

  it.each(CAUSES)('credits the payment to the wallet balance once and says so: $case', async ({ change, message }) => {
    const { checkout, paymentId } = await paidCheckout();
    // The change must follow the payment. Made earlier, it would already be part of the invoice
    // and the order would not be refused for it.
    const toppedUp = await change();
    const refused = await service.post('placeOrderV2', checkout);
    expect(refused).toEqual({ status: 0, message: `${message}\n${UNUSED_PAYMENT_TEXTS.credited(checkout.total)}` });
    expect(credits(paymentId)).toEqual([expect.objectContaining({ amount: checkout.total, order_id: null, message: UNUSED_PAYMENT_TEXTS.operation })]);
    // Sent again, or swept later: nothing more.
    expect(await service.post('placeOrderV2', checkout)).toEqual({ status: 0, message: UNUSED_PAYMENT_TEXTS.creditedBefore });
    // Past the default half hour, so the sweep would credit the payment now if the refusal had not
    // already done so.
    service.setNow(at(45));
    orderClock(service.ctx).tick();
    expect(credits(paymentId)).toHaveLength(1);
    expect(balanceOf(service, 1, 'wallet')).toBe(Math.round((toppedUp + checkout.total) * 100) / 100);
    expect(count(service, 'orders')).toBe(0);
  });

  it('does not credit another customer\'s payment named by the order', async () => {
    const { checkout } = await checkoutFor(service, LAYLA, 1, [plainLine(service, 1)], { paymentType: 4 });
    // Same amount and kind as a valid payment for this checkout, so the owner is the only thing
    // wrong with it.
    const omars = await transfer(service, OMAR, checkout.total, 1);
    const refused = await service.post('placeOrderV2', { ...checkout, payment_transaction_id: omars });
    expect(refused).toEqual({ status: 0, message: CHECKOUT_TEXTS.paymentMissing });
    // Counts the credits of all customers, so one given to the payment's owner would fail the test
    // too.
    expect(count(service, 'transfer_credits')).toBe(0);
  });
});

describe('a payment no order used', () => {
  it.each([
    { case: 'after the default half hour', settings: {}, due: 30 },
    { case: 'after the time set', settings: { unusedPaymentMinutes: 5 }, due: 5 },
  ])('is credited to the wallet balance once, $case', async ({ settings, due }) => {
    // The restart comes first, so that the clock and the payment below belong to the service with
    // these settings.
    await service.restart(settings);
    const clock = orderClock(service.ctx);
    const { checkout, paymentId } = await paidCheckout();
    // One second short of the deadline, a tick must still leave the payment alone.
    service.setNow(at(due) - 1000);
    clock.tick();
    expect(credits(paymentId)).toEqual([]);
    // Ticks at the deadline, shortly after it and an hour later must add up to one credit; the
    // test does not tell which of them made it.
    for (const minutes of [due, due + 1, due + 2, due + 60]) {
      service.setNow(at(minutes));
      clock.tick();
    }
    expect(credits(paymentId)).toEqual([expect.objectContaining({ amount: checkout.total, message: UNUSED_PAYMENT_TEXTS.operation })]);
    // The app's kept payment is no longer a way to pay: the balance now pays the order.
    expect(await service.post('placeOrderV2', checkout)).toEqual({ status: 0, message: UNUSED_PAYMENT_TEXTS.creditedBefore });
    expect(count(service, 'orders')).toBe(0);
  });

  it('is credited by the running service while its order clock stands still, which steps no order', async () => {
    const { orderId } = await placeOrder(service, LAYLA, 1);
    const { checkout, paymentId } = await paidCheckout();
    // Fake timers have to be in place before start(), or its timer would be a real one that
    // advanceTimersByTime cannot fire.
    jest.useFakeTimers();
    try {
      const stop = orderClock(service.ctx).start();
      // The payment falls due only after the clock has started, so the credit must come from a
      // timer run and not from start() itself.
      service.setNow(at(31));
      jest.advanceTimersByTime(60 * 1000);
      stop();
    } finally {
      jest.useRealTimers();
    }
    expect(credits(paymentId)).toEqual([expect.objectContaining({ amount: checkout.total })]);
    expect(service.ctx.db.prepare('SELECT order_status FROM orders WHERE order_id = ?').get(orderId)).toEqual({ order_status: 10 });
  });

  it.each([
    { case: 'a payment its order used in time', make: async () => (await placeOrder(service, LAYLA, 1, { paymentType: 4 })).checkout.payment_transaction_id },
    { case: 'a wallet top-up', make: () => transfer(service, LAYLA, 5, 2) },
    { case: 'a delivery-balance top-up', make: () => transfer(service, LAYLA, 5, 10) },
  ])('leaves $case alone', async ({ make }) => {
    const paymentId = String(await make());
    // Taken after the payment is made, so that a top-up's own operation counts as already there.
    const before = operations(service, 1, 'wallet');
    // Two hours is far past the default deadline, so age alone would make each of these due; being
    // used or being a top-up is what keeps them out.
    service.setNow(at(120));
    expect(creditUnusedPayments(service.ctx)).toBe(0);
    expect(operations(service, 1, 'wallet')).toEqual(before);
    expect(service.ctx.db.prepare('SELECT * FROM transfer_credits WHERE transaction_id = ?').all(paymentId)).toEqual([]);
  });

  it.each([
    { case: 'the sweeps asked first', defer: false },
    { case: 'the confirmations sent first', defer: true },
  ])('is credited or used, never both and never twice, when everything asks at once: $case', async ({ defer }) => {
    const clock = orderClock(service.ctx);
    const { checkout, paymentId } = await paidCheckout();
    service.setNow(at(31));
    // A total the invoice does not match: if this body arrives first, the order is refused and the
    // payment credited; after a placed order it gets that order's reply.
    const tampered = { ...checkout, total: checkout.total + 1 };
    // Deferred, the sweeps meet the confirmations on their way through the service.
    const sweep = (work: () => unknown) => (defer ? new Promise<void>((resolve) => setTimeout(resolve, 2)) : Promise.resolve()).then(work);
    // The four confirmations start here without being awaited, so the sweeps on the next line run
    // in among them.
    const replies = Promise.all([checkout, tampered, checkout, tampered].map((body) => service.post('placeOrderV2', body)));
    await Promise.all([replies, sweep(() => clock.tick()), sweep(() => creditUnusedPayments(service.ctx)), sweep(() => creditTransfer(service.ctx, paymentId, 'unused'))]);
    const used = ordersPaidBy(paymentId);
    // Either outcome passes, 1 + 0 or 0 + 1. A sum of 2 would mean the payment was spent twice,
    // and 0 that it was lost.
    expect(used + credits(paymentId).length).toBe(1);
    expect(count(service, 'orders')).toBe(used);
    expect(balanceOf(service, 1, 'wallet')).toBe(used === 1 ? 0 : checkout.total);
    // Once placed, every confirmation naming the payment is answered with that order.
    expect((await replies).filter((reply) => reply.status === 1)).toHaveLength(used === 1 ? 4 : 0);
  });

  it.each([
    { case: 'a credited payment cannot be taken by an order', first: 'credit', then: 'use' },
    { case: 'a used payment cannot be credited', first: 'use', then: 'credit' },
  ])('holds in the data: $case', async ({ first, then }) => {
    const { paymentId } = await paidCheckout();
    // Goes to the data layer directly, so the second step has to be refused there, without the
    // help of a route's checks.
    const data = checkoutData(service.ctx.db);
    // An order row of the customer's for the payment to go to.
    const { orderId } = await placeOrder(service, LAYLA, 1);
    // creditTransfer gives null when it credits nothing; the comparison turns that into the same
    // true or false that useTransfer returns.
    const steps = { credit: () => creditTransfer(service.ctx, paymentId, 'refused') !== null, use: () => data.useTransfer(orderId, paymentId) };
    expect(steps[first as keyof typeof steps]()).toBe(true);
    expect(steps[then as keyof typeof steps]()).toBe(false);
  });
});
