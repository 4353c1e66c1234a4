import { repository } from './repository';

// An order as the checkout stores it (named parameters of the insert).
export type NewOrder = {
  user_id: number;
  store_id: number;
  address_id: number | null;
  order_type: number;
  payment_type: number;
  payment_transaction_id: string | null;
  order_status: number;
  step_due_ms: number;
  subtotal: number;
  custom_order_service_fee: number;
  delivery_fee: number;
  delivery_discount: number;
  extra_discount: number;
  coupon_code: string;
  coupon_discount: number;
  quorvel_wallet: number;
  total: number;
  extra_notes: string;
  mobile_number2: string;
  money_change: string;
  order_action_request: string;
  delivery_option: string;
  callback_flag: number;
  parent_order: number;
  invoice: string;
  confirmation_key: string;
  created_ms: number;
};

export type NewOrderLine = {
  menu_id: number;
  custom_order_id: number | null;
  name: string;
  quantity: number;
  item_price: number;
  addons_total: number;
  item_total: number;
  item_addons: string;
  item_options: string;
  item_note: string;
  option_ids: number[];
  addon_ids: number[];
};

// credited: 1 once the transfer went back to the wallet balance instead of into an order.
export type TransferRow = { transaction_id: string; user_id: number; wallet_type: number; amount: number; purpose: number; order_id: number | null; credited: number };

// Placing orders: the confirmations already taken, the wallet payments they use, the orders and their lines.
export const checkoutData = repository((db) => {
  // Two seeks in the partial index orders_joinable, below and above the store: a customer's many open
  // orders of this one store are never walked. The status terms repeat the index's own, or it is not used.
  const joinable = 'FROM orders WHERE user_id = @user AND closed = 0 AND order_status >= 10 AND order_status <= 21';
  const otherOpenOrder = db.prepare(
    `SELECT EXISTS (SELECT 1 ${joinable} AND store_id < @store) OR EXISTS (SELECT 1 ${joinable} AND store_id > @store) AS yes`,
  );
  const transfer = db.prepare(
    `SELECT t.transaction_id, t.user_id, t.wallet_type, t.amount, t.purpose, t.order_id, EXISTS (SELECT 1 FROM transfer_credits c WHERE c.transaction_id = t.transaction_id) AS credited
     FROM wallet_transfers t WHERE t.transaction_id = ?`,
  );
  const recentByKey = db.prepare('SELECT order_id, user_id FROM orders WHERE confirmation_key = ? AND created_ms > ? ORDER BY order_id DESC LIMIT 1');
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, store_id, address_id, order_type, payment_type, payment_transaction_id, order_status, step_due_ms, subtotal,
       custom_order_service_fee, delivery_fee, delivery_discount, extra_discount, coupon_code, coupon_discount, quorvel_wallet, total, extra_notes,
       mobile_number2, money_change, order_action_request, delivery_option, callback_flag, parent_order, invoice, confirmation_key, created_ms)
     VALUES (@user_id, @store_id, @address_id, @order_type, @payment_type, @payment_transaction_id, @order_status, @step_due_ms, @subtotal,
       @custom_order_service_fee, @delivery_fee, @delivery_discount, @extra_discount, @coupon_code, @coupon_discount, @quorvel_wallet, @total, @extra_notes,
       @mobile_number2, @money_change, @order_action_request, @delivery_option, @callback_flag, @parent_order, @invoice, @confirmation_key, @created_ms)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, line_no, menu_id, custom_order_id, name, quantity, item_price, addons_total, item_total, item_addons, item_options, item_note, option_ids, addon_ids)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const useCustomOrder = db.prepare('UPDATE custom_orders SET order_id = ? WHERE id = ? AND order_id IS NULL');
  // A transfer pays one order, and never one whose amount went back to the wallet balance.
  const useTransfer = db.prepare(
    'UPDATE wallet_transfers SET order_id = ? WHERE transaction_id = ? AND order_id IS NULL AND NOT EXISTS (SELECT 1 FROM transfer_credits WHERE transaction_id = ?)',
  );

  return {
    // An open order of another store, early enough for a second order to go with it.
    otherOpenOrder: (userId: number, storeId: number): boolean => (otherOpenOrder.get({ user: userId, store: storeId }) as { yes: number }).yes === 1,
    transfer: (transactionId: string): TransferRow | null => (transfer.get(transactionId) as TransferRow | undefined) ?? null,
    // The newest order placed by this confirmation since the instant given.
    placedSince: (key: string, sinceMs: number): { order_id: number; user_id: number } | null =>
      (recentByKey.get(key, sinceMs) as { order_id: number; user_id: number } | undefined) ?? null,
    // The order and its lines (a custom order's line marks it ordered); answers the order's id.
    addOrder: (order: NewOrder, lines: NewOrderLine[]): number => {
      const orderId = Number(insertOrder.run(order).lastInsertRowid);
      lines.forEach((line, i) => {
        insertLine.run(orderId, i + 1, line.menu_id, line.custom_order_id, line.name, line.quantity, line.item_price, line.addons_total, line.item_total, line.item_addons, line.item_options, line.item_note, JSON.stringify(line.option_ids), JSON.stringify(line.addon_ids));
        if (line.custom_order_id !== null) useCustomOrder.run(orderId, line.custom_order_id);
      });
      return orderId;
    },
    // Marks an unused transfer as this order's payment; answers false when it was used or credited already.
    useTransfer: (orderId: number, transactionId: string): boolean => useTransfer.run(orderId, transactionId, transactionId).changes === 1,
  };
});
