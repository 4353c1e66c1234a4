/*
 * Reads and records a customer's money over one wallet data object, which balances builds for the
 * given database. Both accounts take the same path and differ only in the account argument passed
 * along. Amounts go through roundMoney before they are stored and balances when they are read,
 * while listed operations show the stored amount as it is.
 */
import { walletData } from '../data/wallet';
import type { Database } from '../db/database';
import { roundMoney } from './money';
import { ammanDateTime as ammanMinute } from './points';

// The customer's two balances with the service: the wallet, and the delivery balance.
export type BalanceAccount = 'wallet' | 'delivery';

export type BalanceOperation = { tr_date: string; amount: number; oid?: number; message?: string };

const LATEST = 20;

// "YYYY-MM-DD HH:mm:ss" in Amman's time (its offset is whole minutes, so the seconds are UTC's).
export function ammanDateTime(ms: number): string {
  const at = new Date(ms);
  return `${ammanMinute(at)}:${String(at.getUTCSeconds()).padStart(2, '0')}`;
}

export function balances(db: Database) {
  const wallet = walletData(db);

  return {
    balance(userId: number, account: BalanceAccount): number {
      return roundMoney(wallet.balance(userId, account));
    },
    operations(userId: number, account: BalanceAccount): BalanceOperation[] {
      // An operation without an order or a message lacks that key altogether, so readers test for
      // a missing key, not for null or ''.
      return wallet.latestOperations(userId, account, LATEST).map((row) => ({
        tr_date: ammanDateTime(row.created_ms),
        amount: row.amount,
        ...(row.order_id === null ? {} : { oid: row.order_id }),
        ...(row.message === '' ? {} : { message: row.message }),
      }));
    },
    record(userId: number, account: BalanceAccount, amount: number, at: number, details: { orderId?: number; transactionId?: string; message: string }): void {
      wallet.addOperation({ userId, account, amount: roundMoney(amount), orderId: details.orderId ?? null, transactionId: details.transactionId ?? null, message: details.message, atMs: at });
    },
  };
}

export type Balances = ReturnType<typeof balances>;
