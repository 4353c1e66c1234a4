import type { Database } from './database';
import { TILES } from './storePictures';

// What the store-profile and category screens need beyond the menus of seedStores.ts, added after
// them so every id of those menus stays as it is:
// - the profile stores 12 (Amman) and 34 (Mafraq) get a subcategory without items (its chip shows
//   every item of the category) and a free-text category that asks for a pickup address;
// - the profile store 19 keeps its single category (a grid of one cell).
type ExtraCategory = { store: number; name: string; image: keyof typeof TILES; description: string; serviceFee: number; pickupAddress: boolean };
type EmptySubcategory = { store: number; category: string; name: string };

export const EMPTY_SUBCATEGORIES: EmptySubcategory[] = [
  { store: 12, category: 'ألبان وأجبان', name: 'أجبان مستوردة' },
  { store: 34, category: 'ألبان وأجبان', name: 'أجبان مستوردة' },
];

export const EXTRA_CATEGORIES: ExtraCategory[] = [
  {
    store: 12,
    name: 'طلبية جاهزة من محل آخر',
    image: 'parcel',
    description: 'اكتب ما نستلمه لك واسم المحل، والمندوب يستلمه من العنوان الذي تختاره',
    serviceFee: 1,
    pickupAddress: true,
  },
  {
    store: 34,
    name: 'استلام أغراض من بيتك',
    image: 'parcel',
    description: 'اكتب ما تريد أن نحضره من بيتك أو من أي عنوان محفوظ لديك',
    serviceFee: 0,
    pickupAddress: true,
  },
];

export function seedStoreFront(db: Database): void {
  const category = db.prepare('SELECT id FROM menu_categories WHERE store_id = ? AND name = ?');
  const lastSection = db.prepare('SELECT COALESCE(MAX(sort_order), -1) AS n FROM menu_sections WHERE category_id = ?');
  const lastCategory = db.prepare('SELECT COALESCE(MAX(sort_order), -1) AS n FROM menu_categories WHERE store_id = ?');
  const section = db.prepare('INSERT INTO menu_sections (category_id, name, category_rank, sort_order) VALUES (?, ?, 0, ?)');
  const insertCategory = db.prepare(
    'INSERT INTO menu_categories (store_id, name, description, service_fee, pickup_address, image, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const entry of EMPTY_SUBCATEGORIES) {
    const { id } = category.get(entry.store, entry.category) as { id: number };
    section.run(id, entry.name, (lastSection.get(id) as { n: number }).n + 1);
  }
  for (const entry of EXTRA_CATEGORIES) {
    const sort = (lastCategory.get(entry.store) as { n: number }).n + 1;
    insertCategory.run(entry.store, entry.name, entry.description, entry.serviceFee, entry.pickupAddress ? 1 : 0, TILES[entry.image].file, sort);
  }
}
