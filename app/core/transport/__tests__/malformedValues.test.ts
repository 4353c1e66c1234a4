import '../../../../testing/iteratorHelpers';
import * as fc from 'fast-check';

import { addLine, asStoredCart, cartSummary, isPlainLine, makeLine, money, sameValue, shownPrice } from '../../cart';
import { customerOf, isUsableLogin, loginOf } from '../../session';
import { readPosition } from '../../storage';
import { asBoolean, asList, asNumber, asOptionalText, asText, judgeReply, readDecimal, readId, readWholeNumber, type ApiResponse, type Json } from '..';
import { accountStep, readAccountCheck, termsPage } from '../../../screens/account/loginRules';
import { markAfterLoad, readOtpOptions } from '../../../screens/account/otpRules';
import { addressThirdLine, readAddressList, readLandmarks, readNeighbourhoods, readNewAddressId, readSession, selectionAfterReload } from '../../../screens/location/rules';
import { filterByCategory, searchStores, statusBadge, storeOpenParams, storeSearchIndex, trendOpenParams } from '../../../screens/stores/home/homeRules';
import { addRefusal, toggleChoice } from '../../../screens/stores/item/choiceRules';
import { currentPrice, dialogOldPrice, itemAction, rowOldPrice, tileOldPrice } from '../../../screens/stores/menu/menuRules';
import { readCategoryMenu, readCustomOrderAnswer, readItemDetails, readMenu, readMenuHeader, readMenuItem, readStoreList, readStoreProfile, tagsText } from '../../../screens/stores/records';
import { readProfile } from '../../../screens/account/profileRules';
import { readPricedCart } from '../../../screens/cart/cartRules';
import { readInvoice } from '../../../screens/cart/checkoutRules';
import { readPage } from '../../../screens/content/contentRules';
import { readCurrentOrders, readLine, readOrderData, readPastOrders } from '../../../screens/orders/orderRules';
import { readPoints, readPromo, readRedemption } from '../../../screens/rewards/pointsRules';
import { readBalance } from '../../../screens/wallet/balanceRules';
import { readWalletAnswer } from '../../wallet/walletRules';
import { readOrderDocument } from '../../../platform/realtime/layer';

// Values a reply or a stored record can carry once parsed from JSON, with the ones that broke
// screens before: records whose own toString/valueOf are not functions, huge and odd numbers,
// digits with letters, blank texts.
const odd = fc.constantFrom<unknown>(
  { toString: 0 },
  { valueOf: 0 },
  { toString: 0, valueOf: 0 },
  { toString: 'x', valueOf: {} },
  { toJSON: 1 },
  Object.fromEntries([['__proto__', { toString: 0 }]]),
  [],
  [null],
  [{ toString: 0 }],
  '',
  ' ',
  'NaN',
  'Infinity',
  '1e400',
  '12abc',
  '٣',
  -0,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  0.1 + 0.2,
  true,
  false,
  null,
);

const value: fc.Arbitrary<unknown> = fc.oneof({ weight: 3, arbitrary: odd }, { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }) });

// A record of the fields one reader looks at, each present or not, each malformed or not; ids are
// often good so the reader gets past its id gate to the other fields.
const id = fc.oneof(fc.integer({ min: 1, max: 999 }), value);
function shaped(fields: readonly string[], lists: Record<string, fc.Arbitrary<unknown>> = {}): fc.Arbitrary<Json> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const name of fields) model[name] = /(^id$|_id$|^Id$|UserID)/.test(name) ? id : value;
  for (const [name, entry] of Object.entries(lists)) model[name] = fc.oneof(fc.array(entry, { maxLength: 3 }), value);
  return fc.record(model, { requiredKeys: [] });
}

