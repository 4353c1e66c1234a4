// The category and item records that every menu answer carries, in one shape for the store
// menu and the category menu.

export type CategoryRow = { id: number; name: string; description: string; service_fee: number; pickup_address: number; image: string };

/**
 * The fields match the select list of CATEGORY_ITEMS_SQL one for one, so a column added here has
 * to be selected there as well.
 */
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
   * 1 when the item has at least one option or one add-on, so an item with options alone counts
   * too.
   */
  has_addons: number;
};

/**
 * The names carry no table prefix, so a query that joins another table with an id or a name column
 * can't use this list as it stands.
 */
export const CATEGORY_COLUMNS = 'id, name, description, service_fee, pickup_address, image';

// Items of a category, in the order of their sections; has_addons says whether details exist.
export const CATEGORY_ITEMS_SQL = `SELECT i.id, i.section_id, i.name, i.image, i.menu_detail, i.price, i.discount_price, i.pricing_type, i.item_offer, i.out_of_stock,
            i.min_options, i.max_options, i.max_addons,
            (EXISTS (SELECT 1 FROM item_options o WHERE o.item_id = i.id) OR EXISTS (SELECT 1 FROM item_addons a WHERE a.item_id = i.id)) AS has_addons
       FROM menu_items i JOIN menu_sections s ON s.id = i.section_id
      WHERE s.category_id = ?
      ORDER BY s.sort_order, s.id, i.sort_order, i.id`;

type PictureUrl = (path: string) => string;

/**
 * The row doesn't hold its store, so the caller passes the id; only the image path is changed on
 * the way out.
 */
export function categoryEntry(category: CategoryRow, storeId: number, url: PictureUrl) {
  return {
    id: category.id,
    name: category.name,
    description: category.description,
    service_fee: category.service_fee,
    pickup_address: category.pickup_address,
    image: url(category.image),
    store_id: storeId,
  };
}

/**
 * Renames id to menu_id and section_id to subcategory_id. Price and discount_price go out
 * separately, with no subtraction made here.
 */
export function menuItemEntry(row: ItemRow, categoryId: number, storeId: number, url: PictureUrl) {
  return {
    menu_id: row.id,
    name: row.name,
    image: url(row.image),
    menu_detail: row.menu_detail,
    price: row.price,
    discount_price: row.discount_price,
    pricing_type: row.pricing_type,
    item_offer: row.item_offer,
    has_addons: row.has_addons ? 1 : 0,
    out_of_stock: row.out_of_stock,
    min_options: row.min_options,
    max_options: row.max_options,
    max_addons: row.max_addons,
    subcategory_id: row.section_id,
    category_id: categoryId,
    store_id: storeId,
  };
}
