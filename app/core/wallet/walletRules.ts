import type { Customer } from '../session';

// The two-step wallet transfer (its requests are in core/api/wallet): the first request makes the
// service send a code to the wallet number, the second carries that code and moves the money.

// 1 pays an order, 2 tops up the wallet balance, 10 the delivery balance.
export const PAYMENT_PURPOSE = { order: 1, wallet: 2, delivery: 10 } as const;
export type PaymentPurpose = (typeof PAYMENT_PURPOSE)[keyof typeof PAYMENT_PURPOSE];

// Payment methods 4 to 6 are wallets paid ahead; 1 and 2 (cash, card at the door) offer change.
export const WALLET_METHOD_IDS: readonly number[] = [4, 5, 6];
export const isWalletMethod = (id: number | null | undefined): boolean => id !== null && id !== undefined && WALLET_METHOD_IDS.includes(id);
export const offersChange = (id: number | null | undefined): boolean => id === 1 || id === 2;

export const WALLET_NUMBER_MAX = 10;
export const WALLET_CODE_MAX = 6;
export const WALLET_CODE_MIN = 4;
export const AMOUNT_MAX = 5;

export const WALLET_TEXTS = {
  numberTitle: 'خطأ برقم محفظة ',
  numberMissing: 'يجب ادخال رقم المحفظة الخاصة بـ ',
  numberForm: 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07',
  transferTitle: 'خطأ بتحويل من محفظة ',
  belowMinimum: 'أقل قيمة بمكن تحويلها ',
  codeIncomplete: 'تأكد من ادخال الرمز بشكل صحيح',
  codePlaceholder: 'رمز التأكيد',
  numberPlaceholder: 'رقم محفظة ',
  offline: 'Network Error 0',
  noAnswer: 'Network Error 1',
} as const;

// A warning banner's two lines.
export type WalletWarning = { title: string; line: string };

// Ten characters that start with 07 (spaces around it do not count for the start).
export const isWalletNumber = (text: string | null | undefined): boolean =>
  typeof text === 'string' && text.length === WALLET_NUMBER_MAX && text.trim().startsWith('07');

// The checkout names an empty number apart; the balance screens give the form's text for both.
export function walletNumberWarning(number: string | null | undefined, walletName: string, empty: 'ask' | 'form'): WalletWarning | null {
  const title = `${WALLET_TEXTS.numberTitle}${walletName}`;
  if ((number === null || number === undefined || number === '') && empty === 'ask') return { title, line: `${WALLET_TEXTS.numberMissing}${walletName}` };
  return isWalletNumber(number) ? null : { title, line: WALLET_TEXTS.numberForm };
}

// The typed amount as a number; an empty field is 0.
export function typedAmount(text: string | number): number {
  if (typeof text === 'number') return text;
  const n = Number(text.trim() === '' ? '0' : text);
  return Number.isFinite(n) ? n : 0;
}

export function amountWarning(amount: string | number, minTransfer: number, walletName: string): WalletWarning | null {
  if (typedAmount(amount) >= minTransfer) return null;
  return { title: `${WALLET_TEXTS.transferTitle}${walletName}`, line: `${WALLET_TEXTS.belowMinimum}${minTransfer}` };
}

export const isCodeComplete = (code: string | null | undefined): boolean => typeof code === 'string' && code.length >= WALLET_CODE_MIN;

export type WalletRequest = {
  customer: Customer;
  senderWallet: string;
  amount: number | string;
  walletType: number | string;
  // null on the first request.
  otp: string | null;
};
