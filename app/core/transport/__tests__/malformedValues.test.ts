/*
 * Sends generated malformed replies and stored records through the readers, then hands what they
 * return to the cart, checkout and screen rules, so a bad value that slips past a reader shows up
 * in the rule that uses it. The generators at the top are shared by the properties below them.
 * Many calls have no assertion of their own, since an exception that escapes already fails the
 * property. The device-record case also needs real writes and the storage queue's order, and the
 * feed case needs its stream opened before text is pushed.
 */
import { addLine, asStoredCart, cartSummary, extrasText, isPlainLine, lineTotal, makeLine, money, sameValue, shownPrice } from '../../cart';
import { amountWarning, walletNumberWarning } from '../../wallet';
import { customerOf, isUsableLogin, loginOf } from '../../session';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getCartList, getLocation, getUserToken, readPosition } from '../../storage';
import { asBoolean, asList, asNumber, asOptionalText, asText, isRecord, judgeReply, readDecimal, readId, readWholeNumber, type Json } from '..';
import { readOrderDocument, type OrderDocumentSnapshot } from '../../../platform/realtime/layer';
import { serviceFeed } from '../../../platform/realtime/serviceFeed';
import { eventStreamParser } from '../../../platform/realtime/sse';
import { readAccountCheck, readOtpOptions, readProfile, termsPage, updateProfile } from '../../api/account';
import { loadInvoice, placeOrder, pricingParts, readInvoice, readPlacedOrder, readPricedCart } from '../../api/cart';
import { readPage } from '../../api/content';
import { readAddressList, readLandmarks, readNeighbourhoods, readNewAddressId, readSession } from '../../api/location';
import { readConfirmation, readCurrentOrders, readLine, readOrderData, readOrderDetail, readPastOrders } from '../../api/orders';
import { readClaim, readPoints, readPromo, readRedemption } from '../../api/rewards';
import { customOrderParts, readCategoryMenu, readCustomOrderAnswer, readItemDetails, readMenu, readMenuHeader, readMenuItem, readStoreList, readStoreProfile, tagsText } from '../../api/stores';
import { payOrderByWallet, readBalance, topUpByWallet } from '../../api/wallet';
import { confirmCheckout, startCheckout } from '../../state';
import { accountStep } from '../../../screens/account/loginRules';
import { markAfterLoad } from '../../../screens/account/otpRules';
import { profileVerdict } from '../../../screens/account/profileRules';
import { heldCart, orderTypeOf, priceRowTitle, promotionRow, RECEIPT, storedAfterPricing, withoutLine, withQuantity } from '../../../screens/cart/cartRules';
import { offersSecondStore, orderLines, parentAfterAction } from '../../../screens/cart/checkoutRules';
import { pageDocument } from '../../../screens/content/contentRules';
import { addressThirdLine, chosenAddress, distanceFromMain, needsDistanceWarning, selectionAfterReload } from '../../../screens/location/rules';
import { addonsAndOptions, clockText, countdownFor, invoiceRow, pastLineRow, pastOrderDate, pastPriceRow, showsInfoMark, statusLook } from '../../../screens/orders/orderRules';
import { canRedeem, earnAction, promoShareMessage, rewardProgress, signedPoints } from '../../../screens/rewards/pointsRules';
import { defaultSelection, hasWallet, operationLines, transferWarning } from '../../../screens/wallet/balanceRules';
import { barIndexOf, categoryContent, chooseSubcategory, firstCategoryOf, isChosenEntry, newItems } from '../../../screens/stores/categoryMenu/categoryMenuRules';
import { filterByCategory, openDecision, searchStores, statusBadge, storeOpenParams, storeSearchIndex, trendOpenParams } from '../../../screens/stores/home/homeRules';
import { addRefusal, categoryAddRefusal, isChecked, toggleChoice } from '../../../screens/stores/item/choiceRules';
import { customOrderLine, feeLine, pickupCaption } from '../../../screens/stores/menu/customOrderRules';
import { buildSections, currentPrice, dialogOldPrice, frameTable, itemAction, listSections, rowOldPrice, tileOldPrice, tileOldPriceFor } from '../../../screens/stores/menu/menuRules';
import { AMMAN, LAYLA_CUSTOMER } from '../../../../testing/demo';
import { fc } from '../../../../testing/fastCheck';
import { drawn, expectNumberText, expectSumText, fieldMix, shaped, succeeded, SWEEP, value } from '../../../../testing/malformed';

// Every reader of a reply or a stored record, and the rules fed from it, takes generated malformed
// values: no exception escapes, and each ends as a value of its kind or as "no value" (which the
// calling convention turns into the generic failure).

const choice = shaped(['value', 'label', 'price', 'checked', 'image']);
/**
 * Serves in several roles: an entry of the menu and priced cart replies, a line of a stored cart,
 * and a bare record given straight to item readers and rules. A field added here therefore widens
 * several properties at once.
 */
const menuItem = shaped(
  ['menu_id', 'name', 'image', 'menu_detail', 'price', 'discount_price', 'pricing_type', 'item_offer', 'has_addons', 'out_of_stock', 'min_options', 'max_options', 'max_addons', 'subcategory_id', 'quantity', 'item_note', 'item_price', 'total_item_price', 'total_addons_price'],
  { item_options: choice, item_addons: choice },
);
/**
 * Carries both the menu category fields and those the custom-order panel needs (`service_fee`,
 * `pickup_address`, `store_id`), because the store replies below reuse it for both.
 */
