import { orderData, type ClockOrder } from '../data/orders';
import type { Context } from './endpoint';
import { creditOrderPoints } from './points';

// The road of an order the demo clock walks, one step at a time.
export const ORDER_ROAD = [10, 20, 21, 25, 30, 32, 35] as const;
export const ORDER_STATUS = { NEW: 10, NEW_STORE: 20, PREPARING: 21, READY: 25, ON_WAY: 30, AT_CUSTOMER: 32, DELIVERED: 35, REJECTED_STORE: 41, FAILED_DRIVER: 42 } as const;

// The countdowns when the clock is stopped (tests, or a service without the demo clock).
const NOMINAL_PREPARATION_MS = 20 * 60 * 1000;
const NOMINAL_ARRIVAL_MS = 15 * 60 * 1000;

export const isFinished = (status: number): boolean => status === ORDER_STATUS.DELIVERED || status >= 40;

// The next status; a store that turns orders down does so at once, a failing driver on the way.
export function nextStatus(status: number, storeRejects: boolean, driverFails: boolean): number | null {
  if (isFinished(status)) return null;
  if (status === ORDER_STATUS.NEW && storeRejects) return ORDER_STATUS.REJECTED_STORE;
  if (status === ORDER_STATUS.ON_WAY && driverFails) return ORDER_STATUS.FAILED_DRIVER;
  const at = ORDER_ROAD.findIndex((entry) => entry === status);
  return at === -1 ? null : ORDER_ROAD[at + 1] ?? null;
}

// A delivered order ends here: points and other rewards for it are credited in this function.
export function onOrderDelivered(ctx: Context, order: ClockOrder): void {
  creditOrderPoints(ctx.db, order.user_id, order.order_id, order.total, ctx.now());
}

export type OrderClock = {
  /** One step for every open order (or the one given), due or not: how tests move the clock. */
  advance: (orderId?: number) => void;
  /** Steps the orders that are due. */
  tick: () => void;
  /** Runs tick on a timer when the step length is above 0; returns the stop. */
  start: () => () => void;
};

export function orderClock(ctx: Context): OrderClock {
  const { db } = ctx;
  const stepMs = ctx.settings.orderStepSeconds * 1000;
  const holdMs = ctx.settings.finishedHoldMinutes * 60 * 1000;
  const orders = orderData(db);

  function driverFor(order: ClockOrder): number | null {
    const own = orders.storeDrivers(order.store_id);
    const pool = own.length > 0 ? own : orders.cityDrivers(order.store_id);
    return pool.length === 0 ? null : (pool[order.order_id % pool.length] ?? null);
  }

  const step = db.transaction((order: ClockOrder): number | null => {
    const now = ctx.now().getTime();
    if (isFinished(order.order_status)) {
      orders.close(order.order_id);
      return null;
    }
    const rejects = orders.storeRejects(order.store_id);
    const fails = order.driver_id !== null && orders.driverFails(order.driver_id);
    const next = nextStatus(order.order_status, rejects, fails);
    if (next === null) return null;
    const kept = orders.phase(order.order_id);
    let phaseDue = kept.phase_due_ms;
    let driver = order.driver_id;
    // The driver is on the way to the store while it prepares the order.
    if (next === ORDER_STATUS.PREPARING) {
      driver = driver ?? driverFor(order);
      phaseDue = now + (stepMs > 0 ? 2 * stepMs : NOMINAL_PREPARATION_MS);
    }
    if (next === ORDER_STATUS.ON_WAY) phaseDue = now + (stepMs > 0 ? 2 * stepMs : NOMINAL_ARRIVAL_MS);
    const finished = isFinished(next);
    orders.moveTo(order.order_id, { status: next, stepDueMs: now + (finished ? holdMs : stepMs), phaseDueMs: phaseDue, driverId: driver, finishedMs: finished ? now : kept.finished_ms });
    return next;
  });

  function run(order: ClockOrder): void {
    const next = step(order);
    ctx.orderDocuments.write(order.user_id);
    if (next === ORDER_STATUS.DELIVERED) onOrderDelivered(ctx, { ...order, order_status: next });
  }

  const tick = (): void => {
    for (const order of orders.dueOrders(ctx.now().getTime())) run(order);
  };

  return {
    advance: (orderId) => {
      for (const order of orders.openOrders()) if (orderId === undefined || order.order_id === orderId) run(order);
    },
    tick,
    start: () => {
      if (stepMs <= 0) return () => undefined;
      const timer = setInterval(tick, Math.min(1000, stepMs));
      timer.unref();
      return () => clearInterval(timer);
    },
  };
}
