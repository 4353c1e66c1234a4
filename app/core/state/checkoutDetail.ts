import type { Customer } from '../session';
import type { Id, Json } from '../transport';

// The order in preparation, members in the order the order's body sends them. The cart starts it
// (1 to 10), the address screens change the address, the checkout adds 11 to 24 at confirmation and
// a wallet payment its transaction (25). Only the writers below make one.

export type CartMembers = {
  // 0 from the cart (and for pickup); the chosen address once one is confirmed.
  address_id: Id;
  subtotal: number;
  custom_order: unknown;
  custom_order_service_fee: unknown;
  // The priced lines as one JSON text.
  items: string;
  user_id: number;
  token: string;
  restaurant_id: Id;
  total: number;
  // 0 pickup, 1 delivery.
  order_type: 0 | 1;
};

export type ConfirmedMembers = {
  extra_notes: string;
  delivery_fee: number;
  delivery_discount: number;
  extra_discount: number;
  mobile_number2: string;
  coupon_code: string;
  coupon_discount: number;
  quorvel_wallet: number;
  parent_order: 0 | boolean;
  money_change: Id;
  order_action_request: Id;
  payment_type: number;
  delivery_option: Id;
  callback_flag: unknown;
};

export type PaymentMember = { payment_transaction_id: string };

export type CheckoutDetail = CartMembers & Partial<ConfirmedMembers> & Partial<PaymentMember>;

export const CHECKOUT_MEMBERS = [
  'address_id',
  'subtotal',
  'custom_order',
  'custom_order_service_fee',
  'items',
  'user_id',
  'token',
  'restaurant_id',
  'total',
  'order_type',
  'extra_notes',
  'delivery_fee',
  'delivery_discount',
  'extra_discount',
  'mobile_number2',
  'coupon_code',
  'coupon_discount',
  'quorvel_wallet',
  'parent_order',
  'money_change',
  'order_action_request',
  'payment_type',
  'delivery_option',
  'callback_flag',
  'payment_transaction_id',
] as const satisfies readonly (keyof CheckoutDetail)[];

// A member of the record that the list above forgot would never reach the service.
type Unlisted = Exclude<keyof CheckoutDetail, (typeof CHECKOUT_MEMBERS)[number]>;
const everyMemberListed: [Unlisted] extends [never] ? true : never = true;
void everyMemberListed;

// The lines as the service reads them, in the pricing form and as the order's `items`: {"items": [...]}
// with one space after the colon.
export function itemsText(lines: readonly Json[]): string {
  return `{"items": ${JSON.stringify(lines)}}`;
}

// What the cart's last priced answer gives the order.
export type PricedTotals = { items: readonly Json[]; subtotal: number; total: number; custom_order: unknown; custom_order_service_fee: unknown };

// The cart: members 1 to 10, the address still 0.
export function startCheckout(customer: Customer, restaurantId: Id, priced: PricedTotals, orderType: 0 | 1): CheckoutDetail {
  return {
    address_id: 0,
    subtotal: priced.subtotal,
    custom_order: priced.custom_order,
    custom_order_service_fee: priced.custom_order_service_fee,
    items: itemsText(priced.items),
    user_id: customer.user_id,
    token: customer.token,
    restaurant_id: restaurantId,
    total: priced.total,
    order_type: orderType,
  };
}

// The address list and the address form: the chosen (or new) address, in first place.
export const withAddress = (detail: CheckoutDetail, addressId: Id): CheckoutDetail => ({ ...detail, address_id: addressId });

// The invoice figures the order repeats, as the checkout read them.
export type InvoiceFigures = {
  delivery_price: number;
  delivery_discount: number;
  extra_discount: number;
  coupon_discount: number;
  quorvel_wallet: number;
  callback_flag: unknown;
};

// What the customer settled on the checkout.
export type CheckoutChoices = {
  extra_notes: string;
  secondPhone: string;
  couponCode: string;
  parent_order: 0 | boolean;
  money_change: Id;
  order_action_request: Id;
  payment_type: number;
  delivery_option: Id;
};

// The checkout at confirmation: members 11 to 24. The held code goes with the order only when the
// invoice gave it a discount.
export function confirmCheckout(detail: CheckoutDetail, invoice: InvoiceFigures, choice: CheckoutChoices): CheckoutDetail {
  return {
    ...detail,
    extra_notes: choice.extra_notes,
    delivery_fee: invoice.delivery_price,
    delivery_discount: invoice.delivery_discount,
    extra_discount: invoice.extra_discount,
    mobile_number2: choice.secondPhone,
    coupon_code: invoice.coupon_discount > 0 ? choice.couponCode : '',
    coupon_discount: invoice.coupon_discount,
    quorvel_wallet: invoice.quorvel_wallet,
    parent_order: choice.parent_order,
    money_change: choice.money_change,
    order_action_request: choice.order_action_request,
    payment_type: choice.payment_type,
    delivery_option: choice.delivery_option,
    callback_flag: invoice.callback_flag,
  };
}

// A confirmed wallet payment: its transaction goes with the order.
export const withPayment = (detail: CheckoutDetail, transactionId: string): CheckoutDetail => ({ ...detail, payment_transaction_id: transactionId });

// An order paid otherwise carries no transaction (one of an earlier wallet attempt included).
export function withoutPayment(detail: CheckoutDetail): CheckoutDetail {
  const { payment_transaction_id: _dropped, ...rest } = detail;
  return rest;
}
