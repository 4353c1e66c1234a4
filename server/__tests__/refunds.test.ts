/*
 * Checks that money paid for an order that ends without delivery comes back exactly once,
 * whichever path notices it first. Most tests top up LAYLA's balances, place an order that they
 * partly pay for and bring it to one step before its end with the order clock; the last step or a
 * sweep by refundDueOrders then makes the refund. The ledger of balance operations is the
 * evidence: payments are negative rows and refunds positive ones naming the order. The last block
 * reads the same refund from the four replies that show an order's rows.
 */
import { DEMO_CHECKOUT } from '../db/seedCheckout';
import { orderClock } from '../lib/orderClock';
import { refundDueOrders, REFUND_LABEL, REFUND_TEXTS } from '../lib/refunds';
import { ORDER_TEXTS } from '../routes/orders';
import { LAYLA, type Json } from '../testing/checkout';
import { AMMAN_ADDRESS, balanceOf, MAFRAQ_ADDRESS, operations, placeOrder, transfer } from '../testing/money';
import { servicePerTest } from '../testing/service';

const service = servicePerTest();

const statusOf = (orderId: number): number => (service.ctx.db.prepare('SELECT order_status FROM orders WHERE order_id = ?').get(orderId) as { order_status: number }).order_status;
/**
 * Only positive rows count, which leaves out what the order itself took from the balances. Sorted
 * by id, the wallet refund comes before the delivery one.
 */
const refundsOf = (orderId: number) => service.ctx.db.prepare('SELECT account, amount, message FROM balance_operations WHERE order_id = ? AND amount > 0 ORDER BY id').all(orderId);

// The two demo cases of an order that ends without delivery, and the steps before its last one.
const ENDINGS = [
  { case: 'turned down by the store (41)', store: DEMO_CHECKOUT.rejectingStore, at: AMMAN_ADDRESS, before: 0, status: 41 },
  { case: 'failed by the driver (42)', store: DEMO_CHECKOUT.failingDriverStore, at: MAFRAQ_ADDRESS, before: 4, status: 42 },
];

// Both balances topped up, then a delivery order they pay part of; the order stands one step before its end.
async function paidFromBalances(ending: (typeof ENDINGS)[number]) {
  // Puts 5 into the wallet and 1 into the delivery balance, the last argument choosing which. The
  // top-ups must come before the order, or it would have nothing to draw on.
  await transfer(service, LAYLA, 5, 2);
  await transfer(service, LAYLA, 1, 10);
  const placed = await placeOrder(service, LAYLA, ending.store, { at: ending.at });
  const clock = orderClock(service.ctx);
  // Zero steps leave the order at 10, where the store turns it down next. Four steps take it
  // through 20, 21 and 25 to 30, where the driver fails next.
  for (let i = 0; i < ending.before; i += 1) clock.advance(placed.orderId);
  // In each ledger the first operation is the top-up and the second the payment, stored as a
  // negative amount and turned round here. If the payment is missing the result is 0, which the
  // checks on a positive amount then catch.
  const paid = { wallet: -(operations(service, 1, 'wallet')[1]?.amount ?? 0), delivery: -(operations(service, 1, 'delivery')[1]?.amount ?? 0) };
  return { ...placed, clock, paid };
}

