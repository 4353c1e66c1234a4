import { isRecord } from '../../core/transport/read';

// The customer's realtime document order_user/{UserID}; null while it does not exist.
export type OrderDocumentSnapshot = { active_order: boolean } | null;

export type Unsubscribe = () => void;

export type RealtimeLayer = {
  // The first snapshot comes right after subscribing, then one per change, until unsubscribed.
  // `onLoggedOut` once if the source refuses the customer (the session has ended); nothing follows it.
  watchOrderDocument(userId: number, onSnapshot: (snapshot: OrderDocumentSnapshot) => void, onLoggedOut?: () => void): Unsubscribe;
};

// A document's fields as either source hands them over; anything but a true `active_order` is false.
export function readOrderDocument(data: unknown): OrderDocumentSnapshot {
  if (!isRecord(data)) return null;
  return { active_order: data.active_order === true };
}
