import type { InvoiceAnswer } from '../../core/api/cart';
import { extrasText } from '../../core/cart';
import { asNumber, asText, isRecord, type Json } from '../../core/transport';
import { isCodeComplete, isWalletMethod, walletNumberWarning, type WalletWarning } from '../../core/wallet';
import type { ServiceFailureKind } from '../../ui/callService';

// The invoice as core/api/cart reads it from the service.
export type { Choice, InvoiceAnswer, PaymentMethod } from '../../core/api/cart';

export const CHECKOUT_TEXTS = {
  deliverTo: '📍التوصيل إلى',
  changeAddress: 'تغيير عنوان التوصيل',
  orderFrom: 'طلبك من',
  note: 'ملاحظات اضافية',
  paymentCaption: 'طريقة الدفع',
  otherMethods: 'خيارات دفع أخرى',
  ok: 'موافــق',
  topUpLine: 'يمكنك دائما اضافة رصيد لمحفظة كورفيل باستخدام طرق الدفع المتوفرة.',
  topUpLink: ' اشحن رصيدك الآن',
  codeSentTo: (method: string, wallet: string) => `تم ارسال رمز تأكيد حوالة ${method} للرقم ${wallet}`,
  resend: 'اعادة ارسال الرمز',
  unavailableQuestion: 'في حال عدم توفر بعض الأصناف؟',
  secondStore: 'أريد تثبيت طلب من مطعم آخر',
  close: 'اغلاق',
  placedTitle: 'تم تثبيت طلبك بنجاح',
  placedLine: 'يمكنك متابعة حالة الطلب من شاشة طلباتي',
  paymentSheet: 'طرق الدفع',
  confirmSheet: 'تأكيد الطلب',
  deliveryOptions: 'خيارات التوصيل',
  change: 'الفكة',
} as const;

export const RESEND_AFTER_S = 45;
export const NOTE_MAX = 255;
export const SECOND_PHONE_MAX = 10;

// The OK button: a wallet needs a good number first and then a code; the rest confirm at once.
export type OkStep = { kind: 'warn'; warning: WalletWarning } | { kind: 'pay' } | { kind: 'confirm' };

/**
 * The number is checked only for wallet methods, so a bad sender number left over from an earlier
 * choice cannot hold up any other method.
 */
export function okStep(paymentId: number | null, senderWallet: string | null, methodName: string): OkStep {
  if (!isWalletMethod(paymentId)) return { kind: 'confirm' };
  const warning = walletNumberWarning(senderWallet, methodName, 'ask');
  return warning ? { kind: 'warn', warning } : { kind: 'pay' };
}

// The confirm button: a wallet payment needs its code; the rest place the order.
export type ConfirmStep = 'code-incomplete' | 'pay' | 'place';

/**
 * The code is looked at only for wallet methods; for the others it may be null and the order is
 * placed all the same.
 */
export function confirmStep(paymentId: number | null, otp: string | null): ConfirmStep {
  if (!isWalletMethod(paymentId)) return 'place';
  return isCodeComplete(otp) ? 'pay' : 'code-incomplete';
}

// Choosing "cancel the whole order" for missing items takes back the second-store choice.
export const CANCEL_WHOLE_ORDER = 2;
/**
 * A choice's value may be a number or text, so it goes through asNumber before the comparison.
 * With the parent at true, value 2 gives 0 and value 1 leaves true.
 */
export const parentAfterAction = (value: number | string, parent: 0 | boolean): 0 | boolean => (asNumber(value) === CANCEL_WHOLE_ORDER ? 0 : parent);
/**
 * Uses the same comparison as parentAfterAction, so the offer disappears in just the case in which
 * the choice is taken back. Change the two together.
 */
export const offersSecondStore = (orderAgain: boolean, action: number | string): boolean => orderAgain && asNumber(action) !== CANCEL_WHOLE_ORDER;

export type OrderLineView = { key: string; title: string; quantity: string; addons_options: string; note: string };

// The lines of the order's `items` text, as the read-only rows show them; damaged text shows none.
export function orderLines(items: unknown): OrderLineView[] {
  // The items travel as JSON text inside the order; a value of any other type counts as no lines.
  if (typeof items !== 'string') return [];
  let parsed: unknown;
  try {
    // JSON.parse throws on damaged or empty text, and without the catch the error would reach the
    // screen that shows the rows.
    parsed = JSON.parse(items);
  } catch {
    return [];
  }
  // Valid JSON is not enough: the text must hold an object with an items array, so a bare array or
  // the text "null" also gives no rows.
  if (!isRecord(parsed) || !Array.isArray(parsed.items)) return [];
  // Entries that are not records are dropped before numbering. The index is part of the key
  // because one menu item may stand on several lines: two lines of menu_id 7 become 7-0 and 7-1.
  return parsed.items.filter(isRecord).map((line: Json, index) => ({
    key: `${asText(line.menu_id)}-${index}`,
    title: asText(line.name),
    quantity: asText(line.quantity),
    addons_options: extrasText(line),
    note: asText(line.item_note),
  }));
}

// A wallet payment that went through, kept until its order is placed: a second OK for the same
// amount by the same method places the order with it instead of a new code and a second payment
// (the reply to the first order may have been lost on the road).
export type KeptTransfer = { transactionId: string; amount: number; walletType: number };

// Amounts in dinars to the fils, so a figure read back from a text compares equal.
const sameAmount = (a: number, b: number): boolean => Math.round(a * 1000) === Math.round(b * 1000);

export const reusesTransfer = (kept: KeptTransfer | null, paymentId: number | null, total: number): kept is KeptTransfer =>
  kept !== null && kept.walletType === paymentId && sameAmount(kept.amount, total);

// A new invoice keeps the transfer only while its total is what was paid.
export const transferAfterReload = (kept: KeptTransfer | null, total: number): KeptTransfer | null => (kept !== null && sameAmount(kept.amount, total) ? kept : null);

// After a failed order the transfer is kept unless the service answered: a refused order's
// payment goes back to the wallet balance, so it cannot pay again. Offline nothing was sent; a
// lost or unreadable reply may hide a placed order, which the same transfer names again.
export const keepsTransferAfter = (failure: ServiceFailureKind): boolean => failure === 'offline' || failure === 'transport' || failure === 'missing';

export type ChosenMethod = { selectedPaymentId: number; selectedPaymentName: string; selectedPaymentImage: string };

// The method after an invoice: the customer's choice while the invoice still offers it (with the
// name and picture it gives now), else the one it preselects.
export function methodAfterInvoice(chosenId: number | null, invoice: InvoiceAnswer): ChosenMethod {
  const chosen = invoice.payment_methods.find((method) => method.payment_type === chosenId);
  if (chosen) return { selectedPaymentId: chosen.payment_type, selectedPaymentName: chosen.name, selectedPaymentImage: chosen.image };
  return { selectedPaymentId: invoice.selectedPaymentId, selectedPaymentName: invoice.selectedPaymentName, selectedPaymentImage: invoice.selectedPaymentImage };
}
