/*
 * Builds one request per screen call from constant inputs, sends it with sendOnce under a set
 * reply status, and compares endpoint, client and body member names with a hand-kept table. Two
 * further tests compare that table with the endpoint names, and the endpoint names with the routes
 * of a service instance that the test starts and closes itself. ROWS is filled while the module
 * loads, so a request function that throws stops the whole file, not one case. The values in the
 * bodies are not compared, only the names and their order.
 */
import { buildService } from '../../../../server/app';
import { testSettings } from '../../../../server/config';
import { ENDPOINT_NAMES, type EndpointConstant } from '../../config/endpoints';
import { startCheckout, confirmCheckout, withPayment } from '../../state';
import * as account from '../account';
import * as cart from '../cart';
import * as content from '../content';
import * as location from '../location';
import type { ClientName, EndpointRequest } from '../request';
import * as orders from '../orders';
import * as rewards from '../rewards';
import * as stores from '../stores';
import * as wallet from '../wallet';
import { memberNames, sendOnce } from './wire';

// The app's side of the wire against the service's and the screens' descriptions: the endpoint
// table is the service's set of routes, and every body carries the members its calling screen
// names, in that order, plus the few the app adds on purpose (each with its reason).

// The route paths in Fastify's printed tree: a child's segment continues its parent's path.
function postPaths(tree: string): string[] {
  const stack: string[] = [];
  const paths: string[] = [];
  for (const line of tree.split('\n')) {
    const at = line.indexOf('── ');
    if (at < 0) continue;
    // The marker's index gives the depth, as each level is indented by four characters: '├── a'
    // has it at index 1, so depth 0, and '│   ├── b' has it at index 5, so (5 - 1) / 4 = 1.
    const depth = (at - 1) / 4;
    // Splits 'login (POST, PUT)' into the segment 'login' and the methods 'POST, PUT'. The
    // bracketed part is optional, so a node that only carries a shared prefix gives undefined
    // methods, and its text still counts as a segment.
    const [, segment, methods] = /^(.*?)(?: \(([^)]*)\))?$/.exec(line.slice(at + 3)) ?? [];
    // Cutting the stack to the depth drops the previous segment of this level and anything deeper
    // while keeping the ancestors. After '/v1/' at depth 0 and 'a' at depth 1, a second depth-1
    // line 'b' finds ['/v1/'] before the push, so its path is '/v1/b', not '/v1/ab'.
    stack.length = depth;
    stack.push(segment ?? '');
    if (methods?.split(', ').includes('POST')) paths.push(stack.join(''));
  }
  return paths;
}

const CUSTOMER = { user_id: 1, token: '0791234567' };
const DEVICE = { platform: 'android', brand: 'Pixel', osVersion: '15' };
/**
 * Four menu loaders get this same object. The header's row lists no store_category_id, so that
 * loader has to leave categoryId out of its body although it is handed one.
 */
const MENU = { storeId: 12, categoryId: -1, customer_lat: 31.99, customer_lng: 35.87 };
const PRICED = { items: [{ menu_id: 5, quantity: 1 }], subtotal: 4.25, total: 4.25, custom_order: 0, custom_order_service_fee: 0 };
const STARTED = startCheckout(CUSTOMER, 12, PRICED, 1);
const INVOICE = { delivery_price: 1, delivery_discount: 0, extra_discount: 0, coupon_discount: 0, quorvel_wallet: 0, callback_flag: 0 };
/**
 * These are the app's own names: the place-order row expects coupon_code, so couponCode passed on
 * under its name here would fail as an extra member. The as const keeps parent_order at the
 * literal type 0, which would otherwise widen to number.
 */
const CHOICES = { extra_notes: '', secondPhone: '', couponCode: '', parent_order: 0 as const, money_change: 0, order_action_request: 0, payment_type: 4, delivery_option: 0 };
/**
 * Goes through the checkout's state functions in their order (start, confirm, pay), so the
 * place-order row checks the members those steps leave on the order and not those of a
 * hand-written literal.
 */
