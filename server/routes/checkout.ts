/*
 * Prices a cart, draws up the checkout invoice and places the order, working the figures out again
 * from the sent items at each step. Item text goes through readCartItems, then to pricing for the
 * cart screen or to billing for an invoice, and the result is mapped to the fields the app reads.
 * Placing an order builds the same kind of invoice and compares it with the figures the client
 * sends, then checks the choices and any wallet payment before recording. Repeats are answered
 * first, because every later refusal also has to deal with a payment already made.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { balances } from '../lib/balances';
import { customerCaps } from '../lib/customerCaps';
import { endpoint, field, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { COUPON_ERROR, ok, refuse, TEXTS } from '../lib/envelope';
import {
  ACTION_REQUESTS,
  changeOptionsFor,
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
import { chosenOptions, confirmationKey, earlierOutcome, figuresMatch, recordOrder, refusalAfterPayment, walletPayment } from '../lib/orderPlacement';
import { aboveMaximum, cartPriceRows, cartPricing, PRICING_TEXTS, readCartItems, type PricedCart } from '../lib/pricing';
import { UNUSED_PAYMENT_TEXTS } from '../lib/unusedPayments';
import { pictures } from '../lib/publicUrl';
import { findUser } from '../lib/users';

/**
 * The three payment texts are reached through WALLET_REFUSALS; the rest are used directly by the
 * order route.
 */
export const CHECKOUT_TEXTS = {
  noPickup: 'خدمة الإستلام غير متاحة بهذا المحل. يمكنك الطلب مع توصيل لعنوانك.',
  chooseAddress: 'اختر عنوان التوصيل لإتمام الطلب',
  totalsChanged: 'تغيرت قيمة طلبك، ارجع إلى السلة لمراجعة الأسعار من جديد',
  unknownPayment: 'طريقة الدفع المختارة غير متاحة',
  unknownChoice: 'أحد الخيارات المختارة غير متاح، ارجع وأعد الاختيار',
  paymentMissing: 'لم تكتمل عملية الدفع من المحفظة، أعد المحاولة',
  paymentWallet: 'تمت الدفعة من محفظة غير طريقة الدفع المختارة',
  paymentAmount: 'قيمة الدفعة لا تساوي قيمة الطلب',
  placed: 'تم تثبيت طلبك بنجاح',
} as const;

// A value offered by the service: a number, its digits, or 0 / empty for none.
const offered = z.union([z.number(), z.string().max(20), z.boolean(), z.null()]).optional();

/**
 * The items arrive as one string of up to 1,048,576 characters, and the schema checks only its
 * length. Each route must still pass it to readCartItems and handle a null result.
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

// The cart's answer: the lines as priced by the service and the figures the cart screen shows.
function cartFields(cart: PricedCart) {
  const { store } = cart;
  return {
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
}

// The checkout screen's answer: the invoice, the store's popup and note, and the choices it offers.
function invoiceFields(invoice: Invoice, url: (path: string) => string) {
  const store = invoice.cart.store;
  // A refused coupon does not stop the invoice. Its message travels with the store's own note, and
  // the customer can still go on without the discount.
  const couponNote = invoice.cart.coupon.kind === 'refused' ? invoice.cart.coupon.message : '';
  // The popup shows when the store has a text or a picture, so either one alone is enough. In
  // checkout_msg empty parts are filtered out before joining: note "A" and coupon message "B" give
  // "A - B", while "A" alone stays "A" with no dash. An invoice with address 0, which is how
  // pickup is passed on, gets null instead of the delivery options.
  return {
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
    // Not read by the app: the invoice's row shows it.
    delivery_balance: invoice.deliveryBalance,
    quorvel_wallet: invoice.quorvelWallet,
    total: invoice.total,
    storeName: invoice.storeName,
    customer_address: invoice.customerAddress,
    customer_neighborhood: invoice.customerNeighborhood,
    order_again_flag: invoice.orderAgain ? 1 : 0,
    double_order_msg: invoice.orderAgain ? INVOICE_TEXTS.doubleOrder : '',
    callback_flag: 0,
    delivery_options: invoice.addressId !== 0 ? DELIVERY_OPTIONS : null,
    change_options: changeOptionsFor(invoice.total),
    action_request: ACTION_REQUESTS,
    payment_methods: PAYMENT_METHODS.map((method) => ({ payment_type: method.payment_type, name: method.name, image: url(method.picture), note: method.note })),
    selected_payment_method: DEFAULT_PAYMENT_METHOD,
  };
}

/**
 * The keys are the kinds walletPayment gives besides 'usable', and the order route looks the text
 * up by kind. A new kind of refusal needs its text here.
 */
