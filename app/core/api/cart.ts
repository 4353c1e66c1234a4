import { APP_VERSION } from '../config/constants';
import type { Customer } from '../session';
import { CHECKOUT_MEMBERS, itemsText, type CheckoutDetail } from '../state/checkoutDetail';
import { asBoolean, asList, asNumber, asText, isRecord, readId, type ApiResponse, type Id, type Json } from '../transport';
import { formRequest, jsonRequest, type EndpointRequest, type FormPart } from './request';

export type PriceEntry = { label: string; value: string };

const priceEntries = (value: unknown): PriceEntry[] => asList(value, (entry) => ({ label: asText(entry.label), value: asText(entry.value) }));

// ---- Pricing the cart ----

export type PricedCart = {
  items: Json[];
  store_name: string;
  price: PriceEntry[];
  is_apply: number;
  coupon_flag: number;
  no_pickup: number;
  subtotal: number;
  total: number;
  custom_order: unknown;
  custom_order_service_fee: unknown;
};

// A priced answer of the cart; a reply whose lines are no list is not one.
export function readPricedCart(reply: ApiResponse): PricedCart | undefined {
  if (!Array.isArray(reply.items)) return undefined;
  return {
    items: reply.items.filter(isRecord),
    store_name: asText(reply.store_name),
    price: priceEntries(reply.price),
    is_apply: asNumber(reply.is_apply),
    coupon_flag: asNumber(reply.coupon_flag),
    // Anything but a clear 0 means delivery only.
    no_pickup: asNumber(reply.no_pickup, 1),
    subtotal: asNumber(reply.subtotal),
    total: asNumber(reply.total),
    custom_order: reply.custom_order ?? 0,
    custom_order_service_fee: reply.custom_order_service_fee ?? 0,
  };
}

// Without a login the customer fields are empty texts.
export type PricingInput = { customer: Customer | null; restaurantId: Id; lines: readonly Json[]; couponCode: string };

// The pricing form's fields in order; a held promotion code goes last, after the app version.
export function pricingParts({ customer, restaurantId, lines, couponCode }: PricingInput): FormPart[] {
  const parts: FormPart[] = [
    { name: 'user_id', value: customer ? String(customer.user_id) : '' },
    { name: 'token', value: customer ? customer.token : '' },
    { name: 'restaurant_id', value: String(restaurantId) },
    { name: 'items', value: itemsText(lines) },
    { name: 'app_version', value: APP_VERSION },
  ];
  if (couponCode !== '') parts.push({ name: 'coupon_code', value: couponCode });
  return parts;
}

export const priceCart = (input: PricingInput): EndpointRequest<PricedCart> => formRequest('MANAGE_CART', 'StrictApi', pricingParts(input), readPricedCart);

// ---- Invoice ----

export type Choice = { label: string; value: Id };
export type PaymentMethod = { payment_type: number; name: string; image: string; note: string };

export type InvoiceAnswer = {
  invoice_detail: PriceEntry[];
  invoice_total: PriceEntry[];
  popup_message: string;
  popup_image: string;
  delivery_discount: number;
  extra_discount: number;
  delivery_price: number;
  coupon_discount: number;
  quorvel_wallet: number;
  store_name: string;
  customer_address: string;
  customer_neighborhood: string;
  order_again: boolean;
  callback_flag: unknown;
  delivery_options: Choice[] | null;
  change_options: Choice[] | null;
  action_request: Choice[] | null;
  payment_methods: PaymentMethod[];
  selectedPaymentId: number;
  selectedPaymentName: string;
  selectedPaymentImage: string;
  total: number;
  double_order_msg: string;
  show_popup: boolean;
  checkout_msg: string;
};

// A list of choices, or none when the service sent no list (an empty list shows nothing either).
function choices(value: unknown): Choice[] | null {
  if (!Array.isArray(value)) return null;
  const list = asList(value, (entry) => {
    const id = readId(entry.value);
    return id === undefined ? undefined : { label: asText(entry.label), value: id };
  });
  return list.length > 0 ? list : null;
}

function paymentMethods(value: unknown): PaymentMethod[] {
  return asList(value, (entry) => {
    const id = asNumber(entry.payment_type, Number.NaN);
    if (!Number.isInteger(id)) return undefined;
    return { payment_type: id, name: asText(entry.name), image: asText(entry.image), note: asText(entry.note) };
  });
}

// The invoice answer; without a method matching the preselected one it is no answer.
export function readInvoice(reply: ApiResponse): InvoiceAnswer | undefined {
  const methods = paymentMethods(reply.payment_methods);
  const selectedId = asNumber(reply.selected_payment_method, Number.NaN);
  const selected = methods.find((method) => method.payment_type === selectedId);
  if (!selected) return undefined;
  return {
    invoice_detail: priceEntries(reply.invoice_detail),
    invoice_total: priceEntries(reply.invoice_total),
    popup_message: asText(reply.popup_message),
    popup_image: asText(reply.popup_image),
    delivery_discount: asNumber(reply.deliveryDiscount),
    extra_discount: asNumber(reply.extraDiscount),
    delivery_price: asNumber(reply.final_delivery_fee),
    coupon_discount: asNumber(reply.coupon_discount),
    quorvel_wallet: asNumber(reply.quorvel_wallet),
    store_name: asText(reply.storeName),
    customer_address: asText(reply.customer_address),
    customer_neighborhood: asText(reply.customer_neighborhood),
    order_again: asBoolean(reply.order_again_flag),
    callback_flag: reply.callback_flag ?? 0,
    delivery_options: choices(reply.delivery_options),
    change_options: choices(reply.change_options),
    action_request: choices(reply.action_request),
    payment_methods: methods,
    selectedPaymentId: selected.payment_type,
    selectedPaymentName: selected.name,
    selectedPaymentImage: selected.image,
    total: asNumber(reply.total),
    double_order_msg: asText(reply.double_order_msg),
    show_popup: asBoolean(reply.show_popup),
    checkout_msg: asText(reply.checkout_msg),
  };
}

// The order in preparation at its address, with the promotion code the cart holds.
export const loadInvoice = ({ detail, couponCode }: { detail: CheckoutDetail; couponCode: string }): EndpointRequest<InvoiceAnswer> =>
  jsonRequest(
    'GET_DELIVERY_FEE',
    'StrictApi',
    {
      address_id: detail.address_id,
      store_id: detail.restaurant_id,
      subtotal: detail.subtotal,
      custom_order_service_fee: detail.custom_order_service_fee,
      custom_order: detail.custom_order,
      user_id: detail.user_id,
      // The service reads no one's address or balance without the customer's own token.
      token: detail.token,
      coupon_code: couponCode,
      items: detail.items,
      app_version: APP_VERSION,
    },
    readInvoice,
  );

// ---- Placing the order ----

// The service's id of the placed order when its reply names one. The order is placed whatever the id
// looks like: a reply without one (or with one the app cannot read) is still a success, never a
// failure that would invite the customer to order again.
export type PlacedOrder = { orderId: Id | null };

export const readPlacedOrder = (reply: ApiResponse): PlacedOrder => ({ orderId: readId(reply.order_id) ?? null });

// The whole record, members in their order whatever order they were written in.
export function orderBody(detail: CheckoutDetail): Json {
  const body: Json = {};
  for (const member of CHECKOUT_MEMBERS) if (member in detail) body[member] = detail[member];
  return body;
}

export const placeOrder = (detail: CheckoutDetail): EndpointRequest<PlacedOrder> => jsonRequest('ADD_ORDER', 'StrictApi', orderBody(detail), readPlacedOrder);
