/*
 * Drives the real cart screen against a bridged service and checks three things together: what the
 * screen shows, which manageCart requests were sent, and what AsyncStorage holds under cartList.
 * Most tests start with openCart, which seeds storage and waits for the first pricing. They then
 * press buttons and use pricedAgain to wait until the next answer has arrived. Requests are
 * addressed by their position in the log, so an additional pricing anywhere shifts the indexes
 * that follow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { saveUserLogin } from '../../../core/storage';
import { setConnectivityProbe } from '../../../core/transport';
import { LAYLA } from '../../../../testing/demo';
import { renderScreen } from '../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';
import { CartScreen } from '../CartScreen';

/**
 * The stored lines carry the same prices the service answers with, so the totals can be worked out
 * by hand: 4.25 for this plate and 5.25 together with the fries.
 */
const plate = { menu_id: 4, name: 'صحن شاورما دجاج', price: 4.25, quantity: 1, item_options: [], item_addons: [], item_note: '' };
const fries = { menu_id: 8, name: 'بطاطا مقلية', price: 1, quantity: 1, item_options: [], item_addons: [], item_note: '' };

const svc = bridgedServicePerTest();

/**
 * Filters the log anew at each call, so it can be polled inside waitFor. Index 0 is the pricing
 * made on opening.
 */
const pricings = () => svc.requests.filter((request) => request.endpoint === 'manageCart').map((request) => request.body as Record<string, string>);
/**
 * The items field is a JSON string holding an object with its own items array. The result is
 * reduced to pairs, such as [[4, 2], [8, 1]] for two plates and one fries.
 */
const sentLines = (body: Record<string, string>) => (JSON.parse(body.items) as { items: { menu_id: number; quantity: number }[] }).items.map((line) => [line.menu_id, line.quantity]);

/**
 * Null means the key is absent, which differs from a stored cart whose items array is empty.
 */
async function storedCart(): Promise<{ resId: unknown; items: Record<string, unknown>[]; coupon_name?: string } | null> {
  const text = await AsyncStorage.getItem('cartList');
  return text === null ? null : JSON.parse(text);
}

/**
 * Storage and login have to be written before rendering, because the screen prices the cart as it
 * opens. The wait for exactly one pricing makes this helper unfit for a cart that asks the service
 * nothing.
 */
async function openCart(lines: object[], { login = true, resId = 1 }: { login?: boolean; resId?: number } = {}) {
  await AsyncStorage.setItem('cartList', JSON.stringify({ resId, items: lines, cart_id: 0 }));
  if (login) await new Promise((done) => saveUserLogin(LAYLA, done, done));
  // Menu lies below Cart in the stack, so a cart that closes itself has a screen to return to.
  const view = renderScreen('Cart', CartScreen, undefined, { below: [{ name: 'Menu' }] });
  await waitFor(() => expect(pricings()).toHaveLength(1));
  await screen.findByTestId('cart-prices');
  return view;
}

const priceRow = (title: string) => within(screen.getByTestId('cart-prices')).getByText(title).parent;
/**
 * The count is the total since the test began, opening included, so the first change waits for 2.
 * A request is logged before its answer is handled, hence the second wait for the loader to go.
 */
