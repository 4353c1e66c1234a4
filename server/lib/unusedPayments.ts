import { walletData } from '../data/wallet';
import { balances } from './balances';
import type { Context } from './endpoint';
import { dinarText } from './money';
import { PAYMENT_PURPOSES } from './walletTransfers';

export const UNUSED_PAYMENT_TEXTS = {
  operation: 'إعادة مبلغ دفعة من محفظتك الإلكترونية لم يتم بها طلب',
  // Added to the refusal of the order the payment was made for.
  credited: (amount: number) => `أعدنا المبلغ المدفوع (${dinarText(amount)}) إلى رصيد محفظتك في كورفيل، وسيُستخدم تلقائياً لدفع طلبك`,
  creditedBefore: 'أعيد مبلغ هذه الدفعة إلى رصيد محفظتك في كورفيل من قبل، ارجع إلى السلة وأكمل طلبك ليُدفع من رصيدك',
} as const;

// Why a paid order transfer went to the wallet balance: its time passed, the service refused its
// order, or its confirmation had already placed the order with another payment.
export type CreditReason = 'unused' | 'refused' | 'repeated';

// Credits a paid order transfer that no order used to its customer's wallet balance, once, as an
// operation of its own; the guard row and the operation are one transaction. Answers the amount,
// or null when an order used it or it was credited before.
export function creditTransfer(ctx: Pick<Context, 'db' | 'now'>, transactionId: string, reason: CreditReason): number | null {
  const wallet = walletData(ctx.db);
  const money = balances(ctx.db);
  return ctx.db.transaction((): number | null => {
    const now = ctx.now().getTime();
    const credited = wallet.creditOnce(transactionId, PAYMENT_PURPOSES.order, reason, now);
    if (!credited) return null;
    money.record(credited.user_id, 'wallet', credited.amount, now, { transactionId, message: UNUSED_PAYMENT_TEXTS.operation });
    return credited.amount;
  })();
}

// Every paid order transfer older than the setting that no order used; answers how many were credited.
export function creditUnusedPayments(ctx: Pick<Context, 'db' | 'now' | 'settings'>): number {
  const madeBy = ctx.now().getTime() - ctx.settings.unusedPaymentMinutes * 60 * 1000;
  let credited = 0;
  for (const transactionId of walletData(ctx.db).unusedTransfers(PAYMENT_PURPOSES.order, madeBy)) {
    if (creditTransfer(ctx, transactionId, 'unused') !== null) credited += 1;
  }
  return credited;
}
