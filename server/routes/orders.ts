/*
 * Shows customers their current and past orders, confirms a phone number with a one-time code, and
 * takes the review that closes a delivered order. The order handlers read rows through a shared
 * SELECT and shape them with the local helpers for items, prices and remaining time. Order lookups
 * for a signed-in customer include the user id, while the review route does its own ownership
 * check when a login is sent. The number confirmation is a conversation over one route: a call
 * without a code may send one, and a call with a code checks it.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { ammanDateTime, balances } from '../lib/balances';
import { oneTimeCodes } from '../lib/codes';
import { endpoint, field, messageLimit, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { ok, refuse, TEXTS } from '../lib/envelope';
import { PAYMENT_METHODS, rowTexts, type InvoiceRow } from '../lib/invoice';
import { dinarText } from '../lib/money';
import { ORDER_STATUS } from '../lib/orderClock';
import { findUser } from '../lib/users';
import { siteOrigin } from './stores';

/**
 * confirmNote and confirmWrong end with a space because the phone number and the count of tries
 * left are appended to them.
 */
export const ORDER_TEXTS = {
  noSuchOrder: 'الطلب غير موجود',
  notDelivered: 'يمكنك تقييم الطلب بعد توصيله',
  reviewedAlready: 'تم تقييم هذا الطلب مسبقاً، شكراً لك',
  reviewed: 'تم الارسال! شكرا على التقييم.',
  onlineMsg: 'فريق الدعم متاح يومياً من 9 صباحاً حتى 12 منتصف الليل',
  confirmNote: 'لحمايتك، أكّد رقم هاتفك بالرمز الذي أرسلناه إلى ',
  confirmTooMany: 'تم ارسال عدد كبير من رموز التأكيد، استخدم آخر رمز وصلك أو حاول بعد ربع ساعة',
  confirmed: 'تم تأكيد رقم هاتفك بنجاح',
  confirmNoCode: 'لم يتم ارسال رمز تأكيد، أغلق الشاشة وافتحها من جديد',
  confirmExpired: 'انتهت صلاحية رمز التأكيد، أغلق الشاشة وافتحها لطلب رمز جديد',
  confirmTooManyTries: 'تجاوزت عدد المحاولات المسموح بها، تواصل مع الدعم الفني',
  confirmWrong: 'رمز التأكيد غير صحيح. المحاولات المتبقية: ',
} as const;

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

/**
 * Follows the columns of ORDER_SELECT; results are cast to it unchecked, so the two must change
 * together. Fields ending in _ms are epoch milliseconds, and invoice holds JSON text that
 * invoiceRows parses.
 */
type OrderRow = {
  order_id: number;
  user_id: number;
  store_id: number;
  store_name: string;
  order_status: number;
  driver_id: number | null;
  phase_due_ms: number;
  payment_type: number;
  total: number;
  extra_notes: string;
  invoice: string;
  created_ms: number;
};
type LineRow = { name: string; quantity: number; item_total: number; item_addons: string; item_options: string; item_note: string };

/**
 * The inner join means an order whose store row is gone would vanish from these results, so stores
 * with orders must stay in the table.
 */
const ORDER_SELECT = `SELECT o.order_id, o.user_id, o.store_id, s.name AS store_name, o.order_status, o.driver_id, o.phase_due_ms, o.payment_type,
  o.total, o.extra_notes, o.invoice, o.created_ms FROM orders o JOIN stores s ON s.id = o.store_id`;

const orderIdField = z.object({ ...userFields, order_id: field.id });

/**
 * Ratings are coerced, so the text "5" is read as 5, and they must be whole numbers from 1 to 5.
 * The code may arrive as text, number or null, and confirmNumber reduces these to trimmed text.
 */
const schemas = {
  list: z.object(userFields),
  order: orderIdField,
  confirmNumber: z.object({ ...userFields, otp_code: z.union([z.string().max(10), z.number(), z.null()]).optional() }),
  review: z.object({
    order_id: field.id,
    rating_store: z.coerce.number().int().min(1).max(5),
    rating_driver: z.coerce.number().int().min(1).max(5),
    review_store: field.text(255).nullable().optional(),
    review_driver: field.text(255).nullable().optional(),
    // Not sent by the app; checked when present.
    user_id: field.userId.optional(),
    token: field.token.optional(),
  }),
};

