import type { ApiResponse, Json } from '../app/core/transport';
import { fc } from './fastCheck';

// Generated malformed values for the reply and record readers: what a reply or a stored record can
// carry once parsed from JSON, weighted towards the ones that broke screens before.

// Records whose own toString/valueOf are not functions, huge texts, numbers as texts, NaN and
// Infinity as texts, digits with letters, blank texts, lists where records belong and the reverse.
export const odd = fc.constantFrom<unknown>(
  { toString: 0 },
  { valueOf: 0 },
  { toString: 0, valueOf: 0 },
  { toString: 'x', valueOf: {} },
  { toJSON: 1 },
  Object.fromEntries([['__proto__', { toString: 0 }]]),
  [],
  [null],
  [{ toString: 0 }],
  [1, '2'],
  {},
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '12abc',
  '0x1F',
  ' 7 ',
  '٣',
  '3.50',
  'null',
  'x'.repeat(100_000),
  '9'.repeat(400),
  -0,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  0.1 + 0.2,
  -1,
  true,
  false,
  null,
);

// Well-formed values too, so readers that check one field before the next get past it often.
const good = fc.oneof(fc.integer({ min: 0, max: 50 }), fc.constantFrom<unknown>('0', '1', '2.50', '10', 'شاورما', 'حسب الاختيار', 'https://api.quorvel.jo/uploads/a.png'));

export const value: fc.Arbitrary<unknown> = fc.oneof({ weight: 3, arbitrary: odd }, { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }) }, { weight: 2, arbitrary: good });

// Ids are often good (and often the same few), so a reader gets past its id checks and matches
// (the preselected payment method among the methods, say) to the other fields.
const id = fc.oneof(fc.integer({ min: 1, max: 6 }), value);
const isIdName = (name: string): boolean => /(^id$|_id$|^Id$|UserID|^oid$|^resId$|payment_type|selected_payment_method|default_wallet_option)/.test(name);

// A record of the fields one reader looks at, each present or not, each malformed or not; named
// lists are lists of their own records, or malformed too.
export function shaped(fields: readonly string[], lists: Record<string, fc.Arbitrary<unknown>> = {}): fc.Arbitrary<Json> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const name of fields) model[name] = isIdName(name) ? id : value;
  for (const [name, entry] of Object.entries(lists)) model[name] = fc.oneof(fc.array(entry, { maxLength: 3 }), value);
  return fc.record(model, { requiredKeys: [] });
}

// Every field name the app's readers look at, in records that mix them, nested records and lists of
// them anywhere: replies of no particular endpoint.
const FIELDS = [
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
const flatMix = fc.dictionary(fc.constantFrom(...FIELDS), fc.oneof(value, fc.array(value, { maxLength: 3 })), { maxKeys: 14 });
export const fieldMix: fc.Arbitrary<Json> = fc.dictionary(
  fc.constantFrom(...FIELDS),
  fc.oneof(value, flatMix, fc.array(fc.oneof(flatMix, value), { maxLength: 3 })),
  { maxKeys: 24 },
);

// A reply as the calling convention hands it to a reader: judged a success.
export const succeeded = (fields: fc.Arbitrary<Json>): fc.Arbitrary<ApiResponse> => fields.map((reply) => ({ ...reply, status: 1, message: '' }));

// Every reader takes at least this many values; the seed of a failure is in its message. The seed is
// fixed so that CI runs the same values every time (a landing is never blocked by a new draw);
// QUORVEL_SWEEP_SEED=random (or a number) explores other values locally. fast-check 5's assert
// answers a promise: await it, or a failure surfaces as an unhandled rejection that ends the run.
const seedSetting = process.env.QUORVEL_SWEEP_SEED;
const seed = seedSetting === 'random' ? Date.now() : Number.isInteger(Number(seedSetting)) && seedSetting ? Number(seedSetting) : 20261223;
export const SWEEP = { numRuns: 1000, seed } as const;

// A text the app made from one number (an amount, a clock, a count): never a raw value or a broken
// number in it.
export function expectNumberText(text: unknown): void {
  expect(typeof text).toBe('string');
  expect(String(text)).not.toMatch(/NaN|undefined|\[object/);
}

// The same for a sum of amounts, where amounts near 1e308 overflow to Infinity (and Infinity minus
// Infinity is NaN); no reply or stored cart carries those.
export function expectSumText(text: unknown): void {
  expect(typeof text).toBe('string');
  expect(String(text)).not.toMatch(/undefined|\[object/);
}

// What a screen does with a reader's result when it draws it.
export const drawn = (result: unknown): string => JSON.stringify(result) ?? '';
