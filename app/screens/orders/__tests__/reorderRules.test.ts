/*
 * Runs the pure rules of reorderRules on small hand-built orders and menus, with no service and no
 * screen. The builders make an order of two lines and a menu that still offers both, and the
 * table's rows vary the menu, the order or the cart already held. Each row is rebuilt and its
 * lines are then put through the cart's own addLine, so the expected names are those of the final
 * cart, not of the rebuild alone. The later tests cover the exact shape of a line, the items to
 * look up, when a reorder is offered, and the banner.
 */
import type { PastLine, PastOrder } from '../../../core/api/orders';
import type { ItemDetails } from '../../../core/api/stores';
import { addLine, type StoredCart } from '../../../core/cart';
import { canReorder, itemsToCheck, rebuildOrder, reorderBanner, REORDER_TEXTS, type CurrentMenu } from '../reorderRules';

/**
 * The overrides are spread last, so they win over the defaults. A bare call gives a line without
 * options or add-ons, which can then be left out only because of its item, never because of a
 * missing choice.
 */
const line = (menu_id: PastLine['menu_id'], name: string, choices: Partial<PastLine> = {}): PastLine => ({
  menu_id,
  name,
  quantity: 2,
  itemTotal: '5',
  item_price: 2.5,
  item_addons: '',
  item_options: '',
  item_note: '',
  item_option_ids: [],
  item_addon_ids: [],
  ...choices,
});

// A sandwich with a bread option and two add-ons (ids sent as texts, as a service may), and fries.
const SANDWICH = line(1, 'سندويش شاورما', { item_option_ids: ['11'], item_addon_ids: [21, 22], item_note: 'بدون بصل' });
const FRIES = line(4, 'بطاطا');
/**
 * A default parameter fills in for undefined only, so an explicit null would reach store_available
 * as null. The store id stays 1, which the cart checks below rely on.
 */
const order = (available: number | null = 1, items: PastLine[] = [SANDWICH, FRIES]): PastOrder => ({
  order_id: 70,
  order_date: '2025-03-01 13:00:00',
  store_name: 'شاورما الريم',
  items,
  price: [],
  store_id: 1,
  store_available: available,
});

const details = (over: Partial<ItemDetails> = {}): ItemDetails => ({ item_options: [], item_addons: [], out_of_stock: false, ...over });
/**
 * Bread 12 is offered but not part of SANDWICH, so a rebuilt line that carried it would show up as
 * wrong. The order holds '11' as text against the number 11 here, which makes the match depend on
 * sameValue.
 */
const SANDWICH_NOW = details({
  item_options: [{ value: 11, label: 'صمون' }, { value: 12, label: 'خبز عربي' }],
  item_addons: [{ value: 21, label: 'جبنة', price: 0.25 }, { value: 22, label: 'ثومية', price: 0 }],
});
/**
 * Keys are texts because rebuildOrder looks items up by the trimmed text of menu_id; a numeric key
 * would not be found. A null value stands for an item that is gone.
 */
const menu = (entries: [string, ItemDetails | null][]): CurrentMenu => new Map(entries);
const FULL_MENU = menu([['1', SANDWICH_NOW], ['4', details()]]);

/**
 * `kept` lists the names in the final cart in cart order, `leftOut` the names the rebuild refused,
 * and `replaced` whether adding the lines pushed out another store's cart.
 */
type Row = { case: string; order: PastOrder; menu: CurrentMenu; held: StoredCart | null; kept: string[]; leftOut: string[]; closed: boolean; replaced: boolean };

/**
 * In the row with an option gone, the sandwich asks for bread 11 and the menu has only 12, so the
 * whole line is refused instead of being added without bread; the fries still go in.
 */
