/*
 * Checks the menu's pure rules: price texts, the action of an item's button, the accordion, the
 * rows of each layout and the frame table. Items pass through readMenuItem first, so raw fields
 * such as digits in text reach the rules in the form the screen uses.
 */
import { readMenuItem, type MenuItem, type MenuSection } from '../../../../core/api/stores';
import { currentPrice, dialogOldPrice, frameTable, itemAction, layoutFor, listSections, rowOldPrice, tileOldPrice, toggleSection } from '../menuRules';

const item = (fields: Record<string, unknown>): MenuItem => readMenuItem({ menu_id: 1, name: 'صنف', ...fields }) as MenuItem;

describe('price texts', () => {
  // The four texts differ most for an item with a pricing text and a discount: the row and the
  // current price show that text, while tile and dialog show the old price, 4. Without a discount
  // there is no old price.
  it.each<[string, Record<string, unknown>, { row: string | null; tile: string | null; dialog: string | null; now: string }]>([
    ['no discount', { price: '2.5', discount_price: 0 }, { row: null, tile: null, dialog: null, now: '2.50د' }],
    ['a discount', { price: '3.50', discount_price: '0.5' }, { row: '3.50 د', tile: '3.50 د', dialog: '3.50 د', now: '3.00د' }],
    ['priced by add-ons', { price: 0, discount_price: 0, pricing_type: 'حسب الاختيار' }, { row: null, tile: null, dialog: null, now: 'حسب الاختيار' }],
    ['priced by add-ons with a discount', { price: 4, discount_price: 1, pricing_type: 'حسب الاختيار' }, { row: 'حسب الاختيار', tile: '4 د', dialog: '4 د', now: 'حسب الاختيار' }],
    ['an empty discount text', { price: 1, discount_price: '' }, { row: null, tile: null, dialog: null, now: '1.00د' }],
    // Found by the reader sweep: the dialog turned this into a number itself and threw.
    ['a discount that is a record', { price: 2, discount_price: { toString: 0 } }, { row: null, tile: null, dialog: null, now: '2.00د' }],
  ])('%s', (_case, fields, expected) => {
    const it = item(fields);
    expect(rowOldPrice(it)).toBe(expected.row);
    expect(tileOldPrice(it)).toBe(expected.tile);
    expect(dialogOldPrice(it)).toBe(expected.dialog);
    expect(currentPrice(it)).toBe(expected.now);
  });
});

describe('item button', () => {
  // itemAction compares has_addons with the number 0, so the '0' case relies on the reader having
  // turned the text into a number.
  it.each<[string, Record<string, unknown>, 'quick' | 'options']>([
    ['nothing to choose', { has_addons: 0, pricing_type: null }, 'quick'],
    ['options to load', { has_addons: 1, pricing_type: null }, 'options'],
    ['priced by add-ons', { has_addons: 0, pricing_type: 'حسب الوزن' }, 'options'],
    ['has_addons as digits', { has_addons: '0' }, 'quick'],
  ])('%s', (_case, fields, action) => {
    expect(itemAction(item(fields))).toBe(action);
  });
});

/**
 * Builds one section per flag, its index equal to its position, as toggleSection expects.
 */
const sections = (shown: boolean[]): MenuSection[] => shown.map((isShow, index) => ({ title: `قسم ${index}`, data: [item({ menu_id: index })], isShow, index }));
const openOnes = (list: MenuSection[]): boolean[] => list.map((section) => section.isShow);

describe('accordion', () => {
  it.each<[string, boolean[], number, boolean[]]>([
    ['tapping a collapsed section opens it alone', [true, false, false], 2, [false, false, true]],
    ['tapping the open section collapses every section', [false, true, false], 1, [false, false, false]],
    ['with none open the tapped one opens', [false, false], 0, [true, false]],
  ])('%s', (_case, before, tapped, after) => {
    // The open flags of all sections are compared, so a second section left open would fail.
    expect(openOnes(toggleSection(sections(before), tapped))).toEqual(after);
  });

  it('shows only the rows of open sections; tiles and grids ignore the mark', () => {
    // Each section gets 1 + 3 = 4 items. The accordion gives 0 and 4 rows, tiles put all four into
    // one strip, and the grid needs two rows of up to three: 3 + 1.
    const list = sections([false, true]).map((section) => ({ ...section, data: [...section.data, item({ menu_id: 9 }), item({ menu_id: 8 }), item({ menu_id: 7 })] }));
    expect(listSections(list, 'accordion').map((section) => section.data.length)).toEqual([0, 4]);
    expect(listSections(list, 'tiles').map((section) => section.data.map((row) => row.kind))).toEqual([['strip'], ['strip']]);
    expect(listSections(list, 'grid').map((section) => section.data.length)).toEqual([2, 2]);
  });

  it.each<[number | undefined, string]>([
    [4, 'tiles'],
    [5, 'grid'],
    [1, 'accordion'],
    [undefined, 'accordion'],
  ])('menu type %s lays out as %s', (menuType, layout) => {
    expect(layoutFor(menuType)).toBe(layout);
  });
});

it('places every header and row after the list header, footers taking no room', () => {
  const list = listSections(
    [
      { title: 'أ', data: [item({}), item({ menu_id: 2 })], isShow: true, index: 0 },
      { title: '', data: [item({ menu_id: 3 })], isShow: true, index: 1 },
    ],
    'accordion',
  );
  // Offsets add up from the list header's 300: a 50 title, two rows of 100 and an empty footer
  // reach 550. The untitled section's header takes 0, so its row also starts at 550. Headers and
  // footers have entries even at zero length, which makes seven frames; dropping one would shift
  // the index of every later frame.
  const frames = frameTable(list, { header: (section) => (section.title === '' ? 0 : 50), row: 100 }, 300);
  expect(frames).toEqual([
    { length: 50, offset: 300 },
    { length: 100, offset: 350 },
    { length: 100, offset: 450 },
    { length: 0, offset: 550 },
    { length: 0, offset: 550 },
    { length: 100, offset: 550 },
    { length: 0, offset: 650 },
  ]);
});