const category = shaped(['id', 'name', 'description', 'service_fee', 'pickup_address', 'image', 'store_id']);
const store = shaped(['restuarant_id', 'name', 'tags', 'image', 'header_image', 'available', 'close_minutes', 'store_profile', 'menu_type', 'store_type', 'offer_label', 'delivery_offer_amount', 'delivery_offer', 'calculated_distance', 'calculated_delivery_price', 'calculated_delivery_price_original']);
const trend = shaped(['store_id', 'name', 'available', 'image', 'menu_type', 'header_image', 'latitude', 'longitude']);
/**
 * Used inside the location reply and also alone, as the pickup address of a custom order.
 */
const address = shaped(['address_id', 'neighborhood_name', 'address', 'landmark', 'street', 'house_number', 'latitude', 'longitude', 'main_landmark']);
/**
 * Drawn both as a login inside an account reply and as a record already on the device, so
 * `loginOf` and `customerOf` meet the same malformed fields from either source.
 */
const login = shaped(['UserID', 'PhoneNumber', 'FirstName', 'LastName', 'CityID', 'otp_status']);
/**
 * The pair shape shared by order price rows, invoice lines, delivery and change options, action
 * requests and the user info lists.
 */
const labelValue = shaped(['label', 'value']);
const orderLine = shaped(['name', 'quantity', 'itemTotal', 'item_addons', 'item_options', 'item_note']);
const order = shaped(['order_id', 'order_status', 'store_name', 'order_duration', 'extra_notes'], { items: orderLine, price: labelValue });
/**
 * Has no status or duration, unlike the running order above; lines and price rows are built from
 * the same two generators in both.
 */
const pastOrder = shaped(['order_id', 'order_date', 'store_name'], { items: orderLine, price: labelValue });

/**
 * Four reply forms in one generator: the store list, the menu by sections, the details of a store
 * or item, and the category menu with the custom-order answer. Each property that uses it draws
 * from all four, so a reader also meets replies formed for a different reader and has to answer
 * those without throwing.
 */
const storesReply = succeeded(
  fc.oneof(
    shaped(['popup_city_message', 'popup_city_image', 'show_city_popup', 'phone_shake'], { store_list: store, selected_list: trend, trend_list: trend, new_list: trend, store_category: shaped(['store_type', 'name', 'image']), slider: shaped(['img']) }),
    shaped([], { store_category: category, store_items: shaped(['category_name', 'category_rank'], { items: menuItem }) }),
    shaped(['store_note', 'delivery_label', 'extra_note', 'open_close_hours', 'calculated_delivery_price', 'calculated_delivery_price_original', 'calculated_distance'], { store_labels: shaped(['label', 'icon', 'icon_color']), item_options: choice, item_addons: choice }),
    shaped(['custom_order_id', 'service_fee'], { store_category: category, store_subcategory: shaped(['id', 'name']), store_items: menuItem }),
  ),
);

/**
 * In the first form one record is placed under both `login` and `profile`, because the account
 * check and the code screen take the login from different fields. That record is either
 * login-shaped or an arbitrary value.
 */
const accountReply = succeeded(
  fc.oneof(
    shaped(['otp_status', 'account_status', 'terms_conditions_link', 'whatsapp_support_number', 'sms_support_number'], { otp_methods_list: shaped(['value', 'label', 'active']) }).chain((reply) => fc.oneof(login, value).map((record): Json => ({ login: record, profile: record, ...reply }))),
    shaped(['first_name', 'last_name', 'email', 'second_number', 'whatsapp_notification']),
    shaped([], { cmsData: shaped(['description', 'title']) }),
  ),
);

/**
 * One combined shape feeds the session, neighbourhood, landmark, address list and new address
 * readers, each picking out its own fields from the same draw.
 */
const locationReply = succeeded(
  shaped(['city_name', 'user_latitude', 'user_longitude', 'show_neighborhoods', 'address_id', 'check_address_distance', 'max_valid_distance'], {
    city_list: shaped(['id', 'label', 'latitude', 'longitude']),
    neighborhoods: shaped(['Id', 'Name', 'has_landmark']),
    landmarks: shaped(['Id', 'Name']),
    address,
  }),
);

// The list answers hold their list one level down ({in_process: {in_process: [...]}}).
const held = (name: string, entry: fc.Arbitrary<Json>) => fc.oneof(fc.array(entry, { maxLength: 3 }).map((list) => ({ [name]: list })), value);
/**
 * The empty `requiredKeys` lets any key of a record be absent, not merely malformed.
 * `order_driver_info` comes as an arbitrary value in the third form and as a name and mobile shape
 * in the fourth, so both the damaged and the plausible driver are drawn.
 */
const ordersReply = succeeded(
  fc.oneof(
    fc.record({ in_process: held('in_process', order), user_info: fc.oneof(fc.array(labelValue, { maxLength: 3 }), value), game_url: value, contact_number: value, online_msg: value }, { requiredKeys: [] }),
    fc.record({ past: held('past', pastOrder) }, { requiredKeys: [] }),
    shaped(['confirm_number', 'note', 'order_note'], { order_general_info: labelValue, order_driver_info: value, order_items: orderLine, order_total: labelValue }),
    fc.record({ order_driver_info: shaped(['name', 'mobile']) }, { requiredKeys: [] }),
  ),
);

/**
 * Points, daily claim, redemption and invitation-code fields share one shape, so a single draw
 * exercises the four reward readers together.
 */
