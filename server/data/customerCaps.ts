import { repository } from './repository';

const count = (row: unknown): number => (row as { n: number }).n;

// What one customer has made lately, for the caps that keep one account from flooding the service.
export const customerCapData = repository((db) => {
  // Not finished: neither delivered (35) nor incomplete (40 and above). The terms are those of the
  // partial index orders_unfinished, which is used only while they stay the same. The caps ask
  // whether an n-th order is there (OFFSET n - 1), so no more than n entries of an index are read.
  const openOrders = db.prepare('SELECT EXISTS (SELECT 1 FROM orders WHERE user_id = ? AND order_status <> 35 AND order_status < 40 LIMIT 1 OFFSET ?) AS n');
  const ordersSince = db.prepare('SELECT EXISTS (SELECT 1 FROM orders WHERE user_id = ? AND created_ms > ? LIMIT 1 OFFSET ?) AS n');
  const customOrdersSince = db.prepare('SELECT COUNT(*) AS n FROM custom_orders WHERE user_id = ? AND created_ms > ?');
  const photoBytesSince = db.prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM customer_uploads WHERE user_id = ? AND at_ms > ?');
  const noteUpload = db.prepare('INSERT INTO customer_uploads (user_id, bytes, at_ms) VALUES (?, ?, ?)');

  return {
    // Whether the customer has at least `n` unfinished orders, or orders placed after sinceMs.
    hasOpenOrders: (userId: number, n: number): boolean => count(openOrders.get(userId, n - 1)) === 1,
    hasOrdersSince: (userId: number, sinceMs: number, n: number): boolean => count(ordersSince.get(userId, sinceMs, n - 1)) === 1,
    customOrdersSince: (userId: number, sinceMs: number): number => count(customOrdersSince.get(userId, sinceMs)),
    photoBytesSince: (userId: number, sinceMs: number): number => count(photoBytesSince.get(userId, sinceMs)),
    noteUpload: (userId: number, bytes: number, atMs: number): void => {
      noteUpload.run(userId, bytes, atMs);
    },
  };
});
