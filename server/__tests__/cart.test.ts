/*
 * Sends carts to the pricing endpoint and checks that the reply is built from the catalogue,
 * whatever names and prices the client claims. Lines that cannot be ordered are dropped with a
 * message while the rest is still priced, but a quantity above the maximum refuses the whole cart.
 * Coupons, custom orders and the caller's identity follow. Status 1 means priced, 2 priced without
 * the coupon that was asked for, and 0 refused without any lines.
 */
import { TEXTS } from '../lib/envelope';
import { MAX_QUANTITY, PRICING_TEXTS } from '../lib/pricing';
import { addCustomOrder, itemIdByName, LAYLA, manageCart, OMAR, type Json } from '../testing/checkout';
import { sharedService } from '../testing/service';

const service = sharedService();

// Store 1 "شاورما الريم": item 1 (1.75, bread radio 1-3, add-ons 1-5 up to 3), item 2 (3.50 less 0.50,
// sauces 2 at most, at least 1), item 6 priced by weight add-ons 15-17, item 7 (12 less 1.50).
const line = (menuId: number, quantity: number | string, more: Json = {}): Json => ({ menu_id: menuId, name: 'أي اسم', price: 0.01, quantity, item_options: [], item_addons: [], item_note: '', ...more });
/**
 * The selection travels in the value; the label is a dummy here, and in the add-ons below so is
 * the price of 0. A total that trusted them would come out too low.
 */
const options = (...values: number[]) => values.map((value) => ({ value, label: 'x', checked: true }));
const addons = (...values: number[]) => values.map((value) => ({ value, label: 'x', price: 0, checked: true }));

describe('the cart is priced from the catalogue', () => {
  // The unit price excludes add-ons, the line total includes them for every piece. Three of item 1
  // with add-ons 1 and 3 give 3 * 1.75 + 3 * 0.75 = 7.50. Item 6 has a unit price of 0, and its
  // whole total comes from the add-on: 2 * 5.75 = 11.50.
  it.each([
    { case: 'a plain item', lines: [line(7, 1)], unit: [10.5], totals: [10.5] },
    { case: 'the discount is taken off the price', lines: [line(2, 2, { item_options: options(4) })], unit: [3], totals: [6] },
    { case: 'options are free, add-ons times the quantity', lines: [line(1, 3, { item_options: options(2), item_addons: addons(1, 3) })], unit: [1.75], totals: [3 * 1.75 + 3 * 0.75] },
    { case: 'an item priced by its add-ons', lines: [line(6, 2, { item_addons: addons(16) })], unit: [0], totals: [11.5] },
    { case: 'several lines keep their order', lines: [line(7, 1), line(2, 1, { item_options: options(4, 5) })], unit: [10.5, 3], totals: [10.5, 3] },
  ])('$case', async ({ lines, unit, totals }) => {
    const reply = await manageCart(service, LAYLA, 1, lines);
    expect(reply.status).toBe(1);
    const items = reply.items as Json[];
    expect(items.map((item) => item.item_price)).toEqual(unit);
    expect(items.map((item) => item.total_item_price)).toEqual(totals);
    // Rounded to two decimals because adding fractions in floating point can leave a tiny
    // remainder that an exact match would reject.
    const sum = Math.round(totals.reduce((a, b) => a + b, 0) * 100) / 100;
    expect(reply).toMatchObject({ subtotal: sum, total: sum, store_name: 'شاورما الريم', is_apply: 0, coupon_flag: 1, no_pickup: 0, custom_order: 0 });
    // The client's own figures never survive; its other members travel with the line.
    expect(items.every((item) => item.price !== 0.01 && item.name !== 'أي اسم')).toBe(true);
  });

  it('carries every member the client sent and answers the catalogue labels of the choices', async () => {
    // The bread's label is forged and the add-on claims to be free. The reply must put back the
    // catalogue's label and the 0.35, yet keep the images and the store id, which are the client's
    // own members.
    const reply = await manageCart(service, LAYLA, 1, [line(1, 1, { image: 'x.png', store_id: 1, item_options: [{ value: 3, label: 'مزور', image: 'bread.png' }], item_addons: addons(2) })]);
    const [item] = reply.items as Json[];
    expect(item).toMatchObject({ image: 'x.png', store_id: 1, name: 'سندويش شاورما دجاج', price: 1.75, item_options: [{ value: 3, label: 'خبز تنور', image: 'bread.png' }], item_addons: [{ value: 2, label: 'جبنة', price: 0.35, checked: true }] });
  });

  it('drops lines that cannot be ordered and says so', async () => {
    // Looked up by name, so the test does not depend on the ids these two items happen to have.
    // The second belongs to store 7, while the cart is for store 1.
    const soldOut = itemIdByName(service, 1, 'سندويش سجق');
    const otherStore = itemIdByName(service, 7, 'كنافة ناعمة بالوزن');
    const reply = await manageCart(service, LAYLA, 1, [
      line(7, 1),
      line(soldOut, 1),
      line(otherStore, 1),
      line(99999, 1),
      line(7, 0),
      line(1, 1), // no bread chosen, one is required
      line(1, 1, { item_options: options(1, 2) }), // two breads, one allowed
      line(1, 1, { item_options: options(1), item_addons: addons(1, 2, 3, 4) }), // four add-ons, three allowed
      line(1, 1, { item_options: options(9) }), // another item's option
      line(6, 1), // priced by weight, no weight chosen
    ]);
    // Removing lines is not a refusal: the status stays 1 and the message tells the customer. Just
    // one 7 is left, so the line for the same item with quantity 0 went too.
    expect(reply.status).toBe(1);
    expect(reply.message).toBe(PRICING_TEXTS.linesRemoved);
    expect((reply.items as Json[]).map((item) => item.menu_id)).toEqual([7]);
  });

  it('prices only the customer\'s own custom order, at its recorded fee', async () => {
    // Both custom orders are for store 12 and category 22 with a fee of 0.5; they differ in their
    // owner, customer 1 or 2. Both ids go into Layla's cart, and hers alone may come back.
    const own = addCustomOrder(service, 1, 12, 22, 0.5);
    const omars = addCustomOrder(service, 2, 12, 22, 0.5);
    const custom = (id: number): Json => ({ menu_id: -1, custom_order_id: id, name: 'طلب خدمات: اطلب أي غرض', price: 0, quantity: 3, item_options: [], item_addons: [], item_note: 'x' });
    const reply = await manageCart(service, LAYLA, 12, [custom(own), custom(omars)]);
    // The cart claimed price 0, quantity 3 and the note 'x'. All three are replaced: the fee and
    // the note come from the recorded order, and a custom order counts once.
    expect(reply.items).toEqual([expect.objectContaining({ menu_id: -1, custom_order_id: own, price: 0.5, quantity: 1, total_item_price: 0.5, item_note: 'كيلو بندورة وخبز' })]);
    // The service fee is kept out of the subtotal, so 0 plus 0.5 gives the total of 0.5.
    expect(reply).toMatchObject({ custom_order: 1, custom_order_service_fee: 0.5, subtotal: 0, total: 0.5, no_pickup: 1 });
    // A guest has no custom orders.
    expect((await manageCart(service, { user_id: '', token: '' }, 12, [custom(own)])).items).toEqual([]);
  });
});

