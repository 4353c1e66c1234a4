import { APP_VERSION } from '../config/constants';
import type { Customer } from '../session';
import { asList, asNumber, asText, isRecord, listOrMissing, readDecimal, readId, readWholeNumber, type ApiResponse, type Id, type Json } from '../transport';
import { formRequest, jsonRequest, readNotice, type AttachFile, type EndpointRequest, type FormPart, type Notice } from './request';

// Records the store screens read from the service, read defensively: numbers may come as
// digits, lists may be missing, entries that are not records are dropped.

export type StoreRecord = {
  restuarant_id: number | string;
  name: string;
  tags: string;
  image: string;
  header_image: string;
  available: number;
  // null when the service gave none: no closing badge can be drawn from it.
  close_minutes: number | null;
  store_profile: number;
  menu_type: number;
  store_type: number;
  offer_label: string;
  delivery_offer_amount: string;
  delivery_offer: string;
  calculated_distance: number | null;
  calculated_delivery_price: number | null;
  calculated_delivery_price_original: number | null;
};

export type HomeCategory = { store_type: number; name: string; image: string };

export type TrendEntry = {
  store_id: number | string;
  name: string;
  available: number;
  image: string;
  menu_type: number;
  header_image: string;
  latitude: number | string | undefined;
  longitude: number | string | undefined;
};

export type StoreListReply = {
  store_category: HomeCategory[];
  store_list: StoreRecord[];
  // null when the reply has no banner list at all (the placeholder picture is shown).
  slider: string[] | null;
  selected_list: TrendEntry[];
  trend_list: TrendEntry[];
  new_list: TrendEntry[];
  popup_city_message: string;
  popup_city_image: string;
  show_city_popup: boolean;
  phone_shake: boolean;
};

// Tags may come as a text, a number or a list; they are searched as text.
export function tagsText(value: unknown): string {
  if (Array.isArray(value)) return value.map((entry) => asText(entry)).join(',');
  return asText(value);
}

