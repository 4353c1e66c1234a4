import { repository } from './repository';

const count = (row: unknown): number => (row as { n: number }).n;

// What one customer has made lately, for the caps that keep one account from flooding the service.
export const customerCapData = repository((db) => {
  // Not finished: neither delivered (35) nor incomplete (40 and above).
  const openOrders = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND order_status <> 35 AND order_status < 40');
  const ordersSince = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND created_ms > ?');
  const customOrdersSince = db.prepare('SELECT COUNT(*) AS n FROM custom_orders WHERE user_id = ? AND created_ms > ?');
  const photoBytesSince = db.prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM customer_uploads WHERE user_id = ? AND at_ms > ?');
  const noteUpload = db.prepare('INSERT INTO customer_uploads (user_id, bytes, at_ms) VALUES (?, ?, ?)');

  return {
    openOrders: (userId: number): number => count(openOrders.get(userId)),
    ordersSince: (userId: number, sinceMs: number): number => count(ordersSince.get(userId, sinceMs)),
    customOrdersSince: (userId: number, sinceMs: number): number => count(customOrdersSince.get(userId, sinceMs)),
    photoBytesSince: (userId: number, sinceMs: number): number => count(photoBytesSince.get(userId, sinceMs)),
    noteUpload: (userId: number, bytes: number, atMs: number): void => {
      noteUpload.run(userId, bytes, atMs);
    },
  };
});
