import { CHECKOUT_PICTURES } from '../lib/servicePictures';
import type { Database } from './database';

// Demo cases of the checkout and the order clock (documented in the README).
export const DEMO_CHECKOUT = {
  // Delivery only.
  noPickupStore: 12,
  servicesStore: 14,
  // Takes no coupon codes.
  noCouponStore: 3,
  // Shows a popup over the checkout.
  popupStore: 7,
  // Turns every order down (status 41).
  rejectingStore: 16,
  // Its orders go to the driver who fails (status 42).
  failingDriverStore: 33,
} as const;

const YEAR_2099 = Date.UTC(2099, 11, 31);

export const DEMO_COUPONS = [
  // 10 % off at any store, at most 3 JD.
  { code: 'QUORVEL10', store_id: null, percent: 10, amount: 0, max_discount: 3, min_subtotal: 0, expires_ms: YEAR_2099 },
  // 2 JD off at "شاورما الريم" for 5 JD or more.
  { code: 'REEM2', store_id: 1, percent: 0, amount: 2, max_discount: null, min_subtotal: 5, expires_ms: YEAR_2099 },
  { code: 'WINTER20', store_id: null, percent: 20, amount: 0, max_discount: 5, min_subtotal: 0, expires_ms: Date.UTC(2024, 1, 1) },
];

// The simulated provider's wallet that is short of funds (any other number holds its default balance).
export const SHORT_WALLET = '0799999999';

const DRIVERS = [
  { id: 1, city_id: 1, store_id: null, name: 'خالد المومني', mobile: '0795550101', fails: 0 },
  { id: 2, city_id: 1, store_id: null, name: 'رامي العبادي', mobile: '0795550102', fails: 0 },
  { id: 3, city_id: 2, store_id: null, name: 'يزن الخالدي', mobile: '0785550103', fails: 0 },
  { id: 4, city_id: 2, store_id: DEMO_CHECKOUT.failingDriverStore, name: 'مهند الشرع', mobile: '0785550104', fails: 1 },
];

// The demo's second account must confirm its number before asking for help.
const MUST_CONFIRM_PHONE = '0781234567';

export function seedCheckout(db: Database): void {
  const rule = db.prepare(
    `INSERT INTO store_checkout (store_id, no_pickup, coupon_flag, popup_message, popup_image, checkout_msg, rejects_orders)
     VALUES (@store_id, @no_pickup, @coupon_flag, @popup_message, @popup_image, @checkout_msg, @rejects_orders)`,
  );
  const none = { no_pickup: 0, coupon_flag: 1, popup_message: '', popup_image: '', checkout_msg: '', rejects_orders: 0 };
  rule.run({ ...none, store_id: DEMO_CHECKOUT.noPickupStore, no_pickup: 1, checkout_msg: 'يتم تجهيز طلبات السوبرماركت خلال ساعة' });
  // The parcel and errand service comes to the customer: there is nothing to pick up from it.
  rule.run({ ...none, store_id: DEMO_CHECKOUT.servicesStore, no_pickup: 1 });
  rule.run({ ...none, store_id: DEMO_CHECKOUT.noCouponStore, coupon_flag: 0 });
  rule.run({
    ...none,
    store_id: DEMO_CHECKOUT.popupStore,
    popup_message: 'الكنافة تخرج من الفرن كل ساعة، وقد يتأخر طلبك دقائق لتصلك ساخنة',
    popup_image: CHECKOUT_PICTURES.kunafaPopup,
  });
  rule.run({ ...none, store_id: DEMO_CHECKOUT.rejectingStore, rejects_orders: 1 });

  const coupon = db.prepare(
    'INSERT INTO coupons (code, store_id, percent, amount, max_discount, min_subtotal, expires_ms) VALUES (@code, @store_id, @percent, @amount, @max_discount, @min_subtotal, @expires_ms)',
  );
  DEMO_COUPONS.forEach((row) => coupon.run(row));
  db.prepare('INSERT INTO provider_wallets (wallet_number, balance) VALUES (?, ?)').run(SHORT_WALLET, 0.5);
  const driver = db.prepare('INSERT INTO drivers (id, city_id, store_id, name, mobile, fails) VALUES (@id, @city_id, @store_id, @name, @mobile, @fails)');
  DRIVERS.forEach((row) => driver.run(row));
  db.prepare('INSERT INTO number_confirmations (user_id, confirmed_ms) SELECT UserID, NULL FROM users WHERE PhoneNumber = ?').run(MUST_CONFIRM_PHONE);
}
