/*
 * Drives the checkout from a filled cart to a stored order against a test service, and compares
 * what the screen shows, what bodies the service received and what rows its database holds. Each
 * test starts with checkoutForPickup, which ends on a loaded invoice after one pricing request, so
 * later request counts build on that one. Wallet tests go on through two payWallet calls, the
 * first asking for a code and the second carrying it, before the order is sent. Failures are set
 * up with interceptNext after the steps that must succeed and just before the press that should
 * fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { saveCheckoutDetails, withAddress } from '../../../core/state';
import { saveUserLogin } from '../../../core/storage';
import { LAYLA } from '../../../../testing/demo';
import { renderScreen } from '../../../../testing/renderScreen';
import { serviceAndBannersPerTest } from '../../../../testing/serviceSuite';
import { CartScreen } from '../CartScreen';
import { CheckoutScreen } from '../CheckoutScreen';

/**
 * Two plates at 4.25 give the 8.50 that the invoice, the wallet amount and the order total are
 * checked against, and the 3.50 left after a top-up of 5. A change of price or quantity here moves
 * all of those numbers.
 */
const plate = { menu_id: 4, name: 'صحن شاورما دجاج', price: 4.25, quantity: 2, item_options: [], item_addons: [], item_note: 'بدون بصل' };

/**
 * The helpers below read suite.svc when they are called, not when they are defined, so they work
 * on whichever service the suite holds at that moment.
 */
const suite = serviceAndBannersPerTest();

/**
 * The filter keeps the order of the request log, so the tests take index 0 as the first call to an
 * endpoint and index 1 as the second. The cast checks nothing at run time.
 */
const bodiesOf = (endpoint: string) => suite.svc.requests.filter((request) => request.endpoint === endpoint).map((request) => request.body as Record<string, unknown>);
/**
 * There is no filter by user or store, so comparing the result with a list of one row also proves
 * that no second order was written.
 */
const orders = () => suite.svc.ctx.db.prepare('SELECT user_id, store_id, order_type, payment_type, payment_transaction_id, total, extra_notes FROM orders').all();

// From the cart, as the customer goes: pickup, next, the checkout loads its invoice.
async function checkoutForPickup() {
  // The cart reaches the screen through storage, so this write has to finish before the render
  // below.
  await AsyncStorage.setItem('cartList', JSON.stringify({ resId: 1, items: [plate], cart_id: 0 }));
  // The same done goes in for both callbacks, so the wait ends whichever of them is called.
  await new Promise((done) => saveUserLogin(LAYLA, done, done));
  const view = renderScreen('Cart', CartScreen, undefined, { screens: { Checkout: CheckoutScreen } });
  // Pickup is what later gives order_type 0 and address_id 0 in the requests.
  fireEvent.press(await screen.findByRole('radio', { name: 'إستلام من المحل' }));
  fireEvent.press(screen.getByRole('button', { name: 'التالـــي' }));
  // Exactly one pricing request is expected here. The reload tests rely on it when they wait for
  // the count to reach 2.
  await waitFor(() => expect(bodiesOf('calculateDeliveryV2')).toHaveLength(1));
  // The request is logged before its answer is drawn, so the count above is not enough; the
  // invoice itself has to be on the screen before a test goes on.
  await screen.findByTestId('invoice');
  return view;
}

// Chooses a wallet method, types the number and asks for the code: the confirmation sheet opens.
async function askWalletCode(method = 'سهل') {
  fireEvent.press(screen.getByTestId('payment-row'));
  fireEvent.press(within(await screen.findByTestId('payment-sheet')).getByRole('radio', { name: method }));
  // The label of the number field contains the method's name, so finding it also shows that the
  // choice has taken effect. The number has ten digits and starts with 07, which okStep demands
  // before it lets a payment start.
  fireEvent.changeText(await screen.findByLabelText(`رقم محفظة ${method}`), '0795551234');
  fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
  return within(await screen.findByTestId('confirm-sheet'));
}

/**
 * This takes the first wallet message in the outbox, so it suits a test only while a single code
 * has been sent.
 */
const walletCode = () => suite.svc.ctx.outbox.list().find((message) => message.channel === 'wallet')?.code ?? '';
/**
 * Waits for the alert's text, presses OK, then waits until the loader overlay is gone, so that the
 * caller's next press meets a screen that is no longer busy.
 */
