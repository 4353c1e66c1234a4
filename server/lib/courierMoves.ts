import { courierData, type CourierRow } from '../data/courier';
import type { Database } from '../db/database';
import { COURIER_MOVES, courierFix, movesDue, type CourierFix, type Point, type Way } from './courier';
import type { Context } from './endpoint';
import type { OrderDocument } from './orderDocuments';

const wayOf = (row: CourierRow): Way => ({
  from: { lat: row.store_lat, lng: row.store_lng },
  to: { lat: row.address_lat, lng: row.address_lng },
  startMs: row.start_ms,
  endMs: row.end_ms,
});

// What an order's entry carries while its courier is on the way: the courier and the two ends.
export type CourierMembers = { courier: CourierFix; store_position: Point; address_position: Point };

// The members of an order whose courier has left the store; null for a pickup order or before.
export function courierMembers(db: Database, orderId: number): CourierMembers | null {
  const row = courierData(db).courier(orderId);
  if (!row) return null;
  const way = wayOf(row);
  return { courier: courierFix(way, row.move, row.moved_ms), store_position: way.from, address_position: way.to };
}

export type CourierSteps = {
  /** The courier leaves the store now, due at the address after the way's time (inside the order's step). */
  leave: (orderId: number, nowMs: number) => void;
  /** The courier is at the address (inside the order's step). */
  arrive: (orderId: number, nowMs: number) => void;
  /** One move more for every courier on the way (or this order's), due or not: how tests move them. */
  moveOnce: (orderId?: number) => void;
  /** Moves every courier on the way to where the plan of its way has it by now. */
  moveDue: () => void;
};

// The couriers of the orders in `onWayStatus`, moved by the order clock. Each move writes the
// customer's document, so an open "CurrentOrders" loads the list and draws the courier again.
export function courierSteps(ctx: Context, options: { wayMs: number; onWayStatus: number }): CourierSteps {
  const couriers = courierData(ctx.db);
  const nowMs = (): number => ctx.now().getTime();

  const move = ctx.db.transaction((row: CourierRow, to: number, atMs: number): OrderDocument | null =>
    couriers.moveTo(row.order_id, Math.min(to, COURIER_MOVES), atMs) ? ctx.orderDocuments.save(row.user_id) : null,
  );
  const moveTo = (row: CourierRow, to: number): void => {
    const document = move(row, to, nowMs());
    if (document) ctx.orderDocuments.announce(row.user_id, document);
  };
  const onWay = (): CourierRow[] => couriers.onWay(options.onWayStatus, COURIER_MOVES);

  return {
    leave: (orderId, at) => {
      couriers.begin(orderId, at, at + options.wayMs);
    },
    arrive: (orderId, at) => {
      couriers.moveTo(orderId, COURIER_MOVES, at);
    },
    moveOnce: (orderId) => {
      for (const row of onWay()) if (orderId === undefined || row.order_id === orderId) moveTo(row, row.move + 1);
    },
    moveDue: () => {
      const now = nowMs();
      for (const row of onWay()) {
        const due = movesDue(wayOf(row), now);
        if (due > row.move) moveTo(row, due);
      }
    },
  };
}