describe('the most of one line', () => {
  // The limit is inclusive and must hold for numbers and for digit strings alike. JavaScript
  // writes 1e21 in exponent form, so the last row covers a quantity whose text is not plain
  // digits.
  it.each([
    { case: 'the maximum itself', quantity: MAX_QUANTITY, priced: true },
    { case: 'the maximum as digits', quantity: String(MAX_QUANTITY), priced: true },
    { case: 'one above it', quantity: MAX_QUANTITY + 1, priced: false },
    { case: 'one above it as digits', quantity: String(MAX_QUANTITY + 1), priced: false },
    { case: 'far above it', quantity: 1e21, priced: false },
  ])('$case: $quantity', async ({ quantity, priced }) => {
    // The first line is valid on purpose: it shows that one excessive quantity refuses the whole
    // cart, unlike the other bad lines, which are dropped one by one.
    const reply = await manageCart(service, LAYLA, 1, [line(8, 1), line(7, quantity)]);
    if (priced) {
      expect(reply).toMatchObject({ status: 1, message: '' });
      // A quantity sent as text comes back as a number.
      expect((reply.items as Json[]).map((item) => item.quantity)).toEqual([1, MAX_QUANTITY]);
    } else {
      // A refusal with its reason, and no lines: the app keeps the cart it last had priced.
      expect(reply).toEqual({ status: 0, message: PRICING_TEXTS.tooMany });
    }
  });
});

