/*
 * Gives the rest of the server typed functions over the SQL for placed orders; the statements are
 * prepared on first use of a database and shared after that. Customer reads go through one common
 * SELECT, while the clock reads a narrower row, picks the orders that are due and writes each
 * one's next step back with moveTo. The per-user document is a separate row that changes through
 * saveDocument, so moving, cancelling or closing an order does not update it. No method opens a
 * transaction: a caller that needs several writes to hold together has to wrap them.
 */
import { repository } from './repository';

export type OrderRow = {
  order_id: number;
  user_id: number;
  store_id: number;
  store_name: string;
  // The store's availability now (0 closed … 4 peak time), for making the order again.
  store_available: number;
  order_status: number;
  driver_id: number | null;
  /**
   * Written by moveTo beside step_due_ms, but a different instant: this one goes out with the
   * customer reads, while the clock selects on step_due_ms.
   */
  phase_due_ms: number;
  payment_type: number;
  total: number;
  extra_notes: string;
  invoice: string;
  created_ms: number;
  // What went back to the balances when the order ended without delivery; null when nothing did.
  refunded: number | null;
};

export type OrderLineRow = {
  menu_id: number;
  name: string;
  quantity: number;
  item_price: number;
  item_total: number;
  item_addons: string;
  item_options: string;
  item_note: string;
  // JSON lists of the chosen ids.
  option_ids: string;
  addon_ids: string;
};

// An order as the demo clock walks it.
export type ClockOrder = {
  order_id: number;
  user_id: number;
  store_id: number;
  order_status: number;
  driver_id: number | null;
  /**
   * 0 or 1, and independent of order_status: a cancelled order keeps 0 until close is called, so
   * the clock still sees it.
   */
  closed: number;
  /**
   * The order becomes due at this instant inclusive: with 5000 here, dueOrders(4999) leaves it out
   * and dueOrders(5000) returns it.
   */
  step_due_ms: number;
  total: number;
};

/**
 * moveTo writes all five fields, so nothing is kept by leaving it out: to keep the present driver,
 * pass its id again, because null clears the column.
 */
export type OrderStep = { status: number; stepDueMs: number; phaseDueMs: number; driverId: number | null; finishedMs: number };

/**
 * The two latest_ fields stay null until a write first brings a status; active_order is 0 or 1.
 */
export type DocumentRow = { active_order: number; updated_ms: number; latest_order_id: number | null; latest_status: number | null };

export type Review = { orderId: number; ratingStore: number; ratingDriver: number; reviewStore: string; reviewDriver: string; atMs: number };

/**
 * The inner join drops an order whose store row is gone, while the left join keeps an order that
 * has no refund. In SQL a sum with null is null, so such an order gets refunded = null; a refund
 * of wallet 20, delivery 5 and transfer 0 gives 25, and one of three zeros gives 0, not null.
 */
const ORDER_SELECT = `SELECT o.order_id, o.user_id, o.store_id, s.name AS store_name, s.available AS store_available, o.order_status, o.driver_id, o.phase_due_ms, o.payment_type,
  o.total, o.extra_notes, o.invoice, o.created_ms, r.wallet + r.delivery + r.transfer AS refunded
  FROM orders o JOIN stores s ON s.id = o.store_id LEFT JOIN order_refunds r ON r.order_id = o.order_id`;
const CLOCK_COLUMNS = 'order_id, user_id, store_id, order_status, driver_id, closed, step_due_ms, total';

