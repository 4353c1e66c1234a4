/*
 * Inserts a custom order for a store's category and answers the id of the new row, leaving every
 * check of the values to the caller.
 */
import { repository } from './repository';

export type NewCustomOrder = {
  userId: number;
  storeId: number;
  categoryId: number;
  name: string;
  note: string;
  addressId: number | null;
  image: string;
  serviceFee: number;
  createdMs: number;
};

// Custom orders written from a store's category menu ("order anything"), priced later with the cart.
export const storeFrontData = repository((db) => {
  const insert = db.prepare(
    `INSERT INTO custom_orders (user_id, store_id, category_id, name, note, address_id, image, service_fee, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return {
    // The nine values are bound by position, so they must follow the column list of the insert.
    addCustomOrder: (order: NewCustomOrder): number =>
      Number(insert.run(order.userId, order.storeId, order.categoryId, order.name, order.note, order.addressId, order.image, order.serviceFee, order.createdMs).lastInsertRowid),
  };
});