const PAID_ORDER = withPayment(confirmCheckout(STARTED, INVOICE, CHOICES), 'T-1');
/**
 * Serves both wallet rows, which share an endpoint but neither client nor member order: checkout
 * expects sender_wallet before amount, the top-up amount first. It holds no purpose; the top-up
 * row adds 2, while checkout expects payment_purpose without passing one. otp is null and still
 * expected in both bodies, so null must not drop the member.
 */
const WALLET = { customer: CUSTOMER, senderWallet: '0791234567', amount: 5, walletType: 4, otp: null };
/**
 * Appends the { uri, name, type } record React Native takes for a file part. The standard typings
 * of append accept only text or a Blob; Reflect.apply takes the arguments as a plain list and
 * passes form as this, which append needs.
 */
const attachPhoto = (form: FormData, field: string, uri: string): void => Reflect.apply(form.append, form, [field, { uri, name: 'photo.png', type: 'image/png' }]);

/**
 * One case of the table: request is what the app builds, while endpoint, client, described and
 * added are expectations written by hand. Deriving one of them from request would make its check
 * pass whatever the app sent.
 */
type Row = {
  // The screen that sends it, as its description names the call.
  call: string;
  request: EndpointRequest<unknown>;
  /**
   * The key in ENDPOINT_NAMES, not the path: the request must carry this key, and the path sent
   * must be the one the table gives for it.
   */
  endpoint: EndpointConstant;
  client: ClientName;
  // The request's members as the screen's description lists them, in order.
  described: string[];
  // Members the app sends beyond the description: why each goes.
  added?: Record<string, string>;
};

/**
 * A new key in ENDPOINT_NAMES needs at least one row here, or the coverage test below fails. An
 * endpoint may have several rows: STORE_MENU and PAY_WALLET_URL have two each, one for each screen
 * that calls them. Names in described are compared as exact strings and in order, so a changed
 * spelling or a swapped pair fails.
 */
