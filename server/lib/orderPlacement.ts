import { createHash } from 'node:crypto';

import { checkoutData, type TransferRow } from '../data/checkout';
import type { Balances } from './balances';
import { isYes, type Context } from './endpoint';
import { ACTION_REQUESTS, CASH_TYPES, changeOptionsFor, DELIVERY_OPTIONS, TOTAL_LABEL, type Invoice } from './invoice';
import { sameAmount } from './money';
import { ORDER_STATUS } from './orderClock';
import { creditTransfer, UNUSED_PAYMENT_TEXTS } from './unusedPayments';
import { PAYMENT_PURPOSES } from './walletTransfers';

// A confirmation sent again within this time (a lost reply, a double tap) is the same order.
export const DUPLICATE_WINDOW_MS = 2 * 60 * 1000;

// The order action that cancels the whole order when an item is missing: such an order never rides along with another.
const CANCEL_WHOLE_ORDER = 2;

// 0 when nothing was chosen; otherwise one of the offered values, or null.
export function chosenValue(value: unknown, choices: { value: number }[]): number | null {
  if (value === undefined || value === null || value === '' || value === false) return 0;
  const n = typeof value === 'number' ? value : Number(value);
  if (n === 0) return 0;
  return choices.some((choice) => choice.value === n) ? n : null;
}

export type Choices = { change: number; action: number; option: number };

// The checkout's three choices, each one of the values offered (or none); null when one is not.
// Change is asked about only for cash with something left to pay; otherwise a change sent is no choice.
export function chosenOptions(sent: { money_change?: unknown; order_action_request?: unknown; delivery_option?: unknown }, paymentType: number, total: number): Choices | null {
  const offered = CASH_TYPES.includes(paymentType) ? changeOptionsFor(total) : null;
  const change = offered ? chosenValue(sent.money_change, offered) : 0;
  const action = chosenValue(sent.order_action_request, ACTION_REQUESTS);
  const option = chosenValue(sent.delivery_option, DELIVERY_OPTIONS);
  return change === null || action === null || option === null ? null : { change, action, option };
}

// The confirmation as sent, without the token and the payment: the same confirmation paid twice is
// still one order.
export function confirmationKey(userId: number, sent: Record<string, unknown>): string {
  const { token: _token, payment_transaction_id: _payment, ...rest } = sent;
  return createHash('sha256').update(JSON.stringify([userId, rest])).digest('hex');
}

export type ClientFigures = {
  subtotal: number;
  delivery_fee: number;
  delivery_discount: number;
  extra_discount: number;
  coupon_discount: number;
  quorvel_wallet: number;
  total: number;
};

// The service's own figures decide; the client's must equal them within a piastre. `total` is the
// cart's total, as the cart screen wrote it (the invoice's own is checked by its parts).
export function figuresMatch(client: ClientFigures, invoice: Invoice): boolean {
  const figures: [number, number][] = [
    [client.subtotal, invoice.cart.subtotal],
    [client.delivery_fee, invoice.finalDeliveryFee],
    [client.delivery_discount, invoice.deliveryDiscount],
    [client.extra_discount, invoice.extraDiscount],
    [client.coupon_discount, invoice.couponDiscount],
    [client.quorvel_wallet, invoice.quorvelWallet],
    [client.total, invoice.cart.total],
  ];
  return figures.every(([sent, own]) => sameAmount(sent, own));
}

// The customer's own payment for an order; another customer's transaction is as unknown as a made-up one.
function ownOrderPayment(ctx: Context, userId: number, transactionId: string | null): TransferRow | null {
  if (transactionId === null || transactionId === '') return null;
  const transfer = checkoutData(ctx.db).transfer(transactionId);
  return transfer && transfer.user_id === userId && transfer.purpose === PAYMENT_PURPOSES.order ? transfer : null;
}

// What a confirmation led to before: an order, or a payment already back in the wallet balance.
export type EarlierOutcome = { kind: 'placed'; orderId: number } | { kind: 'credited' } | null;

// The order the named payment paid (so a lost reply costs nothing), or the order the same
// confirmation placed a moment ago (a double tap; a second payment sent with it goes back to the
// wallet balance); answered before anything is priced again, as the first may have used the balances.
export function earlierOutcome(ctx: Context, confirmation: { userId: number; key: string; transactionId: string | null; nowMs: number }): EarlierOutcome {
  const payment = ownOrderPayment(ctx, confirmation.userId, confirmation.transactionId);
  if (payment && payment.order_id !== null) return { kind: 'placed', orderId: payment.order_id };
  if (payment && payment.credited === 1) return { kind: 'credited' };
  const recent = checkoutData(ctx.db).placedSince(confirmation.key, confirmation.nowMs - DUPLICATE_WINDOW_MS);
  if (!recent || recent.user_id !== confirmation.userId) return null;
  if (payment) creditTransfer(ctx, payment.transaction_id, 'repeated');
  return { kind: 'placed', orderId: recent.order_id };
}

