import { asList, asNumber, asOptionalText, asText, type ApiResponse } from '../../core/transport';
import { amountWarning, walletNumberWarning, type WalletWarning } from '../../core/wallet';

export type WalletOption = { wallet_id: unknown; wallet_name: string; image: string };
export type BalanceOperation = { tr_date: string | null; amount: number; oid: string | null; message: string | null };

export type BalanceAnswer = {
  my_balance: number;
  info: string;
  min_transfer: number;
  balance_transactions: BalanceOperation[] | null;
  wallet_options: WalletOption[] | null;
  default_wallet_option: unknown;
  cover_image: string | null;
};

// The wallet options come as a JSON text of a list; a damaged text is no list.
export function parseWalletOptions(value: unknown): WalletOption[] | null {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  return asList(list, (entry) => ({ wallet_id: entry.wallet_id, wallet_name: asText(entry.wallet_name), image: asText(entry.image) }));
}

// The balance answer; the two balances differ only in the name of the information line and the cover.
export function readBalance(reply: ApiResponse, infoField: 'info_message2' | 'info_message'): BalanceAnswer {
  const operations = Array.isArray(reply.balance_transactions)
    ? asList(reply.balance_transactions, (entry) => ({
        tr_date: asOptionalText(entry.tr_date),
        amount: asNumber(entry.amount),
        oid: asOptionalText(entry.oid),
        message: asOptionalText(entry.message),
      }))
    : null;
  const cover = asText(reply.cover_image);
  return {
    my_balance: asNumber(reply.my_balance),
    info: asText(reply[infoField]),
    min_transfer: asNumber(reply.min_transfer),
    balance_transactions: operations,
    wallet_options: parseWalletOptions(reply.wallet_options),
    default_wallet_option: reply.default_wallet_option ?? null,
    cover_image: cover === '' ? null : cover,
  };
}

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
