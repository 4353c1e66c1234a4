import { addAddress, checkoutFor, payByWallet, plainItemId, type Checkout, type Json } from './checkout';
import type { Reply, TestService } from './service';

export type Customer = { user_id: number; token: string };

export type Operation = { amount: number; order_id: number | null; transaction_id: string | null; message: string };

// A wallet number per payment: the service sends at most three codes to one wallet in a quarter hour.
let wallets = 0;
export const nextWallet = (): string => `0796${String((wallets += 1)).padStart(6, '0')}`;

// A completed wallet transfer (a top-up with purpose 2 or 10, an order payment with 1); answers its id.
export async function transfer(service: TestService, who: Customer, amount: number, purpose: number, walletType = 4): Promise<string> {
  const reply = await payByWallet(service, who, amount, purpose, nextWallet(), walletType);
  if (reply.status !== 1) throw new Error(`payWallet refused: ${reply.message}`);
  return String(reply.transaction_id);
}

export const operations = (service: TestService, userId: number, account: 'wallet' | 'delivery'): Operation[] =>
  service.ctx.db.prepare('SELECT amount, order_id, transaction_id, message FROM balance_operations WHERE user_id = ? AND account = ? ORDER BY id').all(userId, account) as Operation[];

export const balanceOf = (service: TestService, userId: number, account: 'wallet' | 'delivery'): number =>
  Math.round(operations(service, userId, account).reduce((sum, operation) => sum + operation.amount, 0) * 100) / 100;

// One plain item of the store (fixed price, no choices needed), as the cart line the app sends.
export function plainLine(service: TestService, storeId: number, quantity = 1): Json {
  return { menu_id: plainItemId(service.ctx.db, storeId), quantity, item_options: [], item_addons: [], item_note: '' };
}

// Delivery addresses of the customer's own that the demo stores deliver to: Amman, and Mafraq.
export const AMMAN_ADDRESS = [31.96, 35.9, 1] as const;
export const MAFRAQ_ADDRESS = [32.3405, 36.2081, 2] as const;

export type Placed = { checkout: Checkout; invoice: Reply; reply: Reply; orderId: number };

// An order as the app places it: priced, invoiced and confirmed; a wallet method pays its total first.
export async function placeOrder(
  service: TestService,
  who: Customer,
  storeId: number,
  options: { at?: readonly [number, number, number]; paymentType?: number; lines?: Json[] } = {},
): Promise<Placed> {
  const addressId = options.at ? addAddress(service, who.user_id, options.at[0], options.at[1], options.at[2]) : 0;
  const paymentType = options.paymentType ?? 1;
  const { checkout, invoice } = await checkoutFor(service, who, storeId, options.lines ?? [plainLine(service, storeId, 2)], { addressId, paymentType });
  const wallet = paymentType >= 4 && paymentType <= 6;
  const sent: Checkout = wallet ? { ...checkout, payment_transaction_id: await transfer(service, who, Number(invoice.total), 1, paymentType) } : checkout;
  const reply = await service.post('placeOrderV2', sent);
  if (reply.status !== 1) throw new Error(`placeOrderV2 refused: ${reply.message}`);
  return { checkout: sent, invoice, reply, orderId: Number(reply.order_id) };
}
