import { repository } from './repository';

export type WalletRequestRow = { id: number; amount: number; purpose: number; wallet_type: number };
export type BalanceOperationRow = { amount: number; order_id: number | null; message: string; created_ms: number };

export type NewTransfer = { transactionId: string; userId: number; wallet: string; walletType: number; amount: number; purpose: number; atMs: number };
export type NewOperation = { userId: number; account: string; amount: number; orderId: number | null; transactionId: string | null; message: string; atMs: number };

// Wallet payments: the simulated provider's wallets, the transfers asked for and made, and the
// customer's balances with the service (the operations they add up from).
export const walletData = repository((db) => {
  const providerBalance = db.prepare('SELECT balance FROM provider_wallets WHERE wallet_number = ?');
  const providerOpen = db.prepare('INSERT OR IGNORE INTO provider_wallets (wallet_number, balance) VALUES (?, ?)');
  const providerDebit = db.prepare('UPDATE provider_wallets SET balance = balance - ? WHERE wallet_number = ?');
  const openRequest = db.prepare('SELECT id, amount, purpose, wallet_type FROM wallet_requests WHERE user_id = ? AND sender_wallet = ? AND done = 0 ORDER BY id DESC LIMIT 1');
  const closeRequests = db.prepare('UPDATE wallet_requests SET done = 1 WHERE user_id = ? AND sender_wallet = ? AND done = 0');
  const newRequest = db.prepare('INSERT INTO wallet_requests (user_id, sender_wallet, wallet_type, amount, purpose, created_ms) VALUES (?, ?, ?, ?, ?, ?)');
  const newTransfer = db.prepare('INSERT INTO wallet_transfers (transaction_id, user_id, sender_wallet, wallet_type, amount, purpose, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const balance = db.prepare('SELECT COALESCE(SUM(amount), 0) AS balance FROM balance_operations WHERE user_id = ? AND account = ?');
  const latest = db.prepare('SELECT amount, order_id, message, created_ms FROM balance_operations WHERE user_id = ? AND account = ? ORDER BY id DESC LIMIT ?');
  const addOperation = db.prepare('INSERT INTO balance_operations (user_id, account, amount, order_id, transaction_id, message, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The guard row goes in only while no order used the transfer; its key keeps it to one.
  const creditOnce = db.prepare(
    `INSERT OR IGNORE INTO transfer_credits (transaction_id, reason, amount, created_ms)
     SELECT transaction_id, ?, amount, ? FROM wallet_transfers WHERE transaction_id = ? AND purpose = ? AND order_id IS NULL`,
  );
  const creditedTransfer = db.prepare('SELECT user_id, amount FROM wallet_transfers WHERE transaction_id = ?');
  const unused = db.prepare(
    `SELECT t.transaction_id FROM wallet_transfers t
     WHERE t.purpose = ? AND t.order_id IS NULL AND t.created_ms <= ? AND NOT EXISTS (SELECT 1 FROM transfer_credits c WHERE c.transaction_id = t.transaction_id)
     ORDER BY t.created_ms`,
  );

  return {
    // What the provider's wallet holds; null for a wallet it has not seen yet.
    providerFunds: (wallet: string): number | null => (providerBalance.get(wallet) as { balance: number } | undefined)?.balance ?? null,
    // Takes the amount from the provider's wallet, opened first with the balance it starts with.
    debitProvider: (wallet: string, amount: number, openingBalance: number): void => {
      providerOpen.run(wallet, openingBalance);
      providerDebit.run(amount, wallet);
    },
    openRequest: (userId: number, wallet: string): WalletRequestRow | null => (openRequest.get(userId, wallet) as WalletRequestRow | undefined) ?? null,
    // The newest request is the only open one.
    replaceRequest: (userId: number, wallet: string, walletType: number, amount: number, purpose: number, atMs: number): void => {
      closeRequests.run(userId, wallet);
      newRequest.run(userId, wallet, walletType, amount, purpose, atMs);
    },
    // The transfer made, and the requests it answers closed.
    addTransfer: (transfer: NewTransfer): void => {
      newTransfer.run(transfer.transactionId, transfer.userId, transfer.wallet, transfer.walletType, transfer.amount, transfer.purpose, transfer.atMs);
      closeRequests.run(transfer.userId, transfer.wallet);
    },
    balance: (userId: number, account: string): number => (balance.get(userId, account) as { balance: number }).balance,
    latestOperations: (userId: number, account: string, limit: number): BalanceOperationRow[] => latest.all(userId, account, limit) as BalanceOperationRow[],
    addOperation: (operation: NewOperation): void => {
      addOperation.run(operation.userId, operation.account, operation.amount, operation.orderId, operation.transactionId, operation.message, operation.atMs);
    },
    // Marks a transfer of that purpose that no order used as credited back; answers its customer and
    // amount, or null when it was used or credited before.
    creditOnce: (transactionId: string, purpose: number, reason: string, atMs: number): { user_id: number; amount: number } | null => {
      if (creditOnce.run(reason, atMs, transactionId, purpose).changes !== 1) return null;
      return creditedTransfer.get(transactionId) as { user_id: number; amount: number };
    },
    // Transfers of that purpose made by the instant given that no order used and nothing credited.
    unusedTransfers: (purpose: number, madeByMs: number): string[] => (unused.all(purpose, madeByMs) as { transaction_id: string }[]).map((row) => row.transaction_id),
  };
});