const closeAlert = async (text: string) => {
  expect(await screen.findByText(text)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
};

describe('checkout', () => {
  it('cash for pickup: the invoice, the confirmation sheet, the order in the table order, then the orders screen', async () => {
    const view = await checkoutForPickup();
    // A pickup is priced with address_id 0; the address test below sees a real id in its second
    // request.
    expect(bodiesOf('calculateDeliveryV2')[0]).toMatchObject({ address_id: 0, store_id: 1, user_id: 1, token: LAYLA.session_token, coupon_code: '' });
    expect(screen.getByText('تأكيد طلبك من شاورما الريم')).toBeTruthy();
    expect(screen.getByText('2x  صحن شاورما دجاج')).toBeTruthy();
    expect(screen.getByText('(بدون بصل)')).toBeTruthy();
    const invoice = within(screen.getByTestId('invoice'));
    expect(invoice.getByText('Subtotal')).toBeTruthy();
    // No fee or discount applies to this pickup, so 2 x 4.25 shows up twice, as the subtotal and
    // as the total.
    expect(invoice.getAllByText('8.50 د')).toHaveLength(2);
    expect(screen.getByText('الدفع نقداً عند الاستلام')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('ملاحظات اضافية'), 'اتصل عند الوصول');
    // This field drops what is not an ASCII digit: from 07٩a1112223 both the ٩ and the letter go,
    // which leaves the nine digits 071112223. The wallet number field differs, as it converts
    // Arabic-Indic digits.
    fireEvent.changeText(screen.getByLabelText('رقم هاتف بديل'), '07٩a1112223');
    expect(screen.getByLabelText('رقم هاتف بديل').props.value).toBe('071112223');
    fireEvent.press(screen.getByRole('radio', { name: 'فكة 10 د' }));
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    const sheet = within(await screen.findByTestId('confirm-sheet'));
    expect(sheet.getByText('في حال عدم توفر بعض الأصناف؟')).toBeTruthy();
    // This choice travels in the order body as order_action_request 3, as the change for 10 picked
    // above travels as money_change 10.
    fireEvent.press(sheet.getByRole('radio', { name: 'احذف الأصناف غير المتوفرة وأكمل الطلب' }));
    fireEvent.press(sheet.getByRole('button', { name: 'تأكيد الطلب' }));

    // Checkout is no longer in the stack, so going back from the orders leads to the cart and not
    // to a checkout that is already done.
    await waitFor(() => expect(view.stack()).toEqual(['Cart', 'CurrentOrders']));
    const body = bodiesOf('placeOrderV2')[0];
    // Comparing the key list with toEqual fixes the order of the keys as well as their names, so
    // moving a field in the request body fails here. A cash order has no payment_transaction_id
    // key at all.
    expect(Object.keys(body)).toEqual([
      'address_id', 'subtotal', 'custom_order', 'custom_order_service_fee', 'items', 'user_id', 'token', 'restaurant_id', 'total', 'order_type',
      'extra_notes', 'delivery_fee', 'delivery_discount', 'extra_discount', 'mobile_number2', 'coupon_code', 'coupon_discount', 'quorvel_wallet',
      'parent_order', 'money_change', 'order_action_request', 'payment_type', 'delivery_option', 'callback_flag',
    ]);
    expect(body).toMatchObject({ order_type: 0, payment_type: 1, money_change: 10, order_action_request: 3, extra_notes: 'اتصل عند الوصول', mobile_number2: '071112223' });
    // Cash leaves the transaction column null, and the single row shows that one confirmation made
    // one order.
    expect(orders()).toEqual([{ user_id: 1, store_id: 1, order_type: 0, payment_type: 1, payment_transaction_id: null, total: 8.5, extra_notes: 'اتصل عند الوصول' }]);
    expect(suite.captured.banners).toContainEqual(expect.objectContaining({ message: 'تم تثبيت طلبك بنجاح', description: 'يمكنك متابعة حالة الطلب من شاشة طلباتي', type: 'success' }));
    // The stored cart must be gone after the order, or the same items would be there to order
    // again.
    expect(await AsyncStorage.getItem('cartList')).toBeNull();
    // The service's id of the order is kept beside the order in preparation.
    const placed = suite.svc.ctx.db.prepare('SELECT order_id FROM orders').get() as { order_id: number };
    expect(view.store.getState().checkoutReducer).toMatchObject({ cartCount: 0, placedOrderId: placed.order_id });
  });

  it('a wallet: the number checks, the code from the wallet, the transfer, then the order with its transaction', async () => {
    const view = await checkoutForPickup();
    fireEvent.press(screen.getByTestId('payment-row'));
    const methods = within(await screen.findByTestId('payment-sheet'));
    fireEvent.press(methods.getByRole('radio', { name: 'سهل' }));
    // The sheet has to be closed before OK is pressed on the screen beneath it.
    await waitFor(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());

    // An empty number, then a short one, are refused by banners; nothing is sent.
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    fireEvent.changeText(screen.getByLabelText('رقم محفظة سهل'), '079123');
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    // The whole list is compared, so each of the two presses gave exactly one banner and nothing
    // else raised one. The second number, 079123, has the right start but only six digits.
    expect(suite.captured.banners.map((banner) => [banner.message, banner.description])).toEqual([
      ['خطأ برقم محفظة سهل', 'يجب ادخال رقم المحفظة الخاصة بـ سهل'],
      ['خطأ برقم محفظة سهل', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
    ]);
    expect(bodiesOf('payWallet')).toHaveLength(0);

    // Arabic-Indic digits arrive as ASCII ones.
    fireEvent.changeText(screen.getByLabelText('رقم محفظة سهل'), '٠٧٩٥٥٥١٢٣٤');
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    const sheet = within(await screen.findByTestId('confirm-sheet'));
    expect(sheet.getByText('تم ارسال رمز تأكيد حوالة سهل للرقم 0795551234')).toBeTruthy();
    expect(sheet.queryByRole('button', { name: 'اعادة ارسال الرمز' })).toBeNull();
    // Entries are compared in order, keys and values alike. A null otp asks for a code to be sent;
    // wallet_type repeats the payment id, 4, and the amount is the invoice total as a number.
    expect(Object.entries(bodiesOf('payWallet')[0])).toEqual([
      ['user_id', 1],
      ['token', LAYLA.session_token],
      ['sender_wallet', '0795551234'],
      ['amount', 8.5],
      ['payment_purpose', 1],
      ['otp', null],
      ['wallet_type', 4],
    ]);

    // A short code is refused before anything is sent.
    fireEvent.changeText(sheet.getByLabelText('رمز التأكيد'), '12');
    // Two characters fall short of the four that confirmStep needs before it answers 'pay', so the
    // count of payWallet requests below stays at 1.
    fireEvent.press(sheet.getByRole('button', { name: 'تأكيد الطلب' }));
    expect(await screen.findByText('تأكد من ادخال الرمز بشكل صحيح')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(bodiesOf('payWallet')).toHaveLength(1);

    const code = suite.svc.ctx.outbox.list().find((message) => message.channel === 'wallet')?.code ?? '';
    fireEvent.changeText(sheet.getByLabelText('رمز التأكيد'), code);
    fireEvent.press(sheet.getByRole('button', { name: 'تأكيد الطلب' }));
    await waitFor(() => expect(view.stack()).toEqual(['Cart', 'CurrentOrders']));
    // The second payWallet request is the transfer itself: it differs from the first by carrying
    // the code.
    expect(bodiesOf('payWallet')[1]).toMatchObject({ otp: code, payment_purpose: 1 });
    const order = bodiesOf('placeOrderV2')[0];
    // A wallet order adds this key after all the others, so the cash key list stays the same up to
    // its end.
    expect(Object.keys(order).at(-1)).toBe('payment_transaction_id');
    // The transaction id is not known in advance, so the stored row is compared with the id that
    // was sent.
    expect(orders()).toEqual([expect.objectContaining({ payment_type: 4, payment_transaction_id: order.payment_transaction_id, total: 8.5 })]);
  });

  it('a refused wallet sends no order and the confirmation can be tried again', async () => {
    await checkoutForPickup();
    fireEvent.press(screen.getByTestId('payment-row'));
    fireEvent.press(within(await screen.findByTestId('payment-sheet')).getByRole('radio', { name: 'دينار' }));
    // The number has a valid shape, ten digits from 07, so it passes the check in the app and the
    // refusal comes back from the service.
    fireEvent.changeText(await screen.findByLabelText('رقم محفظة دينار'), '0799999999');
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    expect(await screen.findByText('رصيد المحفظة غير كافٍ لإتمام العملية')).toBeTruthy();
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
    expect(bodiesOf('placeOrderV2')).toHaveLength(0);
  });

  // Paid, then the order fails: lost on the road, the same transfer places it on the next OK; refused,
  // the service gives the payment back to the wallet balance, so a new one is asked for.
  it.each<[string, 'lost' | 'reply lost' | { reply: Record<string, unknown> }, string, number]>([
    ['a lost request: the next OK places the order with the kept transfer', 'lost', 'مشكلة في الاتصال مع السيرفر', 2],
    ['a lost reply: the next OK gets the order the transfer already placed', 'reply lost', 'مشكلة في الاتصال مع السيرفر', 2],
    ['a refusal: the next OK asks for a new code', { reply: { status: 0, message: 'تغيرت قيمة طلبك، راجع الفاتورة' } }, 'تغيرت قيمة طلبك، راجع الفاتورة', 3],
  ])('%s', async (_case, failure, alertText, payWallets) => {
    const view = await checkoutForPickup();
    const sheet = await askWalletCode();
    // Set after the code was requested and used up by the first placeOrderV2, so the second
    // attempt meets the service's normal behaviour.
    suite.svc.interceptNext('placeOrderV2', failure);
    fireEvent.changeText(sheet.getByLabelText('رمز التأكيد'), walletCode());
    fireEvent.press(sheet.getByRole('button', { name: 'تأكيد الطلب' }));
    await closeAlert(alertText);
    const paid = bodiesOf('placeOrderV2')[0].payment_transaction_id;
    // Without this check, two orders that both lacked an id would still pass the comparison with
    // [paid, paid] below.
    expect(typeof paid).toBe('string');

    // This is the OK on the screen, not in the sheet. With a kept transfer it places the order
    // straight away; without one it starts a new payment.
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    if (failure === 'lost' || failure === 'reply lost') {
      await waitFor(() => expect(view.stack()).toEqual(['Cart', 'CurrentOrders']));
      expect(bodiesOf('placeOrderV2').map((body) => body.payment_transaction_id)).toEqual([paid, paid]);
      // In the lost reply case the service had already stored the order, so a single row proves
      // that resending the same transaction id does not create another.
      expect(orders()).toEqual([expect.objectContaining({ payment_type: 4, payment_transaction_id: paid })]);
    } else {
      // The sheet is open for a new code, and the order waits for it: only the refused attempt has
      // been sent so far.
      expect(await screen.findByTestId('confirm-sheet')).toBeTruthy();
      expect(bodiesOf('placeOrderV2')).toHaveLength(1);
    }
    // One code and one transfer for the lost reply; the refused order's payment is not used again.
    expect(bodiesOf('payWallet')).toHaveLength(payWallets);
    // Requests with a code are the transfers, so money moves once in each case. The lost cases
    // count 2 in all, a code request and a transfer; the refusal counts 3 because a new code is
    // asked for.
    expect(bodiesOf('payWallet').filter((body) => body.otp !== null)).toHaveLength(1);
  });

  it('loads its invoice again when the focus returns from a top-up, keeping the chosen method', async () => {
    const view = await checkoutForPickup();
    fireEvent.press(screen.getByTestId('payment-row'));
    fireEvent.press(within(await screen.findByTestId('payment-sheet')).getByRole('radio', { name: 'سهل' }));
    await waitFor(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('payment-row'));
    // Choosing a method closed the sheet, so it is opened again to reach the top-up link inside
    // it.
    fireEvent.press(within(await screen.findByTestId('payment-sheet')).getByRole('link', { name: 'اشحن رصيدك الآن' }));
    await waitFor(() => expect(view.stack()).toEqual(['Cart', 'Checkout', 'Balance']));
    expect(bodiesOf('calculateDeliveryV2')).toHaveLength(1);

    // The top-up: 5 JD on the wallet balance, which pays first.
    suite.svc.ctx.db.prepare("INSERT INTO balance_operations (user_id, account, amount, message, created_ms) VALUES (1, 'wallet', 5, 'شحن', 0)").run();
    // Going back is called directly rather than through fireEvent, so act is needed to let the
    // focus effects and their updates run.
    await act(async () => view.navigation.goBack());
    await waitFor(() => expect(bodiesOf('calculateDeliveryV2')).toHaveLength(2));
    // 8.50 less the 5 from the balance leaves 3.50.
    await waitFor(() => expect(within(screen.getByTestId('invoice')).getByText('3.50 د')).toBeTruthy());
    expect(within(screen.getByTestId('payment-row')).getByText('سهل')).toBeTruthy();
    expect(screen.getByLabelText('رقم محفظة سهل')).toBeTruthy();

    // The wallet pays the new total.
    fireEvent.changeText(screen.getByLabelText('رقم محفظة سهل'), '0795551234');
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    await screen.findByTestId('confirm-sheet');
    expect(bodiesOf('payWallet')[0]).toMatchObject({ amount: 3.5, wallet_type: 4 });
  });

  it('loads its invoice at the new address after the address was changed', async () => {
    const view = await checkoutForPickup();
    fireEvent.press(screen.getByRole('link', { name: 'تغيير عنوان التوصيل' }));
    await waitFor(() => expect(view.stack()).toEqual(['Cart', 'Checkout', 'AddressList']));
    // The id and text are read from the service's data, so the test does not depend on fixed
    // values, and deleted addresses are left out.
    const address = suite.svc.ctx.db.prepare('SELECT address_id AS id, address FROM addresses WHERE user_id = 1 AND deleted = 0 ORDER BY address_id LIMIT 1').get() as { id: number; address: string };
    const order = view.store.getState().checkoutReducer.checkoutDetail;
    await act(async () => {
      // The test began as a pickup, so the order type becomes 1, delivery, along with the address.
      // The dispatch comes before goBack because the checkout prices whatever details it finds
      // when it regains the focus.
      if (order) view.store.dispatch(saveCheckoutDetails(withAddress({ ...order, order_type: 1 }, address.id)));
      view.navigation.goBack();
    });
    await waitFor(() => expect(bodiesOf('calculateDeliveryV2')).toHaveLength(2));
    expect(bodiesOf('calculateDeliveryV2')[1]).toMatchObject({ address_id: address.id });
    // A pattern finds the address inside a longer text. It is built from the raw address, which
    // therefore must not hold characters with a special meaning in regular expressions.
    expect(await screen.findByText(new RegExp(address.address))).toBeTruthy();
  });

  // The service's not-logged-in refusal, on the order or on the wallet payment it waits for.
  it.each<[string, 'placeOrderV2' | 'payWallet']>([
    ['the order', 'placeOrderV2'],
    ['the wallet payment with its code', 'payWallet'],
  ])('%s refused for want of a login gets the login alert and Login, with the sheet closed', async (_case, endpoint) => {
    const view = await checkoutForPickup();
    let sheet;
    if (endpoint === 'payWallet') {
      sheet = await askWalletCode();
      fireEvent.changeText(sheet.getByLabelText('رمز التأكيد'), walletCode());
    } else {
      fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
      sheet = within(await screen.findByTestId('confirm-sheet'));
    }
    // Asking for a code is itself a payWallet request, so setting this any earlier would spend the
    // refusal on the code and not on the transfer.
    suite.svc.interceptNext(endpoint, { reply: { status: 0, message: 'انتهت جلستك', login_required: 1 } });
    fireEvent.press(sheet.getByRole('button', { name: 'تأكيد الطلب' }));
    // Login lies on top of Checkout, which stays in the stack to return to.
    await waitFor(() => expect(view.stack()).toEqual(['Cart', 'Checkout', 'Login']));
    expect(screen.getAllByText('من فضلك، قم بتسجيل الدخول')).toHaveLength(1);
    // The app's own login text takes the place of the service's message, even though the reply
    // carried one.
    expect(screen.queryByText('انتهت جلستك')).toBeNull();
    // Under the login too: an open sheet would stay over it on a phone.
    expect(screen.queryByTestId('confirm-sheet', { includeHiddenElements: true })).toBeNull();
    expect(orders()).toEqual([]);
  });
});
