import { getCartList, saveCartData } from '../storage';
import { asNumber, asText, isRecord, type Json } from '../transport';

// The local cart: one store's lines under "cartList", written by the store menus and the cart.

// An option or add-on exactly as the item details delivered it, with the dialog's `checked` mark.
export type ItemChoice = Json;

// A copy of the menu item as delivered, with the four fields the cart adds.
export type CartLine = Json & {
  quantity: number;
  item_options: ItemChoice[];
  item_addons: ItemChoice[];
  item_note: string;
};

// A line as stored: the menus write `CartLine`s, the cart screen writes the service's priced lines back
// whole, so a stored line is read field by field and every member it has is kept.
export type StoredLine = Json;

export type StoredCart = {
  resId: number | string;
  items: StoredLine[];
  // 0 for a cart a menu started; absent once the cart screen has rewritten the record.
  cart_id?: number | string | null;
  // The promotion code the cart screen holds; it goes with the cart until the customer clears it.
  coupon_name?: string;
};

export const ONE_STORE_ALERT = 'كان لديك طلب من محل آخر..تم حذفه وتحديث السلة بنجاح!';

// ---- Summary ----

// An amount in dinars as the screens show it.
export const money = (amount: number): string => `${amount.toFixed(2)}د`;

export type CartSummary = { count: number; total: number };

function choices(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

// The piece price a menu shows for an item: its price less its discount (never below nothing).
export function shownPrice(item: Json): number {
  return Math.max(0, asNumber(item.price) - asNumber(item.discount_price));
}

// Lines priced by the service count its figures; local lines count the price the menu showed
// (after its discount) and their add-ons per piece; option prices never count.
export function lineTotal(line: Json): number {
  const quantity = asNumber(line.quantity);
  const pricedTotal = asNumber(line.total_item_price);
  const pricedAddons = asNumber(line.total_addons_price);
  if (pricedTotal > 0 || pricedAddons > 0) return asNumber(line.item_price) * quantity + pricedAddons;
  const addons = choices(line.item_addons).reduce((sum, addon) => sum + asNumber(addon.price) * quantity, 0);
  return shownPrice(line) * quantity + addons;
}

export function cartSummary(lines: readonly Json[] | null | undefined): CartSummary {
  if (!lines) return { count: 0, total: 0 };
  return lines.reduce<CartSummary>((sum, line) => ({ count: sum.count + asNumber(line.quantity), total: sum.total + lineTotal(line) }), { count: 0, total: 0 });
}

// The extras of a line as one text: "+" and the label of every add-on, then of every option.
export function extrasText(line: Json): string {
  const labels = [...choices(line.item_addons), ...choices(line.item_options)].map((choice) => `+${asText(choice.label)}`);
  return labels.join('');
}

// ---- The stored record ----

// What was read under "cartList", as a cart; null (or anything without lines) is no cart.
export function asStoredCart(stored: unknown): StoredCart | null {
  if (!isRecord(stored) || !Array.isArray(stored.items)) return null;
  const items = stored.items.filter(isRecord);
  if (items.length === 0) return null;
  // A cart without a store it belongs to is no cart (a foreign value under the key).
  if (typeof stored.resId !== 'number' && typeof stored.resId !== 'string') return null;
  const cart: StoredCart = { resId: stored.resId, items };
  if (typeof stored.cart_id === 'number' || typeof stored.cart_id === 'string' || stored.cart_id === null) cart.cart_id = stored.cart_id;
  if (typeof stored.coupon_name === 'string' && stored.coupon_name !== '') cart.coupon_name = stored.coupon_name;
  return cart;
}

// A number and the same digits as text are the same id.
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return asText(a).trim() === asText(b).trim();
}

export function isPlainLine(line: Json): boolean {
  return line.item_note === '' && choices(line.item_options).length === 0 && choices(line.item_addons).length === 0;
}

export type LineChoices = { quantity: number; options: ItemChoice[]; addons: ItemChoice[]; note: string };

export function makeLine(item: Json, { quantity, options, addons, note }: LineChoices): CartLine {
  return { ...item, quantity, item_options: options, item_addons: addons, item_note: note };
}

export type AddResult = { cart: StoredCart; replacedOtherStore: boolean };

// The add rule: a new cart, a plain line merged into an equal plain line, a line appended,
// or another store's cart replaced by this line alone.
export function addLine(stored: unknown, line: CartLine, resId: number | string): AddResult {
  const current = asStoredCart(stored);
  if (!current) return { cart: { resId, items: [line], cart_id: 0 }, replacedOtherStore: false };
  if (!sameValue(current.resId, resId)) return { cart: { resId, items: [line], cart_id: 0 }, replacedOtherStore: true };

  let items: StoredLine[];
  const mergeAt = isPlainLine(line) ? current.items.findIndex((held) => sameValue(held.menu_id, line.menu_id) && isPlainLine(held)) : -1;
  if (mergeAt >= 0) {
    items = current.items.map((held, index) => (index === mergeAt ? { ...held, quantity: asNumber(held.quantity) + line.quantity } : held));
  } else {
    items = [...current.items, line];
  }
  const cart: StoredCart = { resId, items };
  if ('cart_id' in current) cart.cart_id = current.cart_id;
  if (current.coupon_name !== undefined) cart.coupon_name = current.coupon_name;
  return { cart, replacedOtherStore: false };
}

// ---- Serialized adds ----

export type CartEffects = {
  // The cart summary on screen: given no lines, count and total become 0.
  updateCount: (lines: StoredLine[] | null) => void;
  alert: (message: string) => void;
};

// 'not-written': the device refused the write; the summary keeps what was stored before.
export type AddOutcome = 'added' | 'not-read' | 'not-written';

// Each add reads the cart only after the previous add's write has ended, so no add is lost.
let pending: Promise<unknown> = Promise.resolve();

// true once the record is on the device.
function write(record: StoredCart | null): Promise<boolean> {
  return new Promise((resolve) => saveCartData(record, () => resolve(true), () => resolve(false)));
}

async function runAdd(line: CartLine, resId: number | string, effects: CartEffects): Promise<AddOutcome> {
  const read = await new Promise<{ ok: true; stored: unknown } | { ok: false }>((resolve) =>
    getCartList(
      (stored) => resolve({ ok: true, stored }),
      () => resolve({ ok: true, stored: null }),
      // Text that is not JSON holds no cart: the add replaces it. A storage that cannot be read at all adds nothing.
      (error) => resolve(error instanceof SyntaxError ? { ok: true, stored: null } : { ok: false }),
    ),
  );
  if (!read.ok) return 'not-read';
  const { cart, replacedOtherStore } = addLine(read.stored, line, resId);
  if (replacedOtherStore) {
    effects.updateCount(null);
    void write(null);
    effects.alert(ONE_STORE_ALERT);
  }
  if (!(await write(cart))) return 'not-written';
  effects.updateCount(cart.items);
  return 'added';
}

export function storeLine(line: CartLine, resId: number | string, effects: CartEffects): Promise<AddOutcome> {
  const next = pending.then(() => runAdd(line, resId, effects));
  pending = next.catch(() => undefined);
  return next;
}

// Empties the cart before another store's cart starts (the stored value becomes null).
export function truncateCart(effects: Pick<CartEffects, 'updateCount'>): Promise<void> {
  effects.updateCount(null);
  const next = pending.then(() => write(null)).then(() => undefined);
  pending = next;
  return next;
}
