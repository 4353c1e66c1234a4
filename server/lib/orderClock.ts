import { orderData, type ClockOrder } from '../data/orders';
import { courierSteps } from './courierMoves';
import type { Context } from './endpoint';
import type { OrderDocument } from './orderDocuments';
import { creditOrderPoints } from './points';
import { isIncomplete, refundDueOrders, refundOrder } from './refunds';
import { creditUnusedPayments } from './unusedPayments';

// The road of an order the demo clock walks, one step at a time.
export const ORDER_ROAD = [10, 20, 21, 25, 30, 32, 35] as const;
export const ORDER_STATUS = { NEW: 10, NEW_STORE: 20, PREPARING: 21, READY: 25, ON_WAY: 30, AT_CUSTOMER: 32, DELIVERED: 35, REJECTED_STORE: 41, FAILED_DRIVER: 42, CANCELLED: 43 } as const;

// The countdowns when the clock is stopped (tests, or a service without the demo clock).
const NOMINAL_PREPARATION_MS = 20 * 60 * 1000;
const NOMINAL_ARRIVAL_MS = 15 * 60 * 1000;

// Unused payments and missed refunds are looked for at most this often (by the service's clock),
// also while the order clock is stopped.
const SWEEP_MS = 60 * 1000;

export const isFinished = (status: number): boolean => status === ORDER_STATUS.DELIVERED || status >= 40;

// From the store to the customer's door: a delivery's courier is shown meanwhile.
export const isOnWay = (status: number): boolean => status >= ORDER_STATUS.ON_WAY && status <= ORDER_STATUS.AT_CUSTOMER;

// The next status; a store that turns orders down does so at once, a failing driver on the way.
export function nextStatus(status: number, storeRejects: boolean, driverFails: boolean): number | null {
  if (isFinished(status)) return null;
  if (status === ORDER_STATUS.NEW && storeRejects) return ORDER_STATUS.REJECTED_STORE;
  if (status === ORDER_STATUS.ON_WAY && driverFails) return ORDER_STATUS.FAILED_DRIVER;
  const at = ORDER_ROAD.findIndex((entry) => entry === status);
  return at === -1 ? null : ORDER_ROAD[at + 1] ?? null;
}

export type OrderClock = {
  /** One step for every open order (or the one given), due or not: how tests move the clock. */
  advance: (orderId?: number) => void;
  /** Steps the orders that are due, credits the payments no order used in time and makes missed refunds. */
  tick: () => void;
  /** One move more for every courier on the way (or the one of this order), due or not. */
  moveCouriers: (orderId?: number) => void;
  /** Runs tick on a timer when the step length is above 0, else only the money sweeps every minute; returns the stop. */
  start: () => () => void;
};

export function orderClock(ctx: Context): OrderClock {
  const { db } = ctx;
  const stepMs = ctx.settings.orderStepSeconds * 1000;
  const holdMs = ctx.settings.finishedHoldMinutes * 60 * 1000;
  const orders = orderData(db);
  // The courier reaches the door when the order is next stepped (at the customer).
  const couriers = courierSteps(ctx, { wayMs: stepMs > 0 ? stepMs : NOMINAL_ARRIVAL_MS, onWayStatus: ORDER_STATUS.ON_WAY });

  function driverFor(order: ClockOrder): number | null {
    const own = orders.storeDrivers(order.store_id);
    const pool = own.length > 0 ? own : orders.cityDrivers(order.store_id);
    return pool.length === 0 ? null : (pool[order.order_id % pool.length] ?? null);
  }

  // The step, what it earns or returns, and the customer's document are one transaction: a crash
  // leaves the order before its step or after all of it.
  const step = db.transaction((order: ClockOrder): OrderDocument => {
    const now = ctx.now().getTime();
    if (isFinished(order.order_status)) {
      orders.close(order.order_id);
      return ctx.orderDocuments.save(order.user_id);
    }
    const rejects = orders.storeRejects(order.store_id);
    const fails = order.driver_id !== null && orders.driverFails(order.driver_id);
    const next = nextStatus(order.order_status, rejects, fails);
    if (next === null) return ctx.orderDocuments.save(order.user_id);
    const kept = orders.phase(order.order_id);
    let phaseDue = kept.phase_due_ms;
    let driver = order.driver_id;
    // The driver is on the way to the store while it prepares the order.
    if (next === ORDER_STATUS.PREPARING) {
      driver = driver ?? driverFor(order);
      phaseDue = now + (stepMs > 0 ? 2 * stepMs : NOMINAL_PREPARATION_MS);
    }
    if (next === ORDER_STATUS.ON_WAY) {
      phaseDue = now + (stepMs > 0 ? 2 * stepMs : NOMINAL_ARRIVAL_MS);
      couriers.leave(order.order_id, now);
    }
    if (next === ORDER_STATUS.AT_CUSTOMER) couriers.arrive(order.order_id, now);
    const finished = isFinished(next);
    orders.moveTo(order.order_id, { status: next, stepDueMs: now + (finished ? holdMs : stepMs), phaseDueMs: phaseDue, driverId: driver, finishedMs: finished ? now : kept.finished_ms });
    if (next === ORDER_STATUS.DELIVERED) creditOrderPoints(db, order.user_id, order.order_id, order.total, ctx.now());
    if (isIncomplete(next)) refundOrder(db, { orderId: order.order_id, userId: order.user_id }, now);
    return ctx.orderDocuments.save(order.user_id, { order_id: order.order_id, status: next });
  });

  // Subscribers hear of a step once it has committed.
  function run(order: ClockOrder): void {
    ctx.orderDocuments.announce(order.user_id, step(order));
  }

  // One order or sweep that fails is logged and tried again on the next tick; the rest go on.
  function guarded(what: string, work: () => void): void {
    try {
      work();
    } catch (error) {
      ctx.log.error(`order clock: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  let sweptAt = Number.NEGATIVE_INFINITY;
  const sweep = (): void => {
    const now = ctx.now().getTime();
    if (now - sweptAt < SWEEP_MS && now >= sweptAt) return;
    sweptAt = now;
    guarded('unused payments', () => creditUnusedPayments(ctx));
    guarded('refunds', () => refundDueOrders(db, now));
  };

  const tick = (): void => {
    for (const order of orders.dueOrders(ctx.now().getTime())) guarded(`order ${order.order_id}`, () => run(order));
    guarded('couriers', couriers.moveDue);
    sweep();
  };

  return {
    advance: (orderId) => {
      for (const order of orders.openOrders()) if (orderId === undefined || order.order_id === orderId) run(order);
    },
    moveCouriers: couriers.moveOnce,
    tick,
    start: () => {
      // A stopped order clock steps no order, but money still comes back.
      const timer = stepMs > 0 ? setInterval(tick, Math.min(1000, stepMs)) : setInterval(sweep, SWEEP_MS);
      timer.unref();
      return () => clearInterval(timer);
    },
  };
}