const ROWS: Row[] = [
  { call: 'login: account check', request: account.verifyAccount({ phone: '0791234567', firebaseToken: '', os: 'android' }), endpoint: 'VERIFY_ACCOUNT', client: 'StrictApi', described: ['PhoneNumber', 'firebase_token', 'app_version', 'os'] },
  {
    call: 'login: registration',
    request: account.registerAccount({ phone: '0791234567', firebaseToken: '', os: 'android', firstName: 'ليلى', referralType: 'NOCODE', referralCode: '' }),
    endpoint: 'REGISTRATION_URL',
    client: 'StrictApi',
    described: ['FirstName', 'PhoneNumber', 'Password', 'referral_type', 'referral_promocode', 'firebase_token', 'app_version', 'os'],
  },
  { call: 'verification: methods', request: account.loadOtpMethods('0791234567'), endpoint: 'LOAD_OTP', client: 'StrictApi', described: ['PhoneNumber'] },
  { call: 'verification: send', request: account.sendOtp({ phone: '0791234567', method: 'SMS', whatsappNotification: true }), endpoint: 'SEND_OTP', client: 'StrictApi', described: ['PhoneNumber', 'otp_method', 'whatsapp_notification'] },
  {
    call: 'verification: check',
    request: account.checkOtp({ phone: '0791234567', method: 'SMS', code: '1234', firebaseToken: 'push-token', os: 'android' }),
    endpoint: 'CHECK_OTP',
    client: 'StrictApi',
    described: ['PhoneNumber', 'otp_method', 'otp_code'],
    added: {
      firebase_token: "the service binds the device's push token only with a confirmed code",
      app_version: "the service binds the device's push token only with a confirmed code",
      os: "the service binds the device's push token only with a confirmed code",
    },
  },
  { call: 'verification: support', request: account.requestSupport({ phone: '0791234567', kind: 'sms' }), endpoint: 'GET_SUPPORT', client: 'StrictApi', described: ['PhoneNumber', 'SupportType', 'message'] },
  { call: 'profile: load', request: account.loadProfile(CUSTOMER), endpoint: 'GET_PROFILE', client: 'StrictApi', described: ['user_id', 'token'] },
  {
    call: 'profile: update',
    request: account.updateProfile({ customer: CUSTOMER, fields: { FirstName: 'ليلى', LastName: '', email: '', SecondPhone: '', WhatsappNotification: false } }),
    endpoint: 'UPDATE_PROFILE',
    client: 'TolerantApi',
    described: ['user_id', 'token', 'first_name', 'last_name', 'email', 'phone_number', 'whatsapp_notification'],
  },
  { call: 'more menu: data removal', request: account.removeUserData(CUSTOMER), endpoint: 'REMOVE_USER_DATA', client: 'TolerantApi', described: ['user_id', 'token'] },
  { call: 'more menu: logout', request: account.endSession(CUSTOMER), endpoint: 'END_SESSION', client: 'TolerantApi', described: ['user_id', 'token'] },
  {
    call: 'city choice: session',
    request: location.newSession({ customer: CUSTOMER, device: DEVICE, position: { latitude: 31.99, longitude: 35.87 } }),
    endpoint: 'NEW_SESSION_URL',
    client: 'TolerantApi',
    described: ['app_version', 'platform', 'token', 'user_id', 'device_brand', 'device_uid', 'sys_verion'],
    added: {
      latitude: 'the position the app has when the session starts; the service keeps it as the last one',
      longitude: 'the position the app has when the session starts; the service keeps it as the last one',
    },
  },
  { call: 'address form: neighbourhoods', request: location.loadNeighbourhoods({ latitude: 31.99, longitude: 35.87 }), endpoint: 'GET_NEIGHBORHOODS', client: 'TolerantApi', described: ['latitude', 'longitude'] },
  { call: 'address form: landmarks', request: location.loadLandmarks(3), endpoint: 'GET_LANDMARKS', client: 'TolerantApi', described: ['neighborhood_id'] },
  {
    call: 'address form: save',
    request: location.saveAddress({ address: 'شارع', landmark: 'دوار', street: '', houseNumber: '', neighborhoodId: 3, landmarkId: null, position: { latitude: 31.99, longitude: 35.87 }, customer: CUSTOMER }),
    endpoint: 'ADD_ADDRESS',
    client: 'TolerantApi',
    described: ['address', 'landmark', 'street', 'houseNumber', 'neighborhood_id', 'landmark_id', 'latitude', 'longitude', 'user_id', 'token'],
  },
  { call: 'address list: load', request: location.loadAddresses(CUSTOMER), endpoint: 'GET_ADDRESS', client: 'TolerantApi', described: ['user_id', 'token'] },
  { call: 'address list: delete', request: location.deleteAddress({ customer: CUSTOMER, addressId: 7 }), endpoint: 'DELETE_ADDRESS', client: 'TolerantApi', described: ['user_id', 'token', 'address_id'] },
  {
    call: 'home: store list',
    request: stores.loadStoreList({ latitude: 31.99, longitude: 35.87, customer: CUSTOMER }),
    endpoint: 'STORE_LIST',
    client: 'TolerantApi',
    described: ['latitude', 'longitude', 'store_type', 'token', 'user_id', 'app_version'],
  },
  { call: 'home: shake', request: stores.phoneShake({ customer: CUSTOMER, platform: 'android' }), endpoint: 'PHONE_SHAKE', client: 'TolerantApi', described: ['app_version', 'platform', 'token', 'user_id'] },
  { call: 'store menu: menu', request: stores.loadStoreMenu(MENU), endpoint: 'STORE_MENU', client: 'TolerantApi', described: ['store_id', 'store_category_id', 'customer_lat', 'customer_lng'] },
  { call: 'store menu: header', request: stores.loadMenuHeader(MENU), endpoint: 'STORE_MENU_HEADER', client: 'TolerantApi', described: ['store_id', 'customer_lat', 'customer_lng'] },
  { call: 'item dialog: details', request: stores.loadItemDetails(5), endpoint: 'ITEM_DETAILS', client: 'TolerantApi', described: ['item_id', 'store_id'] },
  {
    call: 'custom order: place',
    request: stores.placeCustomOrder({
      values: { ImageSource: 'file:///photo.png', custom_order_note: 'كيس خبز', addressId: null },
      category: { store_category_id: 9, store_category_name: 'مشاوير' },
      storeId: 12,
      customer: CUSTOMER,
      attachPhoto,
    }),
    endpoint: 'ADD_CUSTOM_ORDER',
    client: 'TolerantApi',
    described: ['image', 'store_category_id', 'custom_order_name', 'custom_order_note', 'address_id', 'store_id', 'user_id', 'token'],
  },
  { call: 'category menu: menu', request: stores.loadCategoryMenu(MENU), endpoint: 'STORE_CATEGORY_LIST', client: 'TolerantApi', described: ['store_id', 'store_category_id', 'customer_lat', 'customer_lng'] },
  { call: 'store profile: menu', request: stores.loadStoreProfile(MENU), endpoint: 'STORE_MENU', client: 'TolerantApi', described: ['store_id', 'store_category_id', 'customer_lat', 'customer_lng'] },
  {
    call: 'cart: pricing',
    request: cart.priceCart({ customer: CUSTOMER, restaurantId: 12, lines: PRICED.items, couponCode: 'SAVE10' }),
    endpoint: 'MANAGE_CART',
    client: 'StrictApi',
    described: ['user_id', 'token', 'restaurant_id', 'items', 'app_version'],
    added: { coupon_code: 'the promotion code the cart holds, priced with the cart while it is held' },
  },
  {
    call: 'checkout: invoice',
    request: cart.loadInvoice({ detail: STARTED, couponCode: '' }),
    endpoint: 'GET_DELIVERY_FEE',
    client: 'StrictApi',
    described: ['address_id', 'store_id', 'subtotal', 'custom_order_service_fee', 'custom_order', 'user_id', 'coupon_code', 'items', 'app_version'],
    added: { token: "the service reads no one's address or wallet balance without the customer's own token" },
  },
  {
    call: 'checkout: place order',
    request: cart.placeOrder(PAID_ORDER),
    endpoint: 'ADD_ORDER',
    client: 'StrictApi',
    described: [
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
    ],
  },
  {
    call: 'checkout: wallet payment',
    request: wallet.payOrderByWallet(WALLET),
    endpoint: 'PAY_WALLET_URL',
    client: 'StrictApi',
    described: ['user_id', 'token', 'sender_wallet', 'amount', 'payment_purpose', 'otp', 'wallet_type'],
  },
  { call: 'current orders: list', request: orders.loadCurrentOrders(CUSTOMER), endpoint: 'CURRENT_ORDER_LISTING', client: 'TolerantApi', described: ['user_id', 'token'] },
  { call: 'current orders: order information', request: orders.loadOrderData({ customer: CUSTOMER, orderId: 40 }), endpoint: 'GET_ORDER_DATA', client: 'TolerantApi', described: ['user_id', 'token', 'order_id'] },
  { call: 'current orders: number confirmation', request: orders.confirmNumber({ customer: CUSTOMER, code: null }), endpoint: 'CONFIRM_NUMBER', client: 'TolerantApi', described: ['user_id', 'token', 'otp_code'] },
  {
    call: 'current orders: review',
    request: orders.reviewOrder({ orderId: 40, ratingStore: 5, ratingDriver: 4, reviewStore: '', reviewDriver: '', customer: CUSTOMER }),
    endpoint: 'ORDER_REVIEW',
    client: 'TolerantApi',
    described: ['order_id', 'rating_store', 'rating_driver', 'review_store', 'review_driver'],
    added: { user_id: "the review's owner, so the service refuses a review of someone else's order", token: "the review's owner, as for user_id" },
  },
  { call: 'current orders: cancel before the store accepts', request: orders.cancelOrder({ customer: CUSTOMER, orderId: 40 }), endpoint: 'CANCEL_ORDER', client: 'TolerantApi', described: ['user_id', 'token', 'order_id'] },
  { call: 'past orders: list', request: orders.loadPastOrders(CUSTOMER), endpoint: 'OLD_ORDER_LISTING', client: 'TolerantApi', described: ['user_id', 'token'] },
  { call: 'order support: details', request: orders.loadOrderDetail({ customer: CUSTOMER, orderId: 40 }), endpoint: 'GET_ORDER_DETAIL', client: 'StrictApi', described: ['user_id', 'token', 'order_id'] },
  { call: 'wallet balance: load', request: wallet.loadWalletBalance(CUSTOMER), endpoint: 'GET_CUSTOMER_BALANCE', client: 'TolerantApi', described: ['user_id', 'token'] },
  {
    call: 'wallet and delivery balance: top-up',
    request: wallet.topUpByWallet({ ...WALLET, purpose: 2 }),
    endpoint: 'PAY_WALLET_URL',
    client: 'TolerantApi',
    described: ['user_id', 'token', 'amount', 'sender_wallet', 'payment_purpose', 'otp', 'wallet_type'],
  },
  { call: 'delivery balance: load', request: wallet.loadDeliveryBalance(CUSTOMER), endpoint: 'GET_CUSTOMER_DELIVERY_BALANCE', client: 'TolerantApi', described: ['user_id', 'token'] },
  { call: 'points: load', request: rewards.loadPoints(CUSTOMER), endpoint: 'GET_POINTS', client: 'TolerantApi', described: ['user_id', 'token'] },
  { call: 'points: earn entry', request: rewards.claimPoints({ customer: CUSTOMER, target: 'DAILY' }), endpoint: 'COMMON_POINTS_API', client: 'TolerantApi', described: ['user_id', 'token', 'target_api'] },
  { call: 'points: redeem', request: rewards.redeemReward({ customer: CUSTOMER, rewardId: 3 }), endpoint: 'REDEEM_POINTS_REWARD', client: 'TolerantApi', described: ['user_id', 'token', 'reward_id'] },
  { call: 'referral: promo code', request: rewards.loadPromoCode(CUSTOMER), endpoint: 'GET_PROMOCODE', client: 'TolerantApi', described: ['user_id', 'token'] },
  { call: 'content page: load', request: content.loadContentPage(2), endpoint: 'CMS_PAGE', client: 'StrictApi', described: ['cms_id'] },
];

