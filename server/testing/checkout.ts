/*
 * Helpers that bring a test service to a known ordering state, either by writing rows straight
 * into its database or by sending the requests the app would send. The insert helpers skip the
 * endpoints and return the new row's id. The request helpers chain: the cart's reply feeds the
 * invoice request, and both replies feed the checkout object, which is returned without being
 * placed. Placing it is left to the caller, as placeOrder in money.ts does. No state is kept here;
 * it all lives in the service passed in.
 */
import type { Database } from '../db/database';
import type { Reply, TestService } from './service';

export type Json = Record<string, unknown>;

// The demo customers with their seeded sessions.
export { LAYLA_CUSTOMER as LAYLA, OMAR_CUSTOMER as OMAR } from '../../testing/demo';

// The cart's items text as the app writes it.
export const itemsText = (lines: Json[]): string => `{"items": ${JSON.stringify(lines)}}`;

/**
 * Names are matched exactly and only within the given store. The query has no ordering, so a name
 * used twice in one store gives no promise about which id comes back.
 */
export function itemIdByName(service: TestService, storeId: number, name: string): number {
  // An item row is tied to its store only through its section and that section's category, hence
  // the two joins.
  const row = service.ctx.db
    .prepare('SELECT i.id FROM menu_items i JOIN menu_sections s ON s.id = i.section_id JOIN menu_categories c ON c.id = s.category_id WHERE c.store_id = ? AND i.name = ?')
    .get(storeId, name) as { id: number } | undefined;
  if (!row) throw new Error(`no item ${name} in store ${storeId}`);
  return row.id;
}

// An address of the customer's own, straight into the database.
export function addAddress(service: TestService, userId: number, latitude: number, longitude: number, cityId = 1): number {
  // Number() turns the driver's row id into the plain number the signature promises.
  return Number(
    service.ctx.db
      .prepare("INSERT INTO addresses (user_id, city_id, address, landmark, latitude, longitude) VALUES (?, ?, 'شارع الرينبو، عمارة 12', 'قرب المخبز', ?, ?)")
      .run(userId, cityId, latitude, longitude).lastInsertRowid,
  );
}

export function addCustomOrder(service: TestService, userId: number, storeId: number, categoryId: number, fee: number): number {
  return Number(
    service.ctx.db
      .prepare("INSERT INTO custom_orders (user_id, store_id, category_id, name, note, service_fee, created_ms) VALUES (?, ?, ?, 'اطلب أي غرض', 'كيلو بندورة وخبز', ?, 0)")
      .run(userId, storeId, categoryId, fee).lastInsertRowid,
  );
}

// An order straight into the database, with only what the open-order rules read.
export function addOrder(service: TestService, order: { userId: number; storeId: number; status: number; closed?: boolean }): number {
  // Only a literal true closes the order: leaving `closed` out stores 0, the same as false.
  return Number(
    service.ctx.db
      .prepare(
        `INSERT INTO orders (user_id, store_id, order_type, payment_type, order_status, closed, step_due_ms, subtotal, custom_order_service_fee, delivery_fee, delivery_discount,
           extra_discount, coupon_code, coupon_discount, quorvel_wallet, total, extra_notes, mobile_number2, money_change, order_action_request, delivery_option,
           callback_flag, parent_order, invoice, confirmation_key, created_ms)
         VALUES (?, ?, 0, 1, ?, ?, 0, 1, 0, 0, 0, 0, '', 0, 0, 1, '', '', '0', '0', '0', 0, 0, '[]', 'seeded', 0)`,
      )
      .run(order.userId, order.storeId, order.status, order.closed === true ? 1 : 0).lastInsertRowid,
  );
}

/**
 * A bound parameter can't stand for a table name, so it goes into the SQL text itself; pass a
 * fixed name from the schema.
 */
