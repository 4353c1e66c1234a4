/*
 * Holds the settings that turn one balance view into two screens, and the texts both share. A
 * screen passes one of the two kinds to the view, which takes its request, payment purpose, title
 * and information line from it.
 */
import { GET_CUSTOMER_BALANCE, GET_CUSTOMER_DELIVERY_BALANCE } from '../../core/config/endpoints';
import type { TranslationKey } from '../../core/i18n';
import { PAYMENT_PURPOSE, type PaymentPurpose } from '../../core/wallet';

// What tells the wallet balance and the delivery balance apart; everything else is one screen.
export type BalanceKind = {
  endpoint: string;
  /**
   * Sent with the payment; it must belong to the same balance as the endpoint, or the reload would
   * show a different one from the one topped up.
   */
  purpose: PaymentPurpose;
  title: TranslationKey;
  caption: string;
  /**
   * The reply's field to read the information line from.
   */
  infoField: 'info_message2' | 'info_message';
  withCover: boolean;
};

export const WALLET_BALANCE: BalanceKind = {
  endpoint: GET_CUSTOMER_BALANCE,
  purpose: PAYMENT_PURPOSE.wallet,
  title: 'sidebar.quorvelBalance',
  caption: 'رصيدك الحالي',
  infoField: 'info_message2',
  withCover: false,
};

export const DELIVERY_BALANCE: BalanceKind = {
  endpoint: GET_CUSTOMER_DELIVERY_BALANCE,
  purpose: PAYMENT_PURPOSE.delivery,
  title: 'sidebar.deliveryBalance',
  caption: 'رصيد التوصيل الحالي',
  infoField: 'info_message',
  withCover: true,
};

export const BALANCE_TEXTS = {
  reload: 'تحديث الرصيد',
  operations: 'آخر العمليات على الرصيد',
  transferFrom: 'تحويل مباشر من محفظة ',
  // With a minimum of 1 the text ends in 1د; it is also the field's accessibility label.
  amountPlaceholder: (min: number) => `المبلغ (أقل مبلغ ${min}د)`,
  transfer: 'تحويل',
  confirmTransfer: 'تأكيد حوالة ',
  codeGoesTo: 'سيصل رمز التأكيد للرقم ',
  ok: 'موافق',
  close: 'إغلاق',
  wallets: 'المحافظ',
} as const;
