/*
 * Checks the custom-order helpers with plain values, so nothing is rendered or sent. The cases
 * follow one order from the texts shown on the panel, through the form parts built for sending, to
 * the cart line built from the service's answer. The form and cart tests share one category, and
 * the expected strings are written out in full, so a changed prefix or part order fails here.
 */
import { customOrderLine, customOrderParts, feeLine, pickupCaption, type CustomOrderCategory } from '../customOrderRules';

const CATEGORY: CustomOrderCategory = {
  store_category_id: 56,
  store_category_name: 'طلبية جاهزة من محل آخر',
  store_category_desc: 'اكتب اسم المحل',
  store_category_service_fee: '1',
  pickup_address: true,
};
const CUSTOMER = { userID: 1, token: '0791234567' };

describe('the panel texts', () => {
  // The zero check is numeric, so '0.00' counts as 0 and gives no line, while a fee that is shown
  // keeps its own text: '1' is not padded to '1.00'.
  it.each<[string, string | null, string | null]>([
    ['a fee', '0.5', '*رسوم الخدمة 0.5 د'],
    ['a whole fee, as it came', '1', '*رسوم الخدمة 1 د'],
    ['zero', '0', null],
    ['zero with decimals', '0.00', null],
    ['empty', '', null],
    ['none', null, null],
  ])('fee line: %s', (_case, fee, line) => {
    expect(feeLine(fee)).toBe(line);
  });

  // The address id alone decides between question and caption; names without an id are ignored.
  // With an id the hyphen stays even when a part is null, hence 'الصويفية-' and '-'.
  it.each<[string, number | string | null, string | null, string | null, string]>([
    ['no address chosen', null, 'الصويفية', 'قرب الدوار', 'المندوب سيستلم طلبك من؟'],
    ['an empty address id', '', 'الصويفية', 'قرب الدوار', 'المندوب سيستلم طلبك من؟'],
    ['a chosen address', 7, 'الصويفية', 'قرب الدوار', 'الصويفية-قرب الدوار'],
    ['an address without a landmark', 7, 'الصويفية', null, 'الصويفية-'],
    ['an address without either part', '7', null, null, '-'],
  ])('pickup caption: %s', (_case, addressId, neighborhood, landmark, caption) => {
    expect(pickupCaption(addressId, neighborhood, landmark)).toBe(caption);
  });
});

describe('the custom-order form', () => {
  // Flattens each part to "name=value" so the cases can compare plain strings. The image part
  // carries its path in photo and has no value field, so it needs its own branch.
  const names = (photo: string | null, addressId: number | string | null) =>
    customOrderParts({ ImageSource: photo, custom_order_note: 'كيس خبز', addressId }, CATEGORY, 12, CUSTOMER).map((part) => ('photo' in part ? `image=${part.photo}` : `${part.name}=${part.value}`));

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
    // The store id is text here and a number in the cases above; both must end up as '12'.
    const parts = customOrderParts({ ImageSource: null, custom_order_note: '   ', addressId: null }, CATEGORY, '12', CUSTOMER);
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

  it('the cart line keeps a web photo address it did not send, and its note keeps it from merging', () => {
    // The price comes from the answer's service_fee, and the address id stays the number 9,
    // whereas the form would send it as text.
    const line = customOrderLine({ custom_order_id: 41, service_fee: 1 }, { ImageSource: 'https://quorvel.example/a.png', custom_order_note: 'كيس خبز', addressId: 9 }, CATEGORY);
    expect(line).toEqual({
      menu_id: -1,
      custom_order_id: 41,
      store_category_id: 56,
      name: 'طلب خدمات: طلبية جاهزة من محل آخر',
      pickup_address: 9,
      price: 1,
      order_image: 'https://quorvel.example/a.png',
      quantity: 1,
      item_options: [],
      item_addons: [],
      item_note: 'كيس خبز',
    });
  });
});
