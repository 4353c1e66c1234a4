import { capiString, CURRENCY_SIGN, funGetDateStr } from '../../core/config';
import { asBoolean, asList, asNumber, asOptionalText, asText, isRecord, readId, readWholeNumber, type ApiResponse, type Json } from '../../core/transport';
import type { FontAwesome5Name } from '../../ui';

export type Id = number | string;
export type LabelValue = { label: string; value: string };

// One line of an order as the order answers carry it.
export type OrderLine = { name: string; quantity: number; itemTotal: string; item_addons: string; item_options: string; item_note: string };

export type CurrentOrder = {
  order_id: Id;
  order_status: number;
  store_name: string;
  order_duration: number;
  items: OrderLine[];
  extra_notes: string;
  price: LabelValue[];
};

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

export const DELIVERED = 35;

// The card's text and pictogram of a status; a code outside the table has neither.
export function statusLook(status: number): StatusLook {
  return STATUS_LOOKS[status] ?? { text: '', icon: null };
}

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
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

// An invoice row of the order-lines dialog: totals and discounts carry the currency sign.
export function invoiceRow(row: LabelValue): { title: string; price: string } {
  const signed = /total|Total|Discount/.test(row.label);
  return { title: capiString(row.label), price: signed ? `${CURRENCY_SIGN} ${row.value}` : row.value };
}

// Past orders write the dinar letter straight after every amount.
export const pastLineRow = (line: OrderLine): { title: string; price: string } => ({ title: `${line.name} (x${line.quantity})`, price: `${line.itemTotal}د` });
export const pastPriceRow = (row: LabelValue): { title: string; price: string } => ({ title: capiString(row.label), price: `${row.value}د` });
export const pastOrderDate = (orderDate: string): string => funGetDateStr(orderDate, 'HH:mm DD-MM-YYYY');

export const canSendCode = (code: string, loading: boolean): boolean => code.length >= 4 && !loading;

export const addonsAndOptions = (line: OrderLine): string => `${line.item_addons}${line.item_options}`;

// ---- readers of the answers ----

const readLabelValue = (entry: Json): LabelValue => ({ label: asText(entry.label), value: asText(entry.value) });

export function readLine(entry: Json): OrderLine | undefined {
  return {
    name: asText(entry.name),
    quantity: asNumber(entry.quantity),
    itemTotal: asText(entry.itemTotal),
    item_addons: asOptionalText(entry.item_addons) ?? '',
    item_options: asOptionalText(entry.item_options) ?? '',
    item_note: asText(entry.item_note),
  };
}

function readOrder(entry: Json): CurrentOrder | undefined {
  const order_id = readId(entry.order_id);
  if (order_id === undefined) return undefined;
  return {
    order_id,
    order_status: readWholeNumber(entry.order_status) ?? -1,
    store_name: asText(entry.store_name),
    order_duration: Math.max(0, asNumber(entry.order_duration)),
    items: asList(entry.items, readLine),
    extra_notes: asText(entry.extra_notes),
    price: asList(entry.price, readLabelValue),
  };
}

export type CurrentOrdersAnswer = { orders: CurrentOrder[]; user_info: LabelValue[]; game_url: string; contact_number: string; online_msg: string };

export function readCurrentOrders(reply: ApiResponse): CurrentOrdersAnswer | undefined {
  const holder = reply.in_process;
  if (!isRecord(holder) || !Array.isArray(holder.in_process)) return undefined;
  return {
    orders: asList(holder.in_process, readOrder),
    user_info: asList(reply.user_info, readLabelValue),
    game_url: asText(reply.game_url),
    contact_number: asText(reply.contact_number),
    online_msg: asText(reply.online_msg),
  };
}

export type OrderData = { order_general_info: LabelValue[] | null; order_driver_info: { name: string; mobile: string } | null };

export function readOrderData(reply: ApiResponse): OrderData {
  const driver = reply.order_driver_info;
  return {
    order_general_info: Array.isArray(reply.order_general_info) ? asList(reply.order_general_info, readLabelValue) : null,
    order_driver_info: isRecord(driver) ? { name: asText(driver.name), mobile: asText(driver.mobile) } : null,
  };
}

export const readConfirmation = (reply: ApiResponse): { confirm_number: boolean; note: string } => ({ confirm_number: asBoolean(reply.confirm_number), note: asText(reply.note) });

export type PastOrder = { order_id: Id; order_date: string; store_name: string; items: OrderLine[]; price: LabelValue[] };

export function readPastOrders(reply: ApiResponse): PastOrder[] | undefined {
  const holder = reply.past;
  if (!isRecord(holder) || !Array.isArray(holder.past)) return undefined;
  return asList(holder.past, (entry) => {
    const order_id = readId(entry.order_id);
    if (order_id === undefined) return undefined;
    return { order_id, order_date: asText(entry.order_date), store_name: asText(entry.store_name), items: asList(entry.items, readLine), price: asList(entry.price, readLabelValue) };
  });
}

export type OrderDetail = { order_items: OrderLine[] | null; order_total: LabelValue[] | null; order_note: string };

export const readOrderDetail = (reply: ApiResponse): OrderDetail => ({
  order_items: Array.isArray(reply.order_items) ? asList(reply.order_items, readLine) : null,
  order_total: Array.isArray(reply.order_total) ? asList(reply.order_total, readLabelValue) : null,
  order_note: asText(reply.order_note),
});
