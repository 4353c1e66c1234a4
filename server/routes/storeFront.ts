/*
 * Takes custom orders, free-text requests for a store category that has no item list, and answers
 * a store's menu one category at a time. It also serves the pictures attached to those orders from
 * the uploads folder. An order is checked for store, category, note, pickup address, picture and
 * customer caps, in that order; only then is the picture written to disk and the order added in a
 * transaction. The picture file lies outside that transaction, so the failure path removes it
 * separately.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';

import { locationData } from '../data/location';
import { menuData } from '../data/menus';
import { storeData } from '../data/stores';
import { storeFrontData } from '../data/storeFront';
import { CUSTOM_ORDER_PICTURES, pictureKind, removePicture, savePicture } from '../lib/customOrderPictures';
import { customerCaps } from '../lib/customerCaps';
import { endpoint, field, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { kmBetween, positionOf } from '../lib/geometry';
import { categoryEntry, chosenCategory, menuBody, MENU_TEXTS, menuItemEntry, menuOwner } from '../lib/menuEntries';
import { pictures } from '../lib/publicUrl';

export const STORE_FRONT_TEXTS = {
  categoryHasItems: 'هذا القسم له قائمة أصناف، اختر منها ما تريد',
  emptyNote: 'اكتب تفاصيل طلبك أولاً',
  unknownAddress: 'عنوان الاستلام غير موجود ضمن عناوينك',
  notAPicture: 'الملف المرفق ليس صورة، أرفق صورة بصيغة PNG أو JPEG أو WebP',
  placed: 'تم استلام طلبك',
} as const;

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

// The pickup address as sent: none ("null" or empty), or the digits of an address id (0 for anything else).
const pickupAddressId = (sent: string): number | null => (sent === 'null' || sent === '' ? null : /^\d{1,12}$/.test(sent) ? Number(sent) : 0);

export function registerStoreFrontRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  // The folder has to exist before it becomes a static root; with recursive set, one that is
  // already there is no error.
  mkdirSync(join(settings.uploadsDir, CUSTOM_ORDER_PICTURES), { recursive: true });
  // The static plugin is registered for several folders; with decorateReply off, this registration
  // does not try to add the reply's sendFile helper a second time.
  void app.register(fastifyStatic, { root: join(settings.uploadsDir, CUSTOM_ORDER_PICTURES), prefix: `/uploads/${CUSTOM_ORDER_PICTURES}/`, decorateReply: false, maxAge: '1h' });

  const stores = storeData(db);
  const menus = menuData(db);
  const places = locationData(db);
  const customOrders = storeFrontData(db);
  const caps = customerCaps(ctx);

  userEndpoint(app, ctx, 'placeCustomOrder', customOrderBody, (body, user, files) => {
    const store = stores.store(body.store_id);
    if (!store) return refuse(MENU_TEXTS.unknownStore);
    const category = menus.category(body.store_category_id, menuOwner(store));
    if (!category) return refuse(MENU_TEXTS.unknownCategory);
    if (menus.hasItems(category.id)) return refuse(STORE_FRONT_TEXTS.categoryHasItems);
    const note = body.custom_order_note.trim();
    if (note === '') return refuse(STORE_FRONT_TEXTS.emptyNote);
    const addressId = pickupAddressId(body.address_id);
    // Null means no address and skips the lookup. "42" is looked up among this user's addresses,
    // and "abc" becomes 0 and is looked up as well, so bad text does not pass as "no address".
    if (addressId !== null && !places.address(user.UserID, addressId)) return refuse(STORE_FRONT_TEXTS.unknownAddress);

    const photo = files.image;
    // The kind is judged from the bytes. A null kind is refused only when a picture was sent,
    // since the picture is optional.
    const kind = photo ? pictureKind(photo.data) : null;
    if (photo && !kind) return refuse(STORE_FRONT_TEXTS.notAPicture);
    // Asked before the picture is saved, so a capped request leaves no file behind; without a
    // picture the size counts as 0.
    const capped = caps.customOrder(user.UserID, photo ? photo.data.length : 0);
    if (capped) return refuse(capped);
    const image = photo && kind ? savePicture(settings.uploadsDir, photo.data, kind) : '';
    try {
      const id = db.transaction(() => {
        // Runs in the order's transaction, so what it writes to the database stands or falls with
        // the order row.
        if (photo && image !== '') caps.notePhoto(user.UserID, photo.data.length);
        return customOrders.addCustomOrder({
          userId: user.UserID,
          storeId: store.id,
          categoryId: category.id,
          name: category.name,
          note,
          addressId,
          image,
          serviceFee: category.service_fee,
          createdMs: ctx.now().getTime(),
        });
      })();
      return ok({ custom_order_id: id, service_fee: category.service_fee }, STORE_FRONT_TEXTS.placed);
    } catch (error) {
      // No picture is kept for a request that was not recorded.
      removePicture(settings.uploadsDir, image);
      // Thrown again after the cleanup, so the customer is not told that the order was placed.
      throw error;
    }
  }, { files: ['image'] });

  // The category menu: one category at a time, its subcategories and a flat item list.
  endpoint(app, 'getStoreCategoryMenu', menuBody, (body, _files, request) => {
    const store = stores.store(body.store_id);
    if (!store) return refuse(MENU_TEXTS.unknownStore);
    const at = positionOf(body.customer_lat, body.customer_lng);
    // Without a position the distance check is skipped. The edge still counts as inside: with a
    // radius of 5 km, a customer at exactly 5 is served and one at 5.1 gets empty lists.
    if (at && kmBetween(store, at) > store.delivery_radius_km) return ok({ store_category: [], store_subcategory: [], store_items: [] }, MENU_TEXTS.outsideStoreArea);
    const url = pictures(request, settings);
    const list = menus.categories(menuOwner(store));
    const chosen = chosenCategory(list, body.store_category_id);
    // An id of -1 is let through even when nothing was chosen, and then the section and item lists
    // are empty; an unmatched id other than -1 is refused.
    if (body.store_category_id !== -1 && !chosen) return refuse(MENU_TEXTS.unknownCategory);
    return ok({
      store_category: list.map((category) => categoryEntry(category, store.id, url)),
      store_subcategory: chosen ? menus.sections(chosen.id).map(({ id, name }) => ({ id, name })) : [],
      store_items: chosen ? menus.items(chosen.id).map((row) => menuItemEntry(row, chosen.id, store.id, url)) : [],
    });
  });
}
