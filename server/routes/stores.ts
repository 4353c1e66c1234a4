/*
 * Answers what the app asks while a customer browses stores: the home lists, a store's menu and
 * its header, one item's choices, and whether shaking the phone is on in the customer's city. The
 * data readers and the city card builder are created once at registration and shared by the
 * handlers. The home request narrows step by step, from position to served city, to areas on
 * pause, to the stores that serve that point. The menu requests start from the store and reach
 * categories and labels through its menu owner.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { locationData } from '../data/location';
import { menuData } from '../data/menus';
import { storeData } from '../data/stores';
import { quoteDeliveryTo } from '../lib/delivery';
import { endpoint, field, orAbsent, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { kmBetween, positionOf, servedCity } from '../lib/geometry';
import { categoryEntry, chosenCategory, menuBody, MENU_TEXTS, menuItemEntry, menuOwner } from '../lib/menuEntries';
import { pictures, publicOrigin } from '../lib/publicUrl';
import { SESSION_TOKEN_LENGTH } from '../lib/sessions';
import { cityCards, ofType, servedAt, storeListText, trendLists } from '../lib/storeList';

export const STORE_TEXTS = {
  ...MENU_TEXTS,
  noPosition: 'حدد موقعك على الخريطة لنعرض لك المحلات القريبة منك',
  outsideCities: 'لا نوصل إلى موقعك الحالي بعد، نحن متواجدون حالياً في عمان والمفرق',
  noStoresHere: 'لا توجد محلات توصل إلى موقعك الحالي',
  unknownItem: 'هذا الصنف غير موجود أو لم يعد متاحاً',
  shakeOff: 'ميزة الهز غير متاحة في مدينتك حالياً',
} as const;

/**
 * The position may be absent here, and the handler answers that case with an empty home and a
 * message instead of rejecting the body.
 */
const storeListBody = z.object({
  latitude: orAbsent(field.latitude),
  longitude: orAbsent(field.longitude),
  // Empty: every kind of store.
  store_type: orAbsent(z.coerce.number().int().nonnegative()),
  // Sent by the app and not read: the list is the same for every customer.
  token: z.coerce.string().max(SESSION_TOKEN_LENGTH).optional(),
  user_id: orAbsent(field.id),
  app_version: field.optionalText(20),
});

const shakeBody = z.object({
  app_version: field.optionalText(20),
  platform: field.optionalText(20),
  ...userFields,
});

/**
 * The header belongs to the store as a whole, so it takes the menu's body without the category id.
 */
const headerBody = menuBody.omit({ store_category_id: true });

// The app always sends 1 as store_id here; items are found by their own id.
const itemBody = z.object({ item_id: field.id, store_id: z.unknown().optional() });

/**
 * Only the exact empty string becomes null; a text of spaces is passed on unchanged.
 */
const nullIfEmpty = (text: string): string | null => (text === '' ? null : text);

/**
 * Has the same keys as the full home reply, so the app can read either one in the same way; a
 * field added there belongs here too.
 */
const EMPTY_HOME = {
  store_category: [],
  store_list: [],
  slider: [],
  selected_list: [],
  trend_list: [],
  new_list: [],
  popup_city_message: '',
  popup_city_image: '',
  show_city_popup: false,
  phone_shake: false,
};

