import type { CourierWay, CurrentOrder, LabelValue, OrderLine } from '../../core/api/orders';
import { capiString, CURRENCY_SIGN, funGetDateStr } from '../../core/config';
import type { FontAwesome5Name } from '../../ui/Icon';

// The orders as core/api/orders reads them from the service.
export type { CourierWay, CurrentOrder, LabelValue, OrderDetail, OrderLine, PastOrder } from '../../core/api/orders';

/**
 * icon is null when there is nothing to draw, and text is '' in the same case.
 */
export type StatusLook = { text: string; icon: FontAwesome5Name | null };

const STATUS_LOOKS: Record<number, StatusLook> = {
  10: { text: 'تم ارسال الطلب', icon: 'thumbs-up' },
  12: { text: 'تم قبول الطلب', icon: 'check' },
  20: { text: 'قيد المعالجة', icon: 'utensils' },
  21: { text: 'قيد التحضير', icon: 'spinner' },
  22: { text: 'التأكد من الأصناف', icon: 'pause-circle' },
  23: { text: 'المندوب بالمطعم', icon: 'stopwatch' },
  24: { text: 'المندوب بطريقه للمطعم', icon: 'route' },
  25: { text: 'الطلب جاهز', icon: 'thumbs-up' },
  30: { text: 'قيد التوصيل', icon: 'car-side' },
  32: { text: 'المندوب بالموقع', icon: 'map-marker-alt' },
  35: { text: 'تقييم الطلب', icon: 'star' },
  40: { text: 'غير مكتمل', icon: 'times' },
  41: { text: 'غير مكتمل', icon: 'times' },
  42: { text: 'غير مكتمل', icon: 'times' },
  43: { text: 'غير مكتمل', icon: 'times' },
};

// The card's text and pictogram of a status; a code outside the table has neither.
export function statusLook(status: number): StatusLook {
  // The Record type claims an entry for any number, but a missing code gives undefined at run
  // time; the fallback covers that, for example 31 or the -1 used for an unreadable status.
  return STATUS_LOOKS[status] ?? { text: '', icon: null };
}

/**
 * Both ends are included, and codes without a table entry such as 26 or 31 count too.
 */
export const showsInfoMark = (status: number): boolean => status >= 21 && status <= 32;

export const COUNTDOWN_TEXTS = {
  preparation: '🍴المدة المتوقعة لتحضير الطلب🍴',
  arrival: '🚀المدة المتوقعة لوصول الطلب🚀',
} as const;

export type CountdownChoice = { kind: 'preparation' | 'arrival'; title: string; seconds: number } | null;

export function countdownFor(status: number, duration: number): CountdownChoice {
  if (!(duration > 0)) return null;
  if (status >= 30 && status <= 32) return { kind: 'arrival', title: COUNTDOWN_TEXTS.arrival, seconds: duration };
  if (status >= 21 && status <= 29) return { kind: 'preparation', title: COUNTDOWN_TEXTS.preparation, seconds: duration };
  return null;
}

// Minutes and seconds, "10:00".
export function clockText(seconds: number): string {
  // Fractions are cut off and negatives held at zero, so a countdown that overshoots shows 00:00.
  const whole = Math.max(0, Math.floor(seconds));
  // Minutes are not folded into hours: 90 seconds give 01:30, and 6000 give 100:00.
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

// An invoice row of the order-lines dialog: totals and discounts carry the currency sign.
export function invoiceRow(row: LabelValue): { title: string; price: string } {
  // The raw label is tested, not the capitalised title, and case matters: "Total" and "Subtotal"
  // get the sign, "TOTAL" does not.
  const signed = /total|Total|Discount/.test(row.label);
  return { title: capiString(row.label), price: signed ? `${CURRENCY_SIGN} ${row.value}` : row.value };
}

// Past orders write the dinar letter straight after every amount.
export const pastLineRow = (line: OrderLine): { title: string; price: string } => ({ title: `${line.name} (x${line.quantity})`, price: `${line.itemTotal}د` });
export const pastPriceRow = (row: LabelValue): { title: string; price: string } => ({ title: capiString(row.label), price: `${row.value}د` });
/**
 * Reorders the stored form for display: "2025-05-01 13:45:00" becomes "13:45 01-05-2025".
 */
export const pastOrderDate = (orderDate: string): string => funGetDateStr(orderDate, 'HH:mm DD-MM-YYYY');

/**
 * Switching off while loading stops a second press from sending the same code again.
 */
export const canSendCode = (code: string, loading: boolean): boolean => code.length >= 4 && !loading;

/**
 * Joined with no separator; the result is '' when both parts are empty.
 */
export const addonsAndOptions = (line: OrderLine): string => `${line.item_addons}${line.item_options}`;

// The support number to dial: the order list's, or, before a list has given one, the number
// confirmation's (the confirmation dialog cannot be closed, so it must be able to call).
export const supportNumber = ({ contact_number, confirm_contact_number }: { contact_number: string; confirm_contact_number: string }): string =>
  contact_number !== '' ? contact_number : confirm_contact_number;

// What the requests of one screen action share: offline is said once for all of them.
export type ScreenAction = { offlineSaid: boolean };

// A request's failure report within an action: a second offline of the same action says nothing.
export function sayOfflineOnce<F extends { kind: string }>(action: ScreenAction, report: (failure: F) => void): (failure: F) => void {
  return (failure) => {
    if (failure.kind === 'offline') {
      if (action.offlineSaid) return;
      action.offlineSaid = true;
    }
    report(failure);
  };
}

// "Arrives in N minutes" beside the arrival countdown, while the courier has minutes ahead.
export const arrivalText = (way: CourierWay | null): string | null =>
  way && way.courier.minutes_left !== null && way.courier.minutes_left > 0 ? `يصل خلال ${way.courier.minutes_left} دقيقة` : null;

// The phone vibrates for news of an order (a new one, one gone, a new status), not for a courier who
// moved: the list answers after a document change are compared.
export function statusesChanged(before: readonly CurrentOrder[], after: readonly CurrentOrder[]): boolean {
  if (before.length !== after.length) return true;
  const held = new Map(before.map((order) => [String(order.order_id), order.order_status]));
  return after.some((order) => held.get(String(order.order_id)) !== order.order_status);
}
