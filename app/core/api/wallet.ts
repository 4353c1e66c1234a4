import type { Customer } from '../session';
import { asList, asNumber, asOptionalText, asText, readId, type ApiResponse } from '../transport';
import { PAYMENT_PURPOSE, type WalletRequest } from '../wallet';
import { customerFields, jsonRequest, type EndpointRequest } from './request';

// ---- The two-step wallet payment ----

// A success to a request with a code is a done transfer; without one, the code is on its way.
export type WalletAnswer = { kind: 'code-sent'; message: string } | { kind: 'paid'; message: string; transactionId: string };

const sendsCode = (request: WalletRequest): boolean => request.otp !== null && request.otp !== '';
// The first request goes without a code (JSON null).
const codeOf = (request: WalletRequest): string | null => (sendsCode(request) ? request.otp : null);

// The checkout places the order with the transfer's id: a done transfer without one is a reply it cannot use.
function readOrderPayment(request: WalletRequest) {
  return (reply: ApiResponse): WalletAnswer | undefined => {
    if (!sendsCode(request)) return { kind: 'code-sent', message: reply.message };
    const transactionId = readId(reply.transaction_id);
    return transactionId === undefined ? undefined : { kind: 'paid', message: reply.message, transactionId: String(transactionId) };
  };
}

// A top-up only reloads its balance; the transfer's id is kept when it comes.
function readTopUp(request: WalletRequest) {
  return (reply: ApiResponse): WalletAnswer =>
    sendsCode(request) ? { kind: 'paid', message: reply.message, transactionId: asText(reply.transaction_id) } : { kind: 'code-sent', message: reply.message };
}

// The checkout pays an order: the wallet number before the amount.
export const payOrderByWallet = (request: WalletRequest): EndpointRequest<WalletAnswer> =>
  jsonRequest(
    'PAY_WALLET_URL',
    'StrictApi',
    {
      user_id: request.customer.user_id,
      token: request.customer.token,
      sender_wallet: request.senderWallet,
      amount: request.amount,
      payment_purpose: PAYMENT_PURPOSE.order,
      otp: codeOf(request),
      wallet_type: request.walletType,
    },
    readOrderPayment(request),
  );

export type TopUpPurpose = typeof PAYMENT_PURPOSE.wallet | typeof PAYMENT_PURPOSE.delivery;

// The balance screens top up: the amount before the wallet number.
export const topUpByWallet = (request: WalletRequest & { purpose: TopUpPurpose }): EndpointRequest<WalletAnswer> =>
  jsonRequest(
    'PAY_WALLET_URL',
    'TolerantApi',
    {
      user_id: request.customer.user_id,
      token: request.customer.token,
      amount: request.amount,
      sender_wallet: request.senderWallet,
      payment_purpose: request.purpose,
      otp: codeOf(request),
      wallet_type: request.walletType,
    },
    readTopUp(request),
  );

// ---- Balances ----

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

export const loadWalletBalance = (customer: Customer): EndpointRequest<BalanceAnswer> =>
  jsonRequest('GET_CUSTOMER_BALANCE', 'TolerantApi', customerFields(customer), (reply) => readBalance(reply, 'info_message2'));

export const loadDeliveryBalance = (customer: Customer): EndpointRequest<BalanceAnswer> =>
  jsonRequest('GET_CUSTOMER_DELIVERY_BALANCE', 'TolerantApi', customerFields(customer), (reply) => readBalance(reply, 'info_message'));
