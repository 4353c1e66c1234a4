/*
 * Prices carts, builds the invoice for the checkout screen and turns a confirmed invoice into a
 * stored order. All three endpoints parse the cart with readCartItems and price it through the
 * same shared objects, so their figures come from one calculation. Placing an order computes the
 * invoice afresh and uses the client's amounts only for comparison. The order, its lines and the
 * payments it uses are then written in one transaction, and the customer's order document is
 * refreshed afterwards. A hash of the confirmation lets a repeated request find the order it
 * already created.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { balances } from '../lib/balances';
import { endpoint, field, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { COUPON_ERROR, ok, refuse, TEXTS } from '../lib/envelope';
import {
  ACTION_REQUESTS,
  CHANGE_OPTIONS,
  DEFAULT_PAYMENT_METHOD,
  DELIVERY_OPTIONS,
  INVOICE_TEXTS,
  invoices,
  PAYMENT_METHODS,
  rowTexts,
  TOTAL_LABEL,
  WALLET_TYPES,
  type Invoice,
} from '../lib/invoice';
import { sameAmount } from '../lib/money';
import { ORDER_STATUS } from '../lib/orderClock';
import { cartPriceRows, cartPricing, PRICING_TEXTS, readCartItems } from '../lib/pricing';
import { findUser } from '../lib/users';
import { pictures } from './stores';

export const CHECKOUT_TEXTS = {
  noPickup: 'خدمة الإستلام غير متاحة بهذا المحل. يمكنك الطلب مع توصيل لعنوانك.',
  chooseAddress: 'اختر عنوان التوصيل لإتمام الطلب',
  totalsChanged: 'تغيرت قيمة طلبك، ارجع إلى السلة لمراجعة الأسعار من جديد',
  unknownPayment: 'طريقة الدفع المختارة غير متاحة',
  unknownChoice: 'أحد الخيارات المختارة غير متاح، ارجع وأعد الاختيار',
  paymentMissing: 'لم تكتمل عملية الدفع من المحفظة، أعد المحاولة',
  paymentUsed: 'تم استخدام هذه الدفعة لطلب آخر',
  paymentAmount: 'قيمة الدفعة لا تساوي قيمة الطلب',
  placed: 'تم تثبيت طلبك بنجاح',
} as const;

// A confirmation sent again within this time (a lost reply, a double tap) is the same order.
export const DUPLICATE_WINDOW_MS = 2 * 60 * 1000;

// A value offered by the service: a number, its digits, or 0 / empty for none.
const offered = z.union([z.number(), z.string().max(20), z.boolean(), z.null()]).optional();

/**
 * items travels as one string and is parsed later by readCartItems, so a broken cart gets its own
 * refusal text. order_type is 0 for pickup and 1 for delivery, as the checks in placeOrderV2 show.
 */
const schemas = {
  manageCart: z.object({
    user_id: field.userId.optional(),
    token: field.token.optional(),
    restaurant_id: field.id,
    items: z.string().max(1024 * 1024),
    app_version: field.optionalText(20),
    coupon_code: field.optionalText(40),
  }),
  invoice: z.object({
    address_id: field.id,
    store_id: field.id,
    items: z.string().max(1024 * 1024),
    coupon_code: field.text(40).nullable().optional(),
    app_version: field.optionalText(20),
    ...userFields,
  }),
  placeOrder: z.object({
    address_id: field.id,
    subtotal: field.number,
    items: z.string().max(1024 * 1024),
    ...userFields,
    restaurant_id: field.id,
    total: field.number,
    order_type: z.coerce.number().int().min(0).max(1),
    extra_notes: field.text(255).nullable().optional(),
    delivery_fee: field.number,
    delivery_discount: field.number,
    extra_discount: field.number,
    mobile_number2: field.text(20).nullable().optional(),
    coupon_code: field.text(40).nullable().optional(),
    coupon_discount: field.number,
    quorvel_wallet: field.number,
    parent_order: offered,
    money_change: offered,
    order_action_request: offered,
    payment_type: z.coerce.number().int(),
    delivery_option: offered,
    callback_flag: offered,
    payment_transaction_id: z.union([z.string().max(80), z.number(), z.null()]).optional(),
  }),
};

