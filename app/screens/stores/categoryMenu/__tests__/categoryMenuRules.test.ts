/*
 * Pins the rules behind the category menu with tables of cases, with no screen drawn. Three
 * fixture items in two subcategories feed the chip tests, which go through categoryContent and
 * then chooseSubcategory, as a load followed by a tap would. The bar tests cover the opening
 * category, the scroll position and the highlight. The last group runs one entry through the menu
 * rule and the category rule side by side, so a change that makes the two agree fails here.
 */
import { readMenuItem, type MenuItem } from '../../../../core/api/stores';
import { addRefusal, categoryAddRefusal, CHOICE_TEXTS } from '../../item/choiceRules';
import { inStockFor, tileOldPriceFor } from '../../menu/menuRules';
import { barIndexOf, barOffset, categoryContent, chipWithoutItems, chooseSubcategory, firstCategoryOf, isChosenEntry, newItems } from '../categoryMenuRules';

/**
 * The fixture passes through readMenuItem, so the rules are tested on what the reader returns and
 * not on a hand-made object. The given fields are spread last and override the defaults. The throw
 * narrows the type and stops a bad fixture at once, before it can look like a failed rule.
 */
function item(fields: Record<string, unknown>): MenuItem {
  const read = readMenuItem({ name: 'صنف', price: 1, discount_price: 0, out_of_stock: 0, has_addons: 0, pricing_type: null, min_options: 0, max_options: null, max_addons: null, ...fields });
  if (!read) throw new Error('fixture without menu_id');
  return read;
}

/**
 * Two items share subcategory 37 so that a filtered result can show that order is kept.
 */
const TOMATO = item({ menu_id: 254, subcategory_id: 37 });
const ONION = item({ menu_id: 257, subcategory_id: 37 });
/**
 * Its subcategory id is text while the others are numbers, so a rule that compared ids with plain
 * === would fail the cases for 38.
 */
const APPLE = item({ menu_id: 262, subcategory_id: '38' });
const ITEMS = [TOMATO, ONION, APPLE];
const ids = (list: readonly MenuItem[]) => list.map((entry) => entry.menu_id);

describe('subcategory chips', () => {
  it.each<[string, number | string, (number | string)[]]>([
    ['a subcategory shows its own items in order', 37, [254, 257]],
    ['an id given as digits matches', '38', [262]],
    ['a subcategory without items shows the whole category', 103, [254, 257, 262]],
  ])('%s', (_case, subcategory, expected) => {
    // Subcategory 103 matches no fixture, so newItems falls back to all three items; 37 gives 254
    // and 257.
    expect(ids(newItems(ITEMS, subcategory))).toEqual(expected);
  });

  it.each<[string, { id: number; name: string }[], number | null, (number | string)[]]>([
    ['the first chip is chosen after a load', [{ id: 37, name: 'خضار' }, { id: 38, name: 'فواكه' }], 37, [254, 257]],
    ['a first chip without items still shows everything', [{ id: 103, name: 'أجبان مستوردة' }], 103, [254, 257, 262]],
    ['no chips: nothing chosen, every item shown', [], null, [254, 257, 262]],
  ])('%s', (_case, subcategories, chosen, shown) => {
    // With chips 37 and 38 the first one is chosen and the grid holds 254 and 257, while storeItem
    // must still hold all three, because later taps filter from it.
    const content = categoryContent({ store_subcategory: subcategories, store_items: ITEMS });
    expect(content.selectedSubCategoryId).toBe(chosen);
    expect(ids(content.filteredData)).toEqual(shown);
    expect(ids(content.storeItem)).toEqual([254, 257, 262]);
  });

  // The whole category stands in for a chip without items: the screen says so, only then.
  it.each<[string, { id: number | string; name: string }[], number | string | null, readonly MenuItem[], string | null]>([
    ['a chip without items of its own', [{ id: 37, name: 'خضار' }, { id: 103, name: 'أجبان مستوردة' }], 103, ITEMS, 'أجبان مستوردة'],
    ['a chip with its items', [{ id: 37, name: 'خضار' }, { id: 103, name: 'أجبان مستوردة' }], 37, ITEMS, null],
    ['an id given as digits that has items', [{ id: '38', name: 'فواكه' }], '38', ITEMS, null],
    ['no chip chosen', [], null, ITEMS, null],
    ['a category without items (its panel shows instead)', [{ id: 103, name: 'أجبان مستوردة' }], 103, [], null],
  ])('%s: the notice names %p', (_case, subcategories, chosen, items, named) => {
    // The table types its items as readonly and the reply wants a mutable array, hence the copy.
    const loaded = categoryContent({ store_subcategory: subcategories, store_items: [...items] });
    // A null choice keeps the state as loaded. Any other goes through chooseSubcategory, even when
    // the load already chose that chip, so both ways into the state are covered.
    const shown = chosen === null ? loaded : chooseSubcategory(loaded, chosen);
    expect(chipWithoutItems(shown)?.name ?? null).toBe(named);
  });

  it('a tapped chip filters the loaded items, not the ones shown before', () => {
    const content = categoryContent({ store_subcategory: [{ id: 37, name: 'خضار' }], store_items: ITEMS });
    // After the load filteredData holds only 254 and 257. Choosing 38 finds 262 because the filter
    // starts again from storeItem; filtering the shown items would match nothing and fall back to
    // those same two.
    expect(ids(chooseSubcategory(content, 38).filteredData)).toEqual([262]);
    expect(chooseSubcategory(content, 38).selectedSubCategoryId).toBe(38);
  });
});

