/*
 * Tests what a customer meets in a store: custom orders sent as a form with a photo, the category
 * menu, and the header texts of profile stores. The tests share one service and one upload folder,
 * so orders stay in the database from test to test. The refusal cases therefore compare row counts
 * before and after, and they expect an empty picture folder, which is why the tests that store a
 * picture delete it again. Ids of categories and addresses are looked up or created in beforeAll.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TEXTS } from '../lib/envelope';
import { CUSTOM_ORDER_PICTURES, pictureKind } from '../lib/customOrderPictures';
import { MENU_TEXTS } from '../lib/menuEntries';
import { STORE_FRONT_TEXTS } from '../routes/storeFront';
import { LAYLA as LAYLA_CUSTOMER, OMAR as OMAR_CUSTOMER } from '../testing/checkout';
import { sharedService, type FormFile, type Reply } from '../testing/service';

// As the app's form sends them: every field a text.
const LAYLA = { user_id: String(LAYLA_CUSTOMER.user_id), token: LAYLA_CUSTOMER.token };
const OMAR = { user_id: String(OMAR_CUSTOMER.user_id), token: OMAR_CUSTOMER.token };
const AMMAN = { customer_lat: 31.991118, customer_lng: 35.868408 };

// Store 12 (Amman, profile): "طلبية جاهزة من محل آخر" asks for a pickup address, fee 1.
const PICKUP = { store: 12, name: 'طلبية جاهزة من محل آخر', fee: 1 };

/**
 * This sample and the two after it begin as their format does and go on with filler. That is
 * enough for a check of the first bytes, though no viewer could show them.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x40, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(64, 3)]);
const FIVE_MB = 5 * 1024 * 1024;

/**
 * Made while the file loads, because the service on the next line needs the path. afterAll removes
 * it with whatever is left inside.
 */
const uploads = mkdtempSync(join(tmpdir(), 'quorvel-front-'));
const service = sharedService({ uploadsDir: uploads });
let pickupCategory: number;
let ownAddress: number;
let omarsAddress: number;

type Json = Record<string, unknown>;
type Category = { id: number; name: string; service_fee: number; pickup_address: number; image: string; store_id: number };

/**
 * Throws when the store has no category of that name, so a change in the demo data shows here and
 * not as an odd reply later.
 */
const categoryId = (store: number, name: string): number =>
  (service.ctx.db.prepare('SELECT id FROM menu_categories WHERE store_id = ? AND name = ?').get(store, name) as { id: number }).id;

/**
 * Gives back the new row's id. The driver may type it as a bigint, so it is turned into a plain
 * number.
 */
const addAddress = (userId: number): number =>
  Number(
    service.ctx.db
      .prepare("INSERT INTO addresses (user_id, city_id, address, landmark, latitude, longitude) VALUES (?, 1, 'شارع الجامعة', 'قرب الدوار', 31.99, 35.87)")
      .run(userId).lastInsertRowid,
  );

beforeAll(() => {
  pickupCategory = categoryId(PICKUP.store, PICKUP.name);
  // Customer 1 places the orders in these tests. The address of customer 2 is there to be refused
  // to her.
  ownAddress = addAddress(1);
  omarsAddress = addAddress(2);
});
afterAll(() => {
  rmSync(uploads, { recursive: true, force: true });
});

// The app's form, in its order: image first (when sent), then the fields.
function customOrder(fields: Partial<Record<string, string>> = {}, image?: Partial<FormFile>) {
  // fields is spread last, so a test can replace any value, the token included.
  const values = {
    store_category_id: String(pickupCategory),
    custom_order_name: PICKUP.name,
    custom_order_note: 'علبة أدوية جاهزة باسم ليلى',
    address_id: String(ownAddress),
    store_id: String(PICKUP.store),
    ...LAYLA,
    ...fields,
  };
  // Without an image argument no file part is sent. With one, the PNG and its file name are
  // defaults that the argument can replace one by one, so { data } alone keeps the .png name and
  // type.
  const files = image ? [{ field: 'image', filename: 'CustomOrderPhotoName.png', contentType: 'image/png', data: PNG, ...image }] : [];
  return service.postForm('placeCustomOrder', Object.entries(values) as [string, string][], files);
}

