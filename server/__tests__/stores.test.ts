/*
 * Exercises the store, menu, item and phone shake endpoints by injecting requests into the app and
 * checking their JSON replies against the demo data. Requests mostly pass through `post`, which
 * insists on HTTP 200, so refusals are read from `status` and `message` in the body; `storeList`
 * and `menu` build the usual bodies on top of it. Read-only cases share one service with a public
 * address. Groups that write to the `stores` table, or need other settings, take their own service
 * so that the expected ids and counts elsewhere keep holding.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { TEXTS } from '../lib/envelope';
import { UPLOADS_ROOT } from '../routes/site';
import { STORE_TEXTS } from '../routes/stores';
import { DEMO_STORES, STORE_LIST_PAUSE } from '../db/seedStores';
import { ALL_PICTURES, LOGOS } from '../db/storePictures';
import { LAYLA, OMAR } from '../testing/checkout';
import { sharedService, type TestService } from '../testing/service';

type Json = Record<string, unknown>;
/**
 * Entries of `store_list` carry their id as `restuarant_id`, while the pick lists, menu categories
 * and items use `store_id`.
 */
type Store = Json & { restuarant_id: number; available: number; close_minutes: number; calculated_distance: number };
/**
 * A null `max_options` goes with an item that has no options, and a null `max_addons` means no
 * limit is checked. A non-null `pricing_type` goes with a price of 0, the cost then coming from
 * the add-ons.
 */
type Item = Json & { menu_id: number; has_addons: number; max_options: number | null; max_addons: number | null; min_options: number; pricing_type: string | null; price: number };
type Section = { category_name: string; category_rank: number; items: Item[] };
type Category = Json & { id: number; store_id: number };

/**
 * Also the default customer position in `menu` and the spot where the priced fixture stores are
 * placed, so moving it shifts many expected values below.
 */
const AMMAN = { latitude: 31.991118, longitude: 35.868408 };
const MAFRAQ = { latitude: 32.341673, longitude: 36.20200279 };
const SWEILEH = { latitude: 32.0236, longitude: 35.8412 };
const MARKA = { latitude: 31.9847, longitude: 35.9936 };
const IRBID = { latitude: 32.5556, longitude: 35.85 };

const service = sharedService({ publicUrl: 'http://quorvel.test:8443' });

/**
 * The default Host differs from the configured public address on purpose: any reply that built its
 * links from the header would show it. A refusal still has to arrive as HTTP 200, otherwise the
 * helper fails before the test reads the body.
 */
