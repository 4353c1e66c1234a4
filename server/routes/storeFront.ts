/*
 * Takes custom orders for menu categories that have no item list, and serves a category's menu
 * with flat subcategory and item lists. Both handlers look up the store first and read menu rows
 * through menuOwner, so a branch can show another store's menu while orders and entries carry the
 * branch's own id. An order passes its checks before a photo is written, and the photo is written
 * before the row that points to it. A failed insert removes that photo again.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';

import { field, userEndpoint, userFields, endpoint, type Context, type UploadedFile } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { CATEGORY_COLUMNS, CATEGORY_ITEMS_SQL, categoryEntry, menuItemEntry, type CategoryRow, type ItemRow } from '../lib/menuEntries';
import { distanceMetres } from '../lib/geometry';
import { userAddress } from './location';
import { menuBody, pictures, STORE_TEXTS } from './stores';

export const STORE_FRONT_TEXTS = {
  categoryHasItems: 'هذا القسم له قائمة أصناف، اختر منها ما تريد',
  emptyNote: 'اكتب تفاصيل طلبك أولاً',
  unknownAddress: 'عنوان الاستلام غير موجود ضمن عناوينك',
  notAPicture: 'الملف المرفق ليس صورة، أرفق صورة بصيغة PNG أو JPEG أو WebP',
  placed: 'تم استلام طلبك',
} as const;

// Photos are served from here under this path; their names are the service's own.
export const CUSTOM_ORDER_PICTURES = 'custom-orders';

/**
 * The value doubles as the file extension in savePicture, so a new kind must also be an extension
 * the static plugin can map to a content type.
 */
type PictureKind = 'png' | 'jpg' | 'webp';

// The picture's kind by its first bytes; the client's file name and content type say nothing.
export function pictureKind(data: Buffer): PictureKind | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  // Bytes 4 to 7 hold the RIFF size and are skipped. RIFF also wraps other formats such as WAV, so
  // the WEBP mark at byte 8 is needed too.
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return null;
}

/**
 * address_id stays text because the client may send the word "null"; coercion turns a JSON null
 * into the same word, so the handler has one case to test.
 */
const customOrderBody = z.object({
  ...userFields,
  store_category_id: field.id,
  // The category's own name is recorded; the client's copy is not trusted.
  custom_order_name: field.optionalText(200),
  custom_order_note: field.text(500),
  // "null" (or empty) when no pickup address was chosen.
  address_id: z.coerce.string().trim().max(20),
  store_id: field.id,
});

type StoreRow = { id: number; menu_store_id: number | null; latitude: number; longitude: number; delivery_radius_km: number };

