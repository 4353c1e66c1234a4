/*
 * Checks the cart in two layers: cartSummary, makeLine and addLine as pure functions on hand-built
 * records, then storeLine and truncateCart against the text kept under cartList. The storage tests
 * put raw text under the key where they need a starting cart, await the add, and read the key
 * back, while effects() records what the summary and the alert were told. A storage test that puts
 * nothing there counts on finding the key empty. Adds queue on one promise held by the cart
 * module, so the tests share it and await their adds before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Json } from '../../transport';
import { addLine, cartSummary, makeLine, ONE_STORE_ALERT, storeLine, truncateCart, type CartLine, type ItemChoice, type StoredLine } from '..';

/**
 * The two items differ in menu_id, the one field addLine compares to decide whether two plain
 * lines are the same item; name and price play no part in merging.
 */
const burger: Json = { menu_id: 11, name: 'برجر', price: '3.50', discount_price: '0.50', pricing_type: null, has_addons: 1, subcategory_id: 4 };
const fries: Json = { menu_id: 12, name: 'بطاطا', price: 1.25, discount_price: 0, pricing_type: null, has_addons: 0 };
const cheese: ItemChoice = { value: 'c', label: 'جبنة', price: '0.25', checked: true };
const spicy: ItemChoice = { value: 's', label: 'حار', checked: true };

/**
 * Empty lists and an empty note are what isPlainLine asks for, so lines built here may merge.
 */
const plain = (item: Json, quantity = 1): CartLine => makeLine(item, { quantity, options: [], addons: [], note: '' });

describe('cart summary', () => {
  // Columns: case, lines, expected count, expected total. Add-ons case: 2 × 3 + 0.25 × 3 + 1 × 3 =
  // 9.75, with the option's 9 left out. Service-priced case: 4 × 2 + 0.5 = 8.5; a total_item_price
  // above zero selects item_price and the add-ons total, so price 5 and the add-on's own 3 are
  // ignored.
  it.each<[string, Json[] | null, number, number]>([
    ['no list', null, 0, 0],
    ['a local line counts the price the menu shows, after its discount', [{ price: '3.50', discount_price: '0.50', quantity: 2, item_addons: [] }], 2, 6],
    // Shown at 1.00د and 10.50د: the bar says 11.50د.
    ['two discounted lines', [{ price: 1.5, discount_price: 0.5, quantity: 1 }, { price: '12.50', discount_price: '2', quantity: 1 }], 2, 11.5],
    ['a discount above the price counts nothing', [{ price: 1, discount_price: 3, quantity: 2 }], 2, 0],
    ['a discount of the wrong kind counts as none', [{ price: 2, discount_price: { toString: 0 }, quantity: 1 }], 1, 2],
    ['add-ons count per piece; option prices never count', [{ price: 2, quantity: 3, item_addons: [{ price: '0.25' }, { price: 1 }], item_options: [{ price: 9 }] }], 3, 9.75],
    ['a line priced by the service counts item_price and its add-ons total', [{ price: 5, item_price: '4', total_item_price: 8, total_addons_price: '0.5', quantity: 2, item_addons: [{ price: 3 }] }], 2, 8.5],
    ['add-on totals alone mark a priced line', [{ price: 5, item_price: 0, total_item_price: 0, total_addons_price: 1, quantity: 1 }], 1, 1],
    ['quantities and prices as digits are numbers', [{ price: '1.5', quantity: '2' }, { price: 1, quantity: 1 }], 3, 4],
    ['a custom-order line counts its fee', [{ menu_id: -1, price: '2.00', quantity: 1, item_options: [], item_addons: [] }], 1, 2],
  ])('%s', (_case, lines, count, total) => {
    const summary = cartSummary(lines);
    expect(summary.count).toBe(count);
    // Totals are sums of floating-point products, so they are compared within a tiny tolerance
    // instead of for identity.
    expect(summary.total).toBeCloseTo(total, 10);
  });
});