const choice = shaped(['value', 'label', 'price', 'checked', 'image']);
const menuItem = shaped(
  ['menu_id', 'name', 'image', 'menu_detail', 'price', 'discount_price', 'pricing_type', 'item_offer', 'has_addons', 'out_of_stock', 'min_options', 'max_options', 'max_addons', 'quantity', 'item_note', 'item_price', 'total_item_price', 'total_addons_price'],
  { item_options: choice, item_addons: choice },
);
const store = shaped(['restuarant_id', 'name', 'tags', 'image', 'header_image', 'available', 'close_minutes', 'store_profile', 'menu_type', 'store_type', 'offer_label', 'delivery_offer_amount', 'delivery_offer', 'calculated_distance', 'calculated_delivery_price', 'calculated_delivery_price_original']);
const trend = shaped(['store_id', 'name', 'available', 'image', 'menu_type', 'header_image', 'latitude', 'longitude']);
const address = shaped(['address_id', 'neighborhood_name', 'address', 'landmark', 'street', 'house_number', 'latitude', 'longitude', 'main_landmark']);
const login = shaped(['UserID', 'PhoneNumber', 'FirstName', 'LastName', 'CityID', 'otp_status']);

// Replies of every shape the screens read, with top-level odd values too.
const replies: fc.Arbitrary<Json> = fc.oneof(
  shaped(['store_category', 'slider', 'popup_city_message', 'popup_city_image', 'show_city_popup', 'phone_shake'], { store_list: store, selected_list: trend, trend_list: trend, new_list: trend, store_category: shaped(['store_type', 'name', 'image']), slider: shaped(['img']) }),
  shaped([], { store_category: shaped(['id', 'name', 'description', 'service_fee', 'pickup_address', 'image', 'store_id']), store_items: shaped(['category_name', 'category_rank'], { items: menuItem }) }),
  shaped(['delivery_label', 'extra_note', 'open_close_hours', 'calculated_delivery_price', 'calculated_delivery_price_original', 'calculated_distance'], { store_labels: shaped(['label', 'icon', 'icon_color']), item_options: choice, item_addons: choice }),
  shaped(['otp_status', 'account_status', 'terms_conditions_link', 'whatsapp_support_number', 'sms_support_number', 'login'], { otp_methods_list: shaped(['value', 'label', 'active']) }).chain((reply) => login.map((record): Json => ({ login: record, ...reply }))),
  shaped(['city_name', 'user_latitude', 'user_longitude', 'show_neighborhoods', 'address_id', 'check_address_distance', 'max_valid_distance'], {
    city_list: shaped(['id', 'label', 'latitude', 'longitude']),
    neighborhoods: shaped(['Id', 'Name', 'has_landmark']),
    landmarks: shaped(['Id', 'Name']),
    address,
  }),
);

