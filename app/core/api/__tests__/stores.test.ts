import type { ApiResponse } from '../../transport';
import { customOrderParts, readCustomOrderAnswer } from '../stores';

const CATEGORY = { store_category_id: 56, store_category_name: 'طلبية جاهزة من محل آخر' };
const CUSTOMER = { user_id: 1, token: '0791234567' };
const reply = (fields: Record<string, unknown>): ApiResponse => ({ status: 1, message: '', ...fields });

describe('the custom-order form', () => {
  const names = (photo: string | null, addressId: number | string | null) =>
    customOrderParts({ values: { ImageSource: photo, custom_order_note: 'كيس خبز', addressId }, category: CATEGORY, storeId: 12, customer: CUSTOMER }).map((part) =>
      'file' in part ? `image=${part.file}` : `${part.name}=${part.value}`,
    );

  it.each<[string, string | null, number | string | null, string[]]>([
    ['a local photo leads, an address by its id', 'file:///cache/photo.jpg', 9, ['image=file:///cache/photo.jpg', 'address_id=9']],
    ['a browser object address is local too', 'blob:http://localhost/5d1c', null, ['image=blob:http://localhost/5d1c', 'address_id=null']],
    ['a photo already on the web is not sent', 'https://quorvel.example/uploads/a.png', null, ['address_id=null']],
    ['an "http" photo is not sent either', 'http://localhost:8080/uploads/a.png', '', ['address_id=null']],
    ['no photo, no address', null, null, ['address_id=null']],
  ])('%s', (_case, photo, addressId, expected) => {
    const parts = names(photo, addressId);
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
    expect(readCustomOrderAnswer(reply(fields))).toEqual(answer);
  });
});