describe('adding a line', () => {
  // A row without cart_id leaves it unchecked, a number must match exactly, and 'absent' means the
  // key itself must not be on the cart.
  type Row = [string, unknown, CartLine, { quantities: number[]; replaced?: boolean; cart_id?: number | 'absent' }];
  // The held cart_id of 5 tells a cart that was kept from a fresh one, which gets 0. Since extra
  // is spread last, a row can move the cart to another store.
  const held = (lines: CartLine[], extra: Json = {}) => ({ resId: 7, items: lines, cart_id: 5, ...extra });
  it.each<Row>([
    ['no record starts a cart', null, plain(fries), { quantities: [1], cart_id: 0 }],
    ['an empty list starts a cart', { resId: 7, items: [], cart_id: 9 }, plain(fries), { quantities: [1], cart_id: 0 }],
    ['a plain line merges into an equal plain line', held([plain(fries, 2)]), plain(fries, 3), { quantities: [5], cart_id: 5 }],
    ['the same store given as digits still merges', held([plain(fries)], { resId: '7' }), plain(fries), { quantities: [2], cart_id: 5 }],
    ['a noted line is appended', held([plain(fries)]), makeLine(fries, { quantity: 1, options: [], addons: [], note: 'بدون ملح' }), { quantities: [1, 1] }],
    ['a plain line does not merge into a noted one', held([makeLine(fries, { quantity: 1, options: [], addons: [], note: 'بدون ملح' })]), plain(fries), { quantities: [1, 1] }],
    ['two lines with the same note stay apart', held([makeLine(fries, { quantity: 1, options: [], addons: [], note: 'x' })]), makeLine(fries, { quantity: 1, options: [], addons: [], note: 'x' }), { quantities: [1, 1] }],
    ['a line with add-ons is appended', held([plain(burger)]), makeLine(burger, { quantity: 1, options: [], addons: [cheese], note: '' }), { quantities: [1, 1] }],
    ['a line with options is appended', held([plain(burger)]), makeLine(burger, { quantity: 1, options: [spicy], addons: [], note: '' }), { quantities: [1, 1] }],
    ['an item with optional options added bare merges with a plain line', held([plain(burger)]), plain({ ...burger, min_options: 0 }), { quantities: [2] }],
    ['a held line without choice lists counts as plain', held([{ ...fries, quantity: 1, item_note: '' } as CartLine]), plain(fries), { quantities: [2] }],
    ['only the first equal plain line grows', held([plain(fries), plain(burger), plain(fries)]), plain(fries), { quantities: [2, 1, 1] }],
    ['a cart rewritten by the cart screen keeps having no cart_id', { resId: 7, items: [plain(fries)] }, plain(burger), { quantities: [1, 1], cart_id: 'absent' }],
    ['another store is replaced by the new line alone', held([plain(fries), plain(burger)], { resId: 8 }), plain(burger), { quantities: [1], replaced: true, cart_id: 0 }],
  ])('%s', (_case, stored, line, expected) => {
    // The store added to is 7 in each row, so a held resId of 8 is another store, while '7' is the
    // same one because ids are compared as text.
    const { cart, replacedOtherStore } = addLine(stored, line, 7);
    expect(cart.items.map((item) => item.quantity)).toEqual(expected.quantities);
    expect(replacedOtherStore).toBe(expected.replaced ?? false);
    // The cart takes the id passed to addLine, so a record held under the text '7' comes out with
    // the number 7.
    expect(cart.resId).toBe(7);
    // The in check tells a missing key from one that holds undefined; addLine copies cart_id only
    // when the held record has it.
    if (expected.cart_id === 'absent') expect('cart_id' in cart).toBe(false);
    else if (expected.cart_id !== undefined) expect(cart.cart_id).toBe(expected.cart_id);
  });

  it.each<[string, unknown, number | string, string | undefined]>([
    ['the same store keeps the held code', { resId: 7, items: [plain(fries)], coupon_name: 'QUORVEL10' }, 7, 'QUORVEL10'],
    ['another store drops it', { resId: 8, items: [plain(fries)], coupon_name: 'QUORVEL10' }, 7, undefined],
  ])('promotion code: %s', (_case, stored, resId, expected) => {
    // A replaced cart is built from resId, items and cart_id alone, so the old store's code cannot
    // come along and reads as undefined.
    expect(addLine(stored, plain(burger), resId).cart.coupon_name).toBe(expected);
  });

  it('keeps every field of the menu item on the line, with the four cart fields', () => {
    const line = makeLine(burger, { quantity: 2, options: [spicy], addons: [cheese], note: 'جيد' });
    // Text prices stay text on the line: makeLine copies the item unchanged and then sets the four
    // cart fields, which win over item fields of the same name.
    expect(line).toEqual({ ...burger, quantity: 2, item_options: [spicy], item_addons: [cheese], item_note: 'جيد' });
  });
});

/**
 * Gives undefined for a key that was never written and null for the stored literal null, so the
 * two can be told apart.
 */