describe('the endpoint table', () => {
  it('is the set of routes the service registers under v1/api/', async () => {
    const { app } = await buildService(testSettings());
    // Plugins register their routes while the app gets ready, so the tree is printed only after
    // this; earlier it could lack them.
    await app.ready();
    // A path such as '/v1/api/getStoreList' becomes 'getStoreList', the form the endpoint table
    // keeps. Routes outside the prefix are left out and need no entry in the table.
    const served = postPaths(app.printRoutes({ commonPrefix: false }))
      .filter((path) => path.startsWith('/v1/api/'))
      .map((path) => path.slice('/v1/api/'.length));
    // Closed before the comparison, so a mismatch does not leave the service open.
    await app.close();
    // Works in both directions: a route without an entry and an entry without a route both fail.
    // As sets they ignore order and repeats, so two constants with one path would count once.
    expect(new Set(Object.values(ENDPOINT_NAMES))).toEqual(new Set(served));
  });

  it('has a function for every endpoint', () => {
    // Repeated endpoints in ROWS collapse in the set, so this asks for at least one row per key,
    // not exactly one. It looks at the endpoint a row expects; the test below ties that to the one
    // the request carries.
    expect(new Set(ROWS.map((row) => row.endpoint))).toEqual(new Set(Object.keys(ENDPOINT_NAMES)));
  });
});

