import { cartData, type CartStore, type ChoiceRow } from '../data/cart';
import type { NewOrderLine } from '../data/checkout';
import type { Database } from '../db/database';
import { dinarText, roundMoney } from './money';

// The most of one line a cart may hold; the app's "+" stops here too.
export const MAX_QUANTITY = 99;

export const PRICING_TEXTS = {
  badItems: 'بيانات السلة غير صحيحة',
  unknownStore: 'هذا المحل غير موجود أو لم يعد متاحاً',
  linesRemoved: 'تم حذف بعض الأصناف من سلتك لأنها لم تعد متوفرة',
  couponUnknown: 'كود الخصم غير صحيح',
  couponExpired: 'انتهت صلاحية كود الخصم',
  couponOtherStore: 'كود الخصم غير صالح لهذا المحل',
  couponNotHere: 'هذا المحل لا يقبل أكواد الخصم',
  couponMinimum: 'كود الخصم يتطلب طلباً بقيمة لا تقل عن ',
  tooMany: `أكبر كمية يمكن طلبها من الصنف الواحد ${MAX_QUANTITY}`,
} as const;

/**
 * A line with this menu_id is priced from custom_orders instead of menu_items.
 */
export const CUSTOM_ORDER_MENU_ID = -1;
/**
 * Longer notes are cut to this many characters; they don't cause the line to be dropped.
 */
const NOTE_MAX = 255;

export type Json = Record<string, unknown>;

// What an order keeps of a line: the row its repository writes.
export type OrderLine = NewOrderLine;

/**
 * A refused coupon doesn't stop the pricing: the cart is totalled without a discount and the
 * message says why.
 */
export type CouponOutcome =
  | { kind: 'none' }
  | { kind: 'applied'; code: string; discount: number }
  | { kind: 'refused'; code: string; message: string };

export type PricedCart = {
  store: CartStore;
  // The answered lines: every member the client sent, with the service's figures over them.
  items: Json[];
  lines: OrderLine[];
  /**
   * How many of the client's lines failed a check and are missing from both items and lines.
   */
  dropped: number;
  subtotal: number;
  customOrderFee: number;
  coupon: CouponOutcome;
  total: number;
};

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

