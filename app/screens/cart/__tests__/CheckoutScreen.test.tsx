import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { saveUserLogin } from '../../../core/storage';
import { LAYLA } from '../../../../testing/demo';
import { renderScreen } from '../../../../testing/renderScreen';
import { serviceAndBannersPerTest } from '../../../../testing/serviceSuite';
import { CartScreen } from '../CartScreen';
import { CheckoutScreen } from '../CheckoutScreen';

const plate = { menu_id: 4, name: 'صحن شاورما دجاج', price: 4.25, quantity: 2, item_options: [], item_addons: [], item_note: 'بدون بصل' };

const suite = serviceAndBannersPerTest();

const bodiesOf = (endpoint: string) => suite.svc.requests.filter((request) => request.endpoint === endpoint).map((request) => request.body as Record<string, unknown>);
const orders = () => suite.svc.ctx.db.prepare('SELECT user_id, store_id, order_type, payment_type, payment_transaction_id, total, extra_notes FROM orders').all();

// From the cart, as the customer goes: pickup, next, the checkout loads its invoice.
async function checkoutForPickup() {
  await AsyncStorage.setItem('cartList', JSON.stringify({ resId: 1, items: [plate], cart_id: 0 }));
  await new Promise((done) => saveUserLogin(LAYLA, done, done));
  const view = renderScreen('Cart', CartScreen, undefined, { screens: { Checkout: CheckoutScreen } });
  fireEvent.press(await screen.findByRole('radio', { name: 'إستلام من المحل' }));
  fireEvent.press(screen.getByRole('button', { name: 'التالـــي' }));
  await waitFor(() => expect(bodiesOf('calculateDeliveryV2')).toHaveLength(1));
  await screen.findByTestId('invoice');
  return view;
}

