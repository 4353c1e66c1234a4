import { APP_VERSION } from '../../core/config/constants';
import { capiString } from '../../core/config/text';
import type { StoredCart, StoredLine } from '../../core/cart';
import type { CheckoutDetail } from '../../core/state';
import type { Customer } from '../../core/session';
import { asList, asNumber, asText, isRecord, type ApiResponse, type Json } from '../../core/transport';

// The receipt choice on screen: 0 delivery, 1 pickup (the order's `order_type` is the other way round).
export const RECEIPT = { delivery: 0, pickup: 1 } as const;
export type Receipt = (typeof RECEIPT)[keyof typeof RECEIPT];
export const orderTypeOf = (receipt: Receipt): 0 | 1 => (receipt === RECEIPT.pickup ? 0 : 1);

// The cart's lines as the service reads them: {"items": [...]} with one space after the colon.
export function itemsText(lines: readonly Json[]): string {
  return `{"items": ${JSON.stringify(lines)}}`;
}

// The pricing form's fields in order; a held promotion code goes last, after the app version.
export function pricingFields(customer: Customer | null, resId: number | string, lines: readonly Json[], couponCode: string): [string, string][] {
  const fields: [string, string][] = [
    ['user_id', customer ? String(customer.user_id) : ''],
    ['token', customer ? customer.token : ''],
    ['restaurant_id', String(resId)],
    ['items', itemsText(lines)],
    ['app_version', APP_VERSION],
  ];
  if (couponCode !== '') fields.push(['coupon_code', couponCode]);
  return fields;
}

export type PriceEntry = { label: string; value: string };

export type PricedCart = {
  items: Json[];
  store_name: string;
  price: PriceEntry[];
  is_apply: number;
  coupon_flag: number;
  no_pickup: number;
  subtotal: number;
  total: number;
  custom_order: unknown;
  custom_order_service_fee: unknown;
};

export const EMPTY_PRICED_CART: PricedCart = {
  items: [],
  store_name: '',
  price: [],
  is_apply: 0,
  coupon_flag: 0,
  no_pickup: 0,
  subtotal: 0,
  total: 0,
  custom_order: 0,
  custom_order_service_fee: 0,
};

// A priced answer of the cart; a reply whose lines are no list is not one.
export function readPricedCart(reply: ApiResponse): PricedCart | undefined {
  if (!Array.isArray(reply.items)) return undefined;
  return {
    items: reply.items.filter(isRecord),
    store_name: asText(reply.store_name),
    price: asList(reply.price, (entry) => ({ label: asText(entry.label), value: asText(entry.value) })),
    is_apply: asNumber(reply.is_apply),
    coupon_flag: asNumber(reply.coupon_flag),
    // Anything but a clear 0 means delivery only.
    no_pickup: asNumber(reply.no_pickup, 1),
    subtotal: asNumber(reply.subtotal),
    total: asNumber(reply.total),
    custom_order: reply.custom_order ?? 0,
    custom_order_service_fee: reply.custom_order_service_fee ?? 0,
  };
}

export const priceRowTitle = (label: string): string => capiString(label);

// What the cart writes back after an answer: the service's lines, and the held code while there is one.
export function storedAfterPricing(resId: number | string, items: StoredLine[], couponName: string): StoredCart {
  const cart: StoredCart = { resId, items };
  if (couponName !== '') cart.coupon_name = couponName;
  return cart;
}

// The quantity change of one line: 0 removes it.
export function withQuantity(lines: readonly Json[], index: number, quantity: number): Json[] {
  if (quantity <= 0) return lines.filter((_line, at) => at !== index);
  return lines.map((line, at) => (at === index ? { ...line, quantity } : line));
}

export const withoutLine = (lines: readonly Json[], index: number): Json[] => lines.filter((_line, at) => at !== index);

// The order in preparation as the cart starts it: members 1 to 10.
export function startCheckout(customer: Customer, resId: number | string, answer: PricedCart, receipt: Receipt): CheckoutDetail {
  return {
    address_id: 0,
    subtotal: answer.subtotal,
    custom_order: answer.custom_order,
    custom_order_service_fee: answer.custom_order_service_fee,
    items: itemsText(answer.items),
    user_id: customer.user_id,
    token: customer.token,
    restaurant_id: resId,
    total: answer.total,
    order_type: orderTypeOf(receipt),
  };
}

// The promotion row: the applied code with its close mark, the link to enter one, or nothing.
export type PromotionRow = { kind: 'applied'; text: string } | { kind: 'link' } | { kind: 'none' };

export function promotionRow(answer: PricedCart, promoCode: string, loggedIn: boolean): PromotionRow {
  if (answer.is_apply === 1) return { kind: 'applied', text: `${promoCode} Applied` };
  if (loggedIn && answer.coupon_flag === 1) return { kind: 'link' };
  return { kind: 'none' };
}

// The stored record as the cart reads it: a record with a list of lines (even an empty one) is a cart.
export function heldCart(stored: unknown): StoredCart | null {
  if (!isRecord(stored) || !Array.isArray(stored.items)) return null;
  const resId = typeof stored.resId === 'number' || typeof stored.resId === 'string' ? stored.resId : '';
  const cart: StoredCart = { resId, items: stored.items.filter(isRecord) };
  if (typeof stored.coupon_name === 'string' && stored.coupon_name !== '') cart.coupon_name = stored.coupon_name;
  return cart;
}

// A typed code as the service compares it.
export const cleanCode = (text: string): string => text.trim().toUpperCase();
