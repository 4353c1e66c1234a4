import type { Customer } from '../session';
import { asBoolean, asList, asNumber, asOptionalText, asText, isRecord, readDecimal, readId, readWholeNumber, type ApiResponse, type Id, type Json } from '../transport';
import { customerFields, jsonRequest, readNotice, type EndpointRequest, type Notice } from './request';

export type LabelValue = { label: string; value: string };

// One line of an order as the order answers carry it.
export type OrderLine = { name: string; quantity: number; itemTotal: string; item_addons: string; item_options: string; item_note: string };

// A position on the map in decimal degrees.
export type MapPoint = { lat: number; lng: number };

// Where the courier stands, since when (ms since the epoch, 0 when not said) and the whole minutes
// of the way still ahead (null when not said).
export type CourierFix = MapPoint & { at: number; minutes_left: number | null };

// A delivery on its way: the courier between the store and the address.
export type CourierWay = { courier: CourierFix; store: MapPoint; address: MapPoint };

export type CurrentOrder = {
  order_id: Id;
  order_status: number;
  store_name: string;
  order_duration: number;
  items: OrderLine[];
  extra_notes: string;
  price: LabelValue[];
  // A service that sends no can_cancel offers no cancel.
  can_cancel: boolean;
  // Without all three positions (a service that sends none, or any order not on its way) no map.
  way: CourierWay | null;
};

function readPoint(value: unknown): MapPoint | null {
  if (!isRecord(value)) return null;
  const lat = readDecimal(value.lat);
  const lng = readDecimal(value.lng);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export function readCourierWay(entry: Json): CourierWay | null {
  const point = readPoint(entry.courier);
  const store = readPoint(entry.store_position);
  const address = readPoint(entry.address_position);
  if (!point || !store || !address || !isRecord(entry.courier)) return null;
  const minutes = readDecimal(entry.courier.minutes_left);
  const at = readDecimal(entry.courier.at);
  return { courier: { ...point, at: at ?? 0, minutes_left: minutes === null ? null : Math.max(0, Math.ceil(minutes)) }, store, address };
}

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
    can_cancel: readWholeNumber(entry.can_cancel) === 1,
    way: readCourierWay(entry),
  };
}

// ---- Current orders ----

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

export const loadCurrentOrders = (customer: Customer): EndpointRequest<CurrentOrdersAnswer> => jsonRequest('CURRENT_ORDER_LISTING', 'TolerantApi', customerFields(customer), readCurrentOrders);

// `contact_number`: the support number, for a dialog opened before any order list gave one ('' when absent).
export type Confirmation = { confirm_number: boolean; note: string; contact_number: string };

export const readConfirmation = (reply: ApiResponse): Confirmation => ({
  confirm_number: asBoolean(reply.confirm_number),
  note: asText(reply.note),
  contact_number: asText(reply.contact_number),
});

// The first request goes without a code (null): the service sends one when it wants the number confirmed.
export const confirmNumber = (input: { customer: Customer; code: string | null }): EndpointRequest<Confirmation> =>
  jsonRequest('CONFIRM_NUMBER', 'TolerantApi', { ...customerFields(input.customer), otp_code: input.code }, readConfirmation);

export type OrderData = { order_general_info: LabelValue[] | null; order_driver_info: { name: string; mobile: string } | null; way: CourierWay | null };

export function readOrderData(reply: ApiResponse): OrderData {
  const driver = reply.order_driver_info;
  return {
    order_general_info: Array.isArray(reply.order_general_info) ? asList(reply.order_general_info, readLabelValue) : null,
    order_driver_info: isRecord(driver) ? { name: asText(driver.name), mobile: asText(driver.mobile) } : null,
    way: readCourierWay(reply),
  };
}

export const loadOrderData = (input: { customer: Customer; orderId: Id }): EndpointRequest<OrderData> =>
  jsonRequest('GET_ORDER_DATA', 'TolerantApi', { ...customerFields(input.customer), order_id: input.orderId }, readOrderData);

export const cancelOrder = (input: { customer: Customer; orderId: Id }): EndpointRequest<Notice> =>
  jsonRequest('CANCEL_ORDER', 'TolerantApi', { ...customerFields(input.customer), order_id: input.orderId }, readNotice);

export type ReviewInput = {
  orderId: Id;
  ratingStore: number;
  ratingDriver: number;
  reviewStore: string;
  reviewDriver: string;
  // Without a login the review goes without its owner.
  customer: Customer | null;
};

export const reviewOrder = (input: ReviewInput): EndpointRequest<Notice> =>
  jsonRequest(
    'ORDER_REVIEW',
    'TolerantApi',
    {
      order_id: input.orderId,
      rating_store: input.ratingStore,
      rating_driver: input.ratingDriver,
      review_store: input.reviewStore,
      review_driver: input.reviewDriver,
      // The owner goes along, so the service can refuse a review of someone else's order.
      ...(input.customer ? customerFields(input.customer) : {}),
    },
    readNotice,
  );

// ---- Past orders ----

// What a past line keeps for making it again: absent (a service without it) leaves menu_id null.
export type PastLine = OrderLine & { menu_id: Id | null; item_price: number; item_option_ids: Id[]; item_addon_ids: Id[] };

// store_id null: the service does not say the store is still there, so the order is not offered again.
export type PastOrder = { order_id: Id; order_date: string; store_name: string; items: PastLine[]; price: LabelValue[]; store_id: Id | null; store_available: number | null };

const readIds = (value: unknown): Id[] => (Array.isArray(value) ? value.map(readId).filter((id): id is Id => id !== undefined) : []);

function readPastLine(entry: Json): PastLine | undefined {
  const line = readLine(entry);
  if (!line) return undefined;
  return { ...line, menu_id: readId(entry.menu_id) ?? null, item_price: asNumber(entry.item_price), item_option_ids: readIds(entry.item_option_ids), item_addon_ids: readIds(entry.item_addon_ids) };
}

export function readPastOrders(reply: ApiResponse): PastOrder[] | undefined {
  const holder = reply.past;
  if (!isRecord(holder) || !Array.isArray(holder.past)) return undefined;
  return asList(holder.past, (entry) => {
    const order_id = readId(entry.order_id);
    if (order_id === undefined) return undefined;
    return {
      order_id,
      order_date: asText(entry.order_date),
      store_name: asText(entry.store_name),
      items: asList(entry.items, readPastLine),
      price: asList(entry.price, readLabelValue),
      store_id: readId(entry.store_id) ?? null,
      store_available: readWholeNumber(entry.store_available),
    };
  });
}

export const loadPastOrders = (customer: Customer): EndpointRequest<PastOrder[]> => jsonRequest('OLD_ORDER_LISTING', 'TolerantApi', customerFields(customer), readPastOrders);

// ---- One order's support screen ----

export type OrderDetail = { order_items: OrderLine[] | null; order_total: LabelValue[] | null; order_note: string };

export const readOrderDetail = (reply: ApiResponse): OrderDetail => ({
  order_items: Array.isArray(reply.order_items) ? asList(reply.order_items, readLine) : null,
  order_total: Array.isArray(reply.order_total) ? asList(reply.order_total, readLabelValue) : null,
  order_note: asText(reply.order_note),
});

export const loadOrderDetail = (input: { customer: Customer; orderId: Id }): EndpointRequest<OrderDetail> =>
  jsonRequest('GET_ORDER_DETAIL', 'StrictApi', { ...customerFields(input.customer), order_id: input.orderId }, readOrderDetail);
