import type { StatusChange } from '../orderDocuments';
import { STATUS_TEXTS } from '../orderRecords';

// The Android channel order news arrive on, and the screen a tap opens (the app's route table).
export const ORDERS_CHANNEL = 'orders';
export const TAP_ROUTE = 'CurrentOrders';

// What a status push says, whichever service carries it. Push data values are texts (FCM allows
// nothing else), so the app reads the same data from both.
export type StatusPush = { title: string; body: string; data: { route: string; order_id: string; status: string } };

// The order id sits in its own direction inside the Arabic line.
const isolated = (value: number): string => `\u2068${value}\u2069`;

// null for a status the app has no text for: nothing worth a notification.
export function statusPush(change: StatusChange): StatusPush | null {
  const text = STATUS_TEXTS[change.status];
  if (text === undefined) return null;
  return {
    title: `الطلب رقم ${isolated(change.order_id)}`,
    body: text,
    data: { route: TAP_ROUTE, order_id: String(change.order_id), status: String(change.status) },
  };
}
