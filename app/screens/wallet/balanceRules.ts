import type { BalanceOperation, WalletOption } from '../../core/api/wallet';
import { amountWarning, walletNumberWarning, type WalletWarning } from '../../core/wallet';

// The balance records as core/api/wallet reads them from the service.
export type { BalanceAnswer, BalanceOperation, WalletOption } from '../../core/api/wallet';

export type WalletSelection = { selected_wallet: unknown; selected_wallet_name?: string; selected_wallet_image?: string };

// The service's default wallet; its name and picture only from an option with exactly that id (same type too).
export function defaultSelection(options: WalletOption[] | null, wanted: unknown): WalletSelection {
  if (wanted === null || wanted === undefined || wanted === '') return { selected_wallet: 0 };
  const match = (options ?? []).find((option) => option.wallet_id === wanted);
  return match ? { selected_wallet: wanted, selected_wallet_name: match.wallet_name, selected_wallet_image: match.image } : { selected_wallet: wanted };
}

// 0 (or nothing) is no wallet and hides the transfer panel.
export const hasWallet = (selected: unknown): boolean => selected !== 0 && selected !== null && selected !== undefined && selected !== '' && selected !== '0';

// The transfer button's tests, in order: the wallet number, then the minimum.
export function transferWarning(number: string | null, amount: string, minTransfer: number, walletName: string): WalletWarning | null {
  return walletNumberWarning(number, walletName, 'form') ?? amountWarning(amount, minTransfer, walletName);
}

export const signedAmount = (amount: number): string => (amount > 0 ? `+${amount}` : String(amount));

// The captions and texts of one operation, in the dialog's order.
export function operationLines(operation: BalanceOperation): [string, string][] {
  const lines: [string, string][] = [];
  if (operation.tr_date !== null) lines.push(['Date: ', operation.tr_date]);
  lines.push(['Amount: ', signedAmount(operation.amount)]);
  if (operation.oid !== null) lines.push(['OrderId: ', operation.oid]);
  if (operation.message !== null) lines.push(['Note: ', operation.message]);
  return lines;
}