function readStoreMembers(entry: Json): StoreRecord | undefined {
  const storeId = readId(entry.restuarant_id);
  if (storeId === undefined) return undefined;
  return {
    restuarant_id: storeId,
    name: asText(entry.name),
    tags: tagsText(entry.tags),
    image: asText(entry.image),
    header_image: asText(entry.header_image),
    available: asNumber(entry.available),
    close_minutes: readDecimal(entry.close_minutes),
    store_profile: asNumber(entry.store_profile),
    menu_type: asNumber(entry.menu_type),
    store_type: asNumber(entry.store_type),
    offer_label: asText(entry.offer_label),
    delivery_offer_amount: asText(entry.delivery_offer_amount),
    delivery_offer: asText(entry.delivery_offer),
    calculated_distance: readDecimal(entry.calculated_distance),
    calculated_delivery_price: readDecimal(entry.calculated_delivery_price),
    calculated_delivery_price_original: readDecimal(entry.calculated_delivery_price_original),
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isNumberOrNull = (value: unknown): value is number | null => value === null || isNumber(value);

// A record whose members already are what readStoreMembers would make of them (the service sends
// them so): reading it changes nothing.
function isReadStore(entry: Json): entry is Json & StoreRecord {
  const id = entry.restuarant_id;
  return (
    (isNumber(id) || (isText(id) && id !== '' && id.trim() === id)) &&
    isText(entry.name) &&
    isText(entry.tags) &&
    isText(entry.image) &&
    isText(entry.header_image) &&
    isNumber(entry.available) &&
    isNumberOrNull(entry.close_minutes) &&
    isNumber(entry.store_profile) &&
    isNumber(entry.menu_type) &&
    isNumber(entry.store_type) &&
    isText(entry.offer_label) &&
    isText(entry.delivery_offer_amount) &&
    isText(entry.delivery_offer) &&
    isNumberOrNull(entry.calculated_distance) &&
    isNumberOrNull(entry.calculated_delivery_price) &&
    isNumberOrNull(entry.calculated_delivery_price_original)
  );
}

// The list runs to thousands of stores: one pass over it, in which a record as the service sends it
// is kept as parsed (checked, not copied) and only another is read member by member.
export const readStore = (entry: Json): StoreRecord | undefined => (isReadStore(entry) ? entry : readStoreMembers(entry));

function readTrend(entry: Json): TrendEntry | undefined {
  const storeId = readId(entry.store_id);
  if (storeId === undefined) return undefined;
  const position = (value: unknown): number | string | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined);
  return {
    store_id: storeId,
    name: asText(entry.name),
    available: asNumber(entry.available),
    image: asText(entry.image),
    menu_type: asNumber(entry.menu_type),
    header_image: asText(entry.header_image),
    latitude: position(entry.latitude),
    longitude: position(entry.longitude),
  };
}

export function readStoreList(reply: ApiResponse): StoreListReply | undefined {
  const lists = ['store_category', 'store_list', 'slider', 'selected_list', 'trend_list', 'new_list'] as const;
  if (!lists.every((name) => listOrMissing(reply[name]))) return undefined;
  return {
    store_category: asList(reply.store_category, (entry) => ({ store_type: asNumber(entry.store_type), name: asText(entry.name), image: asText(entry.image) })),
    store_list: asList(reply.store_list, readStore),
    slider: Array.isArray(reply.slider) ? asList(reply.slider, (entry) => asText(entry.img)).filter((img) => img !== '') : null,
    selected_list: asList(reply.selected_list, readTrend),
    trend_list: asList(reply.trend_list, readTrend),
    new_list: asList(reply.new_list, readTrend),
    popup_city_message: asText(reply.popup_city_message),
    popup_city_image: asText(reply.popup_city_image),
    show_city_popup: reply.show_city_popup === true,
    phone_shake: reply.phone_shake === true,
  };
}

// The customer's position as the store list was opened with it; without one the request carries none.
export type StoreListInput = { latitude: number | undefined; longitude: number | undefined; customer: Customer };

export const loadStoreList = ({ latitude, longitude, customer }: StoreListInput): EndpointRequest<StoreListReply> =>
  jsonRequest(
    'STORE_LIST',
    'TolerantApi',
    // The screen always asks for every category.
    { latitude, longitude, store_type: '', token: customer.token, user_id: customer.user_id, app_version: APP_VERSION },
    readStoreList,
  );

export const phoneShake = (input: { customer: Customer; platform: string }): EndpointRequest<Notice> =>
  jsonRequest('PHONE_SHAKE', 'TolerantApi', { app_version: APP_VERSION, platform: input.platform, token: input.customer.token, user_id: input.customer.user_id }, readNotice);

// ---- Menu ----

export type StoreCategory = {
  id: number | string;
  name: string;
  description: string;
  service_fee: string;
  pickup_address: boolean;
  image: string;
  store_id: number | string;
};

// An item as the menu delivered it; `record` is kept whole because it becomes the cart line.
export type MenuItem = {
  record: Json;
  menu_id: number | string;
  name: string;
  image: string;
  menu_detail: string;
  price: number;
  priceText: string;
  discount_price: number;
  // present (not null) means the item is priced by its add-ons.
  pricing_type: string | null;
  item_offer: string;
  has_addons: number;
  out_of_stock: number;
  min_options: number;
  max_options: number | null;
  max_addons: number | null;
  // Used by the category menu's subcategory chips.
  subcategory_id: number | string | null;
};

export type MenuSection = { title: string; data: MenuItem[]; isShow: boolean; index: number };

export type StoreLabel = { label: string; icon: string | null; icon_color: string | null };

export type MenuReply = { store_category: StoreCategory[]; store_items: { category_name: string; category_rank: number; items: MenuItem[] }[] };

export type MenuHeader = {
  delivery_label: string | null;
  extra_note: string | null;
  open_close_hours: string | null;
  store_labels: StoreLabel[] | null;
  calculated_delivery_price_original: string | null;
  calculated_delivery_price: string | null;
  calculated_distance: string | null;
};

function presentText(value: unknown): string | null {
  if (value === null || value === undefined || value === false) return null;
  const text = asText(value);
  return text === '' ? null : text;
}

export function readMenuItem(entry: Json): MenuItem | undefined {
  const menuId = readId(entry.menu_id);
  if (menuId === undefined) return undefined;
  return {
    record: entry,
    menu_id: menuId,
    name: asText(entry.name),
    image: asText(entry.image),
    menu_detail: asText(entry.menu_detail),
    price: asNumber(entry.price),
    priceText: asText(entry.price, '0'),
    discount_price: asNumber(entry.discount_price),
    pricing_type: entry.pricing_type === null || entry.pricing_type === undefined ? null : asText(entry.pricing_type),
    item_offer: asText(entry.item_offer),
    has_addons: asNumber(entry.has_addons),
    out_of_stock: asNumber(entry.out_of_stock),
    min_options: asNumber(entry.min_options),
    max_options: readDecimal(entry.max_options),
    max_addons: readDecimal(entry.max_addons),
    subcategory_id: readId(entry.subcategory_id) ?? null,
  };
}

function readCategory(entry: Json): StoreCategory | undefined {
  const categoryId = readId(entry.id);
  if (categoryId === undefined) return undefined;
  const pickup = entry.pickup_address;
  return {
    id: categoryId,
    name: asText(entry.name),
    description: asText(entry.description),
    service_fee: asText(entry.service_fee),
    pickup_address: !(pickup === 0 || pickup === false || pickup === '0' || pickup === null || pickup === undefined || pickup === ''),
    image: asText(entry.image),
    store_id: readId(entry.store_id) ?? '',
  };
}

export function readMenu(reply: ApiResponse): MenuReply | undefined {
  if (!listOrMissing(reply.store_category) || !listOrMissing(reply.store_items)) return undefined;
  return {
    store_category: asList(reply.store_category, readCategory),
    store_items: asList(reply.store_items, (entry) => ({
      category_name: asText(entry.category_name),
      category_rank: asNumber(entry.category_rank),
      items: asList(entry.items, readMenuItem),
    })),
  };
}

export function readMenuHeader(reply: ApiResponse): MenuHeader {
  const labels = Array.isArray(reply.store_labels)
    ? asList(reply.store_labels, (entry) => ({ label: asText(entry.label), icon: presentText(entry.icon), icon_color: presentText(entry.icon_color) }))
    : null;
  return {
    delivery_label: presentText(reply.delivery_label),
    extra_note: presentText(reply.extra_note),
    open_close_hours: presentText(reply.open_close_hours),
    store_labels: labels && labels.length > 0 ? labels : null,
    calculated_delivery_price_original: presentText(reply.calculated_delivery_price_original),
    calculated_delivery_price: presentText(reply.calculated_delivery_price),
    calculated_distance: presentText(reply.calculated_distance),
  };
}

// A store's menu (or the category menu) for one category; -1 asks for the store's first one.
export type MenuQuery = { storeId: Id; categoryId: Id; customer_lat: number | undefined; customer_lng: number | undefined };

const menuBody = (query: MenuQuery): Json => ({ store_id: query.storeId, store_category_id: query.categoryId, customer_lat: query.customer_lat, customer_lng: query.customer_lng });

export const loadStoreMenu = (query: MenuQuery): EndpointRequest<MenuReply> => jsonRequest('STORE_MENU', 'TolerantApi', menuBody(query), readMenu);

export type StorePosition = Omit<MenuQuery, 'categoryId'>;

export const loadMenuHeader = (store: StorePosition): EndpointRequest<MenuHeader> =>
  jsonRequest('STORE_MENU_HEADER', 'TolerantApi', { store_id: store.storeId, customer_lat: store.customer_lat, customer_lng: store.customer_lng }, readMenuHeader);

// out_of_stock: the item's mark now (a service that sends none says it is in stock).
export type ItemDetails = { item_options: Json[]; item_addons: Json[]; out_of_stock: boolean };

// Options and add-ons are kept as received: a radio choice is stored as the record itself.
export function readItemDetails(reply: ApiResponse): ItemDetails | undefined {
  if (!listOrMissing(reply.item_options) || !listOrMissing(reply.item_addons)) return undefined;
  const keep = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);
  return { item_options: keep(reply.item_options), item_addons: keep(reply.item_addons), out_of_stock: readWholeNumber(reply.out_of_stock) === 1 };
}

