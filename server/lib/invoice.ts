import { checkoutData } from '../data/checkout';
import { locationData } from '../data/location';
import { storeData } from '../data/stores';
import type { Database } from '../db/database';
import type { Balances } from './balances';
import { quoteDelivery } from './delivery';
import { kmBetween } from './geometry';
import { dinarText, roundMoney } from './money';
import { PRICING_TEXTS, type CartPricing, type Json, type PricedCart } from './pricing';
import { CHECKOUT_PICTURES } from './servicePictures';

export const INVOICE_TEXTS = {
  storeClosed: 'المحل لا يستقبل الطلبات حالياً، يمكنك اتمام الطلب عند فتحه',
  emptyCart: 'السلة فارغة',
  cartChanged: 'تغيرت بعض أصناف سلتك، ارجع إلى السلة لتحديثها',
  noAddress: 'العنوان غير موجود، اختر عنواناً من عناوينك',
  outsideArea: 'هذا المحل لا يوصل إلى العنوان المختار',
  pickupAddress: 'استلام من المحل',
  doubleOrder: 'سيصلك الطلبان معاً مع المندوب نفسه، وتُحسب رسوم التوصيل مرة واحدة',
} as const;

// The app gives ids their meaning: 1 and 2 ask about change (cash), 4 to 6 are wallets paid ahead,
// any other places the order as it is. So cash is 1, and card and an instant transfer at the door
// take ids outside both groups (the demo has no second cash method for id 2).
export const PAYMENT_METHODS = [
  { payment_type: 1, name: 'الدفع نقداً عند الاستلام', picture: CHECKOUT_PICTURES.cash, note: 'ادفع للمندوب عند وصول طلبك' },
  { payment_type: 3, name: 'بطاقة عند الاستلام', picture: CHECKOUT_PICTURES.card, note: 'يحمل المندوب جهاز دفع بالبطاقة' },
  { payment_type: 7, name: 'تحويل فوري عند الاستلام', picture: CHECKOUT_PICTURES.transfer, note: 'حوّل المبلغ من تطبيق بنكك عند وصول المندوب' },
  { payment_type: 4, name: 'سهل', picture: CHECKOUT_PICTURES.sahl, note: 'ادفع الآن من محفظتك برمز تأكيد' },
  { payment_type: 5, name: 'دينار', picture: CHECKOUT_PICTURES.dinar, note: 'ادفع الآن من محفظتك برمز تأكيد' },
  { payment_type: 6, name: 'نجمة', picture: CHECKOUT_PICTURES.najma, note: 'ادفع الآن من محفظتك برمز تأكيد' },
] as const;
export const WALLET_TYPES: readonly number[] = [4, 5, 6];
// The methods paid in cash at the door, whose change the customer is asked about.
export const CASH_TYPES: readonly number[] = [1, 2];
export const DEFAULT_PAYMENT_METHOD = 1;

type Choice = { label: string; value: number };
export const DELIVERY_OPTIONS: Choice[] = [
  { label: 'في أقرب وقت', value: 1 },
  { label: 'اتصل بي قبل الوصول', value: 2 },
];
export const CHANGE_OPTIONS: Choice[] = [
  { label: 'معي المبلغ بالضبط', value: 1 },
  { label: 'فكة 10 د', value: 10 },
  { label: 'فكة 20 د', value: 20 },
  { label: 'فكة 50 د', value: 50 },
];
// Change is offered only while something is left to pay; none when the balances pay it all.
export const changeOptionsFor = (total: number): Choice[] | null => (total > 0 ? CHANGE_OPTIONS : null);

export const ACTION_REQUESTS: Choice[] = [
  { label: 'اتصل بي للاستبدال', value: 1 },
  { label: 'ألغِ الطلب كاملاً', value: 2 },
  { label: 'احذف الأصناف غير المتوفرة وأكمل الطلب', value: 3 },
];

export type Invoice = {
  cart: PricedCart;
  addressId: number;
  storeName: string;
  customerAddress: string;
  customerNeighborhood: string;
  deliveryFee: number;
  deliveryDiscount: number;
  finalDeliveryFee: number;
  extraDiscount: number;
  couponDiscount: number;
  // What the delivery balance pays of the delivery fee, and the wallet balance of the rest.
  deliveryBalance: number;
  /**
   * The part of the wallet balance used on this invoice, as a positive amount; its row carries the
   * minus sign.
   */
  quorvelWallet: number;
  total: number;
  // An open order of another store this one may go with.
  orderAgain: boolean;
  // The invoice's rows above the total; discounts are negative.
  rows: InvoiceRow[];
};