// A refusal of an order after its payment: the payment goes back to the wallet balance at once, once,
// and the refusal says so.
export function refusalAfterPayment(ctx: Context, userId: number, transactionId: string | null, message: string): string {
  const payment = ownOrderPayment(ctx, userId, transactionId);
  const credited = payment ? creditTransfer(ctx, payment.transaction_id, 'refused') : null;
  return credited === null ? message : `${message}\n${UNUSED_PAYMENT_TEXTS.credited(credited)}`;
}

// What a wallet payment named by the confirmation is worth to this order.
export type WalletPayment = { kind: 'usable' } | { kind: 'missing' } | { kind: 'otherWallet' } | { kind: 'otherAmount' };

// A transfer of the customer's own, paid to order with that wallet, unused, of the order's total.
export function walletPayment(ctx: Context, payment: { userId: number; walletType: number; transactionId: string | null; total: number }): WalletPayment {
  const transfer = ownOrderPayment(ctx, payment.userId, payment.transactionId);
  if (!transfer || transfer.order_id !== null || transfer.credited === 1) return { kind: 'missing' };
  if (transfer.wallet_type !== payment.walletType) return { kind: 'otherWallet' };
  return sameAmount(transfer.amount, payment.total) ? { kind: 'usable' } : { kind: 'otherAmount' };
}

export type OrderRequest = {
  userId: number;
  invoice: Invoice;
  key: string;
  paymentId: string | null;
  choices: Choices;
  sent: { order_type: number; payment_type: number; extra_notes?: string | null; mobile_number2?: string | null; callback_flag?: unknown; parent_order?: unknown };
};

// Thrown inside the order's transaction to undo it when its payment was taken meanwhile.
class PaymentTaken extends Error {}

// Stores the order with its lines, its wallet payment, what it takes from the two balances and the
// customer's document, at once; subscribers hear of it after the commit. Answers its id, or null when
// its payment had gone back to the wallet balance meanwhile. The first step of the order clock falls
// due one step from now.
export function recordOrder(ctx: Context, money: Balances, order: OrderRequest): number | null {
  const orders = checkoutData(ctx.db);
  const place = ctx.db.transaction(() => {
    const { invoice, sent } = order;
    const now = ctx.now().getTime();
    const orderId = orders.addOrder(
      {
        user_id: order.userId,
        store_id: invoice.cart.store.id,
        address_id: invoice.addressId === 0 ? null : invoice.addressId,
        order_type: sent.order_type,
        payment_type: sent.payment_type,
        payment_transaction_id: order.paymentId,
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
        extra_notes: (sent.extra_notes ?? '').trim(),
        mobile_number2: (sent.mobile_number2 ?? '').trim(),
        money_change: String(order.choices.change),
        order_action_request: String(order.choices.action),
        delivery_option: String(order.choices.option),
        callback_flag: isYes(sent.callback_flag) ? 1 : 0,
        parent_order: invoice.orderAgain && isYes(sent.parent_order) && order.choices.action !== CANCEL_WHOLE_ORDER ? 1 : 0,
        invoice: JSON.stringify([...invoice.rows, { label: TOTAL_LABEL, amount: invoice.total }]),
        confirmation_key: order.key,
        created_ms: now,
      },
      invoice.cart.lines,
    );
    if (order.paymentId !== null && !orders.useTransfer(orderId, order.paymentId)) throw new PaymentTaken();
    if (invoice.deliveryBalance > 0) money.record(order.userId, 'delivery', -invoice.deliveryBalance, now, { orderId, message: `دفع رسوم توصيل الطلب رقم ${orderId}` });
    if (invoice.quorvelWallet > 0) money.record(order.userId, 'wallet', -invoice.quorvelWallet, now, { orderId, message: `دفع الطلب رقم ${orderId}` });
    return { orderId, document: ctx.orderDocuments.save(order.userId) };
  });
  try {
    const { orderId, document } = place();
    ctx.orderDocuments.announce(order.userId, document);
    return orderId;
  } catch (error) {
    if (error instanceof PaymentTaken) return null;
    throw error;
  }
}