// 0 when nothing was chosen; otherwise one of the offered values, or null.
function chosenValue(value: unknown, choices: { value: number }[]): number | null {
  // Keeps "nothing chosen" (0) apart from "not on offer" (null). With choices 5 and 10, "5" gives
  // 5, an empty text gives 0, and 7 or "abc" gives null. Callers must compare with null, since 0
  // is a valid answer.
  if (value === undefined || value === null || value === '' || value === false) return 0;
  const n = typeof value === 'number' ? value : Number(value);
  if (n === 0) return 0;
  return choices.some((choice) => choice.value === n) ? n : null;
}

const isYes = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/**
 * order_id stays null until an order has used the transfer; each transfer pays for one order at
 * most.
 */
type TransferRow = { transaction_id: string; user_id: number; wallet_type: number; amount: number; purpose: number; order_id: number | null };

export function registerCheckoutRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const pricing = cartPricing(db);
  const money = balances(db);
  // Built on the same pricing and money objects the handlers use, so cart and invoice follow the
  // same price and balance rules.
  const billing = invoices(db, pricing, money);
  const nowMs = (): number => ctx.now().getTime();

  endpoint(app, 'manageCart', schemas.manageCart, (body) => {
    // A guest may price a cart; identifiers that are sent must be the customer's own.
    const given = (body.user_id ?? 0) !== 0 || (body.token ?? '') !== '';
    // Sending either identifier counts as claiming an account, so a user_id without a token is
    // refused, not priced as a guest. For a real guest, user stays null and the cart is priced
    // without a customer.
    const user = given ? findUser(db, body.user_id ?? 0, body.token ?? '') : null;
    if (given && !user) return refuse(TEXTS.notLoggedIn);
    const store = pricing.store(body.restaurant_id);
    if (!store) return refuse(PRICING_TEXTS.unknownStore);
    const lines = readCartItems(body.items);
    if (!lines) return refuse(PRICING_TEXTS.badItems);
    const cart = pricing.price(store, lines, user?.UserID ?? null, body.coupon_code ?? '', nowMs());
    // Collected before the status is chosen, because a refused coupon still returns the full
    // priced cart, only with COUPON_ERROR and the coupon's message.
    const fields = {
      items: cart.items,
      store_name: store.name,
      price: cartPriceRows(cart),
      subtotal: cart.subtotal,
      total: cart.total,
      coupon_flag: store.coupon_flag,
      is_apply: cart.coupon.kind === 'applied' ? 1 : 0,
      no_pickup: store.no_pickup,
      custom_order: cart.lines.some((line) => line.custom_order_id !== null) ? 1 : 0,
      custom_order_service_fee: cart.customOrderFee,
    };
    if (cart.coupon.kind === 'refused') return { ...fields, status: COUPON_ERROR, message: cart.coupon.message };
    // Tells the customer when pricing dropped lines from the cart, since the totals then cover
    // fewer items than were sent.
    return ok(fields, cart.dropped > 0 ? PRICING_TEXTS.linesRemoved : '');
  });

  userEndpoint(app, ctx, 'calculateDeliveryV2', schemas.invoice, (body, user, _files, request) => {
    const lines = readCartItems(body.items);
    if (!lines) return refuse(PRICING_TEXTS.badItems);
    const invoice = billing.invoice({ storeId: body.store_id, addressId: body.address_id, items: lines, couponCode: body.coupon_code ?? '', userId: user.UserID, nowMs: nowMs() });
    // billing.invoice returns either the invoice or a refusal text, so this test must come before
    // any field is read.
    if (typeof invoice === 'string') return refuse(invoice);
    const url = pictures(request, ctx);
    const store = invoice.cart.store;
    // An address id of 0 marks a pickup order, which gets no delivery options.
    const delivery = invoice.addressId !== 0;
    // Unlike in manageCart, a refused coupon doesn't change the status here. Its message is joined
    // to the store's own checkout text with " - ", and an empty part is left out together with the
    // separator.
    const couponNote = invoice.cart.coupon.kind === 'refused' ? invoice.cart.coupon.message : '';
    return ok({
      invoice_detail: rowTexts(invoice.rows),
      invoice_total: rowTexts([{ label: TOTAL_LABEL, amount: invoice.total }]),
      popup_message: store.popup_message,
      popup_image: url(store.popup_image),
      show_popup: store.popup_message !== '' || store.popup_image !== '',
      checkout_msg: [store.checkout_msg, couponNote].filter((text) => text !== '').join(' - '),
      subtotal: invoice.cart.subtotal,
      deliveryDiscount: invoice.deliveryDiscount,
      extraDiscount: invoice.extraDiscount,
      final_delivery_fee: invoice.finalDeliveryFee,
      coupon_discount: invoice.couponDiscount,
      quorvel_wallet: invoice.quorvelWallet,
      total: invoice.total,
      storeName: invoice.storeName,
      customer_address: invoice.customerAddress,
      customer_neighborhood: invoice.customerNeighborhood,
      order_again_flag: invoice.orderAgain ? 1 : 0,
      double_order_msg: invoice.orderAgain ? INVOICE_TEXTS.doubleOrder : '',
      callback_flag: 0,
      delivery_options: delivery ? DELIVERY_OPTIONS : null,
      change_options: CHANGE_OPTIONS,
      action_request: ACTION_REQUESTS,
      payment_methods: PAYMENT_METHODS.map((method) => ({ payment_type: method.payment_type, name: method.name, image: url(method.picture), note: method.note })),
      selected_payment_method: DEFAULT_PAYMENT_METHOD,
    });
  });

  const transferById = db.prepare('SELECT transaction_id, user_id, wallet_type, amount, purpose, order_id FROM wallet_transfers WHERE transaction_id = ?');
  // Finds the newest order with the same key inside the time window. The comparison is strict, so
  // an order exactly as old as the window no longer matches.
  const recentByKey = db.prepare('SELECT order_id, user_id FROM orders WHERE confirmation_key = ? AND created_ms > ? ORDER BY order_id DESC LIMIT 1');
  // Has no time limit, unlike recentByKey: a wallet payment leads back to its order however late
  // the confirmation is repeated.
  const keyOf = db.prepare('SELECT confirmation_key FROM orders WHERE order_id = ?');
  // Parameters are bound by name, so a column added here needs a matching key in the object passed
  // by store.
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, store_id, address_id, order_type, payment_type, payment_transaction_id, order_status, step_due_ms, subtotal,
       custom_order_service_fee, delivery_fee, delivery_discount, extra_discount, coupon_code, coupon_discount, quorvel_wallet, total, extra_notes,
       mobile_number2, money_change, order_action_request, delivery_option, callback_flag, parent_order, invoice, confirmation_key, created_ms)
     VALUES (@user_id, @store_id, @address_id, @order_type, @payment_type, @payment_transaction_id, @order_status, @step_due_ms, @subtotal,
       @custom_order_service_fee, @delivery_fee, @delivery_discount, @extra_discount, @coupon_code, @coupon_discount, @quorvel_wallet, @total, @extra_notes,
       @mobile_number2, @money_change, @order_action_request, @delivery_option, @callback_flag, @parent_order, @invoice, @confirmation_key, @created_ms)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, line_no, menu_id, custom_order_id, name, quantity, item_price, addons_total, item_total, item_addons, item_options, item_note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const useCustomOrder = db.prepare('UPDATE custom_orders SET order_id = ? WHERE id = ? AND order_id IS NULL');
  // Claims the transfer only while it is free. If another order already has it, no row changes,
  // and store reads that from the change count.
  const useTransfer = db.prepare('UPDATE wallet_transfers SET order_id = ? WHERE transaction_id = ? AND order_id IS NULL');

  type Placed = { invoice: Invoice; key: string; paymentId: string | null; choices: { change: number; action: number; option: number }; body: z.infer<typeof schemas.placeOrder>; userId: number };

  // Runs as one transaction: an exception at any step removes the order, its lines and every claim
  // or balance entry made so far. It doesn't check prices or choices itself, so callers must have
  // finished those checks.
  const store = db.transaction((placed: Placed): number => {
    const { invoice, body } = placed;
    // One clock reading serves the creation time, the first step's due time and the balance entry.
    // With orderStepSeconds at 30, step_due_ms is created_ms plus 30000.
    const now = nowMs();
    // Amounts are taken from the computed invoice, not from the request. A pickup stores a null
    // address, and the invoice rows are saved as JSON with the total as last row, so the order
    // keeps the figures it was placed with. parent_order becomes 1 only if the invoice reports
    // orderAgain, the customer asked for it and the chosen action isn't 2.
    const orderId = Number(
      insertOrder.run({
        user_id: placed.userId,
        store_id: invoice.cart.store.id,
        address_id: invoice.addressId === 0 ? null : invoice.addressId,
        order_type: body.order_type,
        payment_type: body.payment_type,
        payment_transaction_id: placed.paymentId,
        order_status: ORDER_STATUS.NEW,
        step_due_ms: now + ctx.settings.orderStepSeconds * 1000,
        subtotal: invoice.cart.subtotal,
        custom_order_service_fee: invoice.cart.customOrderFee,
        delivery_fee: invoice.finalDeliveryFee,
        delivery_discount: invoice.deliveryDiscount,
        extra_discount: invoice.extraDiscount,
        coupon_code: invoice.cart.coupon.kind === 'applied' ? invoice.cart.coupon.code : '',
        coupon_discount: invoice.couponDiscount,
        quorvel_wallet: invoice.quorvelWallet,
        total: invoice.total,
        extra_notes: (body.extra_notes ?? '').trim(),
        mobile_number2: (body.mobile_number2 ?? '').trim(),
        money_change: String(placed.choices.change),
        order_action_request: String(placed.choices.action),
        delivery_option: String(placed.choices.option),
        callback_flag: isYes(body.callback_flag) ? 1 : 0,
        parent_order: invoice.orderAgain && isYes(body.parent_order) && placed.choices.action !== 2 ? 1 : 0,
        invoice: JSON.stringify([...invoice.rows, { label: TOTAL_LABEL, amount: invoice.total }]),
        confirmation_key: placed.key,
        created_ms: now,
      }).lastInsertRowid,
    );
    // Line numbers start at 1 and follow the cart's order. A line made from a custom order also
    // links that custom order to the new order id.
    invoice.cart.lines.forEach((line, i) => {
      insertLine.run(orderId, i + 1, line.menu_id, line.custom_order_id, line.name, line.quantity, line.item_price, line.addons_total, line.item_total, line.item_addons, line.item_options, line.item_note);
      if (line.custom_order_id !== null) useCustomOrder.run(orderId, line.custom_order_id);
    });
    // The handler has already seen the transfer as free, but this update is what decides. Any
    // change count other than 1 throws, which rolls the whole order back.
    if (placed.paymentId !== null && useTransfer.run(orderId, placed.paymentId).changes !== 1) throw new Error('transfer already used');
    // Spending is recorded as a negative amount: 1500 paid from the balance becomes an entry of
    // -1500. With nothing used, no entry is written.
    if (invoice.quorvelWallet > 0) money.record(placed.userId, 'wallet', -invoice.quorvelWallet, now, { orderId, message: `دفع الطلب رقم ${orderId}` });
    return orderId;
  });

  userEndpoint(app, ctx, 'placeOrderV2', schemas.placeOrder, (body, user) => {
    const wallet = WALLET_TYPES.includes(body.payment_type);
    // A transaction id sent with a non-wallet payment is ignored and becomes null. Numeric ids are
    // turned into text so they can be looked up and hashed in one form.
    const paymentId = wallet && body.payment_transaction_id !== undefined && body.payment_transaction_id !== null ? String(body.payment_transaction_id).trim() : null;
    // The confirmation as sent: the same one again (a lost reply, a double tap) is answered with its order,
    // before anything is priced again (the first one may have used the wallet balance).
    const { token: _token, ...sent } = body;
    // The key covers the customer, the validated request without its token, and the payment id.
    // Changing even the notes yields a new key and so a new order, while logging in again with
    // another token doesn't.
    const key = createHash('sha256').update(JSON.stringify([user.UserID, sent, paymentId])).digest('hex');
    const placedAlready = (orderId: number) => ok({ order_id: orderId }, CHECKOUT_TEXTS.placed);
    // With a window of 120000 ms, a repeat after 119 seconds gets the earlier order id back, and
    // one after 121 seconds goes through the full checks below.
    const recent = recentByKey.get(key, nowMs() - DUPLICATE_WINDOW_MS) as { order_id: number; user_id: number } | undefined;
    if (recent && recent.user_id === user.UserID) return placedAlready(recent.order_id);

    const lines = readCartItems(body.items);
    if (!lines) return refuse(PRICING_TEXTS.badItems);
    const cartStore = pricing.store(body.restaurant_id);
    if (!cartStore) return refuse(PRICING_TEXTS.unknownStore);
    if (body.order_type === 0 && cartStore.no_pickup !== 0) return refuse(CHECKOUT_TEXTS.noPickup);
    if (body.order_type === 1 && body.address_id === 0) return refuse(CHECKOUT_TEXTS.chooseAddress);
    const method = PAYMENT_METHODS.find((entry) => entry.payment_type === body.payment_type);
    if (!method) return refuse(CHECKOUT_TEXTS.unknownPayment);
    const change = chosenValue(body.money_change, CHANGE_OPTIONS);
    const action = chosenValue(body.order_action_request, ACTION_REQUESTS);
    const option = chosenValue(body.delivery_option, DELIVERY_OPTIONS);
    // Only null is refused; 0 means the customer left the choice open and is stored as "0".
    if (change === null || action === null || option === null) return refuse(CHECKOUT_TEXTS.unknownChoice);

    // Pickup forces the address to 0 even if the app sent one, so the invoice is computed without
    // a delivery address.
    const invoice = billing.invoice({
      storeId: body.restaurant_id,
      addressId: body.order_type === 0 ? 0 : body.address_id,
      items: lines,
      couponCode: body.coupon_code ?? '',
      userId: user.UserID,
      nowMs: nowMs(),
    });
    if (typeof invoice === 'string') return refuse(invoice);
    // The service's own figures decide; a client total that differs is refused, nothing is stored.
    // `total` is the cart's total, as the cart screen wrote it (the invoice's own is checked by its parts).
    const figures: [number, number][] = [
      [body.subtotal, invoice.cart.subtotal],
      [body.delivery_fee, invoice.finalDeliveryFee],
      [body.delivery_discount, invoice.deliveryDiscount],
      [body.extra_discount, invoice.extraDiscount],
      [body.coupon_discount, invoice.couponDiscount],
      [body.quorvel_wallet, invoice.quorvelWallet],
      [body.total, invoice.cart.total],
    ];
    // One differing pair is enough to refuse. If the app sends a subtotal of 5000 and the service
    // computes 5250, the customer is sent back to the cart even when all other figures agree.
    if (!figures.every(([client, own]) => sameAmount(client, own))) return refuse(CHECKOUT_TEXTS.totalsChanged);

    if (wallet) {
      if (paymentId === null || paymentId === '') return refuse(CHECKOUT_TEXTS.paymentMissing);
      // The transfer must exist, belong to this customer, have purpose 1 and come from the wallet
      // type being paid with. Failing any of these gives the same text, so the reply doesn't
      // reveal which one it was.
      const transfer = transferById.get(paymentId) as TransferRow | undefined;
      // Another customer's transaction is as unknown as a made-up one.
      if (!transfer || transfer.user_id !== user.UserID || transfer.purpose !== 1 || transfer.wallet_type !== body.payment_type) return refuse(CHECKOUT_TEXTS.paymentMissing);
      // A used transfer isn't always an error. If its order carries the same key, this is the same
      // confirmation arriving after the duplicate window, and it is answered with that order; a
      // different key means the payment went to another order.
      if (transfer.order_id !== null) {
        const used = keyOf.get(transfer.order_id) as { confirmation_key: string } | undefined;
        return used?.confirmation_key === key ? placedAlready(transfer.order_id) : refuse(CHECKOUT_TEXTS.paymentUsed);
      }
      // Compared with the invoice total, which is the amount to be paid, and not with the cart
      // total checked among the figures above.
      if (!sameAmount(transfer.amount, invoice.total)) return refuse(CHECKOUT_TEXTS.paymentAmount);
    }
    const orderId = store({ invoice, key, paymentId, choices: { change, action, option }, body, userId: user.UserID });
    // Comes after store has returned, so the document is written from committed data. The live
    // route reads and subscribes to the same orderDocuments.
    ctx.orderDocuments.write(user.UserID);
    return placedAlready(orderId);
  });
}