const pricedAgain = async (count: number) => {
  await waitFor(() => expect(pricings()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
};

describe('pricing and changing the cart', () => {
  it('prices on opening, and every change sends the whole list and stores the answered lines', async () => {
    const view = await openCart([plate, fries]);
    // Array equality also checks the order of the fields, and shows that no coupon_code is sent
    // when none is held.
    expect(Object.keys(pricings()[0])).toEqual(['user_id', 'token', 'restaurant_id', 'items', 'app_version']);
    expect(screen.getByText('طلبك من شاورما الريم')).toBeTruthy();
    // Subtotal and total.
    expect(within(screen.getByTestId('cart-prices')).getAllByText('5.25 د')).toHaveLength(2);
    expect(screen.getByText('4.25 دينار')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'زيادة كمية صحن شاورما دجاج' }));
    await pricedAgain(2);
    expect(sentLines(pricings()[1])).toEqual([
      [4, 2],
      [8, 1],
    ]);
    // The line shows its total, not the unit price: 2 × 4.25 = 8.50.
    await waitFor(() => expect(screen.getByText('8.50 دينار')).toBeTruthy());
    expect(priceRow('Total')).toBeTruthy();
    const stored = await storedCart();
    // The service's lines, with its figures, replace what the menus wrote.
    expect(stored?.items.map((line) => [line.menu_id, line.quantity, line.total_item_price])).toEqual([
      [4, 2, 8.5],
      [8, 1, 1],
    ]);
    // openCart wrote a cart_id, so this proves that storing the answer drops it. With no stored
    // cart the expression would be null and the assertion would fail.
    expect(stored && 'cart_id' in stored).toBe(false);

    // Minus from 1 removes the line at once; the bin asks first.
    fireEvent.press(screen.getByRole('button', { name: 'إنقاص كمية بطاطا مقلية' }));
    await pricedAgain(3);
    expect(sentLines(pricings()[2])).toEqual([[4, 2]]);
    fireEvent.press(screen.getByRole('button', { name: 'حذف صحن شاورما دجاج' }));
    expect(await screen.findByText('هل أنت متأكد من أنك تريد حذف هذا الصنف؟')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    await pricedAgain(4);
    // Deleting the last line still sends a pricing, with an empty list.
    expect(sentLines(pricings()[3])).toEqual([]);
    // An answer without lines closes the cart.
    await waitFor(() => expect(view.stack()).toEqual(['Menu']));
    // The cart entry remains in storage with no items instead of being removed.
    expect((await storedCart())?.items).toEqual([]);
  });

  it('drops a line the service no longer sells and keeps the rest', async () => {
    await openCart([plate, { ...fries, menu_id: 16, name: 'سندويش سجق' }]);
    expect(screen.queryByText('سندويش سجق')).toBeNull();
    expect((await storedCart())?.items.map((line) => line.menu_id)).toEqual([4]);
  });

  it('a custom-order line keeps its quantity but can be deleted', async () => {
    // The cart line below refers to this row through custom_order_id, so it must exist before the
    // cart is priced. Its store 12 and fee 0.5 agree with the resId and price used there.
    const id = svc.ctx.db
      .prepare("INSERT INTO custom_orders (user_id, store_id, category_id, name, note, service_fee, created_ms) VALUES (1, 12, 22, 'اطلب أي غرض', 'علبة حليب', 0.5, 0) RETURNING id")
      .get() as { id: number };
    const custom = { menu_id: -1, custom_order_id: id.id, store_category_id: 22, name: 'طلب خدمات: اطلب أي غرض', price: 0.5, quantity: 1, item_options: [], item_addons: [], item_note: 'علبة حليب' };
    await openCart([custom], { resId: 12 });
    expect(screen.getByText('علبة حليب')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'زيادة كمية طلب خدمات: اطلب أي غرض' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'إنقاص كمية طلب خدمات: اطلب أي غرض' })).toBeDisabled();
    expect(within(screen.getByTestId('cart-prices')).getByText('Service Fee')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حذف طلب خدمات: اطلب أي غرض' }));
    expect(await screen.findByText('هل أنت متأكد من أنك تريد حذف هذا الصنف؟')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'لا' }));
    // Answering no sends nothing; the opening pricing is still the only one.
    expect(pricings()).toHaveLength(1);
  });

  it('without a stored cart shows the empty text and asks nothing', async () => {
    // Rendered directly, since openCart would wait for a pricing that does not come here.
    renderScreen('Cart', CartScreen);
    expect(await screen.findByText('السلة فارغة')).toBeTruthy();
    expect(pricings()).toHaveLength(0);
  });
});

