import { randomBytes } from 'node:crypto';

import { walletData } from '../data/wallet';
import type { BalanceAccount, Balances } from './balances';
import type { Context } from './endpoint';

// 1 pays an order, 2 tops up the wallet balance, 10 the delivery balance.
export const PAYMENT_PURPOSES = { order: 1, wallet: 2, delivery: 10 } as const;
export const TOP_UPS: Record<number, BalanceAccount> = { [PAYMENT_PURPOSES.wallet]: 'wallet', [PAYMENT_PURPOSES.delivery]: 'delivery' };
export const MAX_TRANSFER = 500;

// The simulated provider: a wallet it has not seen yet holds this much.
export const DEFAULT_WALLET_BALANCE = 250;

export function providerFunds(ctx: Pick<Context, 'db'>, wallet: string): number {
  return walletData(ctx.db).providerFunds(wallet) ?? DEFAULT_WALLET_BALANCE;
}

export type Transfer = { userId: number; wallet: string; walletType: number; amount: number; purpose: number };

// Takes the amount from the customer's wallet at the provider and records the transfer (a top-up
// also on the balance it fills), at once; answers the transaction id the order or the screen names.
export function makeTransfer(ctx: Pick<Context, 'db' | 'now'>, money: Balances, transfer: Transfer): string {
  const wallet = walletData(ctx.db);
  return ctx.db.transaction((): string => {
    const transactionId = `QV${randomBytes(8).toString('hex').toUpperCase()}`;
    const now = ctx.now().getTime();
    wallet.debitProvider(transfer.wallet, transfer.amount, DEFAULT_WALLET_BALANCE);
    wallet.addTransfer({ ...transfer, transactionId, atMs: now });
    const account = TOP_UPS[transfer.purpose];
    if (account) money.record(transfer.userId, account, transfer.amount, now, { transactionId, message: 'شحن رصيد من محفظة إلكترونية' });
    return transactionId;
  })();
}