// The customers' orders after the checkout: what the order screens show, the reviews, the number
// confirmation asked before help, the demo clock's steps and the realtime document.
export const orderData = repository((db) => {
  // Selects on closed, not on status, so a cancelled order stays in this list until it is closed.
  const current = db.prepare(`${ORDER_SELECT} WHERE o.user_id = ? AND o.closed = 0 ORDER BY o.order_id DESC`);
  // Selects on status and ignores closed: an order with status 40 and closed = 0 is in both lists,
  // and one with status 36 is not in this one. The limit keeps the 50 highest order ids.
  const past = db.prepare(`${ORDER_SELECT} WHERE o.user_id = ? AND (o.order_status = 35 OR o.order_status >= 40) ORDER BY o.order_id DESC LIMIT 50`);
  // The customer is part of the condition, so someone else's order gives the same null as an order
  // that does not exist.
  const ownOrder = db.prepare(`${ORDER_SELECT} WHERE o.order_id = ? AND o.user_id = ?`);
  const anyOrder = db.prepare(`${ORDER_SELECT} WHERE o.order_id = ?`);
  const lines = db.prepare(
    'SELECT menu_id, name, quantity, item_price, item_total, item_addons, item_options, item_note, option_ids, addon_ids FROM order_lines WHERE order_id = ? ORDER BY line_no',
  );
  const driver = db.prepare('SELECT name, mobile FROM drivers WHERE id = ?');
  // A customer without a row here has nothing to confirm; the question stands only while a row
  // exists with confirmed_ms still null.
  const mustConfirm = db.prepare('SELECT 1 FROM number_confirmations WHERE user_id = ? AND confirmed_ms IS NULL');
  const confirm = db.prepare('UPDATE number_confirmations SET confirmed_ms = ? WHERE user_id = ?');
  // OR IGNORE turns a second review into zero changed rows instead of an exception, and addReview
  // reads that count as its answer.
  const insertReview = db.prepare(
    'INSERT OR IGNORE INTO order_reviews (order_id, rating_store, rating_driver, review_store, review_driver, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const close = db.prepare('UPDATE orders SET closed = 1 WHERE order_id = ?');
  // Only from the given status: of two cancels at once, one changes the row.
  const cancel = db.prepare('UPDATE orders SET order_status = ?, step_due_ms = ?, finished_ms = ? WHERE order_id = ? AND user_id = ? AND order_status = ? AND closed = 0');

  const open = db.prepare(`SELECT ${CLOCK_COLUMNS} FROM orders WHERE closed = 0 ORDER BY order_id`);
  const due = db.prepare(`SELECT ${CLOCK_COLUMNS} FROM orders WHERE closed = 0 AND step_due_ms <= ? ORDER BY order_id`);
  // The inner SELECT sits inside COALESCE, so one row comes back even for a store with no checkout
  // row. That is why storeRejects can read the result without an undefined check; such a store
  // counts as not rejecting.
  const storeRejects = db.prepare('SELECT COALESCE((SELECT rejects_orders FROM store_checkout WHERE store_id = ?), 0) AS rejects');
  const driverFails = db.prepare('SELECT fails FROM drivers WHERE id = ?');
  const storeDrivers = db.prepare('SELECT id FROM drivers WHERE store_id = ? ORDER BY id');
  // Reaches the drivers through the store's city. The fixed order by id means the same data gives
  // the same list, as it does for storeDrivers.
  const cityDrivers = db.prepare('SELECT d.id FROM drivers d JOIN stores s ON s.city_id = d.city_id WHERE s.id = ? AND d.store_id IS NULL ORDER BY d.id');
  const moveTo = db.prepare('UPDATE orders SET order_status = ?, step_due_ms = ?, phase_due_ms = ?, driver_id = ?, finished_ms = ? WHERE order_id = ?');
  const phase = db.prepare('SELECT phase_due_ms, finished_ms FROM orders WHERE order_id = ?');

  // Only existence matters, so the search stops at the first open order.
  const hasOpenOrder = db.prepare('SELECT 1 FROM orders WHERE user_id = ? AND closed = 0 LIMIT 1');
  // A write without a status change keeps the latest one.
  const saveDocument = db.prepare(
    `INSERT INTO order_user (user_id, active_order, updated_ms, latest_order_id, latest_status) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET active_order = excluded.active_order, updated_ms = excluded.updated_ms,
       latest_order_id = COALESCE(excluded.latest_order_id, latest_order_id), latest_status = COALESCE(excluded.latest_status, latest_status)`,
  );
  const document = db.prepare('SELECT active_order, updated_ms, latest_order_id, latest_status FROM order_user WHERE user_id = ?');

  const ids = (rows: unknown[]): number[] => (rows as { id: number }[]).map((row) => row.id);

  return {
    current: (userId: number): OrderRow[] => current.all(userId) as OrderRow[],
    past: (userId: number): OrderRow[] => past.all(userId) as OrderRow[],
    // One of the customer's own orders; without a customer, any order.
    order: (orderId: number, userId?: number): OrderRow | null =>
      ((userId === undefined ? anyOrder.get(orderId) : ownOrder.get(orderId, userId)) as OrderRow | undefined) ?? null,
    lines: (orderId: number): OrderLineRow[] => lines.all(orderId) as OrderLineRow[],
    driver: (driverId: number): { name: string; mobile: string } | null => (driver.get(driverId) as { name: string; mobile: string } | undefined) ?? null,
    mustConfirmNumber: (userId: number): boolean => mustConfirm.get(userId) !== undefined,
    confirmNumber: (userId: number, atMs: number): void => {
      confirm.run(atMs, userId);
    },
    // A review is taken once per order; answers whether this one was.
    addReview: (review: Review): boolean =>
      insertReview.run(review.orderId, review.ratingStore, review.ratingDriver, review.reviewStore, review.reviewDriver, review.atMs).changes === 1,
    close: (orderId: number): void => {
      close.run(orderId);
    },
    // Moves the customer's order from one status to the cancelled one; answers whether it did.
    cancel: (order: { orderId: number; userId: number; from: number; to: number }, atMs: number, closeDueMs: number): boolean =>
      cancel.run(order.to, closeDueMs, atMs, order.orderId, order.userId, order.from).changes === 1,

    openOrders: (): ClockOrder[] => open.all() as ClockOrder[],
    dueOrders: (nowMs: number): ClockOrder[] => due.all(nowMs) as ClockOrder[],
    storeRejects: (storeId: number): boolean => (storeRejects.get(storeId) as { rejects: number }).rejects === 1,
    driverFails: (driverId: number): boolean => (driverFails.get(driverId) as { fails: number } | undefined)?.fails === 1,
    storeDrivers: (storeId: number): number[] => ids(storeDrivers.all(storeId)),
    // The city's drivers that belong to no store, for an order of this store.
    cityDrivers: (storeId: number): number[] => ids(cityDrivers.all(storeId)),
    // The order must exist: for an unknown id the lookup yields undefined, which the cast hides
    // from the compiler.
    phase: (orderId: number): { phase_due_ms: number; finished_ms: number } => phase.get(orderId) as { phase_due_ms: number; finished_ms: number },
    // The values are bound by position in the order of the SET list, with the order id last for
    // the WHERE.
    moveTo: (orderId: number, step: OrderStep): void => {
      moveTo.run(step.status, step.stepDueMs, step.phaseDueMs, step.driverId, step.finishedMs, orderId);
    },

    hasOpenOrder: (userId: number): boolean => hasOpenOrder.get(userId) !== undefined,
    // Without latest, both columns are bound as null and the upsert keeps what it had: a row
    // holding order 7 with status 30 still holds them afterwards, while active_order and
    // updated_ms take the new values. The flag is stored as 1 or 0 because SQLite has no boolean
    // type.
    saveDocument: (userId: number, activeOrder: boolean, updatedMs: number, latest: { orderId: number; status: number } | null = null): void => {
      saveDocument.run(userId, activeOrder ? 1 : 0, updatedMs, latest?.orderId ?? null, latest?.status ?? null);
    },
    document: (userId: number): DocumentRow | null => (document.get(userId) as DocumentRow | undefined) ?? null,
  };
});