// The store id is the constant 1, whatever store the item belongs to: the service finds the item by its own id.
export const loadItemDetails = (menuId: Id): EndpointRequest<ItemDetails> => jsonRequest('ITEM_DETAILS', 'TolerantApi', { item_id: menuId, store_id: 1 }, readItemDetails);

// ---- Category menu and store profile ----

export type StoreSubcategory = { id: number | string; name: string };

export type CategoryMenuReply = { store_category: StoreCategory[]; store_subcategory: StoreSubcategory[]; store_items: MenuItem[] };

export function readCategoryMenu(reply: ApiResponse): CategoryMenuReply | undefined {
  if (!['store_category', 'store_subcategory', 'store_items'].every((name) => listOrMissing(reply[name]))) return undefined;
  return {
    store_category: asList(reply.store_category, readCategory),
    store_subcategory: asList(reply.store_subcategory, (entry) => {
      const id = readId(entry.id);
      return id === undefined ? undefined : { id, name: asText(entry.name) };
    }),
    store_items: asList(reply.store_items, readMenuItem),
  };
}

export const loadCategoryMenu = (query: MenuQuery): EndpointRequest<CategoryMenuReply> => jsonRequest('STORE_CATEGORY_LIST', 'TolerantApi', menuBody(query), readCategoryMenu);

