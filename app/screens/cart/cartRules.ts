import type { PricedCart } from '../../core/api/cart';
import type { StoredCart, StoredLine } from '../../core/cart';
import { capiString } from '../../core/config/text';
import { isRecord, type Json } from '../../core/transport';

// The priced cart as core/api/cart reads it from the service.
export type { PriceEntry, PricedCart } from '../../core/api/cart';

// The receipt choice on screen: 0 delivery, 1 pickup (the order's `order_type` is the other way round).
export const RECEIPT = { delivery: 0, pickup: 1 } as const;
export type Receipt = (typeof RECEIPT)[keyof typeof RECEIPT];
export const orderTypeOf = (receipt: Receipt): 0 | 1 => (receipt === RECEIPT.pickup ? 0 : 1);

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

// The most pieces of one line the service prices; the plus of a line stops there.
export const LINE_QUANTITY_MAX = 99;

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

// Next is offered once the last pricing was answered and nothing runs, and only for lines the
// service priced (never a change whose pricing failed, offline or refused).
export const offersNext = (state: { ws_call_status: boolean; isLoading: boolean; linesPriced: boolean }): boolean =>
  state.ws_call_status && !state.isLoading && state.linesPriced;
