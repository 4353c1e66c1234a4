import { extrasText } from '../../core/cart';
import { APP_VERSION } from '../../core/config/constants';
import type { CheckoutDetail } from '../../core/state';
import { asBoolean, asList, asNumber, asText, isRecord, readId, type ApiResponse, type Json } from '../../core/transport';
import { isCodeComplete, isWalletMethod, walletNumberWarning, type WalletWarning } from '../../core/wallet';
import type { PriceEntry } from './cartRules';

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

// The invoice request: the order in preparation at its address, with the held promotion code.
export function invoiceBody(detail: CheckoutDetail, couponCode: string): Record<string, unknown> {
  return {
    address_id: detail.address_id,
    store_id: detail.restaurant_id,
    subtotal: detail.subtotal,
    custom_order_service_fee: detail.custom_order_service_fee,
    custom_order: detail.custom_order,
    user_id: detail.user_id,
    // The service reads no one's address or balance without the customer's own token.
    token: detail.token,
    coupon_code: couponCode,
    items: detail.items,
    app_version: APP_VERSION,
  };
}

export type Choice = { label: string; value: number | string };
export type PaymentMethod = { payment_type: number; name: string; image: string; note: string };

export type InvoiceAnswer = {
  invoice_detail: PriceEntry[];
  invoice_total: PriceEntry[];
  popup_message: string;
  popup_image: string;
  delivery_discount: number;
  extra_discount: number;
  delivery_price: number;
  coupon_discount: number;
  quorvel_wallet: number;
  store_name: string;
  customer_address: string;
  customer_neighborhood: string;
  order_again: boolean;
  callback_flag: unknown;
  delivery_options: Choice[] | null;
  change_options: Choice[] | null;
  action_request: Choice[] | null;
  payment_methods: PaymentMethod[];
  selectedPaymentId: number;
  selectedPaymentName: string;
  selectedPaymentImage: string;
  total: number;
  double_order_msg: string;
  show_popup: boolean;
  checkout_msg: string;
};

const entries = (value: unknown): PriceEntry[] => asList(value, (entry) => ({ label: asText(entry.label), value: asText(entry.value) }));

// A list of choices, or none when the service sent no list (an empty list shows nothing either).
function choices(value: unknown): Choice[] | null {
  if (!Array.isArray(value)) return null;
  const list = asList(value, (entry) => {
    const id = readId(entry.value);
    return id === undefined ? undefined : { label: asText(entry.label), value: id };
  });
  return list.length > 0 ? list : null;
}

function paymentMethods(value: unknown): PaymentMethod[] {
  return asList(value, (entry) => {
    const id = asNumber(entry.payment_type, Number.NaN);
    if (!Number.isInteger(id)) return undefined;
    return { payment_type: id, name: asText(entry.name), image: asText(entry.image), note: asText(entry.note) };
  });
}

// The invoice answer; without a method matching the preselected one it is no answer.
export function readInvoice(reply: ApiResponse): InvoiceAnswer | undefined {
  const methods = paymentMethods(reply.payment_methods);
  const selectedId = asNumber(reply.selected_payment_method, Number.NaN);
  const selected = methods.find((method) => method.payment_type === selectedId);
  if (!selected) return undefined;
  return {
    invoice_detail: entries(reply.invoice_detail),
    invoice_total: entries(reply.invoice_total),
    popup_message: asText(reply.popup_message),
    popup_image: asText(reply.popup_image),
    delivery_discount: asNumber(reply.deliveryDiscount),
    extra_discount: asNumber(reply.extraDiscount),
    delivery_price: asNumber(reply.final_delivery_fee),
    coupon_discount: asNumber(reply.coupon_discount),
    quorvel_wallet: asNumber(reply.quorvel_wallet),
    store_name: asText(reply.storeName),
    customer_address: asText(reply.customer_address),
    customer_neighborhood: asText(reply.customer_neighborhood),
    order_again: asBoolean(reply.order_again_flag),
    callback_flag: reply.callback_flag ?? 0,
    delivery_options: choices(reply.delivery_options),
    change_options: choices(reply.change_options),
    action_request: choices(reply.action_request),
    payment_methods: methods,
    selectedPaymentId: selected.payment_type,
    selectedPaymentName: selected.name,
    selectedPaymentImage: selected.image,
    total: asNumber(reply.total),
    double_order_msg: asText(reply.double_order_msg),
    show_popup: asBoolean(reply.show_popup),
    checkout_msg: asText(reply.checkout_msg),
  };
}