export type InvoiceRow = { label: string; amount: number };

export const TOTAL_LABEL = 'Total';
export const DELIVERY_BALANCE_LABEL = 'Delivery Balance';
export const WALLET_LABEL = 'Quorvel Wallet';

// Rows as receipts show them.
export const rowTexts = (rows: InvoiceRow[]): { label: string; value: string }[] => rows.map((row) => ({ label: row.label, value: dinarText(row.amount) }));

export type InvoiceRequest = { storeId: number; addressId: number; items: Json[]; couponCode: string; userId: number; nowMs: number };

export function invoices(db: Database, pricing: CartPricing, money: Balances) {
  const stores = storeData(db);
  const places = locationData(db);
  const orders = checkoutData(db);

  // The invoice of the cart at the customer's own address (0: pickup); a text when it cannot be made.
  function invoice(request: InvoiceRequest): Invoice | string {
    const store = pricing.store(request.storeId);
    const row = stores.store(request.storeId);
    if (!store || !row) return PRICING_TEXTS.unknownStore;
    if (store.available !== 1 && store.available !== 4) return INVOICE_TEXTS.storeClosed;
    const cart = pricing.price(store, request.items, request.userId, request.couponCode, request.nowMs);
    if (cart.items.length === 0) return INVOICE_TEXTS.emptyCart;
    if (cart.dropped > 0) return INVOICE_TEXTS.cartChanged;

    let customerAddress: string = INVOICE_TEXTS.pickupAddress;
    let customerNeighborhood = store.name;
    let deliveryFee = 0;
    let finalDeliveryFee = 0;
    if (request.addressId !== 0) {
      const address = places.address(request.userId, request.addressId);
      if (!address) return INVOICE_TEXTS.noAddress;
      const km = kmBetween(store, address);
      if (km > row.delivery_radius_km) return INVOICE_TEXTS.outsideArea;
      const quote = quoteDelivery(row, km);
      // A store without a delivery price of its own charges none on the invoice.
      finalDeliveryFee = quote.price ?? 0;
      deliveryFee = quote.original ?? finalDeliveryFee;
      customerAddress = address.address;
      customerNeighborhood = address.neighborhood_name;
    }
    const deliveryDiscount = roundMoney(deliveryFee - finalDeliveryFee);
    const couponDiscount = cart.coupon.kind === 'applied' ? cart.coupon.discount : 0;
    const extraDiscount = 0;
    // The delivery balance pays the delivery fee first, the wallet balance what is left; the rest is
    // paid by the chosen method.
    const deliveryBalance = roundMoney(Math.min(Math.max(0, money.balance(request.userId, 'delivery')), finalDeliveryFee));
    const due = roundMoney(cart.total + finalDeliveryFee - extraDiscount - deliveryBalance);
    const quorvelWallet = roundMoney(Math.min(Math.max(0, money.balance(request.userId, 'wallet')), due));
    const total = roundMoney(due - quorvelWallet);

    const rows: InvoiceRow[] = [{ label: 'Subtotal', amount: cart.subtotal }];
    if (cart.customOrderFee > 0) rows.push({ label: 'Service Fee', amount: cart.customOrderFee });
    if (request.addressId !== 0) rows.push({ label: 'Delivery', amount: deliveryFee });
    if (deliveryDiscount > 0) rows.push({ label: 'Delivery Discount', amount: -deliveryDiscount });
    if (couponDiscount > 0) rows.push({ label: 'Coupon Discount', amount: -couponDiscount });
    if (deliveryBalance > 0) rows.push({ label: DELIVERY_BALANCE_LABEL, amount: -deliveryBalance });
    if (quorvelWallet > 0) rows.push({ label: WALLET_LABEL, amount: -quorvelWallet });

    return {
      cart,
      addressId: request.addressId,
      storeName: store.name,
      customerAddress,
      customerNeighborhood,
      deliveryFee,
      deliveryDiscount,
      finalDeliveryFee,
      extraDiscount,
      couponDiscount,
      deliveryBalance,
      quorvelWallet,
      total,
      orderAgain: orders.otherOpenOrder(request.userId, store.id),
      rows,
    };
  }

  return { invoice };
}

export type Invoices = ReturnType<typeof invoices>;
