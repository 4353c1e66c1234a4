/*
 * Checks loadedMenuChange, which turns a loaded menu into the values to change. Every case expects
 * the categories and content; the selection or empty-menu values depend on the requested category
 * and the offerLoaded flag.
 */
import type { StoreCategory } from '../../records';
import { loadedMenuChange } from '../useMenuData';

/**
 * Only id 2 has a pickup address, so the expected pickup_address shows which category was picked.
 */
const category = (id: number, name: string): StoreCategory => ({ id, name, description: `${name}…`, service_fee: '0.5', pickup_address: id === 2, image: '', store_id: 7 });
const GRILL = category(1, 'مشاوي');
const ERRANDS = category(2, 'مشاوير');
const menu = (store_category: StoreCategory[]) => ({ store_category, content: ['section'] });

type Row = [string, StoreCategory[], number | string, boolean, Record<string, unknown>];

describe('what a loaded menu changes', () => {
  it.each<Row>([
    ['the first load takes the first category', [GRILL, ERRANDS], -1, true, { modelSelected: 1, store_category_name: 'مشاوي', pickup_address: false }],
    ['a first load without categories says the menu is empty', [], -1, true, { empty_menu: true, confirmRefresh: true }],
    ['a load asked for a category offers that one', [GRILL, ERRANDS], '2', true, { modelSelected: 2, store_category_name: 'مشاوير', pickup_address: true }],
    ['a category the reply does not list offers nothing', [GRILL], 9, true, {}],
    ['a chosen category (already offered) is not offered again', [GRILL, ERRANDS], 2, false, {}],
  ])('%s', (_case, categories, categoryId, offerLoaded, expected) => {
    const change = loadedMenuChange(menu(categories), categoryId, offerLoaded);
    expect(change).toMatchObject({ arrayStoreCategory: categories, content: ['section'], ...expected });
    // toMatchObject ignores extra keys, so cases expecting nothing more compare the key names
    // exactly.
    if (Object.keys(expected).length === 0) expect(Object.keys(change).sort()).toEqual(['arrayStoreCategory', 'content']);
  });
});