/**
 * Reads the stored invoice without trusting its shape. A value that is not an array gives no rows,
 * and an entry lacking a text label or a numeric amount is dropped while the others are kept in
 * order. Text that is not valid JSON still makes JSON.parse throw.
 */
function invoiceRows(order: OrderRow): InvoiceRow[] {
  const parsed: unknown = JSON.parse(order.invoice);
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((row: unknown) => {
    // Null has the type "object" as well, and the "in" tests below would throw on it or on a plain
    // number or text.
    if (typeof row !== 'object' || row === null) return [];
    const label: unknown = 'label' in row ? row.label : undefined;
    const amount: unknown = 'amount' in row ? row.amount : undefined;
    return typeof label === 'string' && typeof amount === 'number' ? [{ label, amount }] : [];
  });
}

export function registerOrderRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const money = balances(db);
  // The purpose given here must stay equal to the one written in the openCode query, or that query
  // would not find the codes issued through this object.
  const confirmCodes = oneTimeCodes(ctx, 'confirm-number');
  // Goes through ctx.now so that the time comes from the same clock as the rest of the service; it
  // is a function because each request needs the current time.
  const nowMs = (): number => ctx.now().getTime();

  // Selects by the closed flag and not by status, so a delivered order remains listed until
  // something closes it, as a review does.
  const currentOrders = db.prepare(`${ORDER_SELECT} WHERE o.user_id = ? AND o.closed = 0 ORDER BY o.order_id DESC`);
  // Delivered orders (35) and those from 40 up, newest first and at most 50. A delivered order
  // that is not yet closed also matches currentOrders and can appear in both lists.
  const pastOrders = db.prepare(`${ORDER_SELECT} WHERE o.user_id = ? AND (o.order_status = 35 OR o.order_status >= 40) ORDER BY o.order_id DESC LIMIT 50`);
  const ownOrder = db.prepare(`${ORDER_SELECT} WHERE o.order_id = ? AND o.user_id = ?`);
  // Looks an order up without its owner, for the review route, where the login is optional.
  const anyOrder = db.prepare(`${ORDER_SELECT} WHERE o.order_id = ?`);
  const linesOf = db.prepare('SELECT name, quantity, item_total, item_addons, item_options, item_note FROM order_lines WHERE order_id = ? ORDER BY line_no');
  const driverById = db.prepare('SELECT name, mobile FROM drivers WHERE id = ?');
  // A row with no confirmed_ms means the customer still has to confirm; no such row means there is
  // nothing to ask.
  const mustConfirm = db.prepare('SELECT 1 FROM number_confirmations WHERE user_id = ? AND confirmed_ms IS NULL');
  const confirm = db.prepare('UPDATE number_confirmations SET confirmed_ms = ? WHERE user_id = ?');
  // Finds a code that could still be accepted: not spent, not expired and with tries left. The
  // subject is the phone number, as in the calls to issue and check.
  const openCode = db.prepare("SELECT 1 FROM one_time_codes WHERE purpose = 'confirm-number' AND subject = ? AND spent = 0 AND expires_ms > ? AND tries < ? LIMIT 1");
  // OR IGNORE turns a second review of the same order into 0 changed rows instead of an error, and
  // the handler reads that count.
  const insertReview = db.prepare(
    'INSERT OR IGNORE INTO order_reviews (order_id, rating_store, rating_driver, review_store, review_driver, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const closeOrder = db.prepare('UPDATE orders SET closed = 1 WHERE order_id = ?');

  // Empty add-ons and options become null, while an empty note stays an empty text. Runs one query
  // per order, which the limit of 50 keeps bounded for the past list.
  const items = (order: OrderRow) =>
    (linesOf.all(order.order_id) as LineRow[]).map((line) => ({
      name: line.name,
      quantity: line.quantity,
      itemTotal: line.item_total,
      item_addons: line.item_addons === '' ? null : line.item_addons,
      item_options: line.item_options === '' ? null : line.item_options,
      item_note: line.item_note,
    }));
  // Plain amounts: the app puts the currency sign before totals and discounts itself.
  const priceRows = (order: OrderRow) => invoiceRows(order).map((row) => ({ label: row.label, value: row.amount.toFixed(2) }));

  // Seconds left of the preparation (21 to 29) or of the way to the customer (30 to 32).
  const durationOf = (order: OrderRow): number =>
    order.order_status >= ORDER_STATUS.PREPARING && order.order_status <= ORDER_STATUS.AT_CUSTOMER ? Math.max(0, Math.round((order.phase_due_ms - nowMs()) / 1000)) : 0;

  userEndpoint(app, ctx, 'currentOrderDetail', schemas.list, (_body, user, _files, request) => {
    // order_duration is measured against the clock on each call: a phase due in 90,400 ms gives 90
    // seconds, and one already overdue gives 0, never a negative number.
    const orders = (currentOrders.all(user.UserID) as OrderRow[]).map((order) => ({
      order_id: order.order_id,
      order_status: order.order_status,
      store_name: order.store_name,
      order_duration: durationOf(order),
      order_date: ammanDateTime(order.created_ms),
      items: items(order),
      extra_notes: order.extra_notes,
      price: priceRows(order),
    }));
    return ok({
      in_process: { in_process: orders },
      user_info: [
        { label: 'الاسم', value: `${user.FirstName} ${user.LastName}`.trim() },
        { label: 'رقم الهاتف', value: user.PhoneNumber },
        { label: 'رصيد المحفظة', value: dinarText(money.balance(user.UserID, 'wallet')) },
      ],
      game_url: `${siteOrigin(request, ctx)}/game`,
      contact_number: ctx.settings.supportPhone,
      online_msg: ORDER_TEXTS.onlineMsg,
    });
  });

  userEndpoint(app, ctx, 'getOrderData', schemas.order, (body, user) => {
    // Another customer's order is not matched, so it gets the same answer as an id that does not
    // exist.
    const order = ownOrder.get(body.order_id, user.UserID) as OrderRow | undefined;
    if (!order) return refuse(ORDER_TEXTS.noSuchOrder);
    // Without an assigned driver no query is made. That case and a driver id with no row both end
    // as order_driver_info: null.
    const driver = order.driver_id === null ? undefined : (driverById.get(order.driver_id) as { name: string; mobile: string } | undefined);
    // A status or payment type missing from its table shows an empty text and does not fail the
    // request. The order time is characters 11 to 15 of the date text, which is HH:MM in the form
    // YYYY-MM-DD HH:MM.
    return ok({
      order_general_info: [
        { label: 'رقم الطلب', value: String(order.order_id) },
        { label: 'المحل', value: order.store_name },
        { label: 'حالة الطلب', value: STATUS_TEXTS[order.order_status] ?? '' },
        { label: 'طريقة الدفع', value: PAYMENT_METHODS.find((method) => method.payment_type === order.payment_type)?.name ?? '' },
        { label: 'قيمة الطلب', value: dinarText(order.total) },
        { label: 'وقت الطلب', value: ammanDateTime(order.created_ms).slice(11, 16) },
      ],
      order_driver_info: driver ? { name: driver.name, mobile: driver.mobile } : null,
    });
  });

  userEndpoint(app, ctx, 'getOrderInfo', schemas.order, (body, user) => {
    const order = ownOrder.get(body.order_id, user.UserID) as OrderRow | undefined;
    if (!order) return refuse(ORDER_TEXTS.noSuchOrder);
    // The amounts go through rowTexts here, unlike the plain two-decimal values that priceRows
    // gives to the order lists.
    return ok({ order_items: items(order), order_total: rowTexts(invoiceRows(order)), order_note: order.extra_notes });
  });

  userEndpoint(app, ctx, 'oldOrderDetail', schemas.list, (_body, user) => {
    const past = (pastOrders.all(user.UserID) as OrderRow[]).map((order) => ({
      order_id: order.order_id,
      order_date: ammanDateTime(order.created_ms),
      store_name: order.store_name,
      order_status: order.order_status,
      items: items(order),
      price: priceRows(order),
    }));
    return ok({ past: { past } });
  });

  userEndpoint(app, ctx, 'confirmNumber', schemas.confirmNumber, (body, user) => {
    // Answers false at once when nothing waits for confirmation, so no message is sent to such a
    // customer.
    if (mustConfirm.get(user.UserID) === undefined) return ok({ confirm_number: false, note: '' });
    const note = `${ORDER_TEXTS.confirmNote}${user.PhoneNumber}`;
    // A missing code, null and a text of spaces all come out as '', which means the screen was
    // opened and no code was typed.
    const typed = body.otp_code === undefined || body.otp_code === null ? '' : String(body.otp_code).trim();
    if (typed === '') {
      // The screen asks on every opening: a code still waiting is not sent again.
      if (openCode.get(user.PhoneNumber, nowMs(), confirmCodes.rules.maxTries) !== undefined) return ok({ confirm_number: true, note });
      const issued = confirmCodes.issue(user.PhoneNumber, 'sms');
      // The issuer can decline. The screen must still ask for a code, so the answer stays ok with
      // confirm_number true and the note alone explains why nothing was sent.
      if (!issued.issued) return ok({ confirm_number: true, note: ORDER_TEXTS.confirmTooMany });
      ctx.outbox.send({ to: user.PhoneNumber, channel: 'sms', text: `رمز تأكيد رقمك في كورفيل: ${issued.code}`, code: issued.code });
      return ok({ confirm_number: true, note });
    }
    const checked = confirmCodes.check(user.PhoneNumber, typed);
    if (!checked.accepted) {
      // Only a wrong code tells how many tries remain; the other reasons each map to a fixed text,
      // with confirmNoCode as the fallback.
      if (checked.reason === 'wrong') return refuse(`${ORDER_TEXTS.confirmWrong}${checked.triesLeft}`);
      return refuse(checked.reason === 'expired' ? ORDER_TEXTS.confirmExpired : checked.reason === 'tooManyTries' ? ORDER_TEXTS.confirmTooManyTries : ORDER_TEXTS.confirmNoCode);
    }
    // Reached just after an accepted code. Setting confirmed_ms makes mustConfirm find nothing on
    // the next call.
    confirm.run(nowMs(), user.UserID);
    return ok({ confirm_number: false, note: '' }, ORDER_TEXTS.confirmed);
  }, { limit: messageLimit(ctx.settings) });

  // The app sends no customer here: a review is taken only for a delivered order, once.
  endpoint(app, 'orderReview', schemas.review, (body) => {
    const order = anyOrder.get(body.order_id) as OrderRow | undefined;
    // One of the two login fields is enough to demand a valid login, so a half-filled login is
    // refused and not treated as absent.
    const asked = body.user_id !== undefined || body.token !== undefined;
    if (asked) {
      const user = findUser(db, body.user_id ?? 0, body.token ?? '');
      if (!user) return refuse(TEXTS.notLoggedIn);
      // Uses the text for a missing order, so the answer does not reveal that the order exists but
      // belongs to someone else.
      if (order && order.user_id !== user.UserID) return refuse(ORDER_TEXTS.noSuchOrder);
    }
    if (!order) return refuse(ORDER_TEXTS.noSuchOrder);
    if (order.order_status !== ORDER_STATUS.DELIVERED) return refuse(ORDER_TEXTS.notDelivered);
    // The review and the closing of the order are stored together or not at all. The changed-row
    // count decides: 1 for a first review, 0 for a repeat, which leaves the order untouched.
    const stored = db.transaction(() => {
      const added = insertReview.run(order.order_id, body.rating_store, body.rating_driver, (body.review_store ?? '').trim(), (body.review_driver ?? '').trim(), nowMs()).changes === 1;
      if (added) closeOrder.run(order.order_id);
      return added;
    })();
    if (!stored) return refuse(ORDER_TEXTS.reviewedAlready);
    // Runs after the transaction has committed, so what is written can include the closed order,
    // and for the order's owner, since the request may carry no user.
    ctx.orderDocuments.write(order.user_id);
    return ok({}, ORDER_TEXTS.reviewed);
  });

}