describe('an order that ends without delivery', () => {
  it.each(ENDINGS)('returns what each balance paid, once, when $case', async (ending) => {
    const { orderId, clock, paid } = await paidFromBalances(ending);
    // Both balances must really have paid something, or a refund of nothing would pass as correct.
    expect(paid.wallet).toBeGreaterThan(0);
    expect(paid.delivery).toBeGreaterThan(0);
    // Rounded to two decimals because 1 - 0.9 in floating point is 0.09999999999999998 and would
    // not equal the stored 0.1.
    expect([balanceOf(service, 1, 'wallet'), balanceOf(service, 1, 'delivery')]).toEqual([5 - paid.wallet, 1 - paid.delivery].map((n) => Math.round(n * 100) / 100));

    clock.advance(orderId);
    expect(statusOf(orderId)).toBe(ending.status);
    // One row for each balance with exactly its own share: the delivery part does not go to the
    // wallet.
    expect(refundsOf(orderId)).toEqual([
      { account: 'wallet', amount: paid.wallet, message: REFUND_TEXTS.wallet(orderId) },
      { account: 'delivery', amount: paid.delivery, message: REFUND_TEXTS.delivery(orderId) },
    ]);
    // Every later look at the order returns nothing more.
    clock.advance(orderId);
    clock.tick();
    expect(refundDueOrders(service.ctx.db, service.ctx.now().getTime())).toBe(0);
    // Back to 5 and 1, the amounts before the order.
    expect([balanceOf(service, 1, 'wallet'), balanceOf(service, 1, 'delivery')]).toEqual([5, 1]);
    // The customer's history lists the refund as an operation of its own naming the order.
    const history = (await service.post('getCustomerBalance', LAYLA)).balance_transactions as Json[];
    expect(history[0]).toMatchObject({ amount: paid.wallet, oid: orderId, message: REFUND_TEXTS.wallet(orderId) });
  });

  it.each(ENDINGS)('returns the wallet part once when the last step, the sweep and the customer\'s retry run at once: $case', async (ending) => {
    const { orderId, clock, checkout, paid } = await paidFromBalances(ending);
    // The clock and the sweep are plain calls, so each is put into a promise callback to run among
    // the steps of the request instead of before it is sent.
    const [, retried] = await Promise.all([
      Promise.resolve().then(() => clock.advance(orderId)),
      service.post('placeOrderV2', checkout),
      Promise.resolve().then(() => refundDueOrders(service.ctx.db, service.ctx.now().getTime())),
      Promise.resolve().then(() => clock.tick()),
      Promise.resolve().then(() => refundDueOrders(service.ctx.db, service.ctx.now().getTime())),
    ]);
    // The retry repeats the checkout that was already placed and gets the same order id back, so
    // it neither makes a second order nor takes the money again.
    expect(retried).toMatchObject({ status: 1, order_id: orderId });
    expect(statusOf(orderId)).toBe(ending.status);
    // Two rows in all, one for each balance, however many of the five paths saw the ended order.
    expect(refundsOf(orderId)).toHaveLength(2);
    expect(refundsOf(orderId)).toEqual(expect.arrayContaining([expect.objectContaining({ account: 'wallet', amount: paid.wallet })]));
    expect(balanceOf(service, 1, 'wallet')).toBe(5);
  });

  it('catches up on an order that ended some other way, once', async () => {
    const { orderId, paid } = await paidFromBalances(ENDINGS[0]);
    // Ended outside the clock (by the support team, say): the next sweep returns the money.
    service.ctx.db.prepare('UPDATE orders SET order_status = 43 WHERE order_id = ?').run(orderId);
    // The sweep counts orders and not rows: it returns 1 although two balances get money back.
    expect(refundDueOrders(service.ctx.db, service.ctx.now().getTime())).toBe(1);
    expect(refundDueOrders(service.ctx.db, service.ctx.now().getTime())).toBe(0);
    expect(refundsOf(orderId)).toEqual([expect.objectContaining({ account: 'wallet', amount: paid.wallet }), expect.objectContaining({ account: 'delivery', amount: paid.delivery })]);
  });

  it.each(ENDINGS)('returns an electronic-wallet payment to the wallet balance, once, when $case', async (ending) => {
    const placed = await placeOrder(service, LAYLA, ending.store, { at: ending.at, paymentType: 4 });
    const clock = orderClock(service.ctx);
    // The bound is inclusive, so this makes one step more than the helper above and ends the
    // order: one advance for 41, five for 42.
    for (let i = 0; i <= ending.before; i += 1) clock.advance(placed.orderId);
    expect(statusOf(placed.orderId)).toBe(ending.status);
    const paid = Number(placed.invoice.total);
    expect(paid).toBeGreaterThan(0);
    // The whole invoice total returns as a single wallet row, since no balance took part in the
    // payment.
    expect(refundsOf(placed.orderId)).toEqual([{ account: 'wallet', amount: paid, message: REFUND_TEXTS.transfer(placed.orderId) }]);
    clock.tick();
    expect(refundDueOrders(service.ctx.db, service.ctx.now().getTime())).toBe(0);
    // No top-up was made in this test, so the wallet holds the refund and nothing else.
    expect(balanceOf(service, 1, 'wallet')).toBe(paid);
  });

  it('returns nothing for a delivered order or one paid in cash', async () => {
    // Placed before the top-up on purpose: with an empty wallet the order is paid wholly in cash.
    // Swapping these lines would let the balance pay a part and there would be a refund.
    const cash = await placeOrder(service, LAYLA, DEMO_CHECKOUT.rejectingStore);
    await transfer(service, LAYLA, 5, 2);
    const delivered = await placeOrder(service, LAYLA, 1);
    expect(Number(delivered.invoice.quorvel_wallet)).toBeGreaterThan(0);
    const clock = orderClock(service.ctx);
    // Without an order id advance moves all orders. The cash order stops at 41 after the first
    // step while the other goes on to 35.
    for (let i = 0; i < 6; i += 1) clock.advance();
    expect([statusOf(delivered.orderId), statusOf(cash.orderId)]).toEqual([35, 41]);
    expect([refundsOf(delivered.orderId), refundsOf(cash.orderId)]).toEqual([[], []]);
    expect(Number(cash.invoice.quorvel_wallet)).toBe(0);
  });
});

describe('the refund among the order\'s rows', () => {
  // Where each reply keeps an order's rows, and how it writes an amount.
  const READERS = [
    { reply: 'currentOrderDetail', rows: (answer: Json) => ((answer.in_process as Json).in_process as Json[])[0]?.price, label: REFUND_LABEL, text: (n: number) => n.toFixed(2) },
    { reply: 'oldOrderDetail', rows: (answer: Json) => ((answer.past as Json).past as Json[])[0]?.price, label: REFUND_LABEL, text: (n: number) => n.toFixed(2) },
    { reply: 'getOrderInfo', rows: (answer: Json) => answer.order_total, label: REFUND_LABEL, text: (n: number) => `${n.toFixed(2)} د` },
    { reply: 'getOrderData', rows: (answer: Json) => answer.order_general_info, label: ORDER_TEXTS.refunded, text: (n: number) => `${n.toFixed(2)} د` },
  ];

  it.each(READERS)('$reply carries the refund as a row of its own, after the invoice\'s', async ({ reply, rows, label, text }) => {
    const { orderId, clock, paid } = await paidFromBalances(ENDINGS[0]);
    // Past orders list it only once it has ended.
    const before = (rows(await service.post(reply, { ...LAYLA, order_id: orderId })) ?? []) as Json[];
    expect(before.filter((row) => row.label === label)).toEqual([]);
    // The first ending stands at 10, so this single step ends the order. It is still in the
    // current list afterwards and already in the past one, which is why all four replies can be
    // read at this point.
    clock.advance(orderId);
    const after = rows(await service.post(reply, { ...LAYLA, order_id: orderId })) as Json[];
    // The customer sees one row with both shares added up, although the ledger holds two. It has
    // to be the last row, after the invoice's own.
    expect(after.filter((row) => row.label === label)).toEqual([{ label, value: text(paid.wallet + paid.delivery) }]);
    expect(after.at(-1)?.label).toBe(label);
  });
});
