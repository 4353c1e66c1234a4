import { refundData } from '../data/refunds';
import type { Database } from '../db/database';
import { balances } from './balances';
import { roundMoney } from './money';

// 40 to 43: turned down or failed, by the driver or the store.
export const INCOMPLETE_STATUSES = { from: 40, to: 43 } as const;
export const isIncomplete = (status: number): boolean => status >= INCOMPLETE_STATUSES.from && status <= INCOMPLETE_STATUSES.to;

export const REFUND_TEXTS = {
  wallet: (orderId: number) => `إعادة ما دفعته من رصيدك للطلب رقم ${orderId} لأنه لم يكتمل`,
  delivery: (orderId: number) => `إعادة رسوم التوصيل المدفوعة من رصيد التوصيل للطلب رقم ${orderId} لأنه لم يكتمل`,
  // A transfer cannot be sent back to the electronic wallet from here: it goes to the wallet balance.
  transfer: (orderId: number) => `إعادة ما دفعته من محفظتك الإلكترونية للطلب رقم ${orderId} إلى رصيدك لأنه لم يكتمل`,
} as const;

// The order's own row of the refund among its invoice rows, in the invoice's language.
export const REFUND_LABEL = 'Refund';

export type Refund = { wallet: number; delivery: number; transfer: number };

// Returns to each balance what it paid for the order, and the electronic-wallet transfer that paid it to
// the wallet balance, as operations naming it, once: the refund row
// is the guard, written in the same transaction. Null when it was returned before or nothing was paid.
export function refundOrder(db: Database, order: { orderId: number; userId: number }, atMs: number): Refund | null {
  const refunds = refundData(db);
  const money = balances(db);
  return db.transaction((): Refund | null => {
    const paid = refunds.paidFromBalances(order.orderId);
    const wallet = Math.max(0, roundMoney(-paid.wallet));
    const delivery = Math.max(0, roundMoney(-paid.delivery));
    const paidTransfer = refunds.paidTransfer(order.orderId);
    const transfer = Math.max(0, roundMoney(paidTransfer?.amount ?? 0));
    if (wallet === 0 && delivery === 0 && transfer === 0) return null;
    if (!refunds.addRefund(order.orderId, { wallet, delivery, transfer }, atMs)) return null;
    if (wallet > 0) money.record(order.userId, 'wallet', wallet, atMs, { orderId: order.orderId, message: REFUND_TEXTS.wallet(order.orderId) });
    if (delivery > 0) money.record(order.userId, 'delivery', delivery, atMs, { orderId: order.orderId, message: REFUND_TEXTS.delivery(order.orderId) });
    if (transfer > 0 && paidTransfer) {
      money.record(order.userId, 'wallet', transfer, atMs, { orderId: order.orderId, transactionId: paidTransfer.transaction_id, message: REFUND_TEXTS.transfer(order.orderId) });
    }
    return { wallet, delivery, transfer };
  })();
}

// Catches up on incomplete orders whose refund was not made with their last step (one that ended
// some other way, or before refunds existed); answers how many were refunded.
export function refundDueOrders(db: Database, atMs: number): number {
  let refunded = 0;
  for (const order of refundData(db).due(INCOMPLETE_STATUSES.from, INCOMPLETE_STATUSES.to)) {
    if (refundOrder(db, { orderId: order.order_id, userId: order.user_id }, atMs)) refunded += 1;
  }
  return refunded;
}
