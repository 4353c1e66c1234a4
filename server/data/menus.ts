/*
 * Reads a store's menu level by level: categories by the menu owner's id, sections and items by
 * category, options and add-ons by item. It writes nothing and caches nothing, so stock and prices
 * are as the tables hold them at the call. Only the category reads check the owner; the lower
 * levels trust the id they are given, so a caller should first resolve the category through its
 * owner.
 */
import { repository } from './repository';

export type CategoryRow = { id: number; name: string; description: string; service_fee: number; pickup_address: number; image: string };

export type ItemRow = {
  id: number;
  section_id: number;
  name: string;
  image: string;
  menu_detail: string;
  price: number;
  discount_price: number;
  pricing_type: string | null;
  item_offer: string | null;
  out_of_stock: number;
  min_options: number;
  max_options: number | null;
  max_addons: number | null;
  /**
   * Set to 1 when the item has options or add-ons, so an item with options alone is marked too.
   */
  has_addons: number;
};

export type SectionRow = { id: number; name: string; category_rank: number };
export type OptionRow = { id: number; label: string; image: string };
export type AddonRow = { id: number; label: string; price: number };

const CATEGORY_COLUMNS = 'id, name, description, service_fee, pickup_address, image';

// The stores' menus: categories, their sections (subcategories), items and each item's details.
// A store's menu is that of its menu owner (branches made for load runs share their store's).
export const menuData = repository((db) => {
  const categories = db.prepare(`SELECT ${CATEGORY_COLUMNS} FROM menu_categories WHERE store_id = ? ORDER BY sort_order, id`);
  // Both ids must match, so a category of another menu owner answers null just like an unknown
  // one.
  const category = db.prepare(`SELECT ${CATEGORY_COLUMNS} FROM menu_categories WHERE id = ? AND store_id = ?`);
  const sections = db.prepare('SELECT id, name, category_rank FROM menu_sections WHERE category_id = ? ORDER BY sort_order, id');
  // Items of a category, in the order of their sections; has_addons says whether details exist.
  const items = db.prepare(
    `SELECT i.id, i.section_id, i.name, i.image, i.menu_detail, i.price, i.discount_price, i.pricing_type, i.item_offer, i.out_of_stock,
            i.min_options, i.max_options, i.max_addons,
            (EXISTS (SELECT 1 FROM item_options o WHERE o.item_id = i.id) OR EXISTS (SELECT 1 FROM item_addons a WHERE a.item_id = i.id)) AS has_addons
       FROM menu_items i JOIN menu_sections s ON s.id = i.section_id
      WHERE s.category_id = ?
      ORDER BY s.sort_order, s.id, i.sort_order, i.id`,
  );
  // EXISTS gives one row holding 1 or 0 even for an unknown category, which is why the result is
  // read without a check for a missing row.
  const hasItems = db.prepare('SELECT EXISTS (SELECT 1 FROM menu_items i JOIN menu_sections s ON s.id = i.section_id WHERE s.category_id = ?) AS yes');
  const itemStock = db.prepare('SELECT out_of_stock FROM menu_items WHERE id = ?');
  const options = db.prepare('SELECT id, label, image FROM item_options WHERE item_id = ? ORDER BY sort_order, id');
  const addons = db.prepare('SELECT id, label, price FROM item_addons WHERE item_id = ? ORDER BY sort_order, id');

  return {
    categories: (menuOwnerId: number): CategoryRow[] => categories.all(menuOwnerId) as CategoryRow[],
    category: (categoryId: number, menuOwnerId: number): CategoryRow | null => (category.get(categoryId, menuOwnerId) as CategoryRow | undefined) ?? null,
    sections: (categoryId: number): SectionRow[] => sections.all(categoryId) as SectionRow[],
    // Items follow the same section order as the sections query, so the two lists can be paired in
    // one pass by section_id. If section 7 has sort_order 1 and section 3 has sort_order 2, the
    // items of 7 come first. A section without items appears only in the sections list.
    items: (categoryId: number): ItemRow[] => items.all(categoryId) as ItemRow[],
    hasItems: (categoryId: number): boolean => (hasItems.get(categoryId) as { yes: number }).yes === 1,
    // The item's out-of-stock mark; null for an item the menu no longer has.
    itemStock: (itemId: number): number | null => (itemStock.get(itemId) as { out_of_stock: number } | undefined)?.out_of_stock ?? null,
    options: (itemId: number): OptionRow[] => options.all(itemId) as OptionRow[],
    addons: (itemId: number): AddonRow[] => addons.all(itemId) as AddonRow[],
  };
});
