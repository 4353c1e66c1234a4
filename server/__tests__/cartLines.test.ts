/*
 * Sends carts to the service through manageCart and checks how their lines are priced, labelled or
 * dropped against the menu in the database. The small builders make the request lines, and the
 * replies are compared with figures worked out by hand from the seeded items listed below. The
 * last group writes to the menu and store tables between two carts, to show that the second cart
 * follows the new rows.
 */
import { PRICING_TEXTS } from '../lib/pricing';
import { LAYLA, manageCart, type Json } from '../testing/checkout';
import { servicePerTest } from '../testing/service';

const service = servicePerTest();

// Store 1: item 1 (1.75; breads 1-3, one required; add-ons 1 0.50, 2 0.35, 3 0.25, 4 0.15, 5 1.00, up
// to three), item 2 (3.50 less 0.50; sauces 4-8, one or two), item 6 (priced by weight: add-ons 15 3.00,
// 16 5.75, 17 11.00, one), item 7 (12 less 1.50).
type Entry = { value: number | string; checked?: boolean; label?: string; price?: number };
/**
 * The entry is spread after the defaults, so a case's checked: false or price: 9 wins over them.
 * Labels default to 'x', which shows later whether the reply took its labels from the menu.
 */
const line = (menuId: number, quantity: number, options: Entry[] = [], addons: Entry[] = []): Json => ({
  menu_id: menuId,
  quantity,
  item_options: options.map((entry) => ({ label: 'x', checked: true, ...entry })),
  item_addons: addons.map((entry) => ({ label: 'x', price: 0, checked: true, ...entry })),
  item_note: '',
});
const ids = (...values: number[]): Entry[] => values.map((value) => ({ value }));

describe('a line with options and add-ons', () => {
  // unit is the price of one item without add-ons, while addons covers the whole quantity. In the
  // first case add-ons of 0.50 and 0.25 on two items make 1.50, and 2 x 1.75 + 1.50 = 5.
  it.each<{ case: string; line: Json; unit: number; addons: number; total: number; options: string[]; addonLabels: [string, number][] }>([
    { case: 'a bread and two add-ons, twice', line: line(1, 2, ids(1), ids(1, 3)), unit: 1.75, addons: 1.5, total: 5, options: ['خبز عربي'], addonLabels: [['بطاطا', 0.5], ['ثومية إضافية', 0.25]] },
    { case: 'the most add-ons allowed', line: line(1, 1, ids(3), ids(1, 2, 3)), unit: 1.75, addons: 1.1, total: 2.85, options: ['خبز تنور'], addonLabels: [['بطاطا', 0.5], ['جبنة', 0.35], ['ثومية إضافية', 0.25]] },
    { case: 'two sauces on a discounted meal, three times', line: line(2, 3, ids(4, 5)), unit: 3, addons: 0, total: 9, options: ['ثومية', 'طحينة'], addonLabels: [] },
    { case: 'a weight priced by its add-on', line: line(6, 2, [], ids(16)), unit: 0, addons: 11.5, total: 11.5, options: [], addonLabels: [['نص كيلو', 5.75]] },
    { case: 'ids as digits, a repeated one counted once', line: line(1, 1, [{ value: '2' }, { value: 2 }], [{ value: '5' }, { value: 5 }]), unit: 1.75, addons: 1, total: 2.75, options: ['خبز صاج'], addonLabels: [['شاورما إضافية', 1]] },
    { case: 'unchecked entries are not chosen', line: line(1, 1, [{ value: 1, checked: false }, { value: 2 }], [{ value: 4, checked: false }]), unit: 1.75, addons: 0, total: 1.75, options: ['خبز صاج'], addonLabels: [] },
    { case: 'the client\'s add-on price is not read', line: line(1, 1, ids(1), [{ value: 2, price: 9 }]), unit: 1.75, addons: 0.35, total: 2.1, options: ['خبز عربي'], addonLabels: [['جبنة', 0.35]] },
  ])('$case', async ({ line: sent, unit, addons, total, options, addonLabels }) => {
    const reply = await manageCart(service, LAYLA, 1, [sent]);
    expect(reply).toMatchObject({ status: 1, message: '', subtotal: total, total });
    const [item] = reply.items as Json[];
    expect(item).toMatchObject({ item_price: unit, total_addons_price: addons, total_item_price: total });
    expect((item.item_options as Json[]).map((option) => option.label)).toEqual(options);
    // The price on each answered add-on stays that of one piece, 0.50, even where the line's
    // add-on total was multiplied by the quantity.
    expect((item.item_addons as Json[]).map((addon) => [addon.label, addon.price])).toEqual(addonLabels);
  });

  it.each<{ case: string; line: Json }>([
    { case: 'another item\'s option', line: line(1, 1, ids(4)) },
    { case: 'another item\'s add-on', line: line(1, 1, ids(1), ids(15)) },
    { case: 'an option that is not there at all', line: line(2, 1, ids(99)) },
    { case: 'no bread where one is required', line: line(1, 1, [], ids(1)) },
    { case: 'three sauces, two allowed', line: line(2, 1, ids(4, 5, 6)) },
    { case: 'two weights, one allowed', line: line(6, 1, [], ids(15, 16)) },
    { case: 'an entry that is not an id', line: line(1, 1, [{ value: 'خبز' }]) },
  ])('is dropped with $case', async ({ line: sent }) => {
    // A valid line goes first, so the test can tell one dropped line from a refused cart. Item 7
    // stays at 12 - 1.50 = 10.50, and the status remains 1 with a message about the removal.
    const reply = await manageCart(service, LAYLA, 1, [line(7, 1), sent]);
    expect(reply).toMatchObject({ status: 1, message: PRICING_TEXTS.linesRemoved, subtotal: 10.5 });
    expect((reply.items as Json[]).map((item) => item.menu_id)).toEqual([7]);
  });
});