export const count = (service: TestService, table: string): number =>
  (service.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Throws only on an HTTP status other than 200. A refusal inside the envelope is returned like any
 * other reply, so callers that care must check its status.
 */
export const manageCart = async (service: TestService, who: { user_id: number | string; token: string }, storeId: number, lines: Json[], coupon?: string): Promise<Reply> => {
  const fields: [string, string][] = [
    ['user_id', String(who.user_id)],
    ['token', who.token],
    ['restaurant_id', String(storeId)],
    ['items', itemsText(lines)],
    ['app_version', '5.00'],
  ];
  // Leaving the coupon out drops the field altogether, while an empty text is still sent as a
  // field.
  if (coupon !== undefined) fields.push(['coupon_code', coupon]);
  const { statusCode, reply } = await service.postForm('manageCart', fields);
  if (statusCode !== 200) throw new Error(`manageCart answered HTTP ${statusCode}`);
  return reply;
};

export type Checkout = Json & { total: number; payment_type: number };

// The checkout as the app builds it: the cart's members 1-10, then the invoice's, in the app's order.
export async function checkoutFor(
  service: TestService,
  who: { user_id: number; token: string },
  storeId: number,
  lines: Json[],
  options: { addressId?: number; coupon?: string; paymentType?: number } = {},
): Promise<{ cart: Reply; invoice: Reply; checkout: Checkout }> {
  const cart = await manageCart(service, who, storeId, lines, options.coupon);
  const addressId = options.addressId ?? 0;
  // The items come from the cart's reply rather than from `lines`, and the same text goes into
  // both the invoice request and the checkout.
  const items = itemsText(cart.items as Json[]);
  const invoice = await service.post('calculateDeliveryV2', {
    address_id: addressId,
    store_id: storeId,
    subtotal: cart.subtotal,
    custom_order_service_fee: cart.custom_order_service_fee,
    custom_order: cart.custom_order,
    user_id: who.user_id,
    token: who.token,
    coupon_code: options.coupon ?? '',
    items,
    app_version: '5.00',
  });
  if (invoice.status !== 1) throw new Error(`invoice refused: ${invoice.message}`);
  // JSON keeps members in the order they are written here, so moving one changes the body sent.
  // The coupon code goes along only if the invoice granted a discount: with a coupon given and
  // coupon_discount 0, coupon_code is empty. An addressId of 0 gives order_type 0, any other gives
  // 1.
  const checkout: Checkout = {
    address_id: addressId,
    subtotal: cart.subtotal,
    custom_order: cart.custom_order,
    custom_order_service_fee: cart.custom_order_service_fee,
    items,
    user_id: who.user_id,
    token: who.token,
    restaurant_id: storeId,
    // The cart's total: the app's cart writes it and the checkout sends it unchanged.
    total: Number(cart.total),
    order_type: addressId === 0 ? 0 : 1,
    extra_notes: '',
    delivery_fee: invoice.final_delivery_fee,
    delivery_discount: invoice.deliveryDiscount,
    extra_discount: invoice.extraDiscount,
    mobile_number2: '',
    coupon_code: Number(invoice.coupon_discount) > 0 ? (options.coupon ?? '') : '',
    coupon_discount: invoice.coupon_discount,
    quorvel_wallet: invoice.quorvel_wallet,
    parent_order: 0,
    money_change: 0,
    order_action_request: 0,
    payment_type: options.paymentType ?? 1,
    delivery_option: 0,
    callback_flag: invoice.callback_flag,
  };
  return { cart, invoice, checkout };
}

// The two steps of a wallet payment with the code read from the outbox; answers the second reply.
export async function payByWallet(service: TestService, who: { user_id: number; token: string }, amount: number, purpose: number, wallet = '0795551234', walletType = 4): Promise<Reply> {
  const body = { user_id: who.user_id, token: who.token, amount, sender_wallet: wallet, payment_purpose: purpose, otp: null, wallet_type: walletType };
  const first = await service.post('payWallet', body);
  // A refused first step ends the payment here, so the caller gets that reply and must check its
  // status.
  if (first.status !== 1) return first;
  // The first wallet message for this number wins, so a number already used in the same service
  // can match an earlier code; transfer in money.ts takes a new number for each payment.
  const code = service.ctx.outbox.list().find((message) => message.channel === 'wallet' && message.to === wallet)?.code ?? '';
  // The later `otp` replaces the null from the first step; everything else is sent again
  // unchanged.
  return service.post('payWallet', { ...body, otp: code });
}

// The store's first item that takes no choices and has a fixed price: a line any test can order.
export function plainItemId(db: Database, storeId: number): number {
  // Ordering by id makes the pick repeatable for the same seeded data.
  const row = db
    .prepare(
      `SELECT i.id FROM menu_items i JOIN menu_sections s ON s.id = i.section_id JOIN menu_categories c ON c.id = s.category_id
        WHERE c.store_id = ? AND i.pricing_type IS NULL AND i.out_of_stock = 0 AND i.min_options = 0 ORDER BY i.id LIMIT 1`,
    )
    .get(storeId) as { id: number } | undefined;
  if (!row) throw new Error(`store ${storeId} has no plain item`);
  return row.id;
}