// What the customer settled on the checkout, written into the order at confirmation.
export type CheckoutChoices = {
  extra_notes: string;
  secondPhone: string;
  couponCode: string;
  parent_order: 0 | boolean;
  money_change: number | string;
  order_action_request: number | string;
  payment_type: number;
  delivery_option: number | string;
};

// Members 11 to 24 after the cart's ten, in the order's order.
export function confirmedDetail(detail: CheckoutDetail, invoice: InvoiceAnswer, choice: CheckoutChoices): CheckoutDetail {
  return {
    ...detail,
    extra_notes: choice.extra_notes,
    delivery_fee: invoice.delivery_price,
    delivery_discount: invoice.delivery_discount,
    extra_discount: invoice.extra_discount,
    mobile_number2: choice.secondPhone,
    coupon_code: invoice.coupon_discount > 0 ? choice.couponCode : '',
    coupon_discount: invoice.coupon_discount,
    quorvel_wallet: invoice.quorvel_wallet,
    parent_order: choice.parent_order,
    money_change: choice.money_change,
    order_action_request: choice.order_action_request,
    payment_type: choice.payment_type,
    delivery_option: choice.delivery_option,
    callback_flag: invoice.callback_flag,
  };
}

export const ORDER_MEMBERS = [
  'address_id',
  'subtotal',
  'custom_order',
  'custom_order_service_fee',
  'items',
  'user_id',
  'token',
  'restaurant_id',
  'total',
  'order_type',
  'extra_notes',
  'delivery_fee',
  'delivery_discount',
  'extra_discount',
  'mobile_number2',
  'coupon_code',
  'coupon_discount',
  'quorvel_wallet',
  'parent_order',
  'money_change',
  'order_action_request',
  'payment_type',
  'delivery_option',
  'callback_flag',
  'payment_transaction_id',
] as const;

// The whole record as the order's body, members in the table's order whatever order they were written in.
export function orderBody(detail: CheckoutDetail): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const member of ORDER_MEMBERS) if (member in detail) body[member] = detail[member];
  return body;
}

// The OK button: a wallet needs a good number first and then a code; the rest confirm at once.
export type OkStep = { kind: 'warn'; warning: WalletWarning } | { kind: 'pay' } | { kind: 'confirm' };

export function okStep(paymentId: number | null, senderWallet: string | null, methodName: string): OkStep {
  if (!isWalletMethod(paymentId)) return { kind: 'confirm' };
  const warning = walletNumberWarning(senderWallet, methodName, 'ask');
  return warning ? { kind: 'warn', warning } : { kind: 'pay' };
}

// The confirm button: a wallet payment needs its code; the rest place the order.
export type ConfirmStep = 'code-incomplete' | 'pay' | 'place';

export function confirmStep(paymentId: number | null, otp: string | null): ConfirmStep {
  if (!isWalletMethod(paymentId)) return 'place';
  return isCodeComplete(otp) ? 'pay' : 'code-incomplete';
}

// Choosing "cancel the whole order" for missing items takes back the second-store choice.
export const CANCEL_WHOLE_ORDER = 2;
export const parentAfterAction = (value: number | string, parent: 0 | boolean): 0 | boolean => (asNumber(value) === CANCEL_WHOLE_ORDER ? 0 : parent);
export const offersSecondStore = (orderAgain: boolean, action: number | string): boolean => orderAgain && asNumber(action) !== CANCEL_WHOLE_ORDER;

export type OrderLineView = { key: string; title: string; quantity: string; addons_options: string; note: string };

// The lines of the order's `items` text, as the read-only rows show them; damaged text shows none.
export function orderLines(items: unknown): OrderLineView[] {
  if (typeof items !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(items);
  } catch {
    return [];
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.items)) return [];
  return parsed.items.filter(isRecord).map((line: Json, index) => ({
    key: `${asText(line.menu_id)}-${index}`,
    title: asText(line.name),
    quantity: asText(line.quantity),
    addons_options: extrasText(line),
    note: asText(line.item_note),
  }));
}
