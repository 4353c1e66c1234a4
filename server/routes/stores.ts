/*
 * Answers the app's store home list, shake message, store menu, menu header and item details from
 * prepared queries. For the home list, a position is resolved to a served city, checked against
 * paused areas and matched against cached cards of that city's stores; the stores within reach are
 * then priced and joined into JSON text. The menu handlers load one store, use the customer's
 * position when one came, and read rows through menu_store_id when it is set. The generation
 * counter is shared state that ties a list's text key to one cached load of cards.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { JsonText } from '../lib/compressOnce';
import { quoteDelivery, quoteDeliveryTo, type DeliveryQuote } from '../lib/delivery';
import { endpoint, field, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { CATEGORY_COLUMNS, CATEGORY_ITEMS_SQL, categoryEntry, menuItemEntry, type CategoryRow, type ItemRow } from '../lib/menuEntries';
import { kmBetween, servedCity, type Position } from '../lib/geometry';
import { publicOrigin, uploadsUrl } from '../lib/publicUrl';
import { cachedRead } from '../lib/tableCache';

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

/**
 * An empty store_type must become undefined before coercion, since Number('') is 0 and would
 * filter for type 0 instead of listing everything.
 */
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
  ...userFields,
});

/**
 * Also validates getStoreCategoryMenu in the store front routes, so a change here reaches both
 * menus. An id of 0 passes the schema and is then refused when no category has it.
 */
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

/**
 * The shape storeById's result is cast to; nothing checks it at run time, so it must follow the
 * stores table. menu_store_id names the store whose menu is shown, and null means the store's own.
 */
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
  delivery_base: number | null;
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

// The columns the store list answers with, read once per city (see cachedRead).
const LIST_COLUMNS = `id, name, tags, image, header_image, available, close_minutes, store_profile, menu_type, store_type, offer_label,
  delivery_offer_amount, delivery_offer, latitude, longitude, delivery_radius_km, delivery_base, delivery_per_km, delivery_discount_pct`;

/**
 * Must name the same columns as LIST_COLUMNS: the query result is cast to this type, so a column
 * missing there reads as undefined without a compile error.
 */
type ListedStoreRow = Pick<
  StoreRow,
  | 'id'
  | 'name'
  | 'tags'
  | 'image'
  | 'header_image'
  | 'available'
  | 'close_minutes'
  | 'store_profile'
  | 'menu_type'
  | 'store_type'
  | 'offer_label'
  | 'delivery_offer_amount'
  | 'delivery_offer'
  | 'latitude'
  | 'longitude'
  | 'delivery_radius_km'
  | 'delivery_base'
  | 'delivery_per_km'
  | 'delivery_discount_pct'
>;

// A store's card in the list: the fixed fields serialised once around the distance and prices,
// which depend on the customer's position.
type StoreCard = { row: ListedStoreRow; head: string; tail: string; tags: string[] };

// The address the app called, for links to the service's own site (its configured public address).
export function siteOrigin(request: FastifyRequest, ctx: Context): string {
  return publicOrigin(request, ctx.settings);
}

/**
 * Builds the part of a card that does not depend on the customer's position. The url function must
 * already be bound to one origin, because the picture addresses are baked into head.
 */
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
  const tail = JSON.stringify({ latitude: row.latitude, longitude: row.longitude });
  // Tags split at the Arabic comma, so a Latin comma stays inside a tag. Blank parts, as after a
  // trailing comma, are dropped.
  const tags = row.tags
    .split('،')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
  // Head loses its closing brace and tail its opening one, so neither is valid JSON alone;
  // cardText puts the priced fields between them.
  return { row, head: head.slice(0, -1), tail: tail.slice(1), tags };
}

function cardText(card: StoreCard, quote: DeliveryQuote): string {
  // 0 as the original: no discount (the card strikes through only a non-zero original).
  const priced = { calculated_distance: quote.distance, calculated_delivery_price: quote.price, calculated_delivery_price_original: quote.original ?? 0 };
  // Slicing both braces off leaves bare members, so the pieces join into one object: the fixed
  // fields from restuarant_id on, then the three calculated ones, then latitude and longitude.
  return `${card.head},${JSON.stringify(priced).slice(1, -1)},${card.tail}`;
}

type Priced = { card: StoreCard; km: number };

// The list as JSON text, keyed by the cards' generation and each listed card's prices, so an equal
// list is recognised without being assembled.
function storeListText(cards: { generation: number; cards: StoreCard[] }, listed: Priced[]): JsonText {
  const quotes = listed.map(({ card, km }) => ({ card, quote: quoteDelivery(card.row, km) }));
  // With generation 3 and stores 12 and 15 the key reads like 3|12:1.4:1:null,15:2:1.5:2. Every
  // per-customer value in the text must appear here, or a differing list could be taken for an
  // equal one.
  const key = `${cards.generation}|${quotes.map(({ card, quote }) => `${card.row.id}:${quote.distance}:${quote.price}:${quote.original}`).join(',')}`;
  return new JsonText(key, () => `[${quotes.map(({ card, quote }) => cardText(card, quote)).join(',')}]`);
}

// Pictures on the service's public address, never on an arbitrary Host header.
export function pictures(request: FastifyRequest, ctx: Context): (path: string) => string {
  return uploadsUrl(publicOrigin(request, ctx.settings));
}

/**
 * Half a position counts as none, so a request with one coordinate is treated like one without a
 * position.
 */
