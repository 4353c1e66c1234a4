import { kmBetween, type Position } from './geometry';

// What a store charges for delivery: a base and a price per km, less a discount in percent. A store
// without a base price has no delivery price to show (it is priced with the order).
export type DeliveryTerms = Position & {
  delivery_base: number | null;
  delivery_per_km: number;
  delivery_discount_pct: number;
};

export type DeliveryQuote = { distance: number; price: number | null; original: number | null };

// Amounts in dinars, in steps of 0.05.
export const money = (value: number): number => Math.round(Number((value * 20).toFixed(6))) / 20;

// Distance in km (one decimal) and the delivery price for it; a discount keeps the undiscounted
// price as the original.
export function quoteDelivery(store: DeliveryTerms, km: number): DeliveryQuote {
  const distance = Math.round(km * 10) / 10;
  if (store.delivery_base === null) return { distance, price: null, original: null };
  const full = money(store.delivery_base + store.delivery_per_km * km);
  if (store.delivery_discount_pct <= 0) return { distance, price: full, original: null };
  return { distance, price: money(full * (1 - store.delivery_discount_pct / 100)), original: full };
}

export function quoteDeliveryTo(store: DeliveryTerms, at: Position): DeliveryQuote {
  return quoteDelivery(store, kmBetween(store, at));
}