describe('a change whose pricing failed', () => {
  type Failure = 'offline' | 'refused' | 'lost';
  // Each entry arms one failure and returns its undo. The offline probe stays in force until it is
  // undone, while the other two affect just the next manageCart call and need no undo.
  const fail: Record<Failure, () => () => void> = {
    offline: () => setConnectivityProbe(async () => false),
    refused: () => {
      svc.interceptNext('manageCart', { reply: { status: 0, message: 'تعذر تسعير السلة الآن' } });
      return () => undefined;
    },
    lost: () => {
      svc.interceptNext('manageCart', 'lost');
      return () => undefined;
    },
  };
  const alertText: Record<Failure, string> = {
    offline: 'مشكلة بالاتصال بشبكة الانترنت',
    refused: 'تعذر تسعير السلة الآن',
    lost: 'حصل خطأ تقني! فريق التطوير يعمل على حل المشكلة. نرجو اعادة المحاولة بعد قليل.',
  };

  it.each<Failure>(['offline', 'refused', 'lost'])('(%s) offers no next button until the changed lines are priced', async (failure) => {
    await openCart([plate, fries]);
    expect(screen.getByRole('button', { name: 'التالـــي' })).toBeTruthy();
    // Armed after the cart has opened; earlier, the opening pricing would be the one to fail.
    const restore = fail[failure]();
    fireEvent.press(screen.getByRole('button', { name: 'زيادة كمية صحن شاورما دجاج' }));
    expect(await screen.findByText(alertText[failure])).toBeTruthy();
    // Has to run before the cart is priced again, or the offline case would fail a second time.
    restore();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    // The changed line stays as the customer asked, the totals are the old ones, and the checkout cannot be reached.
    expect(screen.getByLabelText('الكمية 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'التالـــي' })).toBeNull();
    // The screen holds quantity 2 while storage still has 1 and 1: a change is stored only after a
    // successful pricing.
    expect((await storedCart())?.items.map((line) => line.quantity)).toEqual([1, 1]);

    // Priced again, the held lines bring next back.
    fireEvent.press(screen.getByRole('button', { name: 'إعادة تسعير السلة' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'التالـــي' })).toBeTruthy());
    // Takes the latest request, so the check does not depend on how many the failed attempt left
    // in the log.
    expect(sentLines(pricings().at(-1) ?? {})).toEqual([
      [4, 2],
      [8, 1],
    ]);
    expect(screen.queryByRole('button', { name: 'إعادة تسعير السلة' })).toBeNull();
  });

  it('the plus of a line stops at 99 pieces', async () => {
    // Starting at 98, a single press reaches the limit.
    await openCart([{ ...plate, quantity: 98 }]);
    // A function, so that each use finds the button as currently rendered.
    const plus = () => screen.getByRole('button', { name: 'زيادة كمية صحن شاورما دجاج' });
    fireEvent.press(plus());
    await pricedAgain(2);
    expect(sentLines(pricings()[1])).toEqual([[4, 99]]);
    expect(plus()).toBeDisabled();
    fireEvent.press(plus());
    expect(pricings()).toHaveLength(2);
    expect(screen.getByLabelText('الكمية 99')).toBeTruthy();
    // The minus still works and frees the plus again.
    fireEvent.press(screen.getByRole('button', { name: 'إنقاص كمية صحن شاورما دجاج' }));
    await pricedAgain(3);
    expect(plus()).toBeEnabled();
  });
});

describe('the promotion code', () => {
  it('applies a code through the sheet, holds it in the stored cart, and its close mark clears it', async () => {
    await openCart([plate, fries]);
    fireEvent.press(screen.getByRole('button', { name: 'هل لديك كوبون خصم؟' }));
    // Typed in lower case with spaces around it; the request and the stored cart below both carry
    // QUORVEL10.
    fireEvent.changeText(await screen.findByLabelText('اكتب كود الخصم'), ' quorvel10 ');
    fireEvent.press(screen.getByRole('button', { name: 'تطبيق الكود' }));
    await pricedAgain(2);
    // The last two entries show that coupon_code is added after the usual fields.
    expect(Object.entries(pricings()[1]).slice(-2)).toEqual([
      ['app_version', '5.00'],
      ['coupon_code', 'QUORVEL10'],
    ]);
    expect(await screen.findByText('QUORVEL10 Applied')).toBeTruthy();
    expect(within(screen.getByTestId('cart-prices')).getByText('Coupon Discount')).toBeTruthy();
    expect((await storedCart())?.coupon_name).toBe('QUORVEL10');

    // Every pricing carries it while it is held.
    fireEvent.press(screen.getByRole('button', { name: 'زيادة كمية بطاطا مقلية' }));
    await pricedAgain(3);
    expect(pricings()[2].coupon_code).toBe('QUORVEL10');

    fireEvent.press(screen.getByRole('button', { name: 'إزالة كود الخصم' }));
    await pricedAgain(4);
    // The field is left out altogether, not sent empty.
    expect('coupon_code' in pricings()[3]).toBe(false);
    expect(screen.queryByText('QUORVEL10 Applied')).toBeNull();
    expect((await storedCart())?.coupon_name).toBeUndefined();
  });

  it('a refused code shows its message, the lines stay priced, and the code is not sent again', async () => {
    await openCart([plate]);
    fireEvent.press(screen.getByRole('button', { name: 'هل لديك كوبون خصم؟' }));
    fireEvent.changeText(await screen.findByLabelText('اكتب كود الخصم'), 'WINTER20');
    fireEvent.press(screen.getByRole('button', { name: 'تطبيق الكود' }));
    expect(await screen.findByText('انتهت صلاحية كود الخصم')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: 'هل لديك كوبون خصم؟' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'زيادة كمية صحن شاورما دجاج' }));
    // Three pricings: the opening, the one that carried the refused code, and the plus.
    await pricedAgain(3);
    expect('coupon_code' in pricings()[2]).toBe(false);
  });

  it('a code held by the stored cart is sent from the first pricing', async () => {
    // Written by hand because openCart has no way to store a coupon_name.
    await AsyncStorage.setItem('cartList', JSON.stringify({ resId: 1, items: [plate, fries], coupon_name: 'REEM2' }));
    await new Promise((done) => saveUserLogin(LAYLA, done, done));
    renderScreen('Cart', CartScreen);
    expect(await screen.findByText('REEM2 Applied')).toBeTruthy();
    expect(pricings()[0].coupon_code).toBe('REEM2');
  });
});