describe('the category bar', () => {
  it.each<[string, unknown, number | string]>([
    ['a chosen category', 20, 20],
    ['a chosen category as digits (from the address bar)', '20', 20],
    ['zero: the store first category', 0, -1],
    ['absent', undefined, -1],
    ['not a number', 'abc', -1],
    ['negative', -3, -1],
  ])('first load for %s', (_case, selected, category) => {
    // toBe is strict, so the text '20' has to come back as the number 20. 'abc' turns into NaN and
    // ends at -1, as zero and negative ids do.
    expect(firstCategoryOf(selected)).toBe(category);
  });

  it.each<[string, unknown, number]>([
    ['an index', 2, 2],
    ['digits', '4', 4],
    ['absent', undefined, 0],
    ['a fraction', 1.5, 0],
    ['negative', -1, 0],
  ])('first scroll position for %s', (_case, index, position) => {
    // Unlike the category id, 0 is a valid position here and also the fallback. 1.5 is rejected as
    // not whole, not rounded.
    expect(barIndexOf(index)).toBe(position);
  });

  // A bar 400 wide over 1,000 of entries; the entry 100 wide.
  it.each<[string, number, number, number]>([
    ['an entry in the middle at 60 %', 500, 0.6, 320],
    ['an entry in the middle centred', 500, 0.5, 350],
    ['the first entry stays at the start', 0, 0.6, 0],
    ['the last entry stops at the end', 900, 0.6, 600],
  ])('bar offset: %s', (_case, entryStart, viewPosition, offset) => {
    // The free width is 400 - 100 = 300. At 0.6 the entry at 500 gives 500 - 180 = 320, centred
    // 500 - 150 = 350. The first entry gives -180, raised to 0; the last gives 900 - 180 = 720,
    // cut to 1000 - 400 = 600.
    expect(barOffset({ barWidth: 400, contentWidth: 1000, entryStart, entryWidth: 100, viewPosition })).toBe(offset);
  });

  it.each<[string, number | string, number | string | null, boolean]>([
    ['the same id', 20, 20, true],
    ['the same id as digits', 20, '20', true],
    ['another id', 19, 20, false],
    ['nothing highlighted yet', 18, null, false],
  ])('highlight: %s', (_case, id, selected, chosen) => {
    expect(isChosenEntry({ id }, selected)).toBe(chosen);
  });
});

describe('what the category menu does differently', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['in stock', { out_of_stock: 0 }, true, true],
    ['out of stock', { out_of_stock: 1 }, false, false],
    ['another stock code', { out_of_stock: 2 }, false, true],
  ])('stock: %s (menu, category)', (_case, fields, menu, category) => {
    const entry = item({ menu_id: 1, ...fields });
    // Only stock code 2 separates the two: the menu takes nothing but 0 of these codes as in
    // stock, while the category refuses just 1.
    expect([inStockFor(entry, 'menu'), inStockFor(entry, 'category')]).toEqual([menu, category]);
  });

  it.each<[string, unknown, string | null, string | null]>([
    ['a discount', 0.5, '2.5 د', '2.5 د'],
    ['no discount', 0, null, null],
    ['an empty discount', '', null, null],
    ['a negative discount', -0.5, null, '2.5 د'],
  ])('struck price: %s (menu, category)', (_case, discount, menu, category) => {
    const entry = item({ menu_id: 1, price: 2.5, discount_price: discount });
    // The struck text is the item's price, 2.5, and not the discount. The two rules part at a
    // negative discount, where only the category strikes the price.
    expect([tileOldPriceFor(entry, 'menu'), tileOldPriceFor(entry, 'category')]).toEqual([menu, category]);
  });

  // One option and one add-on are enough, since the rows vary only how many of each are shown or
  // chosen.
  const option = { value: 1, label: 'صغير', checked: true };
  const addon = { value: 2, label: 'جبنة', price: 0.25, checked: true };
  it.each<[string, { pricing_type: string | null; min_options: number }, number, number, number, string | null, string | null]>([
    ['options shown, none chosen, min_options 0', { pricing_type: null, min_options: 0 }, 2, 0, 0, null, CHOICE_TEXTS.needsChoice],
    ['options shown, one chosen', { pricing_type: null, min_options: 2 }, 2, 1, 0, 'يجب تحديد خيارات الصنف. أقل عدد للخيارات هو 2', null],
    ['priced by add-ons, none chosen', { pricing_type: 'بالكيلو', min_options: 0 }, 0, 0, 0, CHOICE_TEXTS.needsChoice, CHOICE_TEXTS.needsChoice],
    ['priced by add-ons, one chosen', { pricing_type: 'بالكيلو', min_options: 0 }, 0, 0, 1, null, null],
    ['nothing to choose', { pricing_type: null, min_options: 0 }, 0, 0, 0, null, null],
  ])('add test: %s (menu, category)', (_case, entry, shown, chosenOptions, chosenAddons, menu, category) => {
    const shownList = Array.from({ length: shown }, () => option);
    const optionsList = Array.from({ length: chosenOptions }, () => option);
    const addonsList = Array.from({ length: chosenAddons }, () => addon);
    // The arguments go in the order shown options, chosen options, chosen add-ons. With two shown
    // and none chosen, the menu accepts a minimum of 0 but the category refuses. With one chosen
    // of a minimum of 2 it is the reverse: the menu refuses and names the 2, the category accepts.
    expect([addRefusal(entry, shownList, optionsList, addonsList), categoryAddRefusal(entry, shownList, optionsList, addonsList)]).toEqual([menu, category]);
  });
});