// A whole number given as a number or as digits; anything else is null.
function wholeNumber(value: unknown): number | null {
  // The digit test comes before Number because Number('') would give 0. So " 12 " gives 12, while
  // "", "1.5" and "1e3" give null.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

// A menu line asking for more than the maximum: the cart is refused as a whole and keeps its last
// pricing, rather than losing the line.
export const aboveMaximum = (lines: Json[]): boolean =>
  lines.some((line) => wholeNumber(line.menu_id) !== CUSTOM_ORDER_MENU_ID && (typeof line.quantity === 'number' || typeof line.quantity === 'string') && Number(line.quantity) > MAX_QUANTITY);

// The cart's `items` text: {"items": [ ...lines ]}. Null when it is not that.
export function readCartItems(text: string): Json[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // One entry that isn't an object refuses the whole cart, but an empty items list is accepted.
  if (!isRecord(parsed) || !Array.isArray(parsed.items) || !parsed.items.every(isRecord)) return null;
  return parsed.items;
}

// The ids of the chosen entries, in the line's order; null when one is not an id.
function chosenIds(value: unknown): number[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const ids: number[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) return null;
    // Only an explicit false leaves an entry out; one without a checked member counts as chosen.
    if (entry.checked === false) continue;
    const id = wholeNumber(entry.value);
    if (id === null) return null;
    // A repeated id counts once, so an add-on sent twice is charged once and uses up one place of
    // the maximum.
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

// The same as {...source, ...members}. A spread copy that is then given keys of its own takes a
// slow path in V8 (microseconds per line); a copy made key by key does not. "__proto__" sent by the
// client stays a member of its own, as the spread keeps it.
function withMembers(source: Json, members: Json): Json {
  const copy: Json = {};
  for (const key of Object.keys(source)) {
    if (key === '__proto__') Object.defineProperty(copy, key, { value: source[key], enumerable: true, writable: true, configurable: true });
    else copy[key] = source[key];
  }
  for (const key of Object.keys(members)) copy[key] = members[key];
  return copy;
}

function entryById(value: unknown, id: number): Json {
  if (Array.isArray(value)) for (const entry of value) if (isRecord(entry) && wholeNumber(entry.value) === id) return entry;
  return {};
}

/**
 * The labels Cheese and Olives become "+Cheese+Olives"; no labels give an empty text.
 */
const plusLabels = (labels: string[]): string => labels.map((label) => `+${label}`).join('');

export function cartPricing(db: Database) {
  const catalogue = cartData(db);

  function store(id: number): CartStore | null {
    return catalogue.store(id);
  }

  // Catalogue entries for the chosen ids, or null when one is not the item's.
  function picked(rows: readonly ChoiceRow[], ids: number[]): ChoiceRow[] | null {
    const chosen: ChoiceRow[] = [];
    for (const id of ids) {
      const row = rows.find((entry) => entry.id === id);
      if (!row) return null;
      chosen.push(row);
    }
    return chosen;
  }

  function itemLine(cart: CartStore, line: Json): { item: Json; line: OrderLine } | null {
    const menuId = wholeNumber(line.menu_id);
    const quantity = wholeNumber(line.quantity);
    if (menuId === null || quantity === null || quantity < 1 || quantity > MAX_QUANTITY) return null;
    const optionIds = chosenIds(line.item_options);
    const addonIds = chosenIds(line.item_addons);
    if (!optionIds || !addonIds) return null;
    const item = catalogue.item(menuId);
    if (!item || item.out_of_stock === 1 || item.store_id !== (cart.menu_store_id ?? cart.id)) return null;
    const options = picked(item.options, optionIds);
    const addons = picked(item.addons, addonIds);
    if (!options || !addons) return null;
    if (item.max_options !== null && options.length > item.max_options) return null;
    if (item.options.length > 0 && options.length < item.min_options) return null;
    if (item.max_addons !== null && addons.length > item.max_addons) return null;
    // An item priced by its add-ons is nothing without one.
    if (item.pricing_type !== null && addons.length === 0) return null;

    const unit = roundMoney(Math.max(0, item.price - item.discount_price));
    const addonsTotal = roundMoney(addons.reduce((sum, addon) => sum + addon.price, 0) * quantity);
    const total = roundMoney(unit * quantity + addonsTotal);
    const note = typeof line.item_note === 'string' ? line.item_note.slice(0, NOTE_MAX) : '';
    return {
      item: withMembers(line, {
        menu_id: item.id,
        name: item.name,
        price: item.price,
        discount_price: item.discount_price,
        pricing_type: item.pricing_type,
        out_of_stock: item.out_of_stock,
        quantity,
        item_options: options.map((option) => withMembers(entryById(line.item_options, option.id), { value: option.id, label: option.label })),
        item_addons: addons.map((addon) => withMembers(entryById(line.item_addons, addon.id), { value: addon.id, label: addon.label, price: addon.price, checked: true })),
        item_note: note,
        item_price: unit,
        total_addons_price: addonsTotal,
        total_item_price: total,
      }),
      line: {
        menu_id: item.id,
        custom_order_id: null,
        name: item.name,
        quantity,
        item_price: unit,
        addons_total: addonsTotal,
        item_total: total,
        item_addons: plusLabels(addons.map((addon) => addon.label)),
        item_options: plusLabels(options.map((option) => option.label)),
        item_note: note,
        option_ids: options.map((option) => option.id),
        addon_ids: addons.map((addon) => addon.id),
      },
    };
  }

  // Only the customer's own custom order of this store, not ordered yet, at its recorded fee.
  function customLine(cart: CartStore, line: Json, userId: number | null): { item: Json; line: OrderLine } | null {
    const id = wholeNumber(line.custom_order_id);
    if (userId === null || id === null) return null;
    const row = catalogue.openCustomOrder(id, userId, cart.id);
    if (!row) return null;
    const name = `طلب خدمات: ${row.category_name}`;
    return {
      item: withMembers(line, { menu_id: CUSTOM_ORDER_MENU_ID, custom_order_id: row.custom_order_id, name, price: row.service_fee, quantity: 1, item_options: [], item_addons: [], item_note: row.note, item_price: row.service_fee, total_addons_price: 0, total_item_price: row.service_fee }),
      line: { menu_id: CUSTOM_ORDER_MENU_ID, custom_order_id: row.custom_order_id, name, quantity: 1, item_price: row.service_fee, addons_total: 0, item_total: row.service_fee, item_addons: '', item_options: '', item_note: row.note, option_ids: [], addon_ids: [] },
    };
  }

  function couponFor(cart: CartStore, code: string, subtotal: number, nowMs: number): CouponOutcome {
    const wanted = code.trim().toUpperCase();
    if (wanted === '') return { kind: 'none' };
    const row = catalogue.coupon(wanted);
    const refused = (message: string): CouponOutcome => ({ kind: 'refused', code: wanted, message });
    if (!row) return refused(PRICING_TEXTS.couponUnknown);
    if (nowMs >= row.expires_ms) return refused(PRICING_TEXTS.couponExpired);
    if (cart.coupon_flag !== 1) return refused(PRICING_TEXTS.couponNotHere);
    if (row.store_id !== null && row.store_id !== cart.id) return refused(PRICING_TEXTS.couponOtherStore);
    if (subtotal < row.min_subtotal) return refused(`${PRICING_TEXTS.couponMinimum}${dinarText(row.min_subtotal)}`);
    const byPercent = row.max_discount === null ? (subtotal * row.percent) / 100 : Math.min(row.max_discount, (subtotal * row.percent) / 100);
    return { kind: 'applied', code: wanted, discount: roundMoney(Math.min(subtotal, row.amount + byPercent)) };
  }

  // Prices the lines from the catalogue; the client's figures are never read.
  function price(cart: CartStore, lines: Json[], userId: number | null, couponCode: string, nowMs: number): PricedCart {
    const items: Json[] = [];
    const kept: OrderLine[] = [];
    for (const line of lines) {
      const priced = wholeNumber(line.menu_id) === CUSTOM_ORDER_MENU_ID ? customLine(cart, line, userId) : itemLine(cart, line);
      if (!priced) continue;
      items.push(priced.item);
      kept.push(priced.line);
    }
    const subtotal = roundMoney(kept.filter((line) => line.custom_order_id === null).reduce((sum, line) => sum + line.item_total, 0));
    const customOrderFee = roundMoney(kept.filter((line) => line.custom_order_id !== null).reduce((sum, line) => sum + line.item_total, 0));
    const coupon = couponFor(cart, couponCode, subtotal, nowMs);
    const discount = coupon.kind === 'applied' ? coupon.discount : 0;
    return { store: cart, items, lines: kept, dropped: lines.length - kept.length, subtotal, customOrderFee, coupon, total: roundMoney(subtotal + customOrderFee - discount) };
  }

  return { store, price };
}

export type CartPricing = ReturnType<typeof cartPricing>;

// The cart's summary rows.
export function cartPriceRows(cart: PricedCart): { label: string; value: string }[] {
  // Subtotal and Total are always listed; the fee row needs a fee above 0 and the discount row an
  // applied coupon, so a refused code leaves no row.
  const rows = [{ label: 'Subtotal', value: dinarText(cart.subtotal) }];
  if (cart.customOrderFee > 0) rows.push({ label: 'Service Fee', value: dinarText(cart.customOrderFee) });
  if (cart.coupon.kind === 'applied') rows.push({ label: 'Coupon Discount', value: `-${dinarText(cart.coupon.discount)}` });
  rows.push({ label: 'Total', value: dinarText(cart.total) });
  return rows;
}