function positionOf(latitude: number | undefined, longitude: number | undefined): Position | null {
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

const nullIfEmpty = (text: string): string | null => (text === '' ? null : text);

/**
 * Has the same keys as the full getStoreList answer, so the app can read either one. It is one
 * shared object, so it must not be modified per request.
 */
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

export function registerStoreRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const storeById = db.prepare('SELECT * FROM stores WHERE id = ?');
  const findStore = (id: number): StoreRow | null => (storeById.get(id) as StoreRow | undefined) ?? null;
  const cityStoreRows = db.prepare(`SELECT ${LIST_COLUMNS} FROM stores WHERE city_id = ? ORDER BY sort_order, id`);
  // The stores change only when the demo data is loaded; each request works on the cached rows.
  // The stores change only when the demo data is loaded: their rows and the fixed part of each card
  // are kept by city and picture origin, and each request only measures and prices.
  let generation = 0;
  // The key is the city id, a space and the origin; neither part may contain a space. The origin
  // belongs in it because storeCard writes picture addresses into the cached text.
  const cityCards = cachedRead(db, 'store-cards', ['stores'], (key: string) => {
    const [cityId = '', origin = ''] = key.split(' ');
    // Each load takes a fresh number, also for another city or origin, so text keys from different
    // card sets differ even when ids and prices match.
    generation += 1;
    return { generation, cards: (cityStoreRows.all(Number(cityId)) as ListedStoreRow[]).map((row) => storeCard(row, uploadsUrl(origin))) };
  });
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

  const pauses = db.prepare('SELECT latitude, longitude, radius_km, message FROM store_list_pauses WHERE city_id = ?');
  type Pause = { latitude: number; longitude: number; radius_km: number; message: string };
  type CitySettings = { show_popup: number; popup_message: string; popup_image: string; phone_shake: number; shake_message: string };

  // A missing position or unserved city still answers ok with the empty home and a message,
  // whereas a paused area is a refusal with that area's own text.
  endpoint(app, 'getStoreList', storeListBody, (body, _files, request) => {
    const at = positionOf(body.latitude, body.longitude);
    if (!at) return ok(EMPTY_HOME, STORE_TEXTS.noPosition);
    const city = servedCity(db, at.latitude, at.longitude);
    if (!city) return ok(EMPTY_HOME, STORE_TEXTS.outsideCities);
    // With overlapping pauses the first row returned wins, and a customer exactly on the radius
    // counts as paused.
    const pause = (pauses.all(city.id) as Pause[]).find((area) => kmBetween(area, at) <= area.radius_km);
    if (pause) return refuse(pause.message);
    const url = pictures(request, ctx);

    const served: Priced[] = [];
    const cards = cityCards(`${city.id} ${publicOrigin(request, ctx.settings)}`);
    for (const card of cards.cards) {
      const km = kmBetween(card.row, at);
      if (km <= card.row.delivery_radius_km) served.push({ card, km });
    }
    const wanted = body.store_type;
    // Undefined keeps everything, 7 keeps all types except 0, and other values match exactly, so 0
    // keeps just type 0.
    const listed = wanted === undefined ? served : served.filter(({ card }) => (wanted === 7 ? card.row.store_type !== 0 : card.row.store_type === wanted));

    const settings = (citySettings.get(city.id) as CitySettings | undefined) ?? null;
    // Built from served, not listed, so choosing a store type narrows the main list but leaves the
    // trend lists and tags complete.
    const byId = new Map(served.map((entry) => [entry.card.row.id, entry.card.row]));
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
    const tags = new Set(served.flatMap(({ card }) => card.tags));

    // The no-stores message follows served, so a type filter that matches nothing returns an empty
    // list without a message.
    return ok(
      {
        store_category: (storeTypes.all() as { store_type: number; name: string; image: string }[]).map((row) => ({ ...row, image: url(row.image) })),
        store_list: storeListText(cards, listed),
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
  }, { compressOnce: true });

  // The shake answer depends on the customer's city; guests get nothing.
  userEndpoint(app, ctx, 'phoneShake', shakeBody, (_body, user) => {
    const settings = citySettings.get(user.CityID) as CitySettings | undefined;
    // A city without a settings row counts as switched off, the same as any phone_shake value
    // other than 1.
    if (!settings || settings.phone_shake !== 1) return refuse(STORE_TEXTS.shakeOff);
    return ok({}, settings.shake_message);
  });

  endpoint(app, 'getStoreMenu', menuBody, (body, _files, request) => {
    const store = findStore(body.store_id);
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

    // A branch reads another store's categories, yet the entries below are built with its own
    // store.id.
    const list = categories.all(store.menu_store_id ?? store.id) as CategoryRow[];
    // -1 on a menu with no categories leaves chosen undefined and yields empty lists; an id
    // belonging to another menu is refused because the search covers just this list.
    const chosen = body.store_category_id === -1 ? list[0] : list.find((category) => category.id === body.store_category_id);
    if (body.store_category_id !== -1 && !chosen) return refuse(STORE_TEXTS.unknownCategory);

    // One query fetches the category's items and the map splits them by section: rows of sections
    // 4, 9, 4 become 4 with two entries and 9 with one, each keeping query order.
    const grouped = new Map<number, object[]>();
    if (chosen) {
      for (const row of items.all(chosen.id) as ItemRow[]) {
        const entry = menuItemEntry(row, chosen.id, store.id, url);
        const bucket = grouped.get(row.section_id);
        if (bucket) bucket.push(entry);
        else grouped.set(row.section_id, [entry]);
      }
    }
    // Sections set the output order, and one without items appears with an empty list.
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
    const store = findStore(body.store_id);
    if (!store) return refuse(STORE_TEXTS.unknownStore);
    const at = positionOf(body.customer_lat, body.customer_lng);
    // Without a position the three calculated fields are null. A quote without an original price
    // gives null here, while the cards of the store list give 0.
    const quote = at ? quoteDeliveryTo(store, at) : null;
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
    // Without this test an unknown id would look like an item that has no options or addons.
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
