import type { Database } from '../db/database';
import { storeData, type ListedStoreRow, type TrendRow } from '../data/stores';
import { cachedRead } from '../data/tableCache';
import { JsonText } from './compressOnce';
import { quoteDelivery, type DeliveryQuote } from './delivery';
import { kmBetween, type Position } from './geometry';
import { uploadsUrl } from './publicUrl';

// A store's card in the list: the members the app reads, the fixed ones serialised once before the
// distance and prices, which depend on the customer's position. Nothing else goes: at 2,000 stores
// every member costs the app's reading of the whole list.
export type StoreCard = { row: ListedStoreRow; head: string };

export type CityCards = { generation: number; cards: StoreCard[] };

export type ServedStore = { card: StoreCard; km: number };

function storeCard(row: ListedStoreRow, url: (path: string) => string): StoreCard {
  const head = JSON.stringify({
    restuarant_id: row.id,
    name: row.name,
    tags: row.tags,
    image: url(row.image),
    header_image: url(row.header_image),
    available: row.available,
    close_minutes: row.close_minutes,
    store_profile: row.store_profile,
    menu_type: row.menu_type,
    store_type: row.store_type,
    offer_label: row.offer_label,
    delivery_offer_amount: row.delivery_offer_amount,
    delivery_offer: row.delivery_offer,
  });
  return { row, head: head.slice(0, -1) };
}

function cardText(card: StoreCard, quote: DeliveryQuote): string {
  // 0 as the original: no discount (the card strikes through only a non-zero original).
  const priced = { calculated_distance: quote.distance, calculated_delivery_price: quote.price, calculated_delivery_price_original: quote.original ?? 0 };
  return `${card.head},${JSON.stringify(priced).slice(1)}`;
}

/**
 * The stores of a city as cards, kept by city and picture origin: the stores change only when the
 * demo data is loaded, so each request only measures and prices.
 */
export function cityCards(db: Database): (cityId: number, origin: string) => CityCards {
  const stores = storeData(db);
  let generation = 0;
  const cards = cachedRead(db, 'store-cards', ['stores'], (key: string) => {
    const [cityId = '', origin = ''] = key.split(' ');
    generation += 1;
    return { generation, cards: stores.inCity(Number(cityId)).map((row) => storeCard(row, uploadsUrl(origin))) };
  });
  return (cityId, origin) => cards(`${cityId} ${origin}`);
}

// The cards whose delivery radius reaches the position, with their distance.
export function servedAt(cards: CityCards, at: Position): ServedStore[] {
  const served: ServedStore[] = [];
  for (const card of cards.cards) {
    const km = kmBetween(card.row, at);
    if (km <= card.row.delivery_radius_km) served.push({ card, km });
  }
  return served;
}

// Store type 7 lists every store that is not a restaurant (type 0); no type lists them all.
export function ofType(served: ServedStore[], wanted: number | undefined): ServedStore[] {
  return wanted === undefined ? served : served.filter(({ card }) => (wanted === 7 ? card.row.store_type !== 0 : card.row.store_type === wanted));
}

// The list as JSON text, keyed by the cards' generation and each listed card's prices, so an equal
// list is recognised without being assembled.
export function storeListText(cards: CityCards, listed: ServedStore[]): JsonText {
  const quotes = listed.map(({ card, km }) => ({ card, quote: quoteDelivery(card.row, km) }));
  const key = `${cards.generation}|${quotes.map(({ card, quote }) => `${card.row.id}:${quote.distance}:${quote.price}:${quote.original}`).join(',')}`;
  return new JsonText(key, () => `[${quotes.map(({ card, quote }) => cardText(card, quote)).join(',')}]`);
}

export type TrendEntry = {
  store_id: number;
  name: string;
  available: number;
  image: string;
  menu_type: number;
  header_image: string;
  latitude: number;
  longitude: number;
};

// The home screen's picked, trending and new stores, among those that serve the position.
export function trendLists(trends: TrendRow[], served: ServedStore[], url: (path: string) => string): Record<'selected' | 'trend' | 'new', TrendEntry[]> {
  const byId = new Map(served.map((entry) => [entry.card.row.id, entry.card.row]));
  const lists: Record<string, TrendEntry[]> = { selected: [], trend: [], new: [] };
  for (const { list, store_id } of trends) {
    const store = byId.get(store_id);
    if (!store) continue;
    lists[list]?.push({
      store_id: store.id,
      name: store.name,
      available: store.available,
      image: url(store.image),
      menu_type: store.menu_type,
      header_image: url(store.header_image),
      latitude: store.latitude,
      longitude: store.longitude,
    });
  }
  return { selected: lists.selected ?? [], trend: lists.trend ?? [], new: lists.new ?? [] };
}
