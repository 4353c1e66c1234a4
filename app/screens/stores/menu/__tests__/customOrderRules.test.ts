/*
 * Checks the pure functions behind the custom-order panel: the fee text, the pickup caption and
 * the cart line built from a placed order. Each is called directly with plain values, without a
 * screen or a service.
 */
import { customOrderLine, feeLine, pickupCaption, type CustomOrderCategory } from '../customOrderRules';

const CATEGORY: CustomOrderCategory = {
  store_category_id: 56,
  store_category_name: 'طلبية جاهزة من محل آخر',
  store_category_desc: 'اكتب اسم المحل',
  store_category_service_fee: '1',
  pickup_address: true,
};

describe('the panel texts', () => {
  // A fee is judged as a number but shown as it came: '0.00' counts as zero and hides the line,
  // while '0.5' is not reformatted to 0.50.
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

  // The address id alone decides whether the caption asks. Once it is set, absent parts become
  // empty text around the dash, down to a bare '-'.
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

describe('the custom-order line', () => {
  it('the cart line keeps a web photo address it did not send, and its note keeps it from merging', () => {
    // The price comes from the answer's numeric service_fee; the category's fee is the text '1',
    // which toEqual would not accept as 1.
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
