/*
 * Covers the form parts of a custom order, the answer to that order, and the reading of store
 * records. The cases built on literals call the functions directly; the last test starts the
 * service, asks it for the store list and hands the reply to the reader. SENT links the two, being
 * both the base for the altered entries and the list of member names the service's stores are held
 * to.
 */
import { buildService } from '../../../../server/app';
import { testSettings } from '../../../../server/config';
import type { ApiResponse, Json } from '../../transport';
import { customOrderParts, readCustomOrderAnswer, readStore, readStoreList, type StoreRecord } from '../stores';

const CATEGORY = { store_category_id: 56, store_category_name: 'طلبية جاهزة من محل آخر' };
const CUSTOMER = { user_id: 1, token: '0791234567' };
const reply = (fields: Record<string, unknown>): ApiResponse => ({ status: 1, message: '', ...fields });

describe('the custom-order form', () => {
  // Flattens the parts to 'name=value' texts so a case can list them in short. A part with a file
  // member is the photo and is written as image=, so presence and order can be compared in one
  // list.
  const names = (photo: string | null, addressId: number | string | null) =>
    customOrderParts({ values: { ImageSource: photo, custom_order_note: 'كيس خبز', addressId }, category: CATEGORY, storeId: 12, customer: CUSTOMER }).map((part) =>
      'file' in part ? `image=${part.file}` : `${part.name}=${part.value}`,
    );

  // Only a photo held on the device is sent: file: and blob: addresses pass, http: and https: do
  // not. The address id goes as text, and both null and '' become the text 'null', so the member
  // is present in each case.
  it.each<[string, string | null, number | string | null, string[]]>([
    ['a local photo leads, an address by its id', 'file:///cache/photo.jpg', 9, ['image=file:///cache/photo.jpg', 'address_id=9']],
    ['a browser object address is local too', 'blob:http://localhost/5d1c', null, ['image=blob:http://localhost/5d1c', 'address_id=null']],
    ['a photo already on the web is not sent', 'https://quorvel.example/uploads/a.png', null, ['address_id=null']],
    ['an "http" photo is not sent either', 'http://localhost:8080/uploads/a.png', '', ['address_id=null']],
    ['no photo, no address', null, null, ['address_id=null']],
  ])('%s', (_case, photo, addressId, expected) => {
    const parts = names(photo, addressId);
    // The photo must come before address_id here, so a photo part placed after the fields fails.
    expect(parts.filter((part) => part.startsWith('image=') || part.startsWith('address_id='))).toEqual(expected);
    // The fields always follow in this order.
    expect(parts.filter((part) => !part.startsWith('image=')).map((part) => part.split('=')[0])).toEqual([
      'store_category_id',
      'custom_order_name',
      'custom_order_note',
      'address_id',
      'store_id',
      'user_id',
      'token',
    ]);
  });

  it('sends the note as typed, spaces included, with the store and the customer', () => {
    const parts = customOrderParts({ values: { ImageSource: null, custom_order_note: '   ', addressId: null }, category: CATEGORY, storeId: '12', customer: CUSTOMER });
    expect(parts).toEqual([
      { name: 'store_category_id', value: '56' },
      { name: 'custom_order_name', value: 'طلبية جاهزة من محل آخر' },
      { name: 'custom_order_note', value: '   ' },
      { name: 'address_id', value: 'null' },
      { name: 'store_id', value: '12' },
      { name: 'user_id', value: '1' },
      { name: 'token', value: '0791234567' },
    ]);
  });
});

describe('the custom-order answer', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an id and a fee', { custom_order_id: 41, service_fee: '1.5' }, { custom_order_id: 41, service_fee: 1.5 }],
    ['no fee counts 0', { custom_order_id: '41' }, { custom_order_id: '41', service_fee: 0 }],
    // The cart line refers to the request by its id.
    ['no id is a reply of the wrong shape', { service_fee: 1 }, undefined],
  ])('%s', (_case, fields, answer) => {
    // A missing fee counts as 0 but a missing id refuses the whole answer. The id keeps its type,
    // 41 or '41', while the fee '1.5' becomes 1.5.
    expect(readCustomOrderAnswer(reply(fields))).toEqual(answer);
  });
});