const ROWS: Row[] = [
  { case: 'all available', order: order(), menu: FULL_MENU, held: null, kept: ['سندويش شاورما', 'بطاطا'], leftOut: [], closed: false, replaced: false },
  { case: 'one out of stock', order: order(), menu: menu([['1', SANDWICH_NOW], ['4', details({ out_of_stock: true })]]), held: null, kept: ['سندويش شاورما'], leftOut: ['بطاطا'], closed: false, replaced: false },
  {
    case: 'an option gone',
    order: order(),
    menu: menu([['1', { ...SANDWICH_NOW, item_options: [{ value: 12, label: 'خبز عربي' }] }], ['4', details()]]),
    held: null,
    kept: ['بطاطا'],
    leftOut: ['سندويش شاورما'],
    closed: false,
    replaced: false,
  },
  { case: 'an add-on gone', order: order(), menu: menu([['1', { ...SANDWICH_NOW, item_addons: [{ value: 21, label: 'جبنة' }] }], ['4', details()]]), held: null, kept: ['بطاطا'], leftOut: ['سندويش شاورما'], closed: false, replaced: false },
  { case: 'an item the menu no longer has', order: order(), menu: menu([['1', null], ['4', details()]]), held: null, kept: ['بطاطا'], leftOut: ['سندويش شاورما'], closed: false, replaced: false },
  { case: 'a custom order among the lines', order: order(1, [line(-1, 'طلب خدمات: اطلب أي غرض'), FRIES]), menu: FULL_MENU, held: null, kept: ['بطاطا'], leftOut: ['طلب خدمات: اطلب أي غرض'], closed: false, replaced: false },
  { case: 'the store closed', order: order(0), menu: FULL_MENU, held: null, kept: ['سندويش شاورما', 'بطاطا'], leftOut: [], closed: true, replaced: false },
  {
    case: 'another store\'s cart held',
    order: order(),
    menu: FULL_MENU,
    held: { resId: 9, items: [{ menu_id: 90, name: 'كعكة', quantity: 1, item_options: [], item_addons: [], item_note: '' }], cart_id: 0 },
    kept: ['سندويش شاورما', 'بطاطا'],
    leftOut: [],
    closed: false,
    replaced: true,
  },
  {
    case: 'the same store\'s cart held: the plain line joins its equal',
    order: order(),
    menu: FULL_MENU,
    held: { resId: 1, items: [{ menu_id: 4, name: 'بطاطا', quantity: 1, item_options: [], item_addons: [], item_note: '' }], cart_id: 0 },
    kept: ['بطاطا', 'سندويش شاورما'],
    leftOut: [],
    closed: false,
    replaced: false,
  },
];

describe('making a past order again', () => {
  it.each(ROWS)('$case', ({ order: past, menu: now, held, kept, leftOut, closed, replaced }) => {
    const rebuilt = rebuildOrder(past, now);
    expect(rebuilt.leftOut).toEqual(leftOut);
    expect(rebuilt.storeClosed).toBe(closed);
    // Added one by one by the item dialog's rule, from the cart the device holds.
    let cart: unknown = held;
    // Collected over the whole loop: when store 9's cart is held, the first line replaces it and
    // the second already meets a cart of store 1, so the last answer alone would lose the
    // replacement.
    let replacedOtherStore = false;
    for (const next of rebuilt.lines) {
      const added = addLine(cart, next, past.store_id ?? '');
      replacedOtherStore ||= added.replacedOtherStore;
      cart = added.cart;
    }
    expect(replacedOtherStore).toBe(replaced);
    // Order counts here. When the same store's cart is held, the fries were there first and stay
    // first, and the past fries join them instead of appearing twice.
    expect(((cart as StoredCart).items ?? []).map((entry) => entry.name)).toEqual(kept);
    expect((cart as StoredCart).resId).toBe(1);
  });

  it('takes the choices as the menu offers them now, marked chosen, with the quantity and the note', () => {
    const [sandwich] = rebuildOrder(order(), FULL_MENU).lines;
    // The text ids '11', 21 and 22 come back as the menu's full entries, with label and price,
    // while the piece price 2.5 is still the one from the past order.
    expect(sandwich).toEqual({
      menu_id: 1,
      name: 'سندويش شاورما',
      price: 2.5,
      discount_price: 0,
      quantity: 2,
      item_options: [{ value: 11, label: 'صمون', checked: true }],
      item_addons: [
        { value: 21, label: 'جبنة', price: 0.25, checked: true },
        { value: 22, label: 'ثومية', price: 0, checked: true },
      ],
      item_note: 'بدون بصل',
    });
  });

  it('asks for each menu item once, and never for a custom order', () => {
    // Five lines give two keys: 1 and '1' both become '1', the fries give '4', and -1 and null
    // give no key at all. The order is that of first appearance.
    expect(itemsToCheck(order(1, [SANDWICH, FRIES, line('1', 'سندويش آخر'), line(-1, 'طلب خدمات'), line(null, 'قديم')]))).toEqual(['1', '4']);
  });

  it('is offered only when the service names the store', () => {
    expect([canReorder(order()), canReorder({ ...order(), store_id: null })]).toEqual([true, false]);
  });

  // The closed notice is the message when it stands alone, but moves to a second line of the
  // description when left-out names need the message.
  it.each([
    { case: 'all went in', leftOut: [], storeClosed: false, banner: null },
    { case: 'lines left out', leftOut: ['بطاطا', 'كولا'], storeClosed: false, banner: { message: REORDER_TEXTS.leftOut, description: 'بطاطا، كولا' } },
    { case: 'the store closed', leftOut: [], storeClosed: true, banner: { message: REORDER_TEXTS.closed } },
    { case: 'both', leftOut: ['بطاطا'], storeClosed: true, banner: { message: REORDER_TEXTS.leftOut, description: `بطاطا\n${REORDER_TEXTS.closed}` } },
  ])('tells what happened when $case', ({ leftOut, storeClosed, banner }) => {
    const shown = reorderBanner({ lines: [], leftOut, storeClosed });
    // Spreading a null banner would still build an object with a type and a position, so the row
    // without a banner needs its own check.
    if (banner === null) expect(shown).toBeNull();
    else expect(shown).toEqual({ type: 'warning', position: 'top', duration: 4000, ...banner });
  });
});