async function post(name: string, body: Json, on: TestService = service, host = 'evil.test'): Promise<Json> {
  const res = await on.app.inject({ method: 'POST', url: `/v1/api/${name}`, payload: body, headers: { host } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

type Home = Json & { store_list: Store[]; store_category: Json[]; slider: { img: string }[]; popup_city_message: string; popup_city_image: string };

/**
 * `store_type` is set after the spread, so a value in `at` would be overwritten; the filter tests
 * call `post` directly for that reason. Passing `{}` leaves the coordinates out of the body
 * altogether.
 */
const storeList = async (at: Json, on?: TestService) => (await post('getStoreList', { ...at, store_type: '', token: '', user_id: 0, app_version: '5.00' }, on)) as Home;
const ids = (stores: Store[]) => stores.map((store) => store.restuarant_id);
/**
 * A category of -1 asks for the store's first category. Passing `undefined` for `at` falls back to
 * the centre of Amman, while `{}` sends no position, and the server treats those two cases
 * differently.
 */
const menu = async (storeId: number, categoryId = -1, at: Json = { customer_lat: AMMAN.latitude, customer_lng: AMMAN.longitude }, on?: TestService) =>
  (await post('getStoreMenu', { store_id: storeId, store_category_id: categoryId, ...at }, on)) as Json & { store_category: Category[]; store_items: Section[] };
const itemCount = (sections: Section[]) => sections.reduce((n, section) => n + section.items.length, 0);

/**
 * Both ends are included: `range(31, 38)` has length 38 - 31 + 1 = 8 and yields 31 to 38.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('which stores serve a position', () => {
  // Service depends on each store's own reach as well as the city: store 14 is expected at all
  // three Amman positions, store 1 at two of them, and stores 21 and 22 at one each.
  it.each([
    { place: 'the centre of Amman', at: AMMAN, served: range(1, 20), notServed: [21, 22, 31], message: '' },
    { place: 'Sweileh', at: SWEILEH, served: [21, 1, 14], notServed: [22], message: '' },
    { place: 'Marka', at: MARKA, served: [22, 14], notServed: [1, 21], message: '' },
    { place: 'the centre of Mafraq', at: MAFRAQ, served: range(31, 38), notServed: [39, 1], message: '' },
    { place: 'Irbid, outside every city', at: IRBID, served: [], notServed: [], message: STORE_TEXTS.outsideCities },
    { place: 'no position at all', at: {}, served: [], notServed: [], message: STORE_TEXTS.noPosition },
    { place: 'an empty position', at: { latitude: '', longitude: '' }, served: [], notServed: [], message: STORE_TEXTS.noPosition },
  ])('$place', async ({ at, served, notServed, message }) => {
    const reply = await storeList(at);
    // Having no stores to offer is not a failure: the status stays 1 and the message alone
    // explains the empty list.
    expect(reply.status).toBe(1);
    expect(reply.message).toBe(message);
    const got = ids(reply.store_list);
    // `arrayContaining([])` below accepts any list, so the rows that expect nothing need this
    // exact check. It also requires the lists to be present and empty, not left out.
    if (served.length === 0) {
      expect(reply).toMatchObject({ store_list: [], store_category: [], slider: [], selected_list: [], trend_list: [], new_list: [], show_city_popup: false, phone_shake: false });
    }
    // Only the Amman centre row names 20 ids, so only there must the set match exactly. The
    // numeric comparator matters because a default sort compares as text and puts 10 before 2.
    // Sorting changes `got` in place, which the order-free checks that follow tolerate.
    if (served.length === 20) expect(got.sort((a, b) => a - b)).toEqual(served);
    expect(got).toEqual(expect.arrayContaining(served));
    for (const id of notServed) expect(got).not.toContain(id);
  });

  it('refuses the list with its message where the stores are closed for maintenance', async () => {
    // The position is 0.01 degree, roughly 1.1 km, from the pause point, so the closure has to
    // cover an area and not just one coordinate. The exact comparison also rules out any list in
    // the refusal.
    const reply = await storeList({ latitude: STORE_LIST_PAUSE.latitude + 0.01, longitude: STORE_LIST_PAUSE.longitude });
    expect(reply).toEqual({ status: 0, message: STORE_LIST_PAUSE.message });
  });

  it.each([
    { city: 'Amman', at: AMMAN, popup: false, shake: true, banners: 4 },
    { city: 'Mafraq', at: MAFRAQ, popup: true, shake: false, banners: 2 },
  ])('answers the home extras of $city', async ({ at, popup, shake, banners }) => {
    const reply = await storeList(at);
    expect(reply.show_city_popup).toBe(popup);
    expect(reply.phone_shake).toBe(shake);
    // For Amman this passes as soon as one of the two values is empty; for Mafraq both must be
    // filled, since the popup is shown there.
    expect(reply.popup_city_message !== '' && reply.popup_city_image !== '').toBe(popup);
    expect(reply.slider).toHaveLength(banners);
    // Trend entries are only stores the customer is served by.
    const served = new Set(ids(reply.store_list));
    for (const list of ['selected_list', 'trend_list', 'new_list']) {
      // The length check comes first because the loop after it would pass without testing anything
      // on an empty list.
      const entries = reply[list] as { store_id: number }[];
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries) expect(served.has(entry.store_id)).toBe(true);
    }
  });

  // Store 7 is found under both 7 and 2, so a store can belong to several types. The last row
  // sends the type as a string and expects no particular store, so only its exclusions are tested.
  it.each([
    { storeType: 7, includes: [1, 7, 12], excludes: [19] },
    { storeType: 2, includes: [7, 8], excludes: [1, 12, 19] },
    { storeType: '8', includes: [], excludes: [1, 7] },
  ])('filters by store_type $storeType when one is asked for', async ({ storeType, includes, excludes }) => {
    const reply = (await post('getStoreList', { ...AMMAN, store_type: storeType })) as Json & { store_list: Store[] };
    const got = ids(reply.store_list);
    expect(got).toEqual(expect.arrayContaining(includes));
    for (const id of excludes) expect(got).not.toContain(id);
  });
});

describe('distance and delivery price', () => {
  const fixture = sharedService();
  // Everything that affects the price is fixed except the discount, so differences between the
  // fixture stores come from that percentage alone. The ids start at 900 to keep clear of the demo
  // stores.
  const insert = (id: number, discount: number) =>
    fixture.ctx.db
      .prepare(
        `INSERT INTO stores (id, city_id, name, latitude, longitude, delivery_radius_km, delivery_base, delivery_per_km, delivery_discount_pct, available, sort_order)
         VALUES (?, 1, 'متجر الفحص', ?, ?, 5, 1, 0.5, ?, 1, -1)`,
      )
      .run(id, AMMAN.latitude, AMMAN.longitude, discount);

  beforeAll(() => {
    // Only the fixture stores: base 1 JD + 0.5 JD per km, radius 5 km, at the centre of Amman.
    fixture.ctx.db.prepare('UPDATE stores SET city_id = 2 WHERE city_id = 1').run();
    // These inserts must follow the update above, which would otherwise move the new stores out of
    // city 1 too. The four discounts are none, half, a quarter and the full price.
    insert(900, 0);
    insert(901, 50);
    insert(902, 25);
    insert(903, 100);
  });

  // Expected values worked out by hand: 0.01 degree of latitude is 1.112 km; 0.02 degree of
  // longitude at 32 N is 1.886 km; price steps of 0.05 JD, the discount taken off the rounded price.
  it.each([
    { store: 900, north: 0.01, east: 0, distance: 1.1, price: 1.55, listOriginal: 0, headerOriginal: null },
    { store: 901, north: 0.01, east: 0, distance: 1.1, price: 0.8, listOriginal: 1.55, headerOriginal: 1.55 },
    { store: 902, north: 0, east: 0.02, distance: 1.9, price: 1.45, listOriginal: 1.95, headerOriginal: 1.95 },
    { store: 903, north: 0.03, east: 0.03, distance: 4.4, price: 0, listOriginal: 3.2, headerOriginal: 3.2 },
  ])('store $store, customer $north N $east E: $distance km, $price JD', async ({ store, north, east, distance, price, listOriginal, headerOriginal }) => {
    // Store 902 is 1.886 km away: 1 + 0.5 × 1.886 = 1.943, rounded to 1.95; a quarter off gives
    // 1.4625, rounded to 1.45. Store 903 is 3.336 km north and about 2.83 km east, so 4.37 km
    // away, shown as 4.4; its price of 3.2 drops to 0 at full discount.
    const at = { latitude: AMMAN.latitude + north, longitude: AMMAN.longitude + east };
    const list = await storeList(at, fixture);
    expect(list.store_list.find((entry) => entry.restuarant_id === store)).toMatchObject({
      calculated_distance: distance,
      calculated_delivery_price: price,
      calculated_delivery_price_original: listOriginal,
    });
    // The same price has to come from both endpoints, but they mark "no discount" differently: the
    // list answers an original price of 0 and the header answers null, as the row for store 900
    // shows.
    const header = await post('getStoreMenuHeader', { store_id: store, customer_lat: at.latitude, customer_lng: at.longitude }, fixture);
    expect(header).toMatchObject({ status: 1, calculated_distance: distance, calculated_delivery_price: price, calculated_delivery_price_original: headerOriginal });
  });

  it.each([
    { north: 0.044, served: true },
    { north: 0.046, served: false },
  ])('a store serves a customer $north degrees north only within its 5 km', async ({ north, served }) => {
    // The two rows sit on either side of the 5 km radius: 0.044 degree is about 4.89 km and 0.046
    // degree about 5.12 km.
    const at = { latitude: AMMAN.latitude + north, longitude: AMMAN.longitude };
    const list = await storeList(at, fixture);
    expect(ids(list.store_list).includes(900)).toBe(served);
    const reply = await menu(900, -1, { customer_lat: at.latitude, customer_lng: at.longitude }, fixture);
    // Being out of reach removes the store from the list, yet asking for its menu still succeeds
    // with status 1 and an explaining message.
    expect(reply.status).toBe(1);
    expect(reply.message).toBe(served ? '' : STORE_TEXTS.outsideStoreArea);
  });

  it('answers a header without a position with no calculated values', async () => {
    // Store 901 has a 50 percent discount, so a null original price here comes from the absent
    // position and not from having nothing to discount.
    expect(await post('getStoreMenuHeader', { store_id: 901 }, fixture)).toMatchObject({
      status: 1,
      calculated_distance: null,
      calculated_delivery_price: null,
      calculated_delivery_price_original: null,
      delivery_label: null,
      store_labels: [],
    });
  });
});

describe('the demo data covers what the store screens draw', () => {
  it('has every availability code, the closing edge 45/46, a profile store and the three layouts', async () => {
    // The two cities are checked as one pool, so a case may be covered by either of them.
    const stores = [...(await storeList(AMMAN)).store_list, ...(await storeList(MAFRAQ)).store_list];
    // Comparing whole sets works both ways: it fails when a code is no longer represented and when
    // a code outside 0 to 4 turns up.
    expect(new Set(stores.map((store) => store.available))).toEqual(new Set([0, 1, 2, 3, 4]));
    // Closing minutes count only for a store with availability 1; the same number on a store in
    // another state would not satisfy the check.
    const closing = (minutes: number) => stores.some((store) => store.available === 1 && store.close_minutes === minutes);
    expect([closing(45), closing(46)]).toEqual([true, true]);
    expect(stores.some((store) => store.store_profile === 1)).toBe(true);
    expect(new Set(stores.map((store) => store.menu_type))).toEqual(new Set([1, 4, 5]));
    expect(stores.some((store) => store.image === '')).toBe(true);
    expect(stores.some((store) => (store.calculated_delivery_price_original as number) > 0)).toBe(true);
    expect(stores.some((store) => store.offer_label !== '' && store.delivery_offer_amount !== '')).toBe(true);
  });

  it.each([
    { store: 1, layout: 'accordion, first section open', ranks: [1, 0, 0], items: 30 },
    { store: 4, layout: 'accordion, no section open', ranks: [0, 0, 0], items: 19 },
    { store: 16, layout: 'accordion opening on an untitled section', ranks: [1, 0, 0, 0], items: 24 },
    { store: 14, layout: 'custom order only', ranks: [], items: 0 },
    { store: 20, layout: 'no categories (the menu cannot be shown)', ranks: [], items: 0 },
  ])('store $store: $layout', async ({ store, ranks, items }) => {
    const reply = await menu(store);
    expect(reply.status).toBe(1);
    // A rank of 1 marks the section that starts open and 0 a closed one, listed in display order.
    // An empty array means the reply has no sections.
    expect(reply.store_items.map((section) => section.category_rank)).toEqual(ranks);
    expect(itemCount(reply.store_items)).toBe(items);
    if (store === 16) expect(reply.store_items[0].category_name).toBe('');
    // Stores 14 and 20 both answer with no sections; what tells them apart is the category list,
    // which holds custom-order categories with fees for 14 and is empty for 20.
    if (store === 14) {
      expect(reply.store_category[0]).toMatchObject({ name: 'توصيل طرد', service_fee: 1.5, pickup_address: 1, store_id: 14 });
      expect(reply.store_category[1]).toMatchObject({ service_fee: 2, pickup_address: 0 });
    }
    if (store === 20) expect(reply.store_category).toEqual([]);
  });

  it('gives each item details that match its flags and limits', async () => {
    // Counts how often each kind of item was met. Many checks below sit behind a condition, so
    // they would pass silently if the demo data lost that kind of item.
    const seen = { radio: 0, check: 0, limitedAddons: 0, pricedByAddons: 0, outOfStock: 0, discounted: 0, noPicture: 0, optionPictures: 0 };
    for (const storeId of range(1, 20)) {
      const first = await menu(storeId);
      for (const category of first.store_category) {
        // The first call serves only to learn the category ids; each category is then loaded by
        // id, including the one that -1 already returned.
        const { store_items } = await menu(storeId, category.id);
        for (const item of store_items.flatMap((section) => section.items)) {
          // `store_id` stays 1 whichever store the item came from, so the details must be found by
          // the item id alone.
          const details = (await post('getItemDetails', { item_id: item.menu_id, store_id: 1 })) as Json & {
            item_options: { value: number; label: string; image: string | null }[];
            item_addons: { value: number; label: string; price: number }[];
          };
          expect(details.status).toBe(1);
          const { item_options: options, item_addons: addons } = details;
          // has_addons says whether there is anything to load.
          expect(item.has_addons).toBe(options.length + addons.length > 0 ? 1 : 0);
          if (options.length > 0) {
            // With options present a maximum is mandatory, which makes the `?? 0` fallbacks below
            // a matter of typing only. A maximum of 1 counts as a radio choice, anything higher as
            // check boxes.
            expect(item.max_options).not.toBeNull();
            expect(item.min_options).toBeLessThanOrEqual(item.max_options ?? 0);
            // A check-box limit can be reached and passed.
            if ((item.max_options ?? 0) > 1) expect(options.length).toBeGreaterThan(item.max_options ?? 0);
            seen[(item.max_options ?? 0) > 1 ? 'check' : 'radio'] += 1;
            if (options.some((option) => option.image !== null)) seen.optionPictures += 1;
          } else {
            expect([item.min_options, item.max_options]).toEqual([0, null]);
          }
          if (item.max_addons !== null) {
            // Equality is allowed here, unlike for check-box options: the limit only has to be
            // reachable, not exceedable.
            expect(addons.length).toBeGreaterThanOrEqual(item.max_addons);
            seen.limitedAddons += 1;
          }
          if (item.pricing_type !== null) {
            // An item priced by its add-ons must have a price of 0 and at least one add-on, or it
            // would cost nothing.
            expect([item.price, addons.length > 0]).toEqual([0, true]);
            seen.pricedByAddons += 1;
          }
          for (const addon of addons) expect(typeof addon.price).toBe('number');
          if (item.out_of_stock === 1) seen.outOfStock += 1;
          if ((item.discount_price as number) > 0) seen.discounted += 1;
          if (item.image === '') seen.noPicture += 1;
        }
      }
    }
    // Turns an untested branch into a failure: each kind must have appeared at least once across
    // the 20 stores.
    for (const count of Object.values(seen)) expect(count).toBeGreaterThan(0);
  });

  it('addresses every picture under the public address, whatever the Host header, and the file is there', async () => {
    const list = await storeList(AMMAN);
    // This item is fetched for its option pictures, which do not appear in the list or menu
    // replies.
    const latte = (await menu(10)).store_items[0].items.find((item) => item.name === 'لاتيه');
    const details = (await post('getItemDetails', { item_id: latte?.menu_id, store_id: 1 })) as Json & { item_options: { image: string | null }[] };
    const addresses = [
      ...list.store_list.flatMap((store) => [store.image, store.header_image]),
      ...list.store_category.map((category) => category.image),
      ...list.slider.map((banner) => banner.img),
      ...(await menu(12)).store_category.map((category) => category.image),
      ...(await menu(1)).store_items.flatMap((section) => section.items.map((item) => item.image)),
      ...details.item_options.map((option) => option.image),
    ].filter((address): address is string => typeof address === 'string' && address !== '');
    // Missing pictures were filtered out above, so without a minimum the loop could pass on next
    // to nothing.
    expect(addresses.length).toBeGreaterThan(50);
    for (const address of addresses) {
      expect(address).toMatch(/^http:\/\/quorvel\.test:8443\/uploads\/stores\//);
      expect(existsSync(join(UPLOADS_ROOT, address.replace('http://quorvel.test:8443/uploads/', '')))).toBe(true);
    }
    // Covers the pictures in the table that none of the replies gathered above happens to mention.
    for (const picture of ALL_PICTURES) expect(existsSync(join(UPLOADS_ROOT, picture.file))).toBe(true);
    // A file on disk does not prove that the route delivers it, so one address is requested as
    // well, by its path alone.
    const served = await service.app.inject({ method: 'GET', url: new URL(addresses[0]).pathname });
    expect(served.statusCode).toBe(200);
  });

  describe('without a public address setting', () => {
    const plain = sharedService();

    it.each([
      ['a loopback host', 'localhost:8080', 'http://localhost:8080/uploads/'],
      ['a private address', '192.168.1.20:8080', 'http://192.168.1.20:8080/uploads/'],
      ['a public name', 'quorvel.test:8443', 'http://localhost:8080/uploads/'],
      ['a header that is not a host', 'evil.test/"><x', 'http://localhost:8080/uploads/'],
      ['a private-looking name', '10.0.0.1.evil.test', 'http://localhost:8080/uploads/'],
    ])('echoes only %s', async (_case, host, prefix) => {
      const reply = (await post('getStoreList', AMMAN, plain, host)) as Json & { store_list: Store[] };
      expect(String(reply.store_list[0].image).startsWith(prefix)).toBe(true);
      // A second endpoint is asked with the same Host, so the rule has to hold for page links as
      // well as for picture addresses.
      const terms = await post('verifyAccount', { PhoneNumber: '0799999999' }, plain, host);
      expect(terms.terms_conditions_link).toBe(prefix.replace('/uploads/', '/terms-and-conditions'));
    });
  });
});

describe('menus', () => {
  it('loads the first category for -1 and any other category of the store by its id', async () => {
    const first = await menu(12);
    expect(first.store_category.map((category) => category.store_id)).toEqual(first.store_category.map(() => 12));
    const second = await menu(12, first.store_category[1].id);
    // The item must carry the requested category's id; the differing section name then confirms
    // that the first category was not returned again.
    expect(second.store_items[0].items[0]).toMatchObject({ category_id: first.store_category[1].id, store_id: 12 });
    expect(second.store_items[0].category_name).not.toBe(first.store_items[0].category_name);
    // The category without items: no sections, the custom-order panel.
    const custom = first.store_category.find((category) => category.name === 'اطلب أي غرض');
    expect(custom).toMatchObject({ service_fee: 0.5, pickup_address: 0 });
    expect((await menu(12, custom?.id)).store_items).toEqual([]);
    // The profile screen reads these texts from the same reply.
    expect(first).toMatchObject({ store_note: 'كل ما يحتاجه بيتك بأسعار الجملة', open_close_hours: expect.any(String) });
  });

  it('serves the menu without a position and refuses it from outside the store radius', async () => {
    expect(itemCount((await menu(31, -1, {})).store_items)).toBeGreaterThan(0);
    // Store 31 is in Mafraq and the customer in Amman. Unlike a missing position, which still gets
    // the full menu, a position that is too far away gets empty lists.
    const far = await menu(31, -1, { customer_lat: AMMAN.latitude, customer_lng: AMMAN.longitude });
    expect(far).toMatchObject({ status: 1, message: STORE_TEXTS.outsideStoreArea, store_category: [], store_items: [] });
  });
});

describe('unknown ids and bad bodies', () => {
  // Well-formed ids that match nothing get a message for their kind, while malformed values get
  // the general text with the field's name in brackets. -1 is the accepted marker for the first
  // category, so -2 is refused as malformed and not looked up.
  it.each([
    { endpoint: 'getStoreMenu', body: { store_id: 9999, store_category_id: -1 }, message: STORE_TEXTS.unknownStore },
    { endpoint: 'getStoreMenuHeader', body: { store_id: 9999 }, message: STORE_TEXTS.unknownStore },
    { endpoint: 'getStoreMenu', body: { store_id: 2, store_category_id: 1 }, message: STORE_TEXTS.unknownCategory },
    { endpoint: 'getItemDetails', body: { item_id: 999999, store_id: 1 }, message: STORE_TEXTS.unknownItem },
    { endpoint: 'getStoreMenu', body: { store_category_id: -1 }, message: `${TEXTS.badBody} (store_id)` },
    { endpoint: 'getStoreMenu', body: { store_id: 1, store_category_id: -2 }, message: `${TEXTS.badBody} (store_category_id)` },
    { endpoint: 'getStoreMenu', body: { store_id: '1 OR 1=1', store_category_id: -1 }, message: `${TEXTS.badBody} (store_id)` },
    { endpoint: 'getStoreMenuHeader', body: { store_id: 1, customer_lat: 'north' }, message: `${TEXTS.badBody} (customer_lat)` },
    { endpoint: 'getStoreList', body: { latitude: 95, longitude: 35.9 }, message: `${TEXTS.badBody} (latitude)` },
    { endpoint: 'getItemDetails', body: { item_id: -3 }, message: `${TEXTS.badBody} (item_id)` },
  ])('$endpoint $body → $message', async ({ endpoint, body, message }) => {
    expect(await post(endpoint, body)).toEqual({ status: 0, message });
  });
});

describe('phone shake', () => {
  // The last three rows expect the same text, so the reply does not reveal whether the login was
  // absent, mismatched or disabled. The Mafraq customer is logged in and gets a different refusal,
  // because the shake is off there.
  it.each([
    { who: 'a customer of Amman', ...LAYLA, status: 1, message: expect.stringContaining('هزّة') },
    { who: 'a customer of Mafraq', ...OMAR, status: 0, message: STORE_TEXTS.shakeOff },
    { who: 'a guest', user_id: 0, token: '', status: 0, message: TEXTS.notLoggedIn },
    { who: 'a wrong token', user_id: 1, token: OMAR.token, status: 0, message: TEXTS.notLoggedIn },
    { who: 'a disabled account', user_id: 3, token: '0771234567', status: 0, message: TEXTS.notLoggedIn },
  ])('$who', async ({ user_id, token, status, message }) => {
    expect(await post('phoneShake', { app_version: '5.00', platform: 'android', token, user_id })).toEqual({ status, message });
  });
});

// Each step of M above 1 adds 22 stores to the 31 demo stores: M = 3 gives 31 + 2 × 22 = 75 and M
// = 100 gives 31 + 99 × 22 = 2209. Stores at the centre and items in the first menu grow in full
// proportion, 20 × M and 30 × M.
describe.each([
  { multiplier: 1, atCentre: 20, benchItems: 30, stores: 31 },
  { multiplier: 3, atCentre: 60, benchItems: 90, stores: 31 + 2 * 22 },
  { multiplier: 100, atCentre: 2000, benchItems: 3000, stores: 31 + 99 * 22 },
])('the store multiplier M = $multiplier', ({ multiplier, atCentre, benchItems, stores }) => {
  const load = sharedService({ storeMultiplier: multiplier });

  it(`lists ${atCentre} stores at the centre and ${benchItems} items in the first menu`, async () => {
    const list = await storeList(AMMAN, load);
    expect(list.store_list).toHaveLength(atCentre);
    // The right length could still hide repeated stores, so the ids must be distinct too.
    expect(new Set(ids(list.store_list)).size).toBe(atCentre);
    expect((load.ctx.db.prepare('SELECT count(*) AS n FROM stores').get() as { n: number }).n).toBe(stores);
    const bench = await menu(1, -1, undefined, load);
    expect(itemCount(bench.store_items)).toBe(benchItems);
    // The demo data keeps its ids; a branch shows its store's menu as its own.
    expect(bench.store_items[0].items[0].menu_id).toBe(1);
    // Branches exist only above M = 1. Store 1001 is the second branch of store 1: it reuses menu
    // item 1, but its categories and items must name 1001 as their store.
    if (multiplier > 1) {
      const branch = await menu(1001, -1, undefined, load);
      expect(branch.store_category.map((category) => category.store_id)).toEqual([1001, 1001]);
      expect(branch.store_items[0].items[0]).toMatchObject({ menu_id: 1, store_id: 1001 });
      expect(list.store_list.find((store) => store.restuarant_id === 1001)?.name).toBe('شاورما الريم - فرع 2');
    }
  });
});

describe('the store list kept between requests', () => {
  const kept = sharedService();

  // Bypasses `post` because these tests choose the accepted encoding and compare the raw bytes and
  // headers, not just the parsed body.
  const raw = (encoding: string, at = AMMAN) =>
    kept.app.inject({ method: 'POST', url: '/v1/api/getStoreList', payload: { ...at, store_type: '' }, headers: { 'accept-encoding': encoding } });
  // Injected replies are not decompressed for the caller, so the body is unpacked by its declared
  // encoding; with no such header the bytes are read as plain JSON.
  const decoded = (res: { headers: Record<string, unknown>; rawPayload: Buffer }): unknown => {
    const encoding = res.headers['content-encoding'];
    const bytes = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
    return JSON.parse(bytes.toString('utf8'));
  };

  // Brotli wins even when listed last, but `q=0` means the client refuses it, so gzip is chosen
  // there.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('answers %s with the same list as plain JSON, compressed as %s', async (accept, encoding) => {
    const plain = decoded(await raw('identity'));
    const first = await raw(accept);
    const again = await raw(accept);
    expect(first.headers['content-encoding']).toBe(encoding);
    expect(decoded(first)).toEqual(plain);
    // Repeating the request must give identical bytes, not merely equal JSON.
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('answers each position with its own distances, and sees a store changed in the database', async () => {
    const near = decoded(await raw('br')) as Home;
    const north = decoded(await raw('br', { latitude: AMMAN.latitude + 0.01, longitude: AMMAN.longitude })) as Home;
    expect(near.store_list[0].calculated_distance).not.toBe(north.store_list[0].calculated_distance);
    // The same position was requested before this update, so an earlier answer exists that could
    // be reused. The request after it repeats position and encoding exactly, and fails if that old
    // answer comes back.
    kept.ctx.db.prepare("UPDATE stores SET name = 'اسم جديد' WHERE id = ?").run(near.store_list[0].restuarant_id);
    const changed = decoded(await raw('br')) as Home;
    expect(changed.store_list[0].name).toBe('اسم جديد');
  });
});

describe('demo stores wear their own pictures', () => {
  it("every store's logo carries its own name", () => {
    // Stores without a logo are skipped, as they have no title to compare.
    const titled = DEMO_STORES.flatMap((store) => (store.logo === '' ? [] : [{ ...store, title: LOGOS[store.logo].title }]));
    expect(titled.length).toBeGreaterThan(25);
    // Mismatches are collected as readable lines, so a failure shows the stores concerned at once.
    // Looking for the title inside the name lets a store name be longer than the text on its logo.
    const strangers = titled.filter((store) => !store.name.includes(store.title)).map((store) => `${store.id} ${store.name}: ${store.title}`);
    expect(strangers).toEqual([]);
  });

  it('lists a store with no delivery price without one, and its header too', async () => {
    const services = (await storeList(AMMAN)).store_list.find((store) => store.restuarant_id === 14);
    // A null price means no delivery price is given, which differs from the 0 of a fully
    // discounted delivery. The distance is still worked out, and the list and header keep their
    // different values, 0 and null, for the original price.
    expect(services).toMatchObject({ calculated_delivery_price: null, calculated_delivery_price_original: 0, calculated_distance: expect.any(Number) });
    const header = await post('getStoreMenuHeader', { store_id: 14, customer_lat: AMMAN.latitude, customer_lng: AMMAN.longitude });
    expect(header).toMatchObject({ calculated_delivery_price: null, calculated_delivery_price_original: null });
  });
});
