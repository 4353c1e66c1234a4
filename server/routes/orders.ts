/*
 * Shows a customer's current and past orders, and handles cancelling, phone confirmation and
 * reviews. Routes that take an order id look it up together with the customer's id, so someone
 * else's order is answered like one that does not exist. Cancelling and reviewing change the order
 * inside a transaction and touch the realtime document, so open streams can follow. The current
 * list, the details and the cancel rule all work from the same order_status.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { orderData, type OrderRow } from '../data/orders';
import { ammanDateTime, balances } from '../lib/balances';
import { oneTimeCodes, refusalText } from '../lib/codes';
import { field, messageLimit, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { PAYMENT_METHODS, rowTexts } from '../lib/invoice';
import { dinarText } from '../lib/money';
import { courierMembers } from '../lib/courierMoves';
import { isOnWay, ORDER_STATUS } from '../lib/orderClock';
import { invoiceRows, lineEntries, priceRows, reorderEntries, secondsLeft, STATUS_TEXTS } from '../lib/orderRecords';
import { publicOrigin } from '../lib/publicUrl';
import { refundOrder } from '../lib/refunds';

/**
 * confirmNote ends with a space because the phone number is appended to it.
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
  refunded: 'أعيد إلى رصيدك',
  cancelled: 'تم إلغاء الطلب',
  cannotCancel: 'لم يعد ممكناً إلغاء هذا الطلب: يُلغى الطلب قبل أن يقبله المحل فقط',
} as const;

/**
 * Keyed by the reasons a code check can fail; refusalText picks the entry for the failed check.
 */
const CONFIRM_REFUSALS = {
  noCode: ORDER_TEXTS.confirmNoCode,
  expired: ORDER_TEXTS.confirmExpired,
  tooManyTries: ORDER_TEXTS.confirmTooManyTries,
  wrongCode: ORDER_TEXTS.confirmWrong,
} as const;

const orderIdField = z.object({ ...userFields, order_id: field.id });

/**
 * Ratings are whole numbers from 1 to 5 and may arrive as digits, so "4" is accepted while 0, 6
 * and 4.5 fail. A typed code may be a string, a number or null, and the confirm route brings these
 * to one form.
 */
const schemas = {
  list: z.object(userFields),
  order: orderIdField,
  confirmNumber: z.object({ ...userFields, otp_code: z.union([z.string().max(10), z.number(), z.null()]).optional() }),
  review: z.object({
    ...userFields,
    order_id: field.id,
    rating_store: z.coerce.number().int().min(1).max(5),
    rating_driver: z.coerce.number().int().min(1).max(5),
    review_store: field.text(255).nullable().optional(),
    review_driver: field.text(255).nullable().optional(),
  }),
};

