/*
 * Keeps customers' balances as a ledger in balance_operations, one row per change. A balance is
 * the sum of its rows, so no separate total has to be kept in step with them. The statements are
 * prepared once per balances(db) call, and the returned methods share them, so a recorded row
 * counts in the next read.
 */
import type { Database } from '../db/database';
import { roundMoney } from './money';
import { ammanDateTime as ammanMinute } from './points';

// The customer's two balances with the service: the wallet, and the delivery balance.
export type BalanceAccount = 'wallet' | 'delivery';

export type BalanceOperation = { tr_date: string; amount: number; oid?: number; message?: string };

type OperationRow = { amount: number; order_id: number | null; message: string; created_ms: number };

/**
 * Limits only the listing; the balance still sums every row, so the amounts listed need not add up
 * to it.
 */
const LATEST = 20;

// "YYYY-MM-DD HH:mm:ss" in Amman's time (its offset is whole minutes, so the seconds are UTC's).
export function ammanDateTime(ms: number): string {
  const at = new Date(ms);
  return `${ammanMinute(at)}:${String(at.getUTCSeconds()).padStart(2, '0')}`;
}

export function balances(db: Database) {
  // SUM over no rows is NULL, so COALESCE gives a customer without operations 0.
  const sum = db.prepare('SELECT COALESCE(SUM(amount), 0) AS balance FROM balance_operations WHERE user_id = ? AND account = ?');
  const latest = db.prepare('SELECT amount, order_id, message, created_ms FROM balance_operations WHERE user_id = ? AND account = ? ORDER BY id DESC LIMIT ?');
  const insert = db.prepare('INSERT INTO balance_operations (user_id, account, amount, order_id, transaction_id, message, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)');

  return {
    balance(userId: number, account: BalanceAccount): number {
      // Summing fractions can leave binary noise (0.1 + 0.2 gives 0.30000000000000004), hence the
      // rounding after the sum as well as before each insert.
      return roundMoney((sum.get(userId, account) as { balance: number }).balance);
    },
    operations(userId: number, account: BalanceAccount): BalanceOperation[] {
      return (latest.all(userId, account, LATEST) as OperationRow[]).map((row) => ({
        tr_date: ammanDateTime(row.created_ms),
        amount: row.amount,
        ...(row.order_id === null ? {} : { oid: row.order_id }),
        ...(row.message === '' ? {} : { message: row.message }),
      }));
    },
    // The amount keeps its sign: a negative one lowers the balance, and the balance is not
    // consulted first.
    record(userId: number, account: BalanceAccount, amount: number, at: number, details: { orderId?: number; transactionId?: string; message: string }): void {
      insert.run(userId, account, roundMoney(amount), details.orderId ?? null, details.transactionId ?? null, details.message, at);
    },
  };
}

export type Balances = ReturnType<typeof balances>;