const rewardsReply = succeeded(
  shaped(
    ['my_points', 'redeem_reward_status', 'daily_points_status', 'daily_points_message', 'reward_status', 'reward_message', 'show_promocode', 'promocode', 'promocode_message', 'no_promocode_message', 'share_promocode_message', 'cover_image'],
    {
      points_reward: shaped(['entity_id', 'note', 'message', 'image', 'points']),
      points_earn: shaped(['note', 'message', 'image', 'icon', 'action', 'action_target']),
      points_transactions: shaped(['tr_date', 'points', 'oid', 'message']),
      user_info: labelValue,
    },
  ),
);

/**
 * The first form is the priced cart, the second the invoice. When the flag is true and a first
 * payment method exists, its `payment_type` overwrites the preselected one. The truthiness test on
 * that entry keeps null from being dereferenced; a text or number there simply yields an undefined
 * `payment_type`.
 */
const cartReply = succeeded(
  fc.oneof(
    shaped(['store_name', 'is_apply', 'coupon_flag', 'no_pickup', 'subtotal', 'total', 'custom_order', 'custom_order_service_fee'], { items: menuItem, price: labelValue }),
    shaped(
      ['selected_payment_method', 'popup_message', 'popup_image', 'deliveryDiscount', 'extraDiscount', 'final_delivery_fee', 'coupon_discount', 'quorvel_wallet', 'storeName', 'customer_address', 'customer_neighborhood', 'order_again_flag', 'callback_flag', 'total', 'double_order_msg', 'show_popup', 'checkout_msg'],
      { invoice_detail: labelValue, invoice_total: labelValue, delivery_options: labelValue, change_options: labelValue, action_request: labelValue, payment_methods: shaped(['payment_type', 'name', 'image', 'note']) },
    )
      // Mostly the preselected method is among the methods, or the rest of the invoice is never read.
      .chain((reply) => fc.boolean().map((matched): Json => (matched && Array.isArray(reply.payment_methods) && reply.payment_methods[0] ? { ...reply, selected_payment_method: (reply.payment_methods[0] as Json).payment_type } : reply))),
  ),
);

const walletOption = shaped(['wallet_id', 'wallet_name', 'image']);
/**
 * The bracket put before arbitrary text makes JSON that is usually cut short: `ab` becomes `[ab`,
 * which does not parse, while `]` happens to become `[]`, a valid empty list. Both must be
 * survivable.
 */
const walletReply = succeeded(
  shaped(['my_balance', 'info_message', 'info_message2', 'min_transfer', 'default_wallet_option', 'cover_image', 'transaction_id'], {
    balance_transactions: shaped(['tr_date', 'amount', 'oid', 'message']),
  }).chain((reply) =>
    // The wallet options come as a list, or as the JSON text of one (damaged or not).
    fc.oneof(fc.array(walletOption, { maxLength: 3 }), fc.array(walletOption, { maxLength: 3 }).map((list) => JSON.stringify(list)), fc.string().map((text) => `[${text}`), value).map((options): Json => ({ ...reply, wallet_options: options })),
  ),
);

/**
 * The last form mixes position fields with cart fields, so one record can look partly like a
 * position and partly like a cart. The same draw is given to the login, position and cart readers
 * in turn.
 */
const stored = fc.oneof(value, login, shaped(['resId', 'cart_id', 'lat', 'lng'], { items: menuItem }));