export function registerStoreRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const stores = storeData(db);
  const menus = menuData(db);
  const places = locationData(db);
  const cardsOf = cityCards(db);

  endpoint(app, 'getStoreList', storeListBody, (body, _files, request) => {
    const at = positionOf(body.latitude, body.longitude);
    if (!at) return ok(EMPTY_HOME, STORE_TEXTS.noPosition);
    const city = servedCity(places.cities(), at.latitude, at.longitude);
    if (!city) return ok(EMPTY_HOME, STORE_TEXTS.outsideCities);
    // The first area that contains the customer decides the message, so the order of the pauses
    // matters where areas overlap. The edge is included: with a radius of 2 km, a customer at
    // exactly 2 is paused.
    const pause = stores.pauses(city.id).find((area) => kmBetween(area, at) <= area.radius_km);
    if (pause) return refuse(pause.message);
    const url = pictures(request, ctx.settings);

    // Cards cover the whole city, while served holds those that reach this position. The store
    // list needs both.
    const cards = cardsOf(city.id, publicOrigin(request, ctx.settings));
    const served = servedAt(cards, at);
    const settings = stores.citySettings(city.id);
    // Built from all served stores, before the type filter, so choosing a store type narrows
    // store_list but leaves the selected, trend and new lists alone.
    const lists = trendLists(stores.trends(), served, url);
    // What the app reads, and no more: the reply grows with the city.
    return ok(
      {
        store_category: stores.types().map((row) => ({ ...row, image: url(row.image) })),
        store_list: storeListText(cards, ofType(served, body.store_type)),
        slider: stores.banners(city.id).map((image) => ({ img: url(image) })),
        selected_list: lists.selected,
        trend_list: lists.trend,
        new_list: lists.new,
        popup_city_message: settings?.popup_message ?? '',
        popup_city_image: url(settings?.popup_image ?? ''),
        show_city_popup: settings?.show_popup === 1,
        phone_shake: settings?.phone_shake === 1,
      },
      served.length === 0 ? STORE_TEXTS.noStoresHere : '',
    );
  }, { compressOnce: true });

  // The shake answer depends on the customer's city; guests get nothing.
  userEndpoint(app, ctx, 'phoneShake', shakeBody, (_body, user) => {
    const settings = stores.citySettings(user.CityID);
    // A city without a settings row counts as having the shake turned off.
    if (!settings || settings.phone_shake !== 1) return refuse(STORE_TEXTS.shakeOff);
    return ok({}, settings.shake_message);
  });

  endpoint(app, 'getStoreMenu', menuBody, (body, _files, request) => {
    const store = stores.store(body.store_id);
    if (!store) return refuse(STORE_TEXTS.unknownStore);
    const url = pictures(request, ctx.settings);
    // Prepared before the distance check because both the empty reply and the full menu carry
    // these texts.
    const texts = {
      store_note: nullIfEmpty(store.store_note),
      delivery_label: nullIfEmpty(store.delivery_label),
      extra_note: nullIfEmpty(store.extra_note),
      open_close_hours: nullIfEmpty(store.open_close_hours),
    };
    const at = positionOf(body.customer_lat, body.customer_lng);
    // No categories is how the app learns that the menu cannot be shown here.
    if (at && kmBetween(store, at) > store.delivery_radius_km) return ok({ store_category: [], store_items: [], ...texts }, STORE_TEXTS.outsideStoreArea);

    const list = menus.categories(menuOwner(store));
    const chosen = chosenCategory(list, body.store_category_id);
    // With -1 and nothing chosen, the reply goes on with the categories and no items.
    if (body.store_category_id !== -1 && !chosen) return refuse(STORE_TEXTS.unknownCategory);

    // The chosen category's items under their sections, in the sections' order.
    const grouped = new Map<number, ReturnType<typeof menuItemEntry>[]>();
    if (chosen) {
      // One pass fills the buckets and keeps the row order within each. Rows with section ids 3,
      // 5, 3 give section 3 the first and third entries and section 5 the second.
      for (const row of menus.items(chosen.id)) {
        const entry = menuItemEntry(row, chosen.id, store.id, url);
        const bucket = grouped.get(row.section_id);
        if (bucket) bucket.push(entry);
        else grouped.set(row.section_id, [entry]);
      }
    }
    // Walking the sections, not the map, sets the order. A section without items still appears
    // with an empty list, and an item whose section is not among them is left out.
    const storeItems = chosen
      ? menus.sections(chosen.id).map((section) => ({ category_name: section.name, category_rank: section.category_rank, items: grouped.get(section.id) ?? [] }))
      : [];

    return ok({
      store_category: list.map((category) => categoryEntry(category, store.id, url)),
      store_items: storeItems,
      ...texts,
    });
  });

  endpoint(app, 'getStoreMenuHeader', headerBody, (body) => {
    const store = stores.store(body.store_id);
    if (!store) return refuse(STORE_TEXTS.unknownStore);
    const at = positionOf(body.customer_lat, body.customer_lng);
    // Without a position there is no quote, and all three calculated fields go out as null, which
    // keeps "not calculated" apart from a price of 0.
    const quote = at ? quoteDeliveryTo(store, at) : null;
    return ok({
      delivery_label: nullIfEmpty(store.delivery_label),
      extra_note: nullIfEmpty(store.extra_note),
      open_close_hours: nullIfEmpty(store.open_close_hours),
      store_labels: stores.labels(menuOwner(store)),
      calculated_delivery_price_original: quote?.original ?? null,
      calculated_delivery_price: quote?.price ?? null,
      calculated_distance: quote?.distance ?? null,
    });
  });

  endpoint(app, 'getItemDetails', itemBody, (body, _files, request) => {
    const outOfStock = menus.itemStock(body.item_id);
    // Null marks an unknown item. The strict comparison lets every other answer through, falsy or
    // empty ones included.
    if (outOfStock === null) return refuse(STORE_TEXTS.unknownItem);
    const url = pictures(request, ctx.settings);
    // An option without a picture gets null, not an address built from an empty path.
    return ok({
      // Beside the choices, so an order made again can leave out what is out of stock now.
      out_of_stock: outOfStock,
      item_options: menus.options(body.item_id).map((row) => ({ value: row.id, label: row.label, image: row.image === '' ? null : url(row.image) })),
      item_addons: menus.addons(body.item_id).map((row) => ({ value: row.id, label: row.label, price: row.price })),
    });
  });
}