async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem('cartList');
  return text === null ? undefined : JSON.parse(text);
}

/**
 * Both arrays fill in call order, and a null given to updateCount is kept as an entry, so a test
 * can see when the summary was emptied.
 */
function effects() {
  const counts: (StoredLine[] | null)[] = [];
  const alerts: string[] = [];
  return { counts, alerts, effects: { updateCount: (lines: StoredLine[] | null) => counts.push(lines), alert: (message: string) => alerts.push(message) } };
}

describe('the stored cart', () => {
  it('keeps both lines when a second add starts before the first write ends', async () => {
    const { effects: fx } = effects();
    const first = storeLine(plain(fries), 7, fx);
    // Started without awaiting the first add. The queue holds back this add's read until the first
    // write has ended; otherwise both would read an empty key and the later write would drop the
    // other line.
    const second = storeLine(plain(burger), 7, fx);
    await Promise.all([first, second]);
    expect(await stored()).toEqual({ resId: 7, items: [plain(fries), plain(burger)], cart_id: 0 });
  });

  it('merges two quick adds of the same item started together into one line of two', async () => {
    const { effects: fx } = effects();
    await Promise.all([storeLine(plain(fries), 7, fx), storeLine(plain(fries), 7, fx)]);
    expect(await stored()).toEqual({ resId: 7, items: [{ ...plain(fries), quantity: 2 }], cart_id: 0 });
  });

  it('replaces another store after emptying the summary and saying so', async () => {
    await AsyncStorage.setItem('cartList', JSON.stringify({ resId: 3, items: [plain(fries, 4)], cart_id: 12 }));
    const { counts, alerts, effects: fx } = effects();
    await storeLine(plain(burger), '7', fx);
    expect(alerts).toEqual([ONE_STORE_ALERT]);
    // The null comes first: the summary is emptied once the store is found to differ, and the new
    // lines are reported only after their write succeeds.
    expect(counts).toEqual([null, [plain(burger)]]);
    expect(await stored()).toEqual({ resId: '7', items: [plain(burger)], cart_id: 0 });
  });

  it('treats a stored null as no cart', async () => {
    // This is what truncateCart leaves behind; it holds no store id, so the next add starts a cart
    // and raises no alert.
    await AsyncStorage.setItem('cartList', 'null');
    const { alerts, effects: fx } = effects();
    await storeLine(plain(fries), 7, fx);
    expect(alerts).toEqual([]);
    expect(await stored()).toEqual({ resId: 7, items: [plain(fries)], cart_id: 0 });
  });

  // Seen in the browser storage sweep: a damaged text under the key lost every add after it.
  it.each([
    ['text that is not JSON', '{"resId": 7, "items": ['],
    ['a cart without a store id', '{"resId": {"toString": 7}, "items": [{"toString": "x"}]}'],
  ])('replaces %s with the new cart, without the other-store alert', async (_case, text) => {
    // The first text is cut short and fails to parse; the second parses, but its resId is an
    // object and not a number or text. Both count as no cart, so nothing is reported as replaced.
    await AsyncStorage.setItem('cartList', text);
    const { alerts, effects: fx } = effects();
    expect(await storeLine(plain(fries), 7, fx)).toBe('added');
    expect(alerts).toEqual([]);
    expect(await stored()).toEqual({ resId: 7, items: [plain(fries)], cart_id: 0 });
  });

  it('adds nothing when the storage cannot be read', async () => {
    await AsyncStorage.setItem('cartList', JSON.stringify({ resId: 7, items: [plain(burger)], cart_id: 0 }));
    // Only the add's own read fails.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    const { counts, effects: fx } = effects();
    // An error other than a SyntaxError ends the add before any write, so a cart that may still be
    // on the device is not overwritten by a single line.
    expect(await storeLine(plain(fries), 7, fx)).toBe('not-read');
    expect(counts).toEqual([]);
    expect(await stored()).toEqual({ resId: 7, items: [plain(burger)], cart_id: 0 });
  });

  it('truncates to the JSON literal null', async () => {
    await AsyncStorage.setItem('cartList', JSON.stringify({ resId: 3, items: [plain(fries)], cart_id: 0 }));
    const { counts } = effects();
    await truncateCart({ updateCount: (lines) => counts.push(lines) });
    expect(counts).toEqual([null]);
    // Compared as raw text, since the key stays present with the literal null and is not removed.
    expect(await AsyncStorage.getItem('cartList')).toBe('null');
  });
});
