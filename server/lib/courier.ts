// The courier of an order on its way, from the store to the delivery address in equal moves along
// the straight line between them. Pure: the order clock decides when a move is made.

export type Point = { lat: number; lng: number };

// The way of one order: where it starts and ends, when the courier left the store and when it is due
// at the address.
export type Way = { from: Point; to: Point; startMs: number; endMs: number };

// What the order's entry carries: where the courier stands, since when (ms since the epoch) and
// the whole minutes of the way still ahead by its plan.
export type CourierFix = { lat: number; lng: number; at: number; minutes_left: number };

// Moves from the store to the address: frequent enough to watch, few enough not to flood the
// realtime document.
export const COURIER_MOVES = 8;

const clampMove = (move: number): number => Math.min(COURIER_MOVES, Math.max(0, Math.floor(move)));

// About 10 cm: enough for a courier on a map, short enough for the reply.
const rounded = (degrees: number): number => Math.round(degrees * 1e6) / 1e6;

// The moves the plan of the way has made by this time (none before the start, all once it is due).
export function movesDue(way: Way, nowMs: number): number {
  const span = way.endMs - way.startMs;
  if (!(span > 0)) return nowMs >= way.startMs ? COURIER_MOVES : 0;
  return clampMove(((nowMs - way.startMs) / span) * COURIER_MOVES);
}

// Where the courier stands after that many moves, made at `atMs`. The minutes left are the rest of the
// way by its plan, rounded up, so "0" only once the courier is at the address.
export function courierFix(way: Way, move: number, atMs: number): CourierFix {
  const done = clampMove(move) / COURIER_MOVES;
  const leftMs = Math.max(0, way.endMs - way.startMs) * (1 - done);
  return {
    lat: rounded(way.from.lat + (way.to.lat - way.from.lat) * done),
    lng: rounded(way.from.lng + (way.to.lng - way.from.lng) * done),
    at: atMs,
    minutes_left: Math.max(0, Math.ceil(leftMs / 60000 - 1e-9)),
  };
}
