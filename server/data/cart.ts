import { repository } from './repository';
import { cachedRead } from './tableCache';

// A store as the cart and the checkout see it: where it is, and its checkout rules.
export type CartStore = {
  id: number;
  city_id: number;
  name: string;
  available: number;
  latitude: number;
  longitude: number;
  menu_store_id: number | null;
  no_pickup: number;
  coupon_flag: number;
  popup_message: string;
  popup_image: string;
  checkout_msg: string;
  rejects_orders: number;
};

export type ChoiceRow = { id: number; label: string; price: number };

// An item as a cart line is priced from: its figures, its menu's store, and every option and add-on it offers.
export type CatalogueItem = {
  id: number;
  name: string;
  price: number;
  discount_price: number;
  pricing_type: string | null;
  out_of_stock: number;
  min_options: number;
  max_options: number | null;
  max_addons: number | null;
  store_id: number;
  options: readonly ChoiceRow[];
  addons: readonly ChoiceRow[];
};

// Items and stores kept at once: a city's menus have a few thousand items, the city a few thousand stores.
const CACHED_ITEMS = 4096;
const CACHED_STORES = 4096;

type ItemRow = Omit<CatalogueItem, 'options' | 'addons'> & { options: string; addons: string };

// [id, label] and [id, label, price] as json_array wrote them (a price reads back as the same number).
const choices = (text: string, priced: boolean): ChoiceRow[] =>
  (JSON.parse(text) as [number, string, number?][]).map(([id, label, price]) => ({ id, label, price: priced ? (price ?? 0) : 0 }));

export type CustomOrderRow = { custom_order_id: number; service_fee: number; note: string; category_name: string };
export type CouponRow = { code: string; store_id: number | null; percent: number; amount: number; max_discount: number | null; min_subtotal: number; expires_ms: number };

// What the cart is priced from: the catalogue, the customer's open custom orders and the coupons.
export const cartData = repository((db) => {
  const store = db.prepare(
    `SELECT s.id, s.city_id, s.name, s.available, s.latitude, s.longitude, s.menu_store_id,
            COALESCE(c.no_pickup, 0) AS no_pickup, COALESCE(c.coupon_flag, 1) AS coupon_flag, COALESCE(c.popup_message, '') AS popup_message,
            COALESCE(c.popup_image, '') AS popup_image, COALESCE(c.checkout_msg, '') AS checkout_msg, COALESCE(c.rejects_orders, 0) AS rejects_orders
       FROM stores s LEFT JOIN store_checkout c ON c.store_id = s.id WHERE s.id = ?`,
  );
  // A line's item in one statement, with its options and add-ons gathered beside it.
  const item = db.prepare(
    `SELECT i.id, i.name, i.price, i.discount_price, i.pricing_type, i.out_of_stock, i.min_options, i.max_options, i.max_addons, c.store_id,
            (SELECT json_group_array(json_array(o.id, o.label)) FROM item_options o WHERE o.item_id = i.id) AS options,
            (SELECT json_group_array(json_array(a.id, a.label, a.price)) FROM item_addons a WHERE a.item_id = i.id) AS addons
       FROM menu_items i JOIN menu_sections s ON s.id = i.section_id JOIN menu_categories c ON c.id = s.category_id WHERE i.id = ?`,
  );
  // Every cart asks for the same few items and stores again and again, and menus and stores are
  // written only when the demo data is loaded (or a stock mark changes): each is read once until one
  // of its tables is written.
  const itemById = cachedRead<CatalogueItem | null, number>(
    db,
    'cart_items',
    ['menu_items', 'menu_sections', 'menu_categories', 'item_options', 'item_addons'],
    (itemId) => {
      const row = item.get(itemId) as ItemRow | undefined;
      return row ? { ...row, options: choices(row.options, false), addons: choices(row.addons, true) } : null;
    },
    CACHED_ITEMS,
  );
  const storeById = cachedRead<CartStore | null, number>(db, 'cart_stores', ['stores', 'store_checkout'], (storeId) => (store.get(storeId) as CartStore | undefined) ?? null, CACHED_STORES);
  // Only the customer's own custom order of this store, not ordered yet.
  const customOrder = db.prepare(
    `SELECT o.id AS custom_order_id, o.service_fee, o.note, c.name AS category_name
       FROM custom_orders o JOIN menu_categories c ON c.id = o.category_id
      WHERE o.id = ? AND o.user_id = ? AND o.store_id = ? AND o.order_id IS NULL`,
  );
  const coupon = db.prepare('SELECT * FROM coupons WHERE code = ?');

  return {
    store: storeById,
    // The catalogue's item of this id (shared by every cart that asks: never changed by the caller).
    item: (itemId: number): CatalogueItem | null => itemById(itemId),
    openCustomOrder: (customOrderId: number, userId: number, storeId: number): CustomOrderRow | null =>
      (customOrder.get(customOrderId, userId, storeId) as CustomOrderRow | undefined) ?? null,
    coupon: (code: string): CouponRow | null => (coupon.get(code) as CouponRow | undefined) ?? null,
  };
});