describe('a custom order placed through the store front', () => {
  it('is priced in the cart at its category\'s fee', async () => {
    // Form fields are all text, so the missing address is sent as the word null. The id in the
    // reply is what the cart line below has to carry.
    const { reply: placed } = await service.postForm('placeCustomOrder', [
      ['store_category_id', '22'],
      ['custom_order_name', 'اطلب أي غرض'],
      ['custom_order_note', 'كيلو بندورة'],
      ['address_id', 'null'],
      ['store_id', '12'],
      ['user_id', '1'],
      ['token', LAYLA.token],
    ]);
    expect(placed).toMatchObject({ status: 1, custom_order_id: expect.any(Number), service_fee: 0.5 });
    const reply = await manageCart(service, LAYLA, 12, [{ menu_id: -1, custom_order_id: placed.custom_order_id, name: 'طلب خدمات: اطلب أي غرض', price: 0.5, quantity: 1, item_options: [], item_addons: [], item_note: 'كيلو بندورة' }]);
    expect(reply).toMatchObject({ status: 1, custom_order: 1, custom_order_service_fee: 0.5, total: 0.5 });
  });
});

describe('coupons', () => {
  const cart = [line(7, 1)];
  // QUORVEL10 takes a tenth off: 10.5 - 1.05 = 9.45, in either letter case. REEM2 takes off a
  // fixed 2, leaving 8.5. An unknown or expired code gives status 2, but the cart is still priced
  // in full.
  it.each([
    { code: 'QUORVEL10', store: 1, status: 1, message: '', discount: 1.05, isApply: 1 },
    { code: 'quorvel10', store: 1, status: 1, message: '', discount: 1.05, isApply: 1 },
    { code: 'REEM2', store: 1, status: 1, message: '', discount: 2, isApply: 1 },
    { code: 'NOSUCH', store: 1, status: 2, message: PRICING_TEXTS.couponUnknown, discount: 0, isApply: 0 },
    { code: 'WINTER20', store: 1, status: 2, message: PRICING_TEXTS.couponExpired, discount: 0, isApply: 0 },
  ])('$code at store $store: status $status', async ({ code, store, status, message, discount, isApply }) => {
    const reply = await manageCart(service, LAYLA, store, cart, code);
    expect(reply).toMatchObject({ status, message, is_apply: isApply, subtotal: 10.5, total: Math.round((10.5 - discount) * 100) / 100 });
    const rows = reply.price as { label: string; value: string }[];
    // The discount row must appear exactly when the coupon was applied, so a refused code leaves
    // no trace among the price rows.
    expect(rows.some((row) => row.label === 'Coupon Discount')).toBe(isApply === 1);
    expect((reply.items as Json[]).length).toBe(1);
  });

  // Two rows send an empty cart, since the coupon is refused for the store whatever the cart
  // holds. The minimum is matched as part of the message, which leaves room for further text
  // around it.
  it.each([
    { case: 'a store coupon elsewhere', store: 4, lines: [], code: 'REEM2', message: PRICING_TEXTS.couponOtherStore },
    { case: 'a store that takes no coupons', store: 3, lines: [], code: 'QUORVEL10', message: PRICING_TEXTS.couponNotHere },
    { case: 'below the coupon\'s minimum', store: 1, lines: [line(8, 2)], code: 'REEM2', message: expect.stringContaining(PRICING_TEXTS.couponMinimum) },
  ])('refuses $case with status 2 and prices without it', async ({ store, lines, code, message }) => {
    const reply = await manageCart(service, LAYLA, store, lines, code);
    expect(reply).toMatchObject({ status: 2, message, is_apply: 0 });
    // With the coupon refused, nothing may separate the total from the subtotal.
    expect(reply.total).toBe(reply.subtotal);
  });
});

describe('who may price a cart', () => {
  // Leaving both id and token empty makes a guest, who may price a cart. Once an id is given, the
  // token must belong to it; a missing or foreign one is refused rather than treated as a guest.
  it.each([
    { case: 'a guest', who: { user_id: '', token: '' }, status: 1 },
    { case: 'the customer', who: LAYLA, status: 1 },
    { case: 'another customer\'s token', who: { user_id: 1, token: OMAR.token }, status: 0 },
    { case: 'an id without its token', who: { user_id: 1, token: '' }, status: 0 },
  ])('$case', async ({ who, status }) => {
    const reply = await manageCart(service, who, 1, [line(7, 1)]);
    expect(reply.status).toBe(status);
    // The whole reply is compared, so a refused caller gets no items or prices along with the
    // message.
    if (status === 0) expect(reply).toEqual({ status: 0, message: TEXTS.notLoggedIn });
  });

  it('refuses an items text that is not a cart', async () => {
    // The form is posted directly because the helper takes a list of lines and could not send this
    // unclosed JSON text. The caller is a guest, so the refusal comes from the items and not from
    // the login check.
    const { reply } = await service.postForm('manageCart', [['user_id', ''], ['token', ''], ['restaurant_id', '1'], ['items', '[1,2'], ['app_version', '5.00']]);
    expect(reply).toEqual({ status: 0, message: PRICING_TEXTS.badItems });
  });
});
