import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Database } from '../db/database';
import { endpoint, field, type Context } from '../lib/endpoint';
import { ok, refuse, TEXTS } from '../lib/envelope';
import { CATEGORY_COLUMNS, CATEGORY_ITEMS_SQL, categoryEntry, menuItemEntry, type CategoryRow, type ItemRow } from '../lib/menuEntries';
import { findUser } from '../lib/users';
import { distanceMetres, servedCity } from './location';

export const STORE_TEXTS = {
  noPosition: 'حدد موقعك على الخريطة لنعرض لك المحلات القريبة منك',
  outsideCities: 'لا نوصل إلى موقعك الحالي بعد، نحن متواجدون حالياً في عمان والمفرق',
  noStoresHere: 'لا توجد محلات توصل إلى موقعك الحالي',
  unknownStore: 'هذا المحل غير موجود أو لم يعد متاحاً',
  unknownCategory: 'هذا القسم غير موجود في قائمة هذا المحل',
  unknownItem: 'هذا الصنف غير موجود أو لم يعد متاحاً',
  outsideStoreArea: 'نعتذر، هذا المحل لا يوصل إلى موقعك الحالي',
  shakeOff: 'ميزة الهز غير متاحة في مدينتك حالياً',
} as const;

// The app leaves a position out, or sends it empty, when it has none.
const optional = <T extends z.ZodType>(inner: T) => z.preprocess((value) => (value === '' || value === null ? undefined : value), inner.optional());

const storeListBody = z.object({
  latitude: optional(field.latitude),
  longitude: optional(field.longitude),
  // Empty: every kind of store.
  store_type: optional(z.coerce.number().int().nonnegative()),
  token: z.coerce.string().max(20).optional(),
  user_id: optional(field.id),
  app_version: field.optionalText(20),
});

const shakeBody = z.object({
  app_version: field.optionalText(20),
  platform: field.optionalText(20),
  token: z.coerce.string().trim().max(20).default(''),
  user_id: optional(field.id),
});

export const menuBody = z.object({
  store_id: field.id,
  // -1: the store's first category.
  store_category_id: z.coerce.number().int().min(-1),
  customer_lat: optional(field.latitude),
  customer_lng: optional(field.longitude),
});

const headerBody = menuBody.omit({ store_category_id: true });

// The app always sends 1 as store_id here; items are found by their own id.
const itemBody = z.object({ item_id: field.id, store_id: z.unknown().optional() });

type StoreRow = {
  id: number;
  city_id: number;
  menu_store_id: number | null;
  name: string;
  tags: string;
  image: string;
  header_image: string;
  latitude: number;
  longitude: number;
  delivery_radius_km: number;
  delivery_base: number;
  delivery_per_km: number;
  delivery_discount_pct: number;
  available: number;
  close_minutes: number;
  store_profile: number;
  menu_type: number;
  store_type: number;
  offer_label: string;
  delivery_offer_amount: string;
  delivery_offer: string;
  delivery_label: string;
  extra_note: string;
  open_close_hours: string;
  store_note: string;
};

type SectionRow = { id: number; name: string; category_rank: number };

type Position = { latitude: number; longitude: number };

const money = (value: number): number => Math.round(Number((value * 20).toFixed(6))) / 20;

// A host header that is not a plain host name (or address) and port is not echoed back.
const PLAIN_HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

export function pictures(request: FastifyRequest, ctx: Context): (path: string) => string {
  const host = PLAIN_HOST.test(request.host) ? request.host : `${ctx.settings.host}:${ctx.settings.port}`;
  const origin = `${request.protocol}://${host}`;
  return (path) => (path === '' ? '' : `${origin}/uploads/${path}`);
}