describe('checkout', () => {
  it('cash for pickup: the invoice, the confirmation sheet, the order in the table order, then the orders screen', async () => {
    const view = await checkoutForPickup();
    expect(bodiesOf('calculateDeliveryV2')[0]).toMatchObject({ address_id: 0, store_id: 1, user_id: 1, token: LAYLA.session_token, coupon_code: '' });
    expect(screen.getByText('تأكيد طلبك من شاورما الريم')).toBeTruthy();
    expect(screen.getByText('2x  صحن شاورما دجاج')).toBeTruthy();
    expect(screen.getByText('(بدون بصل)')).toBeTruthy();
    const invoice = within(screen.getByTestId('invoice'));
    expect(invoice.getByText('Subtotal')).toBeTruthy();
    expect(invoice.getAllByText('8.50 د')).toHaveLength(2);
    expect(screen.getByText('الدفع نقداً عند الاستلام')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('ملاحظات اضافية'), 'اتصل عند الوصول');
    fireEvent.changeText(screen.getByLabelText('رقم هاتف بديل'), '07٩a1112223');
    expect(screen.getByLabelText('رقم هاتف بديل').props.value).toBe('071112223');
    fireEvent.press(screen.getByRole('radio', { name: 'فكة 10 د' }));
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    const sheet = within(await screen.findByTestId('confirm-sheet'));
    expect(sheet.getByText('في حال عدم توفر بعض الأصناف؟')).toBeTruthy();
    fireEvent.press(sheet.getByRole('radio', { name: 'احذف الأصناف غير المتوفرة وأكمل الطلب' }));
    fireEvent.press(sheet.getByRole('button', { name: 'تأكيد الطلب' }));

    await waitFor(() => expect(view.stack()).toEqual(['Cart', 'CurrentOrders']));
    const body = bodiesOf('placeOrderV2')[0];
    expect(Object.keys(body)).toEqual([
      'address_id', 'subtotal', 'custom_order', 'custom_order_service_fee', 'items', 'user_id', 'token', 'restaurant_id', 'total', 'order_type',
      'extra_notes', 'delivery_fee', 'delivery_discount', 'extra_discount', 'mobile_number2', 'coupon_code', 'coupon_discount', 'quorvel_wallet',
      'parent_order', 'money_change', 'order_action_request', 'payment_type', 'delivery_option', 'callback_flag',
    ]);
    expect(body).toMatchObject({ order_type: 0, payment_type: 1, money_change: 10, order_action_request: 3, extra_notes: 'اتصل عند الوصول', mobile_number2: '071112223' });
    expect(orders()).toEqual([{ user_id: 1, store_id: 1, order_type: 0, payment_type: 1, payment_transaction_id: null, total: 8.5, extra_notes: 'اتصل عند الوصول' }]);
    expect(suite.captured.banners).toContainEqual(expect.objectContaining({ message: 'تم تثبيت طلبك بنجاح', description: 'يمكنك متابعة حالة الطلب من شاشة طلباتي', type: 'success' }));
    expect(await AsyncStorage.getItem('cartList')).toBeNull();
    // The service's id of the order is kept beside the order in preparation.
    const placed = suite.svc.ctx.db.prepare('SELECT order_id FROM orders').get() as { order_id: number };
    expect(view.store.getState().checkoutReducer).toMatchObject({ cartCount: 0, placedOrderId: placed.order_id });
  });

  it('a wallet: the number checks, the code from the wallet, the transfer, then the order with its transaction', async () => {
    const view = await checkoutForPickup();
    fireEvent.press(screen.getByTestId('payment-row'));
    const methods = within(await screen.findByTestId('payment-sheet'));
    fireEvent.press(methods.getByRole('radio', { name: 'محفظة سهل' }));
    await waitFor(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());

    // An empty number, then a short one, are refused by banners; nothing is sent.
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    fireEvent.changeText(screen.getByLabelText('رقم محفظة محفظة سهل'), '079123');
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    expect(suite.captured.banners.map((banner) => [banner.message, banner.description])).toEqual([
      ['خطأ برقم محفظة محفظة سهل', 'يجب ادخال رقم المحفظة الخاصة بـ محفظة سهل'],
      ['خطأ برقم محفظة محفظة سهل', 'يجب أن يتكون الرقم من 10 خانات ويبدأ بـ07'],
    ]);
    expect(bodiesOf('payWallet')).toHaveLength(0);

    // Arabic-Indic digits arrive as ASCII ones.
    fireEvent.changeText(screen.getByLabelText('رقم محفظة محفظة سهل'), '٠٧٩٥٥٥١٢٣٤');
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    const sheet = within(await screen.findByTestId('confirm-sheet'));
    expect(sheet.getByText('تم ارسال رمز تأكيد حوالة محفظة سهل للرقم 0795551234')).toBeTruthy();
    expect(sheet.queryByRole('button', { name: 'اعادة ارسال الرمز' })).toBeNull();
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
    fireEvent.press(sheet.getByRole('button', { name: 'تأكيد الطلب' }));
    expect(await screen.findByText('تأكد من ادخال الرمز بشكل صحيح')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(bodiesOf('payWallet')).toHaveLength(1);

    const code = suite.svc.ctx.outbox.list().find((message) => message.channel === 'wallet')?.code ?? '';
    fireEvent.changeText(sheet.getByLabelText('رمز التأكيد'), code);
    fireEvent.press(sheet.getByRole('button', { name: 'تأكيد الطلب' }));
    await waitFor(() => expect(view.stack()).toEqual(['Cart', 'CurrentOrders']));
    expect(bodiesOf('payWallet')[1]).toMatchObject({ otp: code, payment_purpose: 1 });
    const order = bodiesOf('placeOrderV2')[0];
    expect(Object.keys(order).at(-1)).toBe('payment_transaction_id');
    expect(orders()).toEqual([expect.objectContaining({ payment_type: 4, payment_transaction_id: order.payment_transaction_id, total: 8.5 })]);
  });

  it('a refused wallet sends no order and the confirmation can be tried again', async () => {
    await checkoutForPickup();
    fireEvent.press(screen.getByTestId('payment-row'));
    fireEvent.press(within(await screen.findByTestId('payment-sheet')).getByRole('radio', { name: 'محفظة دينار' }));
    fireEvent.changeText(await screen.findByLabelText('رقم محفظة محفظة دينار'), '0799999999');
    fireEvent.press(screen.getByRole('button', { name: 'موافــق' }));
    expect(await screen.findByText('رصيد المحفظة غير كافٍ لإتمام العملية')).toBeTruthy();
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
    expect(bodiesOf('placeOrderV2')).toHaveLength(0);
  });
});
