import { isRecord } from '../../core/transport/read';

// An order of the customer that moved to a new status.
export type StatusChange = { order_id: number; status: number };

// The customer's realtime document order_user/{UserID}; null while it does not exist. `latest`, the
// last change of an order's status, only when the document carries a readable one (a service that
// writes none leaves it out).
export type OrderDocumentSnapshot = { active_order: boolean; latest?: StatusChange } | null;

export type Unsubscribe = () => void;

export type RealtimeLayer = {
  // The first snapshot comes right after subscribing, then one per change, until unsubscribed.
  // `onLoggedOut` once if the source refuses the customer (the session has ended); nothing follows it.
  watchOrderDocument(userId: number, onSnapshot: (snapshot: OrderDocumentSnapshot) => void, onLoggedOut?: () => void): Unsubscribe;
};

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function readStatusChange(value: unknown): StatusChange | undefined {
  if (!isRecord(value) || !isWhole(value.order_id) || !isWhole(value.status)) return undefined;
  return { order_id: value.order_id, status: value.status };
}

// A document's fields as either source hands them over; anything but a true `active_order` is false,
// and a `latest` that is not an order id and a status is left out.
export function readOrderDocument(data: unknown): OrderDocumentSnapshot {
  if (!isRecord(data)) return null;
  const latest = readStatusChange(data.latest);
  return latest ? { active_order: data.active_order === true, latest } : { active_order: data.active_order === true };
}