describe('next', () => {
  it('a guest sees prices but no coupon link, and is asked to log in', async () => {
    const view = await openCart([plate], { login: false });
    expect(pricings()[0]).toMatchObject({ user_id: '', token: '' });
    expect(screen.queryByRole('button', { name: 'هل لديك كوبون خصم؟' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'التالـــي' }));
    expect(await screen.findByText('لإكمال الطلب يجب عليك تسجيل الدخول؟')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل دخول' }));
    // Login is pushed on top of Cart, so the cart stays beneath it.
    await waitFor(() => expect(view.stack()).toEqual(['Menu', 'Cart', 'Login']));
    expect(JSON.parse(screen.getByTestId('params:Login').props.children)).toEqual({ isCheckout: true });
  });

  it('delivery leads to the address list with order_type 1', async () => {
    const view = await openCart([plate]);
    fireEvent.press(screen.getByRole('button', { name: 'التالـــي' }));
    await waitFor(() => expect(view.stack()).toEqual(['Menu', 'Cart', 'AddressList']));
    expect(JSON.parse(screen.getByTestId('params:AddressList').props.children)).toEqual({ isSelectAddress: false, isCheckoutAddress: true });
    // The checkout details are already in the store when the address list opens, with address_id 0
    // at this point. Only the listed fields are compared.
    expect(view.store.getState().checkoutReducer.checkoutDetail).toMatchObject({ address_id: 0, order_type: 1, restaurant_id: 1, user_id: 1, token: LAYLA.session_token, subtotal: 4.25, total: 4.25 });
  });

  it('pickup is refused once the service says the store delivers only', async () => {
    const view = await openCart([plate]);
    fireEvent.press(screen.getByRole('radio', { name: 'إستلام من المحل' }));
    // Inserted after opening, so the first answer still allowed pickup and it could be chosen. The
    // plus then triggers the pricing that brings the new rule.
    svc.ctx.db.prepare('INSERT INTO store_checkout (store_id, no_pickup) VALUES (1, 1)').run();
    fireEvent.press(screen.getByRole('button', { name: 'زيادة كمية صحن شاورما دجاج' }));
    await pricedAgain(2);
    // The choice is gone, the pickup chosen before stays.
    expect(screen.queryByRole('radio', { name: 'إستلام من المحل' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'التالـــي' }));
    expect(await screen.findByText('خدمة الإستلام غير متاحة بهذا المحل. يمكنك الطلب مع توصيل لعنوانك.')).toBeTruthy();
    // The refusal happens on the cart itself: no screen is pushed.
    expect(view.stack()).toEqual(['Menu', 'Cart']);
  });

  it('a store that delivers only offers no receipt choice', async () => {
    // Here the row exists before the first pricing, so pickup is not offered once the prices are
    // shown, and next remains available for delivery.
    svc.ctx.db.prepare('INSERT INTO store_checkout (store_id, no_pickup) VALUES (1, 1)').run();
    await openCart([plate]);
    expect(screen.queryByRole('radio', { name: 'إستلام من المحل' })).toBeNull();
    expect(screen.getByRole('button', { name: 'التالـــي' })).toBeTruthy();
  });
});