describe('each request', () => {
  it.each(ROWS.map((row) => [row.call, row] as const))('%s goes to its endpoint with its client and its members in order', async (_call, row) => {
    expect([row.request.endpoint, row.request.client]).toEqual([row.endpoint, row.client]);
    // Only the tolerant client lets a 201 through.
    const { sent, passed } = await sendOnce(row.request, 201);
    // A 201 tells the clients apart by behaviour and not by name: passed must be true for
    // TolerantApi and false for StrictApi. The members are checked below in both cases, as a
    // refused reply does not undo what was sent.
    expect(passed).toBe(row.client === 'TolerantApi');
    expect(sent.endpoint).toBe(ENDPOINT_NAMES[row.endpoint]);
    const names = memberNames(sent);
    const added = Object.keys(row.added ?? {});
    // Order counts here, once the added members are taken out. For the cart's pricing, coupon_code
    // is removed wherever it stands and the rest must read user_id, token, restaurant_id, items,
    // app_version. A member in neither list stays in and fails the case.
    expect(names.filter((name) => !added.includes(name))).toEqual(row.described);
    // Sorting both sides leaves the place of an added member free but still requires each one to
    // be sent, so an entry in added that the app no longer sends fails too.
    expect(names.filter((name) => added.includes(name)).sort()).toEqual([...added].sort());
  });
});
