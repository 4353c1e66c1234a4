/*
 * Pins down the home screen's rules with tables of cases: the badge a store carries, the stores a
 * category lists, what a search finds and what opening a store leads to. Store lists come from one
 * builder, so a case spells out just the fields it depends on. Filter and search results are
 * compared by id and in order, so a rule that reordered stores would fail too.
 */
import type { StoreRecord } from '../../records';
import { filterByCategory, openDecision, searchStores, statusBadge, storeSearchIndex } from '../homeRules';

/**
 * `change` is spread last, so a given field wins over its default. The defaults describe an open
 * store with a category, 120 minutes from closing and so well past the closing-soon limit.
 */
function store(id: number, change: Partial<StoreRecord> = {}): StoreRecord {
  return {
    restuarant_id: id,
    name: `محل ${id}`,
    tags: '',
    image: '',
    header_image: '',
    available: 1,
    close_minutes: 120,
    store_profile: 0,
    menu_type: 1,
    store_type: 1,
    offer_label: '',
    delivery_offer_amount: '',
    delivery_offer: '',
    calculated_distance: null,
    calculated_delivery_price: null,
    calculated_delivery_price_original: null,
    ...change,
  };
}

describe('status badge', () => {
  // 45 and 46 sit on either side of the limit, which is inclusive. The unknown closing time has
  // its own row because null compares as 0 in JavaScript and would otherwise count as closing
  // soon.
  it.each<[string, number, number | null, string | null, boolean?]>([
    ['closed', 0, 10, 'مغلق'],
    ['open, closing in 45 minutes', 1, 45, 'سيغلق بعد 45 دقيقة', true],
    ['open, closing in 46 minutes', 1, 46, null],
    ['open, closing time unknown', 1, null, null],
    ['menu to browse only', 2, 10, 'تصفح منيو'],
    ['coming soon', 3, 10, 'قريبا'],
    ['open at peak time, closing soon', 4, 10, null],
  ])('%s', (_case, available, close_minutes, text, atTop = false) => {
    const badge = statusBadge({ available, close_minutes });
    expect(badge?.text ?? null).toBe(text);
    if (badge) expect(badge.atTop).toBe(atTop);
  });
});

describe('category filter', () => {
  // Store 3 has type 0, no category: 7 leaves it out, while 9 matches nothing and falls back to
  // the whole list, store 3 included.
  const stores = [store(1, { store_type: 2 }), store(2, { store_type: 3 }), store(3, { store_type: 0 }), store(4, { store_type: 2 })];
  it.each<[string, number, number[]]>([
    ['the stores of the category', 2, [1, 4]],
    ['7 lists every store that has a category', 7, [1, 2, 4]],
    ['a category without stores lists them all', 9, [1, 2, 3, 4]],
  ])('%s', (_case, storeType, ids) => {
    expect(filterByCategory(stores, storeType).map((s) => s.restuarant_id)).toEqual(ids);
  });
});

describe('search', () => {
  const stores = [store(1, { name: 'Burger House', tags: 'وجبات سريعة' }), store(2, { name: 'شاورما الريم', tags: 'Grill,شاورما' }), store(3, { name: 'حلويات', tags: '' }), store(4, { name: 'قهوة الصباح', tags: '' })];
  const index = storeSearchIndex(stores);
  // Store 2 has شاورما in both its name and its tags, yet must be listed once.
  it.each<[string, string, number[]]>([
    ['matches the name whatever the case', 'burger', [1]],
    ['matches the tags whatever the case', 'GRILL', [2]],
    ['matches Arabic in a name or in tags', 'شاورما', [2]],
    ['matches another spelling of the same Arabic word', 'قهوه', [4]],
    ['the empty text matches every store', '', [1, 2, 3, 4]],
    ['text that matches nothing gives no rows', 'بيتزا', []],
  ])('%s', (_case, text, ids) => {
    expect(searchStores(index, text).map((s) => s.restuarant_id)).toEqual(ids);
  });
});

describe('opening a store', () => {
  // Of these values just 3 keeps the store from opening. A closed store (0) still opens, without a
  // banner.
  it.each<[number, 'comingSoon' | 'peakTime' | null, boolean]>([
    [0, null, true],
    [1, null, true],
    [2, null, true],
    [3, 'comingSoon', false],
    [4, 'peakTime', true],
  ])('available %i: banner %s, opens %s', (available, banner, opens) => {
    expect(openDecision(available)).toEqual({ banner, opens });
  });
});