describe('a store of the list', () => {
  const SENT: StoreRecord = {
    restuarant_id: 1,
    name: 'شاورما الريم',
    tags: 'شاورما، سندويشات',
    image: 'http://127.0.0.1:8080/uploads/stores/logos/shawarma.png',
    header_image: 'http://127.0.0.1:8080/uploads/stores/headers/restaurant.jpeg',
    available: 1,
    close_minutes: 300,
    store_profile: 0,
    menu_type: 1,
    store_type: 1,
    offer_label: 'خصم 15% على الوجبات',
    delivery_offer_amount: '',
    delivery_offer: '',
    calculated_distance: 0.5,
    calculated_delivery_price: 0.85,
    calculated_delivery_price_original: 0,
  };

  // read holds only what differs from SENT: {} means unchanged, and undefined means the entry is
  // refused.
  it.each<{ what: string; entry: Json; read: Partial<StoreRecord> | undefined }>([
    { what: 'as the service sends it', entry: SENT, read: {} },
    { what: 'with no closing time and no distance', entry: { ...SENT, close_minutes: null, calculated_distance: null }, read: { close_minutes: null, calculated_distance: null } },
    { what: 'with its id as a text', entry: { ...SENT, restuarant_id: '12' }, read: { restuarant_id: '12' } },
    { what: 'with its id in spaces', entry: { ...SENT, restuarant_id: ' 12 ' }, read: { restuarant_id: '12' } },
    { what: 'with prices and codes as texts', entry: { ...SENT, available: '3', calculated_delivery_price: '0.85', close_minutes: ' 45 ' }, read: { available: 3, calculated_delivery_price: 0.85, close_minutes: 45 } },
    { what: 'with its tags as a list', entry: { ...SENT, tags: ['شاورما', 'وجبات'] }, read: { tags: 'شاورما,وجبات' } },
    { what: 'with a number for a name and a member missing', entry: { ...SENT, name: 7, delivery_offer: undefined }, read: { name: '7', delivery_offer: '' } },
    { what: 'with a price that is no number', entry: { ...SENT, calculated_delivery_price: 'مجانا' }, read: { calculated_delivery_price: null } },
    { what: 'without an id', entry: { ...SENT, restuarant_id: '  ' }, read: undefined },
  ])('is read $what', ({ entry, read }) => {
    // The changes are laid over SENT, so a case also proves that the members it leaves alone are
    // untouched. A price that is no number reads as null and not 0, which would look like a free
    // delivery.
    expect(readStore(entry)).toEqual(read === undefined ? undefined : { ...SENT, ...read });
  });

  it('is kept as the service sent it, member for member: the reader copies none of its stores', async () => {
    const { app } = await buildService(testSettings());
    const res = await app.inject({ method: 'POST', url: '/v1/api/getStoreList', payload: { latitude: 31.991118, longitude: 35.868408, store_type: '', token: '', user_id: 0, app_version: '5.00' } });
    await app.close();
    const answer = JSON.parse(res.payload) as ApiResponse & { store_list: Json[] };
    const read = readStoreList(answer)?.store_list ?? [];
    // With no stores the loops below would pass without checking anything.
    expect(answer.store_list.length).toBeGreaterThan(0);
    expect(read).toHaveLength(answer.store_list.length);
    // toBe compares identity: a store already in the right shape must be the same object in the
    // result. The list read therefore shares its stores with the reply, and changing one changes
    // the other.
    read.forEach((store, index) => expect(store).toBe(answer.store_list[index]));
    // Nothing the app does not read: the reply grows with the city.
    for (const sent of answer.store_list) expect(Object.keys(sent).sort()).toEqual(Object.keys(SENT).sort());
  });
});
