import { repository } from './repository';

export type PaidFromBalances = { wallet: number; delivery: number };

export type PaidTransfer = { transaction_id: string; amount: number };

// Orders that ended without delivery: what the balances paid for them, and the refund made once.
export const refundData = repository((db) => {
  const paid = db.prepare('SELECT account, COALESCE(SUM(amount), 0) AS amount FROM balance_operations WHERE order_id = ? GROUP BY account');
  const transfer = db.prepare('SELECT transaction_id, amount FROM wallet_transfers WHERE order_id = ? AND purpose = 1');
  const addRefund = db.prepare('INSERT OR IGNORE INTO order_refunds (order_id, wallet, delivery, transfer, created_ms) VALUES (?, ?, ?, ?, ?)');
  const due = db.prepare(
    `SELECT o.order_id, o.user_id FROM orders o
     WHERE o.order_status BETWEEN ? AND ? AND NOT EXISTS (SELECT 1 FROM order_refunds r WHERE r.order_id = o.order_id)
       AND (EXISTS (SELECT 1 FROM balance_operations b WHERE b.order_id = o.order_id) OR EXISTS (SELECT 1 FROM wallet_transfers t WHERE t.order_id = o.order_id))
     ORDER BY o.order_id`,
  );

  return {
    // The operations that name the order, per balance (payments are negative).
    paidFromBalances: (orderId: number): PaidFromBalances => {
      const sums: PaidFromBalances = { wallet: 0, delivery: 0 };
      for (const row of paid.all(orderId) as { account: string; amount: number }[]) {
        if (row.account === 'wallet' || row.account === 'delivery') sums[row.account] = row.amount;
      }
      return sums;
    },
    // The electronic-wallet transfer the order was paid with, if any.
    paidTransfer: (orderId: number): PaidTransfer | null => (transfer.get(orderId) as PaidTransfer | undefined) ?? null,
    // Answers false when the order was refunded before.
    addRefund: (orderId: number, parts: { wallet: number; delivery: number; transfer: number }, atMs: number): boolean =>
      addRefund.run(orderId, parts.wallet, parts.delivery, parts.transfer, atMs).changes === 1,
    // Orders in the status range given that a balance or a transfer paid for and nothing returned yet.
    due: (fromStatus: number, toStatus: number): { order_id: number; user_id: number }[] => due.all(fromStatus, toStatus) as { order_id: number; user_id: number }[],
  };
});