function positionOf(latitude: number | undefined, longitude: number | undefined): Position | null {
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

export type DeliveryQuote = { distance: number; price: number; original: number | null };

// Distance in km (one decimal) and the delivery price for it; a discount keeps the undiscounted
// price as the original.
export function quoteDelivery(store: StoreRow, km: number): DeliveryQuote {
  const full = money(store.delivery_base + store.delivery_per_km * km);
  const distance = Math.round(km * 10) / 10;
  if (store.delivery_discount_pct <= 0) return { distance, price: full, original: null };
  return { distance, price: money(full * (1 - store.delivery_discount_pct / 100)), original: full };
}

function kmBetween(store: StoreRow, at: Position): number {
  return distanceMetres(store.latitude, store.longitude, at.latitude, at.longitude) / 1000;
}

const nullIfEmpty = (text: string): string | null => (text === '' ? null : text);

const EMPTY_HOME = {
  store_category: [],
  store_list: [],
  slider: [],
  selected_list: [],
  trend_list: [],
  new_list: [],
  tag_list: [],
  popup_city_message: '',
  popup_city_image: '',
  show_city_popup: false,
  phone_shake: false,
};

function findStore(db: Database, id: number): StoreRow | null {
  return (db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined) ?? null;
}

export function registerStoreRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const cityStores = db.prepare('SELECT * FROM stores WHERE city_id = ? ORDER BY sort_order, id');
  const storeTypes = db.prepare('SELECT store_type, name, image FROM store_types ORDER BY sort_order');
  const banners = db.prepare('SELECT image FROM store_banners WHERE city_id = ? ORDER BY sort_order');
  const trends = db.prepare('SELECT list, store_id FROM store_trends ORDER BY list, sort_order');
  const citySettings = db.prepare('SELECT show_popup, popup_message, popup_image, phone_shake, shake_message FROM store_city_settings WHERE city_id = ?');
  const categories = db.prepare(`SELECT ${CATEGORY_COLUMNS} FROM menu_categories WHERE store_id = ? ORDER BY sort_order, id`);
  const sections = db.prepare('SELECT id, name, category_rank FROM menu_sections WHERE category_id = ? ORDER BY sort_order, id');
  const items = db.prepare(CATEGORY_ITEMS_SQL);
  const labels = db.prepare('SELECT label, icon, icon_color FROM store_labels WHERE store_id = ? ORDER BY sort_order, id');
  const itemById = db.prepare('SELECT id FROM menu_items WHERE id = ?');
  const options = db.prepare('SELECT id, label, image FROM item_options WHERE item_id = ? ORDER BY sort_order, id');
  const addons = db.prepare('SELECT id, label, price FROM item_addons WHERE item_id = ? ORDER BY sort_order, id');

  type CitySettings = { show_popup: number; popup_message: string; popup_image: string; phone_shake: number; shake_message: string };

  endpoint(app, 'getStoreList', storeListBody, (body, _files, request) => {
    const at = positionOf(body.latitude, body.longitude);
    if (!at) return ok(EMPTY_HOME, STORE_TEXTS.noPosition);
    const city = servedCity(db, at.latitude, at.longitude);
    if (!city) return ok(EMPTY_HOME, STORE_TEXTS.outsideCities);
    const url = pictures(request, ctx);

    const served: { store: StoreRow; km: number }[] = [];
    for (const store of cityStores.all(city.id) as StoreRow[]) {
      const km = kmBetween(store, at);
      if (km <= store.delivery_radius_km) served.push({ store, km });
    }
    const wanted = body.store_type;
    const listed = wanted === undefined ? served : served.filter(({ store }) => (wanted === 7 ? store.store_type !== 0 : store.store_type === wanted));

    const settings = (citySettings.get(city.id) as CitySettings | undefined) ?? null;
    const byId = new Map(served.map((entry) => [entry.store.id, entry.store]));
    const lists: Record<string, object[]> = { selected: [], trend: [], new: [] };
    for (const { list, store_id } of trends.all() as { list: string; store_id: number }[]) {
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
    const tags = new Set(served.flatMap(({ store }) => store.tags.split('،').map((tag) => tag.trim()).filter((tag) => tag !== '')));

    return ok(
      {
        store_category: (storeTypes.all() as { store_type: number; name: string; image: string }[]).map((row) => ({ ...row, image: url(row.image) })),
        store_list: listed.map(({ store, km }) => {
          const quote = quoteDelivery(store, km);
          return {
            restuarant_id: store.id,
            name: store.name,
            tags: store.tags,
            image: url(store.image),
            header_image: url(store.header_image),
            available: store.available,
            close_minutes: store.close_minutes,
            store_profile: store.store_profile,
            menu_type: store.menu_type,
            store_type: store.store_type,
            offer_label: store.offer_label,
            delivery_offer_amount: store.delivery_offer_amount,
            delivery_offer: store.delivery_offer,
            calculated_distance: quote.distance,
            calculated_delivery_price: quote.price,
            // 0: no discount (the card strikes through only a non-zero original).
            calculated_delivery_price_original: quote.original ?? 0,
            latitude: store.latitude,
            longitude: store.longitude,
          };
        }),
        slider: (banners.all(city.id) as { image: string }[]).map((row) => ({ img: url(row.image) })),
        selected_list: lists.selected,
        trend_list: lists.trend,
        new_list: lists.new,
        tag_list: [...tags],
        popup_city_message: settings?.popup_message ?? '',
        popup_city_image: url(settings?.popup_image ?? ''),
        show_city_popup: settings?.show_popup === 1,
        phone_shake: settings?.phone_shake === 1,
      },
      served.length === 0 ? STORE_TEXTS.noStoresHere : '',
    );
  });

  // The shake answer depends on the customer's city; guests get nothing.
  endpoint(app, 'phoneShake', shakeBody, (body) => {
    const user = findUser(db, body.user_id ?? 0, body.token);
    if (!user) return refuse(TEXTS.notLoggedIn);
    const settings = citySettings.get(user.CityID) as CitySettings | undefined;
    if (!settings || settings.phone_shake !== 1) return refuse(STORE_TEXTS.shakeOff);
    return ok({}, settings.shake_message);
  });

  endpoint(app, 'getStoreMenu', menuBody, (body, _files, request) => {
    const store = findStore(db, body.store_id);
    if (!store) return refuse(STORE_TEXTS.unknownStore);
    const url = pictures(request, ctx);
    const texts = {
      store_note: nullIfEmpty(store.store_note),
      delivery_label: nullIfEmpty(store.delivery_label),
      extra_note: nullIfEmpty(store.extra_note),
      open_close_hours: nullIfEmpty(store.open_close_hours),
    };
    const at = positionOf(body.customer_lat, body.customer_lng);
    // No categories is how the app learns that the menu cannot be shown here.
    if (at && kmBetween(store, at) > store.delivery_radius_km) return ok({ store_category: [], store_items: [], ...texts }, STORE_TEXTS.outsideStoreArea);

    const list = categories.all(store.menu_store_id ?? store.id) as CategoryRow[];
    const chosen = body.store_category_id === -1 ? list[0] : list.find((category) => category.id === body.store_category_id);
    if (body.store_category_id !== -1 && !chosen) return refuse(STORE_TEXTS.unknownCategory);

    const grouped = new Map<number, object[]>();
    if (chosen) {
      for (const row of items.all(chosen.id) as ItemRow[]) {
        const entry = menuItemEntry(row, chosen.id, store.id, url);
        const bucket = grouped.get(row.section_id);
        if (bucket) bucket.push(entry);
        else grouped.set(row.section_id, [entry]);
      }
    }
    const storeItems = chosen
      ? (sections.all(chosen.id) as SectionRow[]).map((section) => ({
          category_name: section.name,
          category_rank: section.category_rank,
          items: grouped.get(section.id) ?? [],
        }))
      : [];

    return ok({
      store_category: list.map((category) => categoryEntry(category, store.id, url)),
      store_items: storeItems,
      ...texts,
    });
  });

  endpoint(app, 'getStoreMenuHeader', headerBody, (body) => {
    const store = findStore(db, body.store_id);
    if (!store) return refuse(STORE_TEXTS.unknownStore);
    const at = positionOf(body.customer_lat, body.customer_lng);
    const quote = at ? quoteDelivery(store, kmBetween(store, at)) : null;
    return ok({
      delivery_label: nullIfEmpty(store.delivery_label),
      extra_note: nullIfEmpty(store.extra_note),
      open_close_hours: nullIfEmpty(store.open_close_hours),
      store_labels: labels.all(store.menu_store_id ?? store.id),
      calculated_delivery_price_original: quote?.original ?? null,
      calculated_delivery_price: quote?.price ?? null,
      calculated_distance: quote?.distance ?? null,
    });
  });

  endpoint(app, 'getItemDetails', itemBody, (body, _files, request) => {
    if (!itemById.get(body.item_id)) return refuse(STORE_TEXTS.unknownItem);
    const url = pictures(request, ctx);
    return ok({
      item_options: (options.all(body.item_id) as { id: number; label: string; image: string }[]).map((row) => ({
        value: row.id,
        label: row.label,
        image: row.image === '' ? null : url(row.image),
      })),
      item_addons: (addons.all(body.item_id) as { id: number; label: string; price: number }[]).map((row) => ({ value: row.id, label: row.label, price: row.price })),
    });
  });
}