const WALLET_REFUSALS = {
  missing: CHECKOUT_TEXTS.paymentMissing,
  otherWallet: CHECKOUT_TEXTS.paymentWallet,
  otherAmount: CHECKOUT_TEXTS.paymentAmount,
} as const;

// The payment a wallet order names; other methods name none.
function namedPayment(body: { payment_type: number; payment_transaction_id?: string | number | null }): string | null {
  // Null means the order names no payment: the method is not a wallet, or no id came with it.
  if (!WALLET_TYPES.includes(body.payment_type) || body.payment_transaction_id === undefined || body.payment_transaction_id === null) return null;
  // Numbers and strings both become trimmed text, so 123 and " 123 " name the same payment. A
  // blank string gives '' and not null.
  return String(body.payment_transaction_id).trim();
}

/**
 * Pricing, balances and billing are built once and shared by the handlers. Billing receives the
 * same pricing object the cart route uses, so cart and invoice take their prices from one place.
 */
export function registerCheckoutRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const pricing = cartPricing(db);
  const money = balances(db);
  const billing = invoices(db, pricing, money);
  // The clock is read at each call, so two steps of one request can see slightly different times.
  const nowMs = (): number => ctx.now().getTime();
  // A new order and a repeated confirmation get this same answer, so the app cannot tell them
  // apart and needs no special case for a retry.
  const placed = (orderId: number) => ok({ order_id: orderId }, CHECKOUT_TEXTS.placed);

  endpoint(app, 'manageCart', schemas.manageCart, (body) => {
    // A guest may price a cart; identifiers that are sent must be the customer's own.
    const given = (body.user_id ?? 0) !== 0 || (body.token ?? '') !== '';
    // When only one of the two identifiers is sent, the other is filled with 0 or '' and the
    // lookup still runs. A half-sent login is therefore checked like a full one and does not fall
    // back to guest pricing.
    const user = given ? findUser(ctx, body.user_id ?? 0, body.token ?? '') : null;
    if (given && !user) return refuse(TEXTS.notLoggedIn);
    const store = pricing.store(body.restaurant_id);
    if (!store) return refuse(PRICING_TEXTS.unknownStore);
    const lines = readCartItems(body.items);
    if (!lines) return refuse(PRICING_TEXTS.badItems);
    // The limit is checked on the lines as read, before any of them is priced.
    if (aboveMaximum(lines)) return refuse(PRICING_TEXTS.tooMany);
    // A guest is priced with a null customer id, and a missing coupon code is passed as ''.
    const cart = pricing.price(store, lines, user?.UserID ?? null, body.coupon_code ?? '', nowMs());
    // The cart is still returned in full beside the coupon error, so the screen can show prices
    // without the discount. This case comes before the notice about removed lines, so when both
    // apply the customer reads the coupon message.
    if (cart.coupon.kind === 'refused') return { ...cartFields(cart), status: COUPON_ERROR, message: cart.coupon.message };
    // Lines dropped while pricing do not fail the request; the remaining cart is returned with a
    // notice. With nothing dropped the message is empty.
    return ok(cartFields(cart), cart.dropped > 0 ? PRICING_TEXTS.linesRemoved : '');
  });

  userEndpoint(app, ctx, 'calculateDeliveryV2', schemas.invoice, (body, user, _files, request) => {
    const lines = readCartItems(body.items);
    if (!lines) return refuse(PRICING_TEXTS.badItems);
    // The invoice comes back either as an object or as a string, and the string is the refusal
    // text to show. The type check must come before any field is read.
    const invoice = billing.invoice({ storeId: body.store_id, addressId: body.address_id, items: lines, couponCode: body.coupon_code ?? '', userId: user.UserID, nowMs: nowMs() });
    if (typeof invoice === 'string') return refuse(invoice);
    return ok(invoiceFields(invoice, pictures(request, ctx.settings)));
  });

  userEndpoint(app, ctx, 'placeOrderV2', schemas.placeOrder, (body, user) => {
    const paymentId = namedPayment(body);
    // The key is derived from the customer and the sent body. It is used to look for an earlier
    // outcome here and is stored with the order at the end, so both uses must get the same value.
    const key = confirmationKey(user.UserID, body);
    // A lost reply or a double tap is answered with the order already placed, before anything is priced again.
    const earlier = earlierOutcome(ctx, { userId: user.UserID, key, transactionId: paymentId, nowMs: nowMs() });
    // Both earlier outcomes answer with plain placed or refuse, ahead of the refused helper, so a
    // repeat never runs refusalAfterPayment.
    if (earlier) return earlier.kind === 'placed' ? placed(earlier.orderId) : refuse(UNUSED_PAYMENT_TEXTS.creditedBefore);
    // From here a refusal returns the payment made for this order to the wallet balance.
    const refused = (message: string) => refuse(refusalAfterPayment(ctx, user.UserID, paymentId, message));
    // The cap comes after the repeat check, so a customer at the limit still gets the answer for
    // an order already placed.
    const overCap = customerCaps(ctx).order(user.UserID);
    if (overCap) return refused(overCap);

    const lines = readCartItems(body.items);
    if (!lines) return refused(PRICING_TEXTS.badItems);
    const cartStore = pricing.store(body.restaurant_id);
    if (!cartStore) return refused(PRICING_TEXTS.unknownStore);
    // Order type 0 is pickup and 1 is delivery. Pickup needs a store that allows it, and delivery
    // needs an address other than 0.
    if (body.order_type === 0 && cartStore.no_pickup !== 0) return refused(CHECKOUT_TEXTS.noPickup);
    if (body.order_type === 1 && body.address_id === 0) return refused(CHECKOUT_TEXTS.chooseAddress);
    if (!PAYMENT_METHODS.some((entry) => entry.payment_type === body.payment_type)) return refused(CHECKOUT_TEXTS.unknownPayment);

    // An address sent along with a pickup order is ignored, so the invoice is drawn up for address
    // 0.
    const addressId = body.order_type === 0 ? 0 : body.address_id;
    const invoice = billing.invoice({ storeId: body.restaurant_id, addressId, items: lines, couponCode: body.coupon_code ?? '', userId: user.UserID, nowMs: nowMs() });
    if (typeof invoice === 'string') return refused(invoice);
    // A client total that differs is refused; nothing is stored.
    if (!figuresMatch(body, invoice)) return refused(CHECKOUT_TEXTS.totalsChanged);
    // The choices are checked against the recomputed total, not the one in the body.
    const choices = chosenOptions(body, body.payment_type, invoice.total);
    if (!choices) return refused(CHECKOUT_TEXTS.unknownChoice);
    // Nothing is taken from a wallet when the balances paid it all.
    if (WALLET_TYPES.includes(body.payment_type) && invoice.total > 0) {
      // The payment is compared with the recomputed invoice total. With a total of 0 this step is
      // skipped, so a wallet order fully covered by balances needs no payment id.
      const payment = walletPayment(ctx, { userId: user.UserID, walletType: body.payment_type, transactionId: paymentId, total: invoice.total });
      if (payment.kind !== 'usable') return refused(WALLET_REFUSALS[payment.kind]);
    }
    // Everything that can refuse has run by now. The invoice, the key, the payment and the checked
    // choices are handed over together, with the raw body beside them.
    const orderId = recordOrder(ctx, money, { userId: user.UserID, invoice, key, paymentId, choices, sent: body });
    // Null gets the same text as a payment credited earlier. It goes through refuse and not
    // refused, so refusalAfterPayment is not run for that payment here.
    return orderId === null ? refuse(UNUSED_PAYMENT_TEXTS.creditedBefore) : placed(orderId);
  });
}