const storedOrders = (): number => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM custom_orders').get() as { n: number }).n;
/**
 * readdirSync throws on a missing folder, so the picture folder has to exist even before a first
 * picture is kept.
 */
const storedPictures = (): string[] => readdirSync(join(uploads, CUSTOM_ORDER_PICTURES));

describe('placing a custom order', () => {
  // The photo over 5 MB begins like a real PNG, so its size is the one thing wrong with it. The
  // customer's phone number is tried as a token to show that it does not stand in for a session.
  it.each([
    ['a photo that is not a picture', {}, { data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>') }, STORE_FRONT_TEXTS.notAPicture],
    ['an empty photo', {}, { data: Buffer.alloc(0) }, STORE_FRONT_TEXTS.notAPicture],
    ['a photo over 5 MB', {}, { data: Buffer.concat([PNG, Buffer.alloc(FIVE_MB)]) }, TEXTS.tooLarge],
    ['a category of another store', { store_category_id: 'store 14' }, undefined, MENU_TEXTS.unknownCategory],
    ['a category with items', { store_category_id: 'first of 12' }, undefined, STORE_FRONT_TEXTS.categoryHasItems],
    ['an address of another customer', { address_id: 'omar' }, undefined, STORE_FRONT_TEXTS.unknownAddress],
    ['an address that is not a number', { address_id: '1 OR 1=1' }, undefined, STORE_FRONT_TEXTS.unknownAddress],
    ['a note of spaces only', { custom_order_note: '   \n ' }, undefined, STORE_FRONT_TEXTS.emptyNote],
    ['an unknown store', { store_id: '9999' }, undefined, MENU_TEXTS.unknownStore],
    ["another customer's session", { token: OMAR.token }, undefined, TEXTS.notLoggedIn],
    ['her phone number as token', { token: '0791234567' }, undefined, TEXTS.notLoggedIn],
  ])('refuses %s with status 0 and stores nothing', async (_case, fields, image, message) => {
    // The table is built before beforeAll runs, when the ids are not known yet. It holds marks
    // such as 'omar' instead, which are exchanged for real ids here, on a copy of the row.
    const resolved: Record<string, string> = { ...fields };
    if (resolved.store_category_id === 'store 14') resolved.store_category_id = String(categoryId(14, 'توصيل طرد'));
    if (resolved.store_category_id === 'first of 12') resolved.store_category_id = String(categoryId(12, 'خضار وفواكه'));
    if (resolved.address_id === 'omar') resolved.address_id = String(omarsAddress);
    const before = storedOrders();
    // A case without a photo of its own gets a good PNG. The refusal must then come from the
    // field, and a picture written before the fields were checked would turn up in the folder.
    const { statusCode, reply } = await customOrder(resolved, image ?? { data: PNG });
    // A refusal is still HTTP 200; the status inside the reply tells the app.
    expect(statusCode).toBe(200);
    expect(reply).toMatchObject({ status: 0, message });
    expect(storedOrders()).toBe(before);
    expect(storedPictures()).toEqual([]);
  });

  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG sent as image/png, as the app does', JPEG, 'jpg'],
    ['a WebP', WEBP, 'webp'],
  ])('keeps %s under a name of its own and answers the id and the fee', async (_case, data, extension) => {
    // The sent file name tries to climb out of the folder and ends in .png for all three. The
    // stored name takes nothing from it: 36 characters of hex digits and dashes, with the ending
    // chosen by content, so the JPEG becomes .jpg.
    const { reply } = await customOrder({}, { data, filename: '../../etc/passwd.png' });
    expect(reply).toMatchObject({ status: 1, service_fee: PICKUP.fee, custom_order_id: expect.any(Number) });
    const row = service.ctx.db.prepare('SELECT user_id, store_id, category_id, name, note, address_id, image, service_fee FROM custom_orders WHERE id = ?').get(reply.custom_order_id);
    expect(row).toEqual({
      user_id: 1,
      store_id: PICKUP.store,
      category_id: pickupCategory,
      name: PICKUP.name,
      note: 'علبة أدوية جاهزة باسم ليلى',
      address_id: ownAddress,
      image: expect.stringMatching(new RegExp(`^${CUSTOM_ORDER_PICTURES}/[0-9a-f-]{36}\\.${extension}$`)),
      service_fee: PICKUP.fee,
    });
    const image = (row as { image: string }).image;
    expect(readFileSync(join(uploads, image))).toEqual(data);
    // The path kept in the row is also the path under /uploads/ at which the picture is served.
    const served = await service.app.inject({ method: 'GET', url: `/uploads/${image}` });
    expect(served.statusCode).toBe(200);
    // Leaves the folder empty again for tests that expect no pictures.
    rmSync(join(uploads, image));
  });

  it('takes a photo of exactly 5 MB, "null" for no address and the fee of a category without one', async () => {
    // The filler is shortened by the 72 bytes of PNG, which makes exactly 5,242,880 bytes, the
    // largest size shown to be taken. The refused photo above is those 72 bytes longer.
    const exact = Buffer.concat([PNG, Buffer.alloc(FIVE_MB - PNG.length)]);
    const withPhoto = await customOrder({ address_id: 'null' }, { data: exact });
    expect(withPhoto.reply).toMatchObject({ status: 1, service_fee: PICKUP.fee });
    const mafraq = categoryId(34, 'استلام أغراض من بيتك');
    // A form field is a text, so no address arrives as the word null and must be stored as a real
    // NULL. No photo is sent either, which leaves image as an empty text.
    const noFee = await customOrder({ store_id: '34', store_category_id: String(mafraq), address_id: 'null', custom_order_name: 'غير ذلك' });
    expect(noFee.reply).toMatchObject({ status: 1, service_fee: 0 });
    const row = service.ctx.db.prepare('SELECT name, address_id, image FROM custom_orders WHERE id = ?').get(noFee.reply.custom_order_id);
    // The category's own name is kept, whatever the form said.
    expect(row).toEqual({ name: 'استلام أغراض من بيتك', address_id: null, image: '' });
    for (const name of storedPictures()) rmSync(join(uploads, CUSTOM_ORDER_PICTURES, name));
  });

  it('tells pictures by their first bytes only', () => {
    // The last three are no accepted picture: a GIF, a RIFF file of another kind, which shows that
    // RIFF alone is not enough, and a PNG start cut off after two bytes.
    expect([PNG, JPEG, WEBP, Buffer.from('GIF89a'), Buffer.from('RIFF....WAVE'), Buffer.from([0x89, 0x50])].map(pictureKind)).toEqual(['png', 'jpg', 'webp', null, null, null]);
  });
});

