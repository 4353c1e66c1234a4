import { repository } from './repository';

// A courier on the way with the order it carries, the way's plan and its two ends.
export type CourierRow = {
  order_id: number;
  user_id: number;
  move: number;
  moved_ms: number;
  start_ms: number;
  end_ms: number;
  store_lat: number;
  store_lng: number;
  address_lat: number;
  address_lng: number;
};

const COURIER_SELECT = `SELECT c.order_id, o.user_id, c.move, c.moved_ms, c.start_ms, c.end_ms,
  s.latitude AS store_lat, s.longitude AS store_lng, a.latitude AS address_lat, a.longitude AS address_lng
  FROM courier_moves c JOIN orders o ON o.order_id = c.order_id JOIN stores s ON s.id = o.store_id JOIN addresses a ON a.address_id = o.address_id`;

// The couriers of the deliveries on their way: where each stands and the plan of its way.
export const courierData = repository((db) => {
  const one = db.prepare(`${COURIER_SELECT} WHERE c.order_id = ?`);
  // Only a delivery to an address has a courier to follow; a pickup order has none.
  const begin = db.prepare(
    `INSERT OR REPLACE INTO courier_moves (order_id, move, moved_ms, start_ms, end_ms)
     SELECT order_id, 0, ?, ?, ? FROM orders WHERE order_id = ? AND order_type = 1 AND address_id IS NOT NULL`,
  );
  // A courier only goes forward.
  const moveTo = db.prepare('UPDATE courier_moves SET move = ?, moved_ms = ? WHERE order_id = ? AND move < ?');
  const onWay = db.prepare(`${COURIER_SELECT} WHERE o.closed = 0 AND o.order_status = ? AND c.move < ? ORDER BY c.order_id`);

  return {
    courier: (orderId: number): CourierRow | null => {
      return (one.get(orderId) as CourierRow | undefined) ?? null;
    },
    // The courier leaves the store now; answers whether the order has one.
    begin: (orderId: number, startMs: number, endMs: number): boolean => begin.run(startMs, startMs, endMs, orderId).changes === 1,
    // Answers whether the courier moved (it never goes back).
    moveTo: (orderId: number, move: number, atMs: number): boolean => moveTo.run(move, atMs, orderId, move).changes === 1,
    // Couriers of open orders in this status that have moves left.
    onWay: (status: number, moves: number): CourierRow[] => onWay.all(status, moves) as CourierRow[],
  };
});
