// The category and item records that every menu answer carries, in one shape for the store
// menu and the category menu, and the body both menus are asked with.
import { z } from 'zod';

import type { CategoryRow, ItemRow } from '../data/menus';
import { field, orAbsent } from './endpoint';

export const MENU_TEXTS = {
  unknownStore: 'هذا المحل غير موجود أو لم يعد متاحاً',
  unknownCategory: 'هذا القسم غير موجود في قائمة هذا المحل',
  outsideStoreArea: 'نعتذر، هذا المحل لا يوصل إلى موقعك الحالي',
} as const;

export const menuBody = z.object({
  store_id: field.id,
  // -1: the store's first category.
  store_category_id: z.coerce.number().int().min(-1),
  customer_lat: orAbsent(field.latitude),
  customer_lng: orAbsent(field.longitude),
});

// Branches made for load runs show their store's menu.
export const menuOwner = (store: { id: number; menu_store_id: number | null }): number => store.menu_store_id ?? store.id;

// The category asked for (-1: the first one); undefined when the menu has no such category, or none at all.
export function chosenCategory(categories: CategoryRow[], categoryId: number): CategoryRow | undefined {
  return categoryId === -1 ? categories[0] : categories.find((category) => category.id === categoryId);
}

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