describe('the members a line carries', () => {
  it('keeps one named __proto__ as a member of the answered line, not as its prototype', async () => {
    // JSON.parse makes __proto__ an ordinary own member. The same key in an object literal would
    // set the prototype and never reach the request body.
    const sent = JSON.parse('{"menu_id": 7, "quantity": 1, "__proto__": {"price": 0.01}, "image": "x.png"}') as Json;
    const reply = await manageCart(service, LAYLA, 1, [sent]);
    const [item] = reply.items as Json[];
    // Reading item.__proto__ would give the same object whether it was a member or the prototype;
    // the own-property descriptor tells them apart.
    expect(Object.getOwnPropertyDescriptor(item, '__proto__')?.value).toEqual({ price: 0.01 });
    expect(item).toMatchObject({ image: 'x.png', price: 12, total_item_price: 10.5 });
  });
});

// Items and stores are kept between carts; a write to the menu or the store is seen by the very next one.
describe('a menu or store change reaches the next cart', () => {
  // Returns a function because the table below is built while tests are collected; the statement
  // is prepared and run only when a test calls change.
  const run = (sql: string) => () => void service.ctx.db.prepare(sql).run();
  // after is the subtotal of the second cart, or null when the line must be dropped. With the
  // dearer add-on it is 1.75 + 0.60 = 2.35; with the cheaper item, 1.75 - 0.25 + 0.25 = 1.75.
  it.each<{ case: string; change: () => void; line: Json; after: number | null }>([
    { case: 'an add-on dearer', change: run('UPDATE item_addons SET price = 0.6 WHERE id = 3'), line: line(1, 1, ids(1), ids(3)), after: 2.35 },
    { case: 'an item cheaper', change: run('UPDATE menu_items SET discount_price = 0.25 WHERE id = 1'), line: line(1, 1, ids(1), ids(3)), after: 1.75 },
    { case: 'an add-on gone', change: run('DELETE FROM item_addons WHERE id = 3'), line: line(1, 1, ids(1), ids(3)), after: null },
    { case: 'an option gone', change: run('DELETE FROM item_options WHERE id = 5'), line: line(2, 1, ids(5)), after: null },
    { case: 'the item out of stock', change: run('UPDATE menu_items SET out_of_stock = 1 WHERE id = 2'), line: line(2, 1, ids(4)), after: null },
    { case: 'the item now asks for two sauces', change: run('UPDATE menu_items SET min_options = 2 WHERE id = 2'), line: line(2, 1, ids(4)), after: null },
  ])('$case', async ({ change, line: sent, after }) => {
    // The first cart proves the line was valid before the change and gives the service a chance to
    // keep the old rows.
    expect((await manageCart(service, LAYLA, 1, [sent])).items).toHaveLength(1);
    change();
    const reply = await manageCart(service, LAYLA, 1, [sent]);
    if (after === null) expect(reply).toMatchObject({ message: PRICING_TEXTS.linesRemoved, items: [], subtotal: 0 });
    else expect(reply).toMatchObject({ message: '', subtotal: after });
  });

  it('sees a store that stopped taking pickup orders, then its new name', async () => {
    expect(await manageCart(service, LAYLA, 1, [line(7, 1)])).toMatchObject({ no_pickup: 0, store_name: 'شاورما الريم' });
    // OR REPLACE makes the write work whether or not store 1 already has a row here. The name
    // below lives in another table, so both are covered.
    service.ctx.db.prepare('INSERT OR REPLACE INTO store_checkout (store_id, no_pickup) VALUES (1, 1)').run();
    expect(await manageCart(service, LAYLA, 1, [line(7, 1)])).toMatchObject({ no_pickup: 1, store_name: 'شاورما الريم' });
    service.ctx.db.prepare("UPDATE stores SET name = 'شاورما الريم الجديدة' WHERE id = 1").run();
    expect(await manageCart(service, LAYLA, 1, [line(7, 1)])).toMatchObject({ no_pickup: 1, store_name: 'شاورما الريم الجديدة' });
  });
});
