import type { OrderLineRow, OrderRow } from '../data/orders';
import type { InvoiceRow } from './invoice';
import { ORDER_STATUS } from './orderClock';
import { REFUND_LABEL } from './refunds';

// What the order information rows call each status.
export const STATUS_TEXTS: Record<number, string> = {
  10: 'تم ارسال الطلب',
  12: 'تم قبول الطلب',
  20: 'قيد المعالجة',
  21: 'قيد التحضير',
  22: 'التأكد من الأصناف',
  23: 'المندوب بالمطعم',
  24: 'المندوب بطريقه للمطعم',
  25: 'الطلب جاهز',
  30: 'قيد التوصيل',
  32: 'المندوب بالموقع',
  35: 'تم التوصيل',
  40: 'غير مكتمل',
  41: 'غير مكتمل',
  42: 'غير مكتمل',
  43: 'غير مكتمل',
};

// The invoice rows an order keeps (as JSON text; a row that is not a label and an amount is left
// out), and after them what went back to the balances when it ended without delivery.
export function invoiceRows(order: OrderRow): InvoiceRow[] {
  const refund = order.refunded === null ? [] : [{ label: REFUND_LABEL, amount: order.refunded }];
  return [...keptRows(order.invoice), ...refund];
}

function keptRows(invoice: string): InvoiceRow[] {
  const parsed: unknown = JSON.parse(invoice);
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return [];
    const label: unknown = 'label' in row ? row.label : undefined;
    const amount: unknown = 'amount' in row ? row.amount : undefined;
    return typeof label === 'string' && typeof amount === 'number' ? [{ label, amount }] : [];
  });
}

// Plain amounts: the app puts the currency sign before totals and discounts itself.
export const priceRows = (order: OrderRow): { label: string; value: string }[] => invoiceRows(order).map((row) => ({ label: row.label, value: row.amount.toFixed(2) }));

export const lineEntries = (lines: OrderLineRow[]) =>
  lines.map((line) => ({
    name: line.name,
    quantity: line.quantity,
    itemTotal: line.item_total,
    item_addons: line.item_addons === '' ? null : line.item_addons,
    item_options: line.item_options === '' ? null : line.item_options,
    item_note: line.item_note,
  }));

// Seconds left of the preparation (21 to 29) or of the way to the customer (30 to 32).
export function secondsLeft(order: OrderRow, nowMs: number): number {
  return order.order_status >= ORDER_STATUS.PREPARING && order.order_status <= ORDER_STATUS.AT_CUSTOMER ? Math.max(0, Math.round((order.phase_due_ms - nowMs) / 1000)) : 0;
}