describe('readers fed malformed values never throw', () => {
  it('the typed readers answer with their own kinds', async () => {
    // The predicate returns nothing, so a draw fails only by throwing, whether from a reader or
    // from an expectation.
    await fc.assert(
      fc.property(value, (input) => {
        // `Number.isFinite` does not convert its argument, so this refuses NaN, the infinities and
        // a numeric text such as '12' alike.
        expect(Number.isFinite(asNumber(input))).toBe(true);
        expect(typeof asText(input)).toBe('string');
        // Null is the one permitted way to say "no text" here; undefined would fail the check,
        // although `readId` below uses undefined for the same purpose.
        const optional = asOptionalText(input);
        expect(optional === null || typeof optional === 'string').toBe(true);
        expect(typeof asBoolean(input)).toBe('boolean');
        const id = readId(input);
        // A text id has to pass through the `typeof` test, because `Number.isFinite('12')` is
        // false. Numeric ids must be finite.
        expect(id === undefined || typeof id === 'string' || Number.isFinite(id)).toBe(true);
        const decimal = readDecimal(input);
        // Null means no number was found. `readPosition` relies on exactly that, comparing both
        // coordinates with null.
        expect(decimal === null || Number.isFinite(decimal)).toBe(true);
        const whole = readWholeNumber(input);
        expect(whole === null || Number.isInteger(whole)).toBe(true);
        // The entry reader passes entries through unchanged, so only the list itself is judged
        // here.
        expect(Array.isArray(asList(input, (entry) => entry))).toBe(true);
        // Here the whole reply is malformed; the next line keeps a proper record and damages only
        // the fields inside it. An input of 7 is thus tried both as the reply itself and as its
        // `status`, `message` and `error`.
        expect(['missing', 'error', 'success', 'refused']).toContain(judgeReply(input).kind);
        expect(['missing', 'error', 'success', 'refused']).toContain(judgeReply({ status: input, message: input, error: input }).kind);
      }),
      SWEEP,
    );
  });

  it('the stored login, position and cart, the order document, and the cart rules behind them', async () => {
    await fc.assert(
      fc.property(stored, menuItem, (record, item) => {
        // A refused login is a valid outcome, so the check applies only when one is returned. What
        // comes back must also satisfy `isUsableLogin`, which keeps the two functions in
        // agreement.
        const login = loginOf(record);
        if (login) expect(isUsableLogin(login)).toBe(true);
        const customer = customerOf(record);
        // `startCheckout` copies both fields into the order, typed as a number and a text, so a
        // customer with any other kind would carry the damage into the order's body.
        if (customer) expect(Number.isInteger(customer.user_id) && typeof customer.token === 'string').toBe(true);
        const position = readPosition(record);
        // `readPosition` returns both coordinates or null. A record with a good `lat` and a
        // missing `lng` gives null, never half a position.
        if (position) expect(Number.isFinite(position.lat) && Number.isFinite(position.lng)).toBe(true);
        // The fallback turns both a refused document and an absent flag into null. `toContain`
        // compares strictly, so the text 'true' or the number 1 in `active_order` would fail.
        expect([null, true, false]).toContain(readOrderDocument(record)?.active_order ?? null);

        const cart = asStoredCart(record);
        // `cartSummary` receives undefined when the record is no cart, and the total must still
        // print as a proper amount.
        expectSumText(money(cartSummary(cart?.items).total));
        for (const line of cart?.items ?? []) expectSumText(money(lineTotal(line)));
        expectNumberText(money(shownPrice(item)));
        // The line is made from the raw generated item, not from a reader's result, so `makeLine`
        // has to cope with malformed names and prices by itself.
        const line = makeLine(item, { quantity: 1, options: [], addons: [], note: '' });
        isPlainLine(item);
        sameValue(item.menu_id, line.menu_id);
        // The raw record goes in rather than the cart read above: adding to a damaged stored cart
        // must still produce a cart whose total can be shown.
        const added = addLine(record, line, asText(item.menu_id));
        expectSumText(money(cartSummary(added.cart.items).total));
        expect(typeof added.replacedOtherStore).toBe('boolean');
      }),
      SWEEP,
    );
  });

  it('the store list and its rules', async () => {
    await fc.assert(
      fc.property(storesReply, fc.oneof(store, value), (answer, entry) => {
        // When the reader finds no list, the loops below run over empty lists and `tagsText` is
        // still tried.
        const list = readStoreList(answer);
        for (const one of list?.store_list ?? []) {
          statusBadge(one);
          openDecision(one.available);
          drawn(storeOpenParams(one, AMMAN));
        }
        // Each of the three lists has its own fallback, so one being absent does not stop the
        // others from being checked.
        for (const one of [...(list?.trend_list ?? []), ...(list?.selected_list ?? []), ...(list?.new_list ?? [])]) drawn(trendOpenParams(one, {}));
        if (list) {
          // Fields can only be taken from a record; an arbitrary entry is replaced by an empty
          // one, and the filter and the search then run on the converted forms of undefined.
          const record: Json = isRecord(entry) ? entry : {};
          filterByCategory(list.store_list, asNumber(record.store_type));
          searchStores(storeSearchIndex(list.store_list), asText(record.name));
        }
        // Takes the entry itself, which may be a whole store record or any other value, and must
        // still give text.
        expect(typeof tagsText(entry)).toBe('string');
      }),
      SWEEP,
    );
  });

  it('the menu, item details and category menu, and the price, choice and layout rules behind them', async () => {
    await fc.assert(
      fc.property(storesReply, menuItem, (answer, entry) => {
        const menu = readMenu(answer);
        // A refused menu becomes an empty list of sections, so the layout code is also run with
        // nothing to lay out.
        const sections = buildSections(menu?.store_items ?? []);
        for (const layout of ['tiles', 'grid', 'accordion'] as const) {
          const rows = listSections(sections, layout);
          // The sizes passed in are fixed numbers, so a non-finite offset could only come from the
          // rows or from the arithmetic in `frameTable`. Headers and rows get different heights to
          // make the table tell them apart.
          for (const frame of frameTable(rows, { header: () => 40, row: 80 }, 200)) expect(Number.isFinite(frame.offset)).toBe(true);
        }
        const category = readCategoryMenu(answer);
        const content = category ? categoryContent(category) : null;
        for (const sub of category?.store_subcategory ?? []) {
          // `content` exists exactly when `category` does; the test is there for the type checker,
          // which cannot link the two inside the loop.
          if (content) chooseSubcategory(content, sub.id);
          newItems(category?.store_items ?? [], sub.id);
        }
        // The chosen entry is worked out from a raw `subcategory_id`, so a malformed id is
        // compared with categories that have already been read.
        for (const one of category?.store_category ?? []) isChosenEntry(one, firstCategoryOf(entry.subcategory_id));
        // `min_options` serves merely as a source of malformed input; whatever it holds, the bar
        // needs a whole number as its index.
        expect(Number.isInteger(barIndexOf(entry.min_options))).toBe(true);

        // Pools items from the menu sections, the category menu and the single entry.
        // `readMenuItem` answers undefined for an entry it refuses, and the filter drops it.
        // Including that entry gives the price rules something to work on even in draws where the
        // reply holds no menu at all.
        const items = [...sections.flatMap((section) => section.data), ...(category?.store_items ?? []), readMenuItem(entry)].filter((item) => item !== undefined);
        for (const item of items) {
          // The price is worked out from numbers unless the item shows the service's pricing text.
          if (item.pricing_type === null || item.pricing_type === '') expectNumberText(currentPrice(item));
          else expect(currentPrice(item)).toBe(item.pricing_type);
          // Four places show an old price and each has its own rule. Null means nothing is shown,
          // so undefined or a bare number would fail.
          for (const old of [rowOldPrice(item), tileOldPrice(item), dialogOldPrice(item), tileOldPriceFor(item, 'category')]) expect(old === null || typeof old === 'string').toBe(true);
          // The action is one of two names, whatever state the item's options and stock fields are
          // in.
          expect(['quick', 'options']).toContain(itemAction(item));
        }
        drawn(readMenuHeader(answer));
        const details = readItemDetails(answer);
        if (details) {
          // `forEach` also passes the index and the whole list, so `isChecked` must keep working
          // when called with those extra arguments.
          details.item_addons.forEach(isChecked);
          // The limit comes from the raw entry and is null when it is not a whole number, so
          // toggling is tried with and without a usable maximum.
          const picked = toggleChoice(details.item_addons, entry.value, readWholeNumber(entry.max_addons));
          const options = toggleChoice(details.item_options, entry.value, readWholeNumber(entry.max_options));
          // Taken from the separate entry rather than from the details, so the required minimum is
          // independent of the options on offer. A minimum of 3 against a list of one option can
          // therefore occur.
          const check = { pricing_type: asOptionalText(entry.pricing_type), min_options: asNumber(entry.min_options) };
          // Both refusal rules get the same arguments, so the item screen's rule and the category
          // menu's rule are compared on equal input. Only their not throwing is checked, as a
          // refusal and an acceptance are both valid.
          addRefusal(check, details.item_options, options.chosen, picked.chosen);
          categoryAddRefusal(check, details.item_options, options.chosen, picked.chosen);
        }
      }),
      SWEEP,
    );
  });

  it('the store profile and the custom-order answer, and the panel rules behind them', async () => {
    await fc.assert(
      fc.property(storesReply, address, (answer, pickup) => {
        const profile = readStoreProfile(answer);
        // `texts` is checked by its values, so a text added to the profile later is covered
        // without a change here.
        if (profile) for (const text of Object.values(profile.texts)) expect(text === null || typeof text === 'string').toBe(true);
        const created = readCustomOrderAnswer(answer);
        // `readId` reports no id as undefined, while the caption and the form values below use
        // null for a missing address, hence the conversion.
        const addressId = readId(pickup.address_id) ?? null;
        const caption = pickupCaption(addressId, asOptionalText(pickup.neighborhood_name), asOptionalText(pickup.main_landmark));
        expect(typeof caption).toBe('string');
        for (const one of profile?.store_category ?? []) {
          // Null means there is no fee line to show; any other answer has to be text.
          const fee = feeLine(one.service_fee);
          if (fee !== null) expect(typeof fee).toBe('string');
          // Renames the fields of the category as read to those the custom order expects.
          // `customOrderParts` and `customOrderLine` both use this record, so a renamed field has
          // to change here too.
          const chosen = { store_category_id: one.id, store_category_name: one.name, store_category_desc: one.description, store_category_service_fee: one.service_fee, pickup_address: one.pickup_address };
          const values = { ImageSource: asOptionalText(pickup.address), custom_order_note: asText(pickup.landmark), addressId };
          // A part holds either a `value` or a `file`, and the `in` test selects the one present.
          // Either must be text by this point, since the parts form the request's body.
          for (const part of customOrderParts({ values, category: chosen, storeId: one.store_id, customer: { user_id: 1, token: '0791234567' } })) expect(typeof ('value' in part ? part.value : part.file)).toBe('string');
          // Runs only when the answer gave a created order. The resulting line goes through the
          // ordinary `lineTotal`, so it must be priced like any other cart line.
          if (created) expectSumText(money(lineTotal(customOrderLine(created, values, chosen))));
        }
      }),
      SWEEP,
    );
  });

  it('the account, profile and content page readers, and the rules behind them', async () => {
    await fc.assert(
      fc.property(accountReply, (answer) => {
        const check = readAccountCheck(answer);
        // Whatever mix of status fields arrives, the account screen must end on one of these four
        // steps and not on an undefined one.
        if (check) expect(['loggedIn', 'verify', 'disabled', 'register']).toContain(accountStep(check));
        // The fallback is what guarantees text when the reply has no usable link.
        expect(typeof termsPage(answer, 'fallback')).toBe('string');
        const otp = readOtpOptions(answer);
        // The mark is set from a known method name against whatever methods were read, including a
        // list that does not contain it.
        markAfterLoad('SMS', otp.methods);
        // What the code screen and the profile keep as the new login.
        for (const record of [answer.login, answer.profile]) if (isUsableLogin(record)) customerOf(record);
        const profile = readProfile(answer);
        // `readProfile` has no "no value" answer: it returns a full record even for a malformed
        // reply, so each field is checked without a guard.
        expect(Object.values(profile).every((field) => typeof field === 'string' || typeof field === 'boolean')).toBe(true);
        profileVerdict(profile);
        // The profile just read is fed back as the fields to save, which covers the round trip
        // from a malformed reply to a new request.
        drawn(updateProfile({ customer: LAYLA_CUSTOMER, fields: profile }));
        const page = readPage(answer);
        // `readPage` can answer with something other than text when there is no page, and only a
        // text is turned into a document.
        if (typeof page === 'string') expect(typeof pageDocument(page)).toBe('string');
      }),
      SWEEP,
    );
  });

  it('the session and address readers, and the rules behind them', async () => {
    await fc.assert(
      fc.property(locationReply, (answer) => {
        drawn(readSession(answer));
        drawn(readNeighbourhoods(answer));
        drawn(readLandmarks(answer));
        drawn(readNewAddressId(answer));
        const addresses = readAddressList(answer);
        // No address list leaves this loop empty, while the session, neighbourhood, landmark and
        // new address readers above have still been run.
        for (const one of addresses?.address ?? []) {
          expect(typeof addressThirdLine(one)).toBe('string');
          // Measured from a known point, so malformed input can enter only through the address's
          // own coordinates.
          const distance = distanceFromMain(one, AMMAN.latitude, AMMAN.longitude);
          // The flag and the limit come from the reply as read, so the rule is tried with limits
          // unrelated to the distance.
          if (addresses) needsDistanceWarning(addresses.check_address_distance, addresses.max_valid_distance, distance);
        }
        if (addresses) {
          // The same list stands for the addresses before and after the reload, with the first one
          // selected. The list may be empty, in which case index 0 points at nothing and
          // `chosenAddress` must cope with whatever index results.
          const index = selectionAfterReload(addresses.address, 0, addresses.address);
          chosenAddress(addresses.address, index);
        }
      }),
      SWEEP,
    );
  });

  it('the order readers, and the status, countdown and invoice rules behind them', async () => {
    await fc.assert(
      fc.property(ordersReply, (answer) => {
        const current = readCurrentOrders(answer);
        for (const one of current?.orders ?? []) {
          statusLook(one.order_status);
          showsInfoMark(one.order_status);
          // Not every status and duration gives a countdown, so the clock text is checked only
          // when there is one.
          const countdown = countdownFor(one.order_status, one.order_duration);
          if (countdown) expectNumberText(clockText(countdown.seconds));
          for (const row of one.price) drawn(invoiceRow(row));
          // The item's own name is generated and may contain anything, so it is cut out first and
          // only the text the rule adds around it is judged. Only the first occurrence is removed.
          for (const line of one.items) expectNumberText(pastLineRow(line).title.replace(line.name, ''));
        }
        // Past orders come as a bare list or as no value, unlike the current ones, which sit in a
        // record's `orders` field.
        for (const past of readPastOrders(answer) ?? []) {
          expect(typeof pastOrderDate(past.order_date)).toBe('string');
          for (const line of past.items) {
            drawn(pastLineRow(line));
            // Add-ons and options may be missing or damaged on a line; the joined text then still
            // has to be text and not undefined.
            expect(typeof addonsAndOptions(line)).toBe('string');
          }
          for (const row of past.price) drawn(pastPriceRow(row));
        }
        drawn(readOrderData(answer));
        // The confirmation is read without a guard, so the reader must return a record with a true
        // or false `confirm_number` for any reply.
        expect(typeof readConfirmation(answer).confirm_number).toBe('boolean');
        drawn(readOrderDetail(answer));
      }),
      SWEEP,
    );
  });

  it('the points, reward and invitation-code readers, and the rules behind them', async () => {
    await fc.assert(
      fc.property(rewardsReply, (answer) => {
        const points = readPoints(answer);
        if (points) {
          // The balance is an operand of the reward rules below, so a NaN here would spread into
          // the progress of each reward.
          expect(Number.isFinite(points.Points)).toBe(true);
          for (const reward of points.PointsReward ?? []) {
            canRedeem(points.Points, reward.points);
            // A reward whose points read as 0 is the delicate case: a plain division would give
            // NaN for 0 / 0 and Infinity for 5 / 0, and neither can be drawn as progress.
            expect(Number.isFinite(rewardProgress(points.Points, reward.points))).toBe(true);
            expectNumberText(String(reward.points));
          }
          for (const earn of points.PointsEarn ?? []) earnAction(earn);
          // The sign is added to a number that came from the reply, so the finished text is
          // checked and not just the number.
          for (const transaction of points.pointsTransactions ?? []) expectNumberText(signedPoints(transaction.points));
        }
        drawn(readClaim(answer));
        drawn(readRedemption(answer));
        const promo = readPromo(answer);
        // Message and code go in exactly as read, so sharing must produce text even when the reply
        // gave neither.
        expect(typeof promoShareMessage(promo.SharePromoCodeMessage, promo.PromoCode)).toBe('string');
      }),
      SWEEP,
    );
  });

  it('the priced cart and the invoice, and the cart, checkout and order rules behind them', async () => {
    await fc.assert(
      fc.property(cartReply, stored, value, (answer, record, typed) => {
        const priced = readPricedCart(answer);
        // The held cart is read from the stored record and is independent of the priced reply,
        // just as a cart on the device can differ from the service's answer.
        const held = heldCart(record);
        // Without a held cart the request is still built, from store 1 and no lines, so the empty
        // cart is covered too. Each part must be text, whichever of the two kinds it is.
        for (const part of pricingParts({ customer: LAYLA_CUSTOMER, restaurantId: held?.resId ?? 1, lines: held?.items ?? [], couponCode: asText(typed) })) expect(typeof ('value' in part ? part.value : part.file)).toBe('string');
        if (priced) {
          for (const row of priced.price) expect(typeof priceRowTitle(row.label)).toBe('string');
          promotionRow(priced, asText(typed), true);
          for (const line of priced.items) {
            expectSumText(money(lineTotal(line)));
            expect(typeof extrasText(line)).toBe('string');
          }
          // Index 0 is used even when there are no priced items, and the quantity can be any
          // finite number the input converts to. Changing or removing a line that does not exist
          // must not throw.
          withQuantity(priced.items, 0, asNumber(typed));
          withoutLine(priced.items, 0);
          drawn(storedAfterPricing(1, priced.items, asText(typed)));
          // Starts the order as the cart does: address 0 and the lines written as one text. With
          // no items, `itemsText` writes `{"items": []}`, which `orderLines` below must read back
          // as an empty list.
          const detail = startCheckout(LAYLA_CUSTOMER, 1, priced, orderTypeOf(RECEIPT.pickup));
          // The order's own lines, read back from the text the cart wrote.
          for (const line of orderLines(detail.items)) expect(Object.values(line).every((field) => typeof field === 'string')).toBe(true);
          // Builds the invoice request from the started order, before any confirmation members
          // exist on it.
          drawn(loadInvoice({ detail, couponCode: asText(typed) }));
          const invoice = readInvoice(answer);
          if (invoice) {
            // Uses the first action request the invoice offers, or 0 when there is none, and the
            // invoice's own preselected payment method. The coupon code is arbitrary text, and
            // `confirmCheckout` keeps it only if the discount is above 0: a discount of 0 sends an
            // empty code, one of 2 sends the text.
            const choice = { extra_notes: '', secondPhone: '', couponCode: asText(typed), parent_order: 0 as const, money_change: 0, order_action_request: invoice.action_request?.[0]?.value ?? 0, payment_type: invoice.selectedPaymentId, delivery_option: 0 };
            drawn(placeOrder(confirmCheckout(detail, invoice, choice)));
            // This rule takes the request first and the order-again flag second; the next one
            // takes the same pair the other way round.
            parentAfterAction(choice.order_action_request, invoice.order_again);
            offersSecondStore(invoice.order_again, choice.order_action_request);
          }
        }
        // A damaged items text shows no lines.
        expect(Array.isArray(orderLines(typed))).toBe(true);
      }),
      SWEEP,
    );
  });

  it('the balance and wallet answers, and the transfer rules behind them', async () => {
    await fc.assert(
      fc.property(walletReply, value, (answer, typed) => {
        // Balance replies have two message fields and the reader is told which to use, so the
        // whole chain runs once for each.
        for (const field of ['info_message2', 'info_message'] as const) {
          const balance = readBalance(answer, field);
          expectNumberText(money(balance.my_balance));
          // Each operation gives pairs, of which only the second member, the shown text, is
          // checked.
          for (const operation of balance.balance_transactions ?? []) for (const [, text] of operationLines(operation)) expect(typeof text).toBe('string');
          // The options may have arrived as a list or as JSON text, and the default may name a
          // wallet that is not among them.
          const selection = defaultSelection(balance.wallet_options, balance.default_wallet_option);
          hasWallet(selection.selected_wallet);
          // The warnings below need a wallet name as text, so a selection without one becomes an
          // empty text.
          const name = selection.selected_wallet_name ?? '';
          transferWarning(asOptionalText(typed), asText(typed), balance.min_transfer, name);
          amountWarning(asNumber(typed), balance.min_transfer, name);
          walletNumberWarning(asOptionalText(typed), name, 'ask');
        }
        const request = { customer: LAYLA_CUSTOMER, senderWallet: asText(typed), amount: asNumber(typed), walletType: 4, otp: asOptionalText(typed) };
        // Runs each payment with a code and without one, and the later `otp` in the spread
        // replaces the one in `request`. Two codes times two payments give four reads of the same
        // answer.
        for (const otp of ['1234', null]) {
          for (const payment of [payOrderByWallet({ ...request, otp }), topUpByWallet({ ...request, otp, purpose: 2 })]) {
            // Only the request's `read` is called, directly on the generated answer; nothing is
            // sent.
            const paid = payment.read(answer);
            // `withPayment` stores the transaction as text in the order, so a paid result has to
            // carry one. Other kinds have no transaction to check.
            if (paid?.kind === 'paid') expect(typeof paid.transactionId).toBe('string');
          }
        }
      }),
      SWEEP,
    );
  });

  it('the three device records read from any stored text end in exactly one of their callbacks', async () => {
    // `JSON.stringify` gives undefined for undefined, which the fallback turns into an empty text.
    // The draws reach each branch of the storage read: an empty text counts as empty, `null`
    // parses and is found, and `[` fails to parse.
    const text = fc.oneof(fc.string(), value.map((record) => JSON.stringify(record) ?? ''), stored.map((record) => JSON.stringify(record) ?? ''));
    // Runs one read and reports which callbacks fired. A second read queued behind it resolves the
    // promise, so the result arrives even if the first read called nothing, and a test failure
    // shows as a wrong count instead of a timeout.
    const outcome = (read: (found: (record: unknown) => void, empty: () => void, failed: () => void) => void) =>
      new Promise<string[]>((resolve) => {
        // Names are collected instead of resolving on the first call, so a read that fired two
        // callbacks would be seen as two entries.
        const seen: string[] = [];
        read(
          (record) => {
            seen.push('found');
            loginOf(record);
            customerOf(record);
            readPosition(record);
            // The record here has been through real JSON parsing, so `asStoredCart` gets what a
            // device would give it; no cart leaves undefined for the summary.
            expectSumText(money(cartSummary(asStoredCart(record)?.items).total));
            heldCart(record);
          },
          () => seen.push('empty'),
          () => seen.push('failed'),
        );
        // Reads complete in issue order: one more read behind it marks the end.
        getLocation(() => resolve(seen), () => resolve(seen));
      });
    await fc.assert(
      fc.asyncProperty(text, text, text, async (login, location, cart) => {
        // Written straight to the secure store, since that is where the login is read from when a
        // secure backend exists. The three writes bypass the storage queue, so they must be
        // awaited before the first read is issued.
        await SecureStore.setItemAsync('login', login);
        // This key and `cartList` below must match `STORAGE_KEYS`; with a different key the reads
        // would find nothing and the property would test only the empty case.
        await AsyncStorage.setItem('location', location);
        await AsyncStorage.setItem('cartList', cart);
        // The reads run one after another. An empty login or position arrives as 'failed', because
        // those getters turn empty into a failure; only the cart has a separate 'empty' callback.
        // One entry is required in each case.
        for (const seen of [
          await outcome((found, _empty, failed) => getUserToken(found, failed)),
          await outcome((found, _empty, failed) => getLocation(found, failed)),
          await outcome((found, empty, failed) => getCartList(found, empty, failed)),
        ])
          expect(seen).toHaveLength(1);
      }),
      SWEEP,
    );
  });

  it('every reader takes replies that mix every field the app reads, at any depth', async () => {
    await fc.assert(
      fc.property(succeeded(fieldMix), fieldMix, (answer, entry) => {
        drawn(readStoreList(answer));
        drawn(readMenu(answer));
        drawn(readMenuHeader(answer));
        drawn(readItemDetails(answer));
        drawn(readMenuItem(entry));
        drawn(readCategoryMenu(answer));
        drawn(readStoreProfile(answer));
        drawn(readCustomOrderAnswer(answer));
        drawn(readAccountCheck(answer));
        drawn(readOtpOptions(answer));
        drawn(readProfile(answer));
        drawn(readSession(answer));
        drawn(readAddressList(answer));
        drawn(readNeighbourhoods(answer));
        drawn(readLandmarks(answer));
        drawn(readPricedCart(answer));
        drawn(readInvoice(answer));
        drawn(readCurrentOrders(answer));
        drawn(readOrderData(answer));
        drawn(readPastOrders(answer));
        drawn(readOrderDetail(answer));
        drawn(readConfirmation(answer));
        drawn(readLine(entry));
        // The request's own values are fixed and valid, so anything that goes wrong must come from
        // reading the answer.
        drawn(payOrderByWallet({ customer: LAYLA_CUSTOMER, senderWallet: '0791234567', amount: 1, walletType: 4, otp: '1234' }).read(answer));
        drawn(readPlacedOrder(answer));
        drawn(readBalance(answer, 'info_message'));
        drawn(readBalance(answer, 'info_message2'));
        drawn(readPoints(answer));
        drawn(readClaim(answer));
        drawn(readRedemption(answer));
        drawn(readPromo(answer));
        drawn(readPage(answer));
        // From here on the readers take the bare entry, because live documents and stored carts do
        // not come wrapped in a service reply.
        drawn(readOrderDocument(entry));
        drawn(heldCart(entry));
        drawn(asStoredCart(entry));
      }),
      SWEEP,
    );
  });

  it('the live order feed read from any stream of text hands over only documents', async () => {
    // Event streams end an event at a blank line, and a chunk may stop anywhere. The pieces
    // `event: snapshot\n`, `data: {"active_order": true}\n` and `\n` in that order make one
    // complete event, while the data piece without a line end is continued by whatever chunk
    // follows it. Comment lines, other event names and arbitrary text are mixed in.
    const chunk = fc.oneof(
      fc.string(),
      value.map((record) => `event: snapshot\ndata: ${JSON.stringify(record) ?? ''}\n\n`),
      fc.constantFrom(': heartbeat\n\n', 'event: snapshot\n', 'data: {"active_order": true}\n', 'data: {"active_order"', '\n', '\r\n', 'event: other\ndata: 1\n\n'),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(chunk, { maxLength: 8 }), async (chunks) => {
        const seen: OrderDocumentSnapshot[] = [];
        // Starts as a function that does nothing and is replaced once the feed opens its stream,
        // which gives the test a handle to push text through.
        const stream = { push: (_chunk: string): void => undefined };
        // The feed gets a token source and a stream opener from the test, so no connection is
        // made. The real parser sits between the pushed text and the feed's event handler.
        const feed = serviceFeed({
          baseUrl: 'http://localhost:8080/',
          tokenOf: async () => '0791234567',
          openStream: (_url, handlers) => {
            stream.push = eventStreamParser(handlers.onEvent);
            return () => undefined;
          },
        });
        const stop = feed.watchOrderDocument(1, (snapshot) => seen.push(snapshot));
        // The token comes from a promise, so the stream is not yet open when `watchOrderDocument`
        // returns. Waiting for `setImmediate` lets pending promise callbacks finish first; without
        // it the chunks would go to the function that does nothing and the property would pass
        // without testing the feed.
        await new Promise((resolve) => setImmediate(resolve));
        for (const part of chunks) stream.push(part);
        // Ends the watch inside the same draw, so one run's watcher does not stay behind for the
        // next.
        stop();
        // What a screen does with a document: it only asks whether an order is active.
        for (const snapshot of seen) expect([null, true, false]).toContain(snapshot === null ? null : snapshot.active_order);
      }),
      SWEEP,
    );
  });
});