describe('the category menu', () => {
  // The position defaults to Amman. Passing {} leaves it out of the request altogether.
  const categoryMenu = (store: number, category: number, at: Json = AMMAN) => service.post('getStoreCategoryMenu', { store_id: store, store_category_id: category, ...at });
  type Menu = { store_category: Category[]; store_subcategory: { id: number; name: string }[]; store_items: { subcategory_id: number; category_id: number; store_id: number; menu_id: number }[] };

  it('-1 loads the first category, with its subcategories and a flat list of items naming theirs', async () => {
    const reply = (await categoryMenu(12, -1)) as Reply & Menu;
    expect(reply.status).toBe(1);
    expect(reply.store_category.map((category) => category.name)).toEqual(['خضار وفواكه', 'مواد تموينية', 'ألبان وأجبان', 'منظفات', 'اطلب أي غرض', PICKUP.name]);
    expect(reply.store_category.every((category) => category.image.endsWith('.jpeg') && category.store_id === 12)).toBe(true);
    expect(reply.store_subcategory.map((sub) => sub.name)).toEqual(['خضار', 'فواكه']);
    const subIds = reply.store_subcategory.map((sub) => sub.id);
    expect(reply.store_items).toHaveLength(14);
    // Equal sets say two things: no item names a subcategory outside the list, and neither of the
    // two subcategories is without items.
    expect(new Set(reply.store_items.map((item) => item.subcategory_id))).toEqual(new Set(subIds));
    expect(reply.store_items.every((item) => item.category_id === reply.store_category[0].id && item.store_id === 12)).toBe(true);
  });

  it.each([
    { store: 12, city: 'Amman' },
    { store: 34, city: 'Mafraq', at: { customer_lat: 32.341673, customer_lng: 36.20200279 } },
  ])('store $store ($city) has a subcategory without items beside one with items', async ({ store, at }) => {
    const dairy = categoryId(store, 'ألبان وأجبان');
    const reply = (await categoryMenu(store, dairy, at)) as Reply & Menu;
    expect(reply.store_subcategory.map((sub) => sub.name)).toEqual(['ألبان', 'أجبان مستوردة']);
    // The name check above fixes the order, so index 1 is the subcategory meant to be empty.
    const empty = reply.store_subcategory[1].id;
    // Without this line the next check would also pass on a menu that has no items at all.
    expect(reply.store_items.length).toBeGreaterThan(0);
    expect(reply.store_items.filter((item) => item.subcategory_id === empty)).toEqual([]);
  });

  it.each([
    ['a free-text category: no subcategories, no items', 12, 'اطلب أي غرض', { service_fee: 0.5, pickup_address: 0 }],
    ['one that asks for a pickup address', 12, PICKUP.name, { service_fee: 1, pickup_address: 1 }],
    ['one with a pickup address and no fee', 34, 'استلام أغراض من بيتك', { service_fee: 0, pickup_address: 1 }],
  ])('%s', async (_case, store, name, expected) => {
    const id = categoryId(store, name);
    // No position is sent here, and the menu still comes, so the check of the store's area must
    // not demand one.
    const reply = (await categoryMenu(store, id, {})) as Reply & Menu;
    expect(reply.store_subcategory).toEqual([]);
    expect(reply.store_items).toEqual([]);
    expect(reply.store_category.find((category) => category.id === id)).toMatchObject(expected);
  });

  it('store 19 has a single category', async () => {
    const reply = (await categoryMenu(19, -1)) as Reply & Menu;
    expect(reply.store_category).toHaveLength(1);
  });

  // toEqual compares whole replies. The two refusals have status 0 and no lists, while a position
  // outside the area is answered with status 1, a message and three empty lists.
  it.each([
    ['an unknown store', { store_id: 9999, store_category_id: -1 }, { status: 0, message: MENU_TEXTS.unknownStore }],
    ["another store's category", { store_id: 12, store_category_id: 1 }, { status: 0, message: MENU_TEXTS.unknownCategory }],
    ['a position the store does not serve', { store_id: 12, store_category_id: -1, customer_lat: 32.3416, customer_lng: 36.202 }, { status: 1, message: MENU_TEXTS.outsideStoreArea, store_category: [], store_subcategory: [], store_items: [] }],
  ])('answers %s', async (_case, body, expected) => {
    expect(await service.post('getStoreCategoryMenu', body)).toEqual(expected);
  });
});

describe('profile stores of the demo', () => {
  it.each([
    { city: 'Amman', at: { latitude: 31.991118, longitude: 35.868408 }, profiles: [12, 19] },
    { city: 'Mafraq', at: { latitude: 32.341673, longitude: 36.20200279 }, profiles: [34] },
  ])('$city lists $profiles as profile stores, with the texts of their header', async ({ at, profiles }) => {
    const list = (await service.post('getStoreList', { ...at, store_type: '', token: '', user_id: 0, app_version: '5.00' })) as Reply & { store_list: { restuarant_id: number; store_profile: number }[] };
    // The comparison covers the order as well, so store 12 has to come before 19 in the Amman
    // list.
    expect(list.store_list.filter((store) => store.store_profile === 1).map((store) => store.restuarant_id)).toEqual(profiles);
    for (const id of profiles) {
      const menu = await service.post('getStoreMenu', { store_id: id, store_category_id: -1 });
      // Pins that both header texts are present and are strings; an empty string would pass too.
      expect(menu).toMatchObject({ status: 1, store_note: expect.any(String), open_close_hours: expect.any(String) });
    }
  });
});
