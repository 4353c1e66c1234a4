/*
 * Describes the two balances as plain records, so one view can serve both by reading its request,
 * payment purpose and texts from the record it is given. The texts shared by both sit beside them.
 */
import { loadDeliveryBalance, loadWalletBalance, type BalanceAnswer } from '../../core/api/wallet';
import type { ServiceRequest } from '../../core/api/request';
import type { TranslationKey } from '../../core/i18n';
import type { Customer } from '../../core/session';
import { PAYMENT_PURPOSE, type PaymentPurpose } from '../../core/wallet';

// What tells the wallet balance and the delivery balance apart; everything else is one screen.
export type BalanceKind = {
  // The balance request; each reads its own information line.
  load: (customer: Customer) => ServiceRequest<BalanceAnswer>;
  purpose: PaymentPurpose;
  /**
   * A translation key, unlike the caption, which is the finished text.
   */
  title: TranslationKey;
  caption: string;
  withCover: boolean;
};

export const WALLET_BALANCE: BalanceKind = {
  load: loadWalletBalance,
  purpose: PAYMENT_PURPOSE.wallet,
  title: 'sidebar.quorvelBalance',
  caption: 'رصيدك الحالي',
  withCover: false,
};

/**
 * Differs from the wallet's record in every field, so its top-ups carry their own purpose.
 */
export const DELIVERY_BALANCE: BalanceKind = {
  load: loadDeliveryBalance,
  purpose: PAYMENT_PURPOSE.delivery,
  title: 'sidebar.deliveryBalance',
  caption: 'رصيد التوصيل الحالي',
  withCover: true,
};

export const BALANCE_TEXTS = {
  reload: 'تحديث الرصيد',
  operations: 'آخر العمليات على الرصيد',
  transferFrom: 'تحويل مباشر من محفظة ',
  // A minimum of 1 gives 'المبلغ (أقل مبلغ 1د)', the label by which the screen tests find the
  // field.
  amountPlaceholder: (min: number) => `المبلغ (أقل مبلغ ${min}د)`,
  transfer: 'تحويل',
  confirmTransfer: 'تأكيد حوالة ',
  codeGoesTo: 'سيصل رمز التأكيد للرقم ',
  ok: 'موافق',
  close: 'إغلاق',
  wallets: 'المحافظ',
} as const;
