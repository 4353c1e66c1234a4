import { getCartList, saveCartData } from '../../core/storage';
import { asNumber, asText, isRecord, type Json } from '../../core/transport';

// The local cart: one store's lines under "cartList", written by the store menus.

// An option or add-on exactly as the item details delivered it, with the dialog's `checked` mark.
export type ItemChoice = Json;

// A copy of the menu item as delivered, with the four fields the cart adds.
export type CartLine = Json & {
  quantity: number;
  item_options: ItemChoice[];
  item_addons: ItemChoice[];
  item_note: string;
};

export type StoredCart = {
  resId: number | string;
  items: CartLine[];
  // 0 for a cart a menu started; absent once the cart screen has rewritten the record.
  cart_id?: number;
};

export const ONE_STORE_ALERT = 'كان لديك طلب من محل آخر..تم حذفه وتحديث السلة بنجاح!';
export const NEEDS_CHOICE = 'يجب تحديد خيارات الصنف';
export const NEEDS_MIN_OPTIONS = 'يجب تحديد خيارات الصنف. أقل عدد للخيارات هو ';
export const MAX_ADDONS_REACHED = 'لا يمكن اضافة المزيد من الخيارات الحد الأعلى للاضافات على هذا الصنف هو ';
export const MAX_OPTIONS_REACHED = 'لا يمكن اضافة المزيد من الخيارات الحد الأعلى لخيارات هذا الصنف هو ';

// ---- Summary ----

export type CartSummary = { count: number; total: number };

function choices(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

// Lines priced by the service count its figures; local lines count the full price (the
// discount is not taken off) and their add-ons per piece; option prices never count.
export function lineTotal(line: Json): number {
  const quantity = asNumber(line.quantity);
  const pricedTotal = asNumber(line.total_item_price);
  const pricedAddons = asNumber(line.total_addons_price);
  if (pricedTotal > 0 || pricedAddons > 0) return asNumber(line.item_price) * quantity + pricedAddons;
  const addons = choices(line.item_addons).reduce((sum, addon) => sum + asNumber(addon.price) * quantity, 0);
  return asNumber(line.price) * quantity + addons;
}

export function cartSummary(lines: readonly Json[] | null | undefined): CartSummary {
  if (!lines) return { count: 0, total: 0 };
  return lines.reduce<CartSummary>((sum, line) => ({ count: sum.count + asNumber(line.quantity), total: sum.total + lineTotal(line) }), { count: 0, total: 0 });
}

// ---- The stored record ----

// What was read under "cartList", as a cart; null (or anything without lines) is no cart.
export function asStoredCart(stored: unknown): StoredCart | null {
  if (!isRecord(stored) || !Array.isArray(stored.items)) return null;
  const items = stored.items.filter(isRecord) as CartLine[];
  if (items.length === 0) return null;
  const resId = typeof stored.resId === 'number' || typeof stored.resId === 'string' ? stored.resId : '';
  const cart: StoredCart = { resId, items };
  if (stored.cart_id !== undefined) cart.cart_id = stored.cart_id as number;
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

  let items: CartLine[];
  const mergeAt = isPlainLine(line) ? current.items.findIndex((held) => sameValue(held.menu_id, line.menu_id) && isPlainLine(held)) : -1;
  if (mergeAt >= 0) {
    items = current.items.map((held, index) => (index === mergeAt ? { ...held, quantity: asNumber(held.quantity) + line.quantity } : held));
  } else {
    items = [...current.items, line];
  }
  const cart: StoredCart = { resId, items };
  if ('cart_id' in current) cart.cart_id = current.cart_id;
  return { cart, replacedOtherStore: false };
}

// ---- Choices in the item dialog ----

export type ToggleResult = { list: ItemChoice[]; chosen: ItemChoice[]; refused: boolean };

export function isChecked(choice: ItemChoice): boolean {
  return choice.checked === true;
}

// Flips one check box (matched by `value`); a mark beyond the maximum is taken back.
export function toggleChoice(list: readonly ItemChoice[], value: unknown, max: number | null): ToggleResult {
  const before = list.filter(isChecked);
  const flipped = list.map((choice) => (choice.value === value ? { ...choice, checked: !isChecked(choice) } : choice));
  const chosen = flipped.filter(isChecked);
  if (max !== null && chosen.length > max) return { list: [...list], chosen: before, refused: true };
  return { list: flipped, chosen, refused: false };
}

export type AddCheckItem = { pricing_type: string | null; min_options: number };

// The add button's tests in order; a text means the add is refused with it.
export function addRefusal(item: AddCheckItem, shownOptions: readonly ItemChoice[], chosenOptions: readonly ItemChoice[], chosenAddons: readonly ItemChoice[]): string | null {
  if (item.pricing_type !== null && chosenAddons.length === 0) return NEEDS_CHOICE;
  if (item.min_options > 0 && shownOptions.length > 0 && chosenOptions.length < item.min_options) return `${NEEDS_MIN_OPTIONS}${item.min_options}`;
  return null;
}

// ---- Serialized adds ----

export type CartEffects = {
  // The cart summary on screen: given no lines, count and total become 0.
  updateCount: (lines: CartLine[] | null) => void;
  alert: (message: string) => void;
};

export type AddOutcome = 'added' | 'not-read';

// Each add reads the cart only after the previous add's write has ended, so no add is lost.
let pending: Promise<unknown> = Promise.resolve();

function write(record: StoredCart | null): Promise<void> {
  return new Promise((resolve) => saveCartData(record, () => resolve(), () => resolve()));
}

async function runAdd(line: CartLine, resId: number | string, effects: CartEffects): Promise<AddOutcome> {
  const read = await new Promise<{ ok: true; stored: unknown } | { ok: false }>((resolve) =>
    getCartList(
      (stored) => resolve({ ok: true, stored }),
      () => resolve({ ok: true, stored: null }),
      () => resolve({ ok: false }),
    ),
  );
  if (!read.ok) return 'not-read';
  const { cart, replacedOtherStore } = addLine(read.stored, line, resId);
  if (replacedOtherStore) {
    effects.updateCount(null);
    void write(null);
    effects.alert(ONE_STORE_ALERT);
  }
  effects.updateCount(cart.items);
  await write(cart);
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
  const next = pending.then(() => write(null));
  pending = next;
  return next;
}
