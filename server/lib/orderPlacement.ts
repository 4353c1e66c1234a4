import { createHash } from 'node:crypto';

import { checkoutData } from '../data/checkout';
import type { Balances } from './balances';
import { isYes, type Context } from './endpoint';
import { ACTION_REQUESTS, CHANGE_OPTIONS, DELIVERY_OPTIONS, TOTAL_LABEL, type Invoice } from './invoice';
import { sameAmount } from './money';
import { ORDER_STATUS } from './orderClock';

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
export function chosenOptions(sent: { money_change?: unknown; order_action_request?: unknown; delivery_option?: unknown }): Choices | null {
  const change = chosenValue(sent.money_change, CHANGE_OPTIONS);
  const action = chosenValue(sent.order_action_request, ACTION_REQUESTS);
  const option = chosenValue(sent.delivery_option, DELIVERY_OPTIONS);
  return change === null || action === null || option === null ? null : { change, action, option };
}

// The confirmation as sent (without the token), with its customer and wallet payment.
export function confirmationKey(userId: number, sent: Record<string, unknown>, paymentId: string | null): string {
  return createHash('sha256').update(JSON.stringify([userId, sent, paymentId])).digest('hex');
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

// What a wallet payment named by the confirmation is worth to this order.
export type WalletPayment = { kind: 'usable' } | { kind: 'missing' } | { kind: 'placed'; orderId: number } | { kind: 'used' } | { kind: 'otherAmount' };

// A transfer of the customer's own, paid to order with that wallet, not used by another
// confirmation, of the order's total. Another customer's transaction is as unknown as a made-up one.
export function walletPayment(ctx: Context, payment: { userId: number; walletType: number; transactionId: string | null; key: string; total: number }): WalletPayment {
  if (payment.transactionId === null || payment.transactionId === '') return { kind: 'missing' };
  const orders = checkoutData(ctx.db);
  const transfer = orders.transfer(payment.transactionId);
  if (!transfer || transfer.user_id !== payment.userId || transfer.purpose !== 1 || transfer.wallet_type !== payment.walletType) return { kind: 'missing' };
  if (transfer.order_id !== null) return orders.confirmationKey(transfer.order_id) === payment.key ? { kind: 'placed', orderId: transfer.order_id } : { kind: 'used' };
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

// Stores the order with its lines, its wallet payment and what it takes from the wallet balance, at
// once; answers its id. The first step of the order clock falls due one step from now.
export function recordOrder(ctx: Context, money: Balances, order: OrderRequest): number {
  const orders = checkoutData(ctx.db);
  return ctx.db.transaction((): number => {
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
    if (order.paymentId !== null && !orders.useTransfer(orderId, order.paymentId)) throw new Error('transfer already used');
    if (invoice.quorvelWallet > 0) money.record(order.userId, 'wallet', -invoice.quorvelWallet, now, { orderId, message: `دفع الطلب رقم ${orderId}` });
    return orderId;
  })();
}
