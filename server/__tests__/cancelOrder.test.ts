/*
 * Places orders, cancels them over the API and checks the status, the refunds, the balances and
 * the customer's list of running orders. Cancelling works while an order has status 10 and moves
 * it to 43; one step of the order clock moves it to 20, after which it is refused. Money returns
 * to the account it came from, except that an electronic payment goes to the wallet. Repeated and
 * simultaneous cancels must not pay back twice.
 */
import { orderClock } from '../lib/orderClock';
import type { OrderDocument } from '../lib/orderDocuments';
import { REFUND_TEXTS } from '../lib/refunds';
import { ORDER_TEXTS } from '../routes/orders';
import { LAYLA, OMAR, type Json } from '../testing/checkout';
import { AMMAN_ADDRESS, balanceOf, placeOrder, transfer } from '../testing/money';
import { servicePerTest } from '../testing/service';

const service = servicePerTest();

const statusOf = (orderId: number): number => (service.ctx.db.prepare('SELECT order_status FROM orders WHERE order_id = ?').get(orderId) as { order_status: number }).order_status;
/**
 * Charges are booked as negative amounts, so the sign alone separates refunds from payments of the
 * same order. Sorting by id keeps booking order, which the expectations rely on: wallet first,
 * then delivery.
 */
const refundsOf = (orderId: number) => service.ctx.db.prepare('SELECT account, amount, message FROM balance_operations WHERE order_id = ? AND amount > 0 ORDER BY id').all(orderId);
const cancel = (orderId: number, who = LAYLA) => service.post('cancelOrder', { ...who, order_id: orderId });
/**
 * Reads the order as the customer's app would see it. The result is undefined once the order has
 * left the running list, and that is how a cancelled order is recognised.
 */
const listed = async (orderId: number): Promise<Json | undefined> =>
  ((await service.post('currentOrderDetail', LAYLA)).in_process as { in_process: Json[] }).in_process.find((entry) => entry.order_id === orderId);

// Both balances topped up, then a delivery order they pay part of.
async function paidFromBalances() {
  // The address makes it a delivery order, so there is a fee for the delivery balance to pay. What
  // each account paid is measured as the drop from its top-up: a wallet going from 5 to 0 gives 5.
  await transfer(service, LAYLA, 5, 2);
  await transfer(service, LAYLA, 1, 10);
  const placed = await placeOrder(service, LAYLA, 1, { at: AMMAN_ADDRESS });
  return { orderId: placed.orderId, wallet: 5 - balanceOf(service, 1, 'wallet'), delivery: 1 - balanceOf(service, 1, 'delivery') };
}

/**
 * Subtracting balances leaves floating-point residue: 1 - 0.9 gives 0.09999999999999998, which
 * would not equal a booked 0.1. Rounding to two decimals removes it.
 */
const round = (n: number): number => Math.round(n * 100) / 100;

describe('cancelling an order before the store accepts it', () => {
  it('cancels a sent order once, returns what the balances paid and writes the document', async () => {
    const { orderId, wallet, delivery } = await paidFromBalances();
    // Without these two checks an order paid from one balance alone would still reach the refund
    // checks, and the failure there would be harder to read.
    expect(wallet).toBeGreaterThan(0);
    expect(delivery).toBeGreaterThan(0);
    expect(await listed(orderId)).toMatchObject({ order_status: 10, can_cancel: 1 });
    // Listening starts after the order is placed, and empty documents are skipped, so the single
    // document expected below is the one written by the cancel.
    const heard: OrderDocument[] = [];
    const stop = service.ctx.orderDocuments.subscribe(LAYLA.user_id, (document) => document && heard.push(document));

    expect(await cancel(orderId)).toMatchObject({ status: 1, message: ORDER_TEXTS.cancelled });
    expect(statusOf(orderId)).toBe(43);
    expect(refundsOf(orderId)).toEqual([
      { account: 'wallet', amount: round(wallet), message: REFUND_TEXTS.wallet(orderId) },
      { account: 'delivery', amount: round(delivery), message: REFUND_TEXTS.delivery(orderId) },
    ]);
    expect([balanceOf(service, 1, 'wallet'), balanceOf(service, 1, 'delivery')]).toEqual([5, 1]);
    expect(heard).toHaveLength(1);
    // What subscribers heard and what a later read returns must be the same document.
    expect(service.ctx.orderDocuments.read(LAYLA.user_id)).toEqual(heard[0]);
    stop();

    // Again, and after the clock's later steps: nothing moves and nothing more comes back.
    expect(await cancel(orderId)).toMatchObject({ status: 0, message: ORDER_TEXTS.cannotCancel });
    orderClock(service.ctx).advance(orderId);
    expect(refundsOf(orderId)).toHaveLength(2);
    expect(await listed(orderId)).toBeUndefined();
    expect([balanceOf(service, 1, 'wallet'), balanceOf(service, 1, 'delivery')]).toEqual([5, 1]);
  });

  it('returns an electronic-wallet payment to the wallet balance', async () => {
    // No balance is topped up, so the electronic payment covers the full invoice total. It comes
    // back as one wallet credit with its own message, not the one used for wallet money.
    const placed = await placeOrder(service, LAYLA, 1, { paymentType: 4 });
    expect(await cancel(placed.orderId)).toMatchObject({ status: 1 });
    expect(refundsOf(placed.orderId)).toEqual([{ account: 'wallet', amount: Number(placed.invoice.total), message: REFUND_TEXTS.transfer(placed.orderId) }]);
  });

  it('refuses once the store has taken the order, and lists it as not cancellable', async () => {
    const { orderId } = await paidFromBalances();
    orderClock(service.ctx).advance(orderId);
    expect(statusOf(orderId)).toBe(20);
    expect(await cancel(orderId)).toMatchObject({ status: 0, message: ORDER_TEXTS.cannotCancel });
    expect(statusOf(orderId)).toBe(20);
    expect(refundsOf(orderId)).toEqual([]);
    expect(await listed(orderId)).toMatchObject({ order_status: 20, can_cancel: 0 });
  });

  it('returns the money once when two cancels arrive together', async () => {
    const { orderId } = await paidFromBalances();
    // Neither request waits for the other, so either may win; sorting the statuses makes the check
    // independent of which one did. Two refund rows then mean one for each account, not one for
    // each request.
    const replies = await Promise.all([cancel(orderId), cancel(orderId)]);
    expect(replies.map((reply) => reply.status).sort()).toEqual([0, 1]);
    expect(refundsOf(orderId)).toHaveLength(2);
    expect([balanceOf(service, 1, 'wallet'), balanceOf(service, 1, 'delivery')]).toEqual([5, 1]);
  });

  it('refuses another customer\'s order as unknown and leaves it as it was', async () => {
    const { orderId } = await paidFromBalances();
    // The answer differs from the one for an order too far along to cancel, so Omar learns nothing
    // about its state.
    expect(await cancel(orderId, OMAR)).toMatchObject({ status: 0, message: ORDER_TEXTS.noSuchOrder });
    expect(statusOf(orderId)).toBe(10);
    expect(refundsOf(orderId)).toEqual([]);
  });
});