export function registerOrderRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const orders = orderData(db);
  const money = balances(db);
  // The codes are kept under their own purpose name, which is passed in here.
  const confirmCodes = oneTimeCodes(ctx, 'confirm-number');
  const nowMs = (): number => ctx.now().getTime();
  const items = (order: OrderRow) => lineEntries(orders.lines(order.order_id));
  // A delivery on its way carries its courier, the store and the address; any other order nothing more.
  const courier = (order: OrderRow) => (isOnWay(order.order_status) ? courierMembers(db, order.order_id) : null) ?? {};

  userEndpoint(app, ctx, 'currentOrderDetail', schemas.list, (_body, user, _files, request) => {
    // can_cancel is 1 just for a NEW order, the same status the cancel transaction demands. The
    // flag is a hint for the screen: the status may change before the customer taps, so the cancel
    // checks it again.
    const current = orders.current(user.UserID).map((order) => ({
      order_id: order.order_id,
      order_status: order.order_status,
      store_name: order.store_name,
      order_duration: secondsLeft(order, nowMs()),
      order_date: ammanDateTime(order.created_ms),
      items: items(order),
      extra_notes: order.extra_notes,
      price: priceRows(order),
      can_cancel: order.order_status === ORDER_STATUS.NEW ? 1 : 0,
      ...courier(order),
    }));
    // The list sits two levels deep under the same name, and the past orders below are nested in
    // the same way.
    return ok({
      in_process: { in_process: current },
      user_info: [
        { label: 'الاسم', value: `${user.FirstName} ${user.LastName}`.trim() },
        { label: 'رقم الهاتف', value: user.PhoneNumber },
        { label: 'رصيد المحفظة', value: dinarText(money.balance(user.UserID, 'wallet')) },
      ],
      game_url: `${publicOrigin(request, ctx.settings)}/game`,
      contact_number: ctx.settings.supportPhone,
      online_msg: ORDER_TEXTS.onlineMsg,
    });
  });

  userEndpoint(app, ctx, 'getOrderData', schemas.order, (body, user) => {
    // A missing order and another customer's order both come back empty here and get the same
    // refusal.
    const order = orders.order(body.order_id, user.UserID);
    if (!order) return refuse(ORDER_TEXTS.noSuchOrder);
    // An order without a courier has a null driver id, so no lookup is made and order_driver_info
    // is null.
    const driver = order.driver_id === null ? null : orders.driver(order.driver_id);
    // An unknown status or payment type gives an empty value, not an error. The order time is cut
    // out of the full date and time: positions 11 to 15 of "YYYY-MM-DD HH:MM" leave "HH:MM". The
    // refund row is added when a refund is recorded on the order and left out when it is null.
    return ok({
      order_general_info: [
        { label: 'رقم الطلب', value: String(order.order_id) },
        { label: 'المحل', value: order.store_name },
        { label: 'حالة الطلب', value: STATUS_TEXTS[order.order_status] ?? '' },
        { label: 'طريقة الدفع', value: PAYMENT_METHODS.find((method) => method.payment_type === order.payment_type)?.name ?? '' },
        { label: 'قيمة الطلب', value: dinarText(order.total) },
        { label: 'وقت الطلب', value: ammanDateTime(order.created_ms).slice(11, 16) },
        ...(order.refunded === null ? [] : [{ label: ORDER_TEXTS.refunded, value: dinarText(order.refunded) }]),
      ],
      order_driver_info: driver ? { name: driver.name, mobile: driver.mobile } : null,
      ...courier(order),
    });
  });

  userEndpoint(app, ctx, 'getOrderInfo', schemas.order, (body, user) => {
    const order = orders.order(body.order_id, user.UserID);
    if (!order) return refuse(ORDER_TEXTS.noSuchOrder);
    return ok({ order_items: items(order), order_total: rowTexts(invoiceRows(order)), order_note: order.extra_notes });
  });

  userEndpoint(app, ctx, 'oldOrderDetail', schemas.list, (_body, user) => {
    // Past lines go through reorderEntries, not the lineEntries used for current orders. The store
    // id and its availability come along so the app can tell whether the store can be ordered
    // from.
    const past = orders.past(user.UserID).map((order) => ({
      order_id: order.order_id,
      order_date: ammanDateTime(order.created_ms),
      store_name: order.store_name,
      order_status: order.order_status,
      items: reorderEntries(orders.lines(order.order_id)),
      price: priceRows(order),
      store_id: order.store_id,
      store_available: order.store_available,
    }));
    return ok({ past: { past } });
  });

  // Only before the store accepts it; the refund and the document go with the cancel, so a second
  // request (or one at the same moment) finds the order cancelled and returns nothing again.
  const cancel = db.transaction((order: OrderRow, atMs: number) => {
    // The hold is set in minutes and added to a millisecond time: 10 minutes become 600,000.
    const holdMs = ctx.settings.finishedHoldMinutes * 60 * 1000;
    // The update names both the expected status and the new one, so the decision rests on the
    // stored row and not on the order read earlier. If the store accepted in between, nothing
    // changes and null is returned before any refund.
    if (!orders.cancel({ orderId: order.order_id, userId: order.user_id, from: ORDER_STATUS.NEW, to: ORDER_STATUS.CANCELLED }, atMs, atMs + holdMs)) return null;
    refundOrder(db, { orderId: order.order_id, userId: order.user_id }, atMs);
    // The saved document is returned so that the caller can announce it once the transaction is
    // over.
    return ctx.orderDocuments.save(order.user_id, { order_id: order.order_id, status: ORDER_STATUS.CANCELLED });
  });

  userEndpoint(app, ctx, 'cancelOrder', schemas.order, (body, user) => {
    const order = orders.order(body.order_id, user.UserID);
    if (!order) return refuse(ORDER_TEXTS.noSuchOrder);
    // The status is deliberately not tested on the order just read; the transaction decides, and
    // null means it was too late.
    const document = cancel(order, nowMs());
    if (!document) return refuse(ORDER_TEXTS.cannotCancel);
    // Announced after the transaction has finished, so open streams never hear of a cancel that
    // was rolled back.
    ctx.orderDocuments.announce(user.UserID, document);
    return ok({}, ORDER_TEXTS.cancelled);
  });

  userEndpoint(app, ctx, 'confirmNumber', schemas.confirmNumber, (body, user) => {
    // The support number goes along: the app's dialog cannot be closed and may have no order list to take it from.
    const support = { contact_number: ctx.settings.supportPhone };
    // A number that needs no confirmation ends here, and no code is sent or checked.
    if (!orders.mustConfirmNumber(user.UserID)) return ok({ confirm_number: false, note: '', ...support });
    const note = `${ORDER_TEXTS.confirmNote}${user.PhoneNumber}`;
    // A missing, null or blank code means the screen was just opened; anything else is an attempt.
    // Numbers are turned into text so both kinds are compared alike.
    const typed = body.otp_code === undefined || body.otp_code === null ? '' : String(body.otp_code).trim();
    if (typed === '') {
      // The screen asks on every opening: a code still waiting is not sent again.
      if (confirmCodes.waiting(user.PhoneNumber)) return ok({ confirm_number: true, note, ...support });
      // Reached when no code is waiting, so opening the screen repeatedly does not send a message
      // each time.
      const issued = confirmCodes.issue(user.PhoneNumber, 'sms');
      // When no further code may be issued the answer is still ok with confirm_number true, so the
      // dialog stays open and its note explains why. Nothing is sent.
      if (!issued.issued) return ok({ confirm_number: true, note: ORDER_TEXTS.confirmTooMany, ...support });
      ctx.outbox.send({ to: user.PhoneNumber, channel: 'sms', text: `رمز تأكيد رقمك في كورفيل: ${issued.code}`, code: issued.code });
      return ok({ confirm_number: true, note, ...support });
    }
    const checked = confirmCodes.check(user.PhoneNumber, typed);
    if (!checked.accepted) return refuse(refusalText(checked, CONFIRM_REFUSALS));
    // The number is marked as confirmed only after the code was accepted; a later call then ends
    // at the first check.
    orders.confirmNumber(user.UserID, nowMs());
    return ok({ confirm_number: false, note: '', ...support }, ORDER_TEXTS.confirmed);
  }, { limit: messageLimit(ctx.settings) });

  // A review only from the order's owner, for a delivered order, once.
  userEndpoint(app, ctx, 'orderReview', schemas.review, (body, user) => {
    // The order must be found and delivered before the review is built. Whether it was reviewed
    // already is left to the insert below, so two requests at once cannot both pass on an old
    // reading.
    const order = orders.order(body.order_id, user.UserID);
    if (!order) return refuse(ORDER_TEXTS.noSuchOrder);
    if (order.order_status !== ORDER_STATUS.DELIVERED) return refuse(ORDER_TEXTS.notDelivered);
    // Review texts are optional: a missing or blank one is stored as ''.
    const review = { orderId: order.order_id, ratingStore: body.rating_store, ratingDriver: body.rating_driver, reviewStore: (body.review_store ?? '').trim(), reviewDriver: (body.review_driver ?? '').trim(), atMs: nowMs() };
    // A review ends the order's time among the current orders.
    const stored = db.transaction(() => {
      // Adding the review and closing the order share one transaction, so a failure in closing
      // also undoes the review. When a review exists already, added is false and the order is left
      // as it is.
      const added = orders.addReview(review);
      if (added) orders.close(order.order_id);
      return added;
    })();
    if (!stored) return refuse(ORDER_TEXTS.reviewedAlready);
    // Written after the transaction, when the order is already closed, and only for a review that
    // was stored.
    ctx.orderDocuments.write(order.user_id);
    return ok({}, ORDER_TEXTS.reviewed);
  });
}