// The fields the other screens' readers look at, nested records and lists of them anywhere.
const OTHER_FIELDS = [
  'action', 'action_request', 'action_target', 'active_order', 'amount', 'available', 'balance_transactions', 'calculated_delivery_price',
  'calculated_delivery_price_original', 'calculated_distance', 'callback_flag', 'category_name', 'category_rank', 'change_options', 'checkout_msg', 'close_minutes',
  'cmsData', 'confirm_number', 'contact_number', 'coupon_discount', 'coupon_flag', 'cover_image', 'custom_order', 'custom_order_id',
  'custom_order_service_fee', 'customer_address', 'customer_neighborhood', 'daily_points_message', 'daily_points_status', 'default_wallet_option', 'deliveryDiscount', 'delivery_label',
  'delivery_offer', 'delivery_offer_amount', 'delivery_options', 'description', 'discount_price', 'double_order_msg', 'email', 'entity_id',
  'extraDiscount', 'extra_note', 'extra_notes', 'filter', 'final_delivery_fee', 'first_name', 'game_url', 'has_addons',
  'header_image', 'icon', 'icon_color', 'id', 'image', 'img', 'in_process', 'invoice_detail',
  'invoice_total', 'is_apply', 'itemTotal', 'item_addons', 'item_note', 'item_offer', 'item_options', 'items',
  'label', 'last_name', 'latitude', 'longitude', 'map', 'max_addons', 'max_options', 'menu_detail',
  'menu_id', 'menu_type', 'message', 'min_options', 'min_transfer', 'my_balance', 'my_points', 'name',
  'new_list', 'no_pickup', 'no_promocode_message', 'note', 'offer_label', 'oid', 'online_msg', 'open_close_hours',
  'order_again_flag', 'order_date', 'order_driver_info', 'order_duration', 'order_general_info', 'order_id', 'order_items', 'order_note',
  'order_status', 'order_total', 'out_of_stock', 'past', 'payment_methods', 'payment_type', 'phone_shake', 'pickup_address',
  'points', 'points_earn', 'points_reward', 'points_transactions', 'popup_city_image', 'popup_city_message', 'popup_image', 'popup_message',
  'price', 'pricing_type', 'promocode', 'promocode_message', 'quantity', 'quorvel_wallet', 'redeem_reward_status', 'restuarant_id',
  'reward_message', 'reward_status', 'second_number', 'selected_list', 'selected_payment_method', 'service_fee', 'share_promocode_message', 'show_city_popup',
  'show_popup', 'show_promocode', 'slider', 'storeName', 'store_category', 'store_id', 'store_items', 'store_labels',
  'store_list', 'store_name', 'store_note', 'store_profile', 'store_subcategory', 'store_type', 'subcategory_id', 'subtotal',
  'tags', 'total', 'tr_date', 'transaction_id', 'trend_list', 'updated_at', 'user_info', 'value',
  'wallet_id', 'wallet_name', 'wallet_options', 'whatsapp_notification', 'info_message', 'info_message2', 'status',
] as const;
const otherFlat = fc.dictionary(fc.constantFrom(...OTHER_FIELDS), fc.oneof(value, fc.array(value, { maxLength: 3 })), { maxKeys: 14 });
const otherRecord: fc.Arbitrary<Json> = fc.dictionary(
  fc.constantFrom(...OTHER_FIELDS),
  fc.oneof(value, otherFlat, fc.array(fc.oneof(otherFlat, value), { maxLength: 3 })),
  { maxKeys: 24 },
);
const otherReply: fc.Arbitrary<ApiResponse> = otherRecord.map((fields) => ({ ...fields, status: 1, message: asText(fields.message) }));

// A reply as the calling convention hands it to a reader: it has been judged a success.
const reply: fc.Arbitrary<ApiResponse> = replies.map((fields) => ({ ...fields, status: 1, message: asText(fields.message) }));
const stored = fc.oneof(value, login, shaped(['resId', 'cart_id', 'lat', 'lng'], { items: menuItem }));

const RUNS = { numRuns: 400 };

// Text conversion of a result, as a screen does when it draws it.
const drawn = (result: unknown): string => JSON.stringify(result) ?? '';