export function registerStoreFrontRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  const pictureDir = join(settings.uploadsDir, CUSTOM_ORDER_PICTURES);
  // Runs at registration, so the directory exists before the static plugin serves it and before
  // savePicture writes; recursive accepts a directory that is already there.
  mkdirSync(pictureDir, { recursive: true });
  void app.register(fastifyStatic, { root: pictureDir, prefix: `/uploads/${CUSTOM_ORDER_PICTURES}/`, decorateReply: false, maxAge: '1h' });

  const storeById = db.prepare('SELECT id, menu_store_id, latitude, longitude, delivery_radius_km FROM stores WHERE id = ?');
  const categories = db.prepare(`SELECT ${CATEGORY_COLUMNS} FROM menu_categories WHERE store_id = ? ORDER BY sort_order, id`);
  const categoryOf = db.prepare(`SELECT ${CATEGORY_COLUMNS} FROM menu_categories WHERE id = ? AND store_id = ?`);
  const hasItems = db.prepare('SELECT EXISTS (SELECT 1 FROM menu_items i JOIN menu_sections s ON s.id = i.section_id WHERE s.category_id = ?) AS yes');
  const subcategories = db.prepare('SELECT id, name FROM menu_sections WHERE category_id = ? ORDER BY sort_order, id');
  const items = db.prepare(CATEGORY_ITEMS_SQL);
  const insertOrder = db.prepare(
    `INSERT INTO custom_orders (user_id, store_id, category_id, name, note, address_id, image, service_fee, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const findStore = (id: number): StoreRow | null => (storeById.get(id) as StoreRow | undefined) ?? null;
  // Branches made for load runs show their store's menu.
  const menuOwner = (store: StoreRow): number => store.menu_store_id ?? store.id;

  // Returns the path relative to the uploads directory, which is stored in the order row and
  // reused for cleanup. The wx flag makes a name clash throw instead of overwriting.
  function savePicture(file: UploadedFile, kind: PictureKind): string {
    const name = `${randomUUID()}.${kind}`;
    writeFileSync(join(pictureDir, name), file.data, { flag: 'wx' });
    return `${CUSTOM_ORDER_PICTURES}/${name}`;
  }

  userEndpoint(app, ctx, 'placeCustomOrder', customOrderBody, (body, user, files) => {
    const store = findStore(body.store_id);
    if (!store) return refuse(STORE_TEXTS.unknownStore);
    const category = categoryOf.get(body.store_category_id, menuOwner(store)) as CategoryRow | undefined;
    if (!category) return refuse(STORE_TEXTS.unknownCategory);
    if ((hasItems.get(category.id) as { yes: number }).yes === 1) return refuse(STORE_FRONT_TEXTS.categoryHasItems);
    const note = body.custom_order_note.trim();
    if (note === '') return refuse(STORE_FRONT_TEXTS.emptyNote);

    let addressId: number | null = null;
    if (body.address_id !== 'null' && body.address_id !== '') {
      // "17" becomes 17, while "12a" or a 13-digit text becomes 0. That relies on userAddress
      // finding no address with id 0, so malformed input gets the same refusal as an address not
      // found for this user.
      const id = /^\d{1,12}$/.test(body.address_id) ? Number(body.address_id) : 0;
      if (!userAddress(db, user.UserID, id)) return refuse(STORE_FRONT_TEXTS.unknownAddress);
      addressId = id;
    }

    const photo = files.image;
    const kind = photo ? pictureKind(photo.data) : null;
    if (photo && !kind) return refuse(STORE_FRONT_TEXTS.notAPicture);

    const image = photo && kind ? savePicture(photo, kind) : '';
    try {
      // Name and service fee are copied from the category row, so a later change to the category
      // leaves this order as it was placed.
      const id = Number(
        insertOrder.run(user.UserID, store.id, category.id, category.name, note, addressId, image, category.service_fee, ctx.now().getTime()).lastInsertRowid,
      );
      return ok({ custom_order_id: id, service_fee: category.service_fee }, STORE_FRONT_TEXTS.placed);
    } catch (error) {
      // No picture is kept for a request that was not recorded.
      if (image !== '') rmSync(join(settings.uploadsDir, image), { force: true });
      throw error;
    }
  }, { files: ['image'] });

  // The category menu: one category at a time, its subcategories and a flat item list.
  endpoint(app, 'getStoreCategoryMenu', menuBody, (body, _files, request) => {
    const store = findStore(body.store_id);
    if (!store) return refuse(STORE_TEXTS.unknownStore);
    if (body.customer_lat !== undefined && body.customer_lng !== undefined) {
      // A store with radius 5 and a customer 5200 m away gives 5.2 > 5, hence empty lists; exactly
      // 5 km is still served. The check is skipped unless both coordinates came.
      const km = distanceMetres(store.latitude, store.longitude, body.customer_lat, body.customer_lng) / 1000;
      if (km > store.delivery_radius_km) return ok({ store_category: [], store_subcategory: [], store_items: [] }, STORE_TEXTS.outsideStoreArea);
    }
    const url = pictures(request, ctx);
    const list = categories.all(menuOwner(store)) as CategoryRow[];
    // -1 takes the first category, which is undefined for an empty menu; that case answers with
    // empty lists below, while an unmatched explicit id is refused.
    const chosen = body.store_category_id === -1 ? list[0] : list.find((category) => category.id === body.store_category_id);
    if (body.store_category_id !== -1 && !chosen) return refuse(STORE_TEXTS.unknownCategory);
    return ok({
      store_category: list.map((category) => categoryEntry(category, store.id, url)),
      store_subcategory: chosen ? (subcategories.all(chosen.id) as { id: number; name: string }[]) : [],
      store_items: chosen ? (items.all(chosen.id) as ItemRow[]).map((row) => menuItemEntry(row, chosen.id, store.id, url)) : [],
    });
  });
}
