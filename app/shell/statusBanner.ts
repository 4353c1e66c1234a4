import type { OrderDocumentSnapshot, StatusChange } from '../platform/realtime';
import { statusLook } from '../screens/orders/orderRules';
import type { BannerRequest } from '../ui/banner';
import { isolate } from '../ui/isolate';

// What the banner knows of one customer's document: whose it is, and the status change it last saw
// (undefined before the first snapshot, which tells the state at subscribing, not news).
export type StatusWatch = { userId: number; seen: StatusChange | null | undefined };

export const watchFor = (userId: number): StatusWatch => ({ userId, seen: undefined });

const same = (a: StatusChange | null | undefined, b: StatusChange): boolean => a?.order_id === b.order_id && a.status === b.status;

// A snapshot of `documentOf`'s document while `customerId` is logged in: the change to announce, if
// any. Only a new status of the customer's own document is news; any other write of it (a placed
// order, a courier's move) carries the same latest change, and a document without one says nothing.
export function statusNews(watch: StatusWatch, documentOf: number, customerId: number | null, snapshot: OrderDocumentSnapshot): { watch: StatusWatch; news: StatusChange | null } {
  if (documentOf !== watch.userId || customerId !== watch.userId) return { watch, news: null };
  const latest = snapshot?.latest;
  if (watch.seen === undefined) return { watch: { ...watch, seen: latest ?? null }, news: null };
  if (!latest || same(watch.seen, latest)) return { watch, news: null };
  return { watch: { ...watch, seen: latest }, news: statusLook(latest.status).text === '' ? null : latest };
}

export const STATUS_BANNER_TEXTS = {
  order: (orderId: number): string => `رقم الطلب ${isolate(orderId)}`,
  open: 'اضغط لعرض طلباتك الحالية',
} as const;

// The banner of a change: the status text of the order cards, the order's id, and a tap that opens
// the current orders.
export function statusBanner(change: StatusChange, open: () => void): BannerRequest {
  return {
    message: statusLook(change.status).text,
    description: `${STATUS_BANNER_TEXTS.order(change.order_id)} · ${STATUS_BANNER_TEXTS.open}`,
    type: 'info',
    icon: 'auto',
    floating: true,
    duration: 5000,
    onPress: open,
  };
}