describe('readers fed malformed values never throw', () => {
  it('the typed readers answer with their own kinds', () => {
    fc.assert(
      fc.property(value, (input) => {
        expect(Number.isFinite(asNumber(input))).toBe(true);
        expect(typeof asText(input)).toBe('string');
        const optional = asOptionalText(input);
        expect(optional === null || typeof optional === 'string').toBe(true);
        expect(typeof asBoolean(input)).toBe('boolean');
        const id = readId(input);
        expect(id === undefined || typeof id === 'string' || Number.isFinite(id)).toBe(true);
        const decimal = readDecimal(input);
        expect(decimal === null || Number.isFinite(decimal)).toBe(true);
        const whole = readWholeNumber(input);
        expect(whole === null || Number.isInteger(whole)).toBe(true);
        expect(Array.isArray(asList(input, (entry) => entry))).toBe(true);
        judgeReply(input);
        judgeReply({ status: input, message: input, error: input });
      }),
      RUNS,
    );
  });

  it('the stored login, position and cart, and the cart rules behind them', () => {
    fc.assert(
      fc.property(stored, menuItem, (stored, item) => {
        const login = loginOf(stored);
        if (login) expect(isUsableLogin(login)).toBe(true);
        const customer = customerOf(stored);
        if (customer) expect(Number.isInteger(customer.user_id)).toBe(true);
        const position = readPosition(stored);
        if (position) expect(Number.isFinite(position.lat) && Number.isFinite(position.lng)).toBe(true);

        const cart = asStoredCart(stored);
        const summary = cartSummary(cart?.items);
        money(summary.total);
        money(shownPrice(item));
        const line = makeLine(item, { quantity: 1, options: [], addons: [], note: '' });
        isPlainLine(item);
        sameValue(item.menu_id, line.menu_id);
        const added = addLine(stored, line, asText(item.resId));
        money(cartSummary(added.cart.items).total);
      }),
      RUNS,
    );
  });

  it('the store list, menu and item readers, and the price and choice rules behind them', () => {
    fc.assert(
      fc.property(reply, fc.oneof(menuItem, store), (answer, entry) => {
        const list = readStoreList(answer);
        for (const store of list?.store_list ?? []) {
          statusBadge(store);
          storeOpenParams(store, { latitude: 31.9, longitude: 35.9 });
        }
        for (const trend of list?.trend_list ?? []) trendOpenParams(trend, {});
        if (list) {
          filterByCategory(list.store_list, asNumber(entry.store_type));
          searchStores(storeSearchIndex(list.store_list), asText(entry.name));
        }
        tagsText(entry.tags);

        const menu = readMenu(answer);
        const items = [...(menu?.store_items.flatMap((section) => section.items) ?? []), readMenuItem(entry)].filter((item) => item !== undefined);
        for (const item of items) {
          currentPrice(item);
          rowOldPrice(item);
          tileOldPrice(item);
          dialogOldPrice(item);
          itemAction(item);
        }
        drawn(readMenuHeader(answer));
        const details = readItemDetails(answer);
        if (details) {
          const picked = toggleChoice(details.item_addons, entry.value, readWholeNumber(entry.max_addons));
          addRefusal({ pricing_type: asOptionalText(entry.pricing_type), min_options: asNumber(entry.min_options) }, details.item_options, picked.chosen, picked.chosen);
        }
      }),
      RUNS,
    );
  });

  it('the account, session and address readers, and the rules behind them', () => {
    fc.assert(
      fc.property(reply, (answer) => {
        const check = readAccountCheck(answer);
        if (check) accountStep(check);
        termsPage(answer, 'fallback');
        const otp = readOtpOptions(answer);
        markAfterLoad('SMS', otp.methods);
        drawn(readSession(answer));
        drawn(readNeighbourhoods(answer));
        drawn(readLandmarks(answer));
        drawn(readNewAddressId(answer));
        const addresses = readAddressList(answer);
        for (const address of addresses?.address ?? []) addressThirdLine(address);
        if (addresses) selectionAfterReload(addresses.address, 0, addresses.address);
      }),
      RUNS,
    );
  });

  it('the readers of the cart, checkout, orders, wallet, points, profile and content screens', () => {
    fc.assert(
      fc.property(otherReply, otherRecord, (answer, entry) => {
        drawn(readPricedCart(answer));
        drawn(readInvoice(answer));
        drawn(readCurrentOrders(answer));
        drawn(readOrderData(answer));
        drawn(readPastOrders(answer));
        drawn(readLine(entry));
        drawn(readWalletAnswer(answer, true));
        drawn(readBalance(answer, 'info_message'));
        drawn(readPoints(answer));
        drawn(readRedemption(answer));
        drawn(readPromo(answer));
        drawn(readProfile(answer));
        drawn(readPage(answer));
        drawn(readOrderDocument(entry));
        drawn(readCategoryMenu(answer));
        drawn(readStoreProfile(answer));
        drawn(readCustomOrderAnswer(answer));
      }),
      RUNS,
    );
  });
});