export type StoreProfileTexts = { store_note: string | null; delivery_label: string | null; extra_note: string | null; open_close_hours: string | null };

export type StoreProfileReply = { store_category: StoreCategory[]; texts: StoreProfileTexts };

export function readStoreProfile(reply: ApiResponse): StoreProfileReply | undefined {
  if (!listOrMissing(reply.store_category)) return undefined;
  return {
    store_category: asList(reply.store_category, readCategory),
    texts: {
      store_note: presentText(reply.store_note),
      delivery_label: presentText(reply.delivery_label),
      extra_note: presentText(reply.extra_note),
      open_close_hours: presentText(reply.open_close_hours),
    },
  };
}

// The profile page asks for the store's first category, as the menu does on opening.
export const loadStoreProfile = (store: StorePosition): EndpointRequest<StoreProfileReply> =>
  jsonRequest('STORE_MENU', 'TolerantApi', menuBody({ ...store, categoryId: -1 }), readStoreProfile);

// ---- Custom order ----

export type CustomOrderAnswer = { custom_order_id: number | string; service_fee: number };

// Without an id the line could not refer to the request: a reply of the wrong shape.
export function readCustomOrderAnswer(reply: ApiResponse): CustomOrderAnswer | undefined {
  const id = readId(reply.custom_order_id);
  if (id === undefined) return undefined;
  return { custom_order_id: id, service_fee: readDecimal(reply.service_fee) ?? 0 };
}

// What the panel places: its values as they were when the customer pressed the button.
export type CustomOrderInput = {
  values: { ImageSource: string | null; custom_order_note: string; addressId: Id | null };
  category: { store_category_id: Id | null; store_category_name: string };
  storeId: Id;
  customer: Customer;
  attachPhoto: AttachFile;
};

const isSet = (value: Id | null | undefined): value is Id => value !== null && value !== undefined && String(value).trim() !== '';

// A local photo is sent as a file; one already on the web ("http…") is not sent again.
export const sendsPhoto = (photo: string | null): photo is string => photo !== null && photo !== '' && !photo.startsWith('http');

// The form's parts in the order the service reads them; without a pickup address it carries "null".
export function customOrderParts({ values, category, storeId, customer }: Omit<CustomOrderInput, 'attachPhoto'>): FormPart[] {
  const parts: FormPart[] = [];
  if (sendsPhoto(values.ImageSource)) parts.push({ name: 'image', file: values.ImageSource });
  parts.push(
    { name: 'store_category_id', value: String(category.store_category_id ?? '') },
    { name: 'custom_order_name', value: category.store_category_name },
    { name: 'custom_order_note', value: values.custom_order_note },
    { name: 'address_id', value: isSet(values.addressId) ? String(values.addressId) : 'null' },
    { name: 'store_id', value: String(storeId) },
    { name: 'user_id', value: String(customer.user_id) },
    { name: 'token', value: customer.token },
  );
  return parts;
}

export const placeCustomOrder = (input: CustomOrderInput): EndpointRequest<CustomOrderAnswer> =>
  formRequest('ADD_CUSTOM_ORDER', 'TolerantApi', customOrderParts(input), readCustomOrderAnswer, input.attachPhoto);
