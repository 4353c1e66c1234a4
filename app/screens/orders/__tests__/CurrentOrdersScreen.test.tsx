/*
 * These tests render the current-orders screen and the chat screen against an in-process service
 * whose database, recorded requests and realtime document each test can reach. A typical test
 * stores a login, places an order, moves it with the order clock or by SQL, then reads the
 * rendered text. Requests and vibrations are recorded too, so a test can also show that something
 * did not happen. Order of setup matters: the login must be stored before rendering, and a change
 * made while the screen is open runs inside act. Layers swapped in by a hook or a test hand back
 * an undo function that puts the previous one back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { saveUserLogin, type LoginRecord } from '../../../core/storage';
import { setConnectivityProbe } from '../../../core/transport';
import { CLIPBOARD_FAILED_TEXT, setClipboard } from '../../../platform/clipboard';
import { isolate } from '../../../ui/isolate';
import { fakeLinkOpener } from '../../../../testing/fakeLinks';
import { setRealtime } from '../../../platform/realtime';
import { fakeShakeLayer, setShakeLayer } from '../../../platform/shake';
import { orderClock } from '../../../../server/lib/orderClock';
import { LAYLA, LAYLA_CUSTOMER, OMAR, OMAR_CUSTOMER } from '../../../../testing/demo';
import { DEMO_DELIVERY_AT, placeDemoDelivery, placeDemoOrder } from '../../../../testing/placeOrder';
import { renderScreen } from '../../../../testing/renderScreen';
import { inProcessRealtime } from '../../../../testing/inProcessRealtime';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';
import { settle } from '../../../../testing/settle';
import { ChatScreen } from '../ChatScreen';
import { CurrentOrdersScreen } from '../CurrentOrdersScreen';

const svc = bridgedServicePerTest();
/**
 * Undo functions of the layers installed by beforeEach. The list is replaced for each test, so
 * afterEach undoes only what that test's setup put in place.
 */
let restore: (() => void)[] = [];
/**
 * The documents are handed over through a function, so they are looked up on svc.ctx at the time
 * of use and not captured while the file loads.
 */
let realtime = inProcessRealtime(() => svc.ctx.orderDocuments);
beforeEach(async () => {
  realtime = inProcessRealtime(() => svc.ctx.orderDocuments);
  const device = fakeShakeLayer();
  // Points at the array the fake device pushes into, so assertions see pulses as they come. The
  // variable is declared further down, which works because hooks run after the whole module has
  // been evaluated.
  vibrations = device.vibrations;
  // The realtime document straight from the in-process service: the same snapshots as its live feed.
  restore = [
    setShakeLayer(device.layer),
    setRealtime(realtime.layer),
  ];
});
afterEach(async () => {
  restore.forEach((undo) => undo());
});
let vibrations: number[] = [];

/**
 * saveUserLogin reports completion through a callback. Wrapping it in a promise lets a test wait
 * until the record is stored; rendering earlier could let the screen read no login.
 */
async function login(record: LoginRecord): Promise<void> {
  await new Promise<void>((done) => saveUserLogin(record, () => done()));
}

const placeOrder = (who = LAYLA_CUSTOMER): Promise<number> => placeDemoOrder(svc, who);

/**
 * Counts loads of the order list. It is computed from the request log on each call, so a test can
 * compare the count before and after a step.
 */
const listRequests = () => svc.requests.filter((request) => request.endpoint === 'currentOrderDetail').length;

describe('CurrentOrders', () => {
  it('shows the empty body without asking for the list while no order is active', async () => {
    await login(LAYLA);
    // Writes the customer's document although no order was placed, so the screen receives a
    // document without an active order.
    svc.ctx.orderDocuments.write(LAYLA_CUSTOMER.user_id);
    renderScreen('CurrentOrders', CurrentOrdersScreen);
    await screen.findByRole('button', { name: 'أطلب الآن' });
    // An absence can only be checked once pending work has run; without this wait a late list
    // request would go unnoticed.
    await settle();
    expect(listRequests()).toBe(0);
    expect(vibrations).toEqual([]);
  });

  it('reloads and vibrates on every status the document brings, follows the status, and unsubscribes when closed', async () => {
    await login(LAYLA);
    const view = renderScreen('CurrentOrders', CurrentOrdersScreen);
    // Lets the screen finish opening before the order exists, so the order reaches it as a change
    // and not as part of its first load.
    await settle();
    // The open screen hears of the new order while it is placed: inside act.
    const orderId = await act(() => placeOrder());
    await screen.findByText('تم ارسال الطلب');
    expect(vibrations).toEqual([500]);
    act(() => orderClock(svc.ctx).advance(orderId));
    await screen.findByText('قيد المعالجة');
    act(() => orderClock(svc.ctx).advance(orderId));
    await screen.findByText('قيد التحضير');
    expect(screen.getByText('🍴المدة المتوقعة لتحضير الطلب🍴')).toBeTruthy();
    // Three statuses reached the open screen: the placed order, then two advances. Each gives one
    // pulse of 500 and one list load, hence three of both.
    expect(vibrations).toEqual([500, 500, 500]);
    expect(listRequests()).toBe(3);
    // One subscription is held however many snapshots arrived. After unmounting the count must
    // fall to zero, otherwise a closed screen would go on reacting to orders.
    expect(realtime.open()).toBe(1);
    view.unmount();
    expect(realtime.open()).toBe(0);
  });

  it('draws the courier of a delivery on its way and moves it with each move, without vibrating or covering the list', async () => {
    await login(LAYLA);
    const clock = orderClock(svc.ctx);
    const orderId = await placeDemoDelivery(svc);
    // Four steps take the delivery to the point where the courier is on the way. They run before
    // rendering, so the screen meets that status first and needs no act here.
    for (let step = 0; step < 4; step += 1) clock.advance(orderId);
    renderScreen('CurrentOrders', CurrentOrdersScreen);
    const map = await screen.findByTestId(`courier-map-${orderId}`);
    expect(map.props['aria-label']).toBe(`خريطة توصيل الطلب ${orderId}`);
    const courier = within(map).getByLabelText('المندوب');
    const store = within(map).getByLabelText('المحل').props.coordinate as { latitude: number; longitude: number };
    // The courier's starting position is the store itself, which makes the fraction travelled easy
    // to calculate after the first move.
    expect(courier.props.coordinate).toEqual(store);
    expect(within(map).getByLabelText('عنوان التوصيل').props.coordinate).toEqual(DEMO_DELIVERY_AT);
    expect(screen.getByTestId('order-arrival').props.children).toBe('يصل خلال 15 دقيقة');
    // The four earlier advances happened unseen, so only the first document on opening vibrates:
    // one pulse, not four.
    expect(vibrations).toEqual([500]);

    act(() => clock.moveCouriers(orderId));
    // Checked straight after the move, before anything is awaited, so a loader that appeared only
    // briefly would still be caught.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    await screen.findByText('يصل خلال 14 دقيقة');
    // The same pin, an eighth of the way on.
    const moved = within(screen.getByTestId(`courier-map-${orderId}`)).getByLabelText('المندوب');
    // toBe compares identity: the pin must be the same rendered element with new props. A
    // remounted pin at the right place would fail here.
    expect(moved).toBe(courier);
    // After one move the latitude is the store's plus one eighth of the difference to the address.
    // Six decimals leave room for floating-point rounding only.
    expect(moved.props.coordinate.latitude).toBeCloseTo(store.latitude + (DEMO_DELIVERY_AT.latitude - store.latitude) / 8, 6);
    expect(vibrations).toEqual([500]);
    // The order information says the same minutes under the driver.
    fireEvent.press(screen.getByRole('button', { name: 'معلومات الطلب' }));
    expect(within(await screen.findByTestId('driver-dialog')).getByText('يصل خلال 14 دقيقة')).toBeTruthy();
    // The dialog is closed again so that the following steps act on the list itself.
    fireEvent.press(within(screen.getByTestId('driver-dialog')).getByRole('button', { name: 'إغلاق' }));

    // At the door: a status of its own, which vibrates; no minutes are left to say.
    act(() => clock.advance(orderId));
    await screen.findByText('المندوب بالموقع');
    // Arrival puts the pin exactly on the delivery address, so this compares for equality where
    // the move above allowed a tolerance.
    expect(within(screen.getByTestId(`courier-map-${orderId}`)).getByLabelText('المندوب').props.coordinate).toEqual(DEMO_DELIVERY_AT);
    expect(screen.queryByTestId('order-arrival')).toBeNull();
    expect(vibrations).toEqual([500, 500]);
  });

  it('draws no map for a pickup order on its way', async () => {
    await login(LAYLA);
    const orderId = await placeOrder();
    // The same four steps as for the delivery. The arrival heading still appears for a pickup
    // order, so the missing map is not caused by an earlier status.
    for (let step = 0; step < 4; step += 1) orderClock(svc.ctx).advance(orderId);
    renderScreen('CurrentOrders', CurrentOrdersScreen);
    await screen.findByText('🚀المدة المتوقعة لوصول الطلب🚀');
    expect(screen.queryByTestId(`courier-map-${orderId}`)).toBeNull();
    expect(screen.queryByTestId('order-arrival')).toBeNull();
  });

  it('answers the information mark of status 22 without a request', async () => {
    await login(LAYLA);
    const orderId = await placeOrder();
    // The status is written straight into the table before rendering, so the first list load
    // already reads 22 without stepping the clock.
    svc.ctx.db.prepare('UPDATE orders SET order_status = 22 WHERE order_id = ?').run(orderId);
    renderScreen('CurrentOrders', CurrentOrdersScreen);
    await screen.findByText('التأكد من الأصناف');
    fireEvent.press(screen.getByRole('button', { name: 'معلومات الطلب' }));
    await screen.findByText('جاري العمل على تأكيد الطلب');
    // The dialog text has appeared by now, so a missing getOrderData request shows that the answer
    // came from the screen itself.
    expect(svc.requests.some((request) => request.endpoint === 'getOrderData')).toBe(false);
  });

  it('opens the confirmation at once for an unconfirmed number; its button enables at four digits (Arabic-Indic ones turned to ASCII)', async () => {
    await login(OMAR);
    await placeOrder(OMAR_CUSTOMER);
    renderScreen('CurrentOrders', CurrentOrdersScreen);
    const field = await screen.findByLabelText('رمز التأكيد');
    const ok = screen.getByRole('button', { name: 'موافق' });
    // Three digits are one short of the four needed, so the button has to stay disabled.
    fireEvent.changeText(field, '١٢٣');
    // The disabled state may be exposed through accessibilityState or through aria-disabled; the
    // second is read only when the first is absent.
    expect(ok.props.accessibilityState?.disabled ?? ok.props['aria-disabled']).toBe(true);
    fireEvent.changeText(field, '1234');
    // The button is queried again on each try, so the check reads current props. A missing
    // disabled flag counts as enabled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'موافق' }).props.accessibilityState?.disabled ?? false).toBe(false));
  });

  it('draws the lines of an order as the kit draws order lines: "2x  name", the note in parentheses, the total to two decimals with د', async () => {
    await login(LAYLA);
    const orderId = await placeOrder();
    // The expected name, quantity and amount come from the stored row, so the test does not depend
    // on which item the demo order uses.
    const line = svc.ctx.db.prepare('SELECT name, quantity, item_total FROM order_lines WHERE order_id = ?').get(orderId) as { name: string; quantity: number; item_total: number };
    renderScreen('CurrentOrders', CurrentOrdersScreen);
    fireEvent.press(await screen.findByRole('button', { name: `رقم الطلب ${orderId}` }));
    const dialog = within(await screen.findByTestId('lines-dialog'));
    expect(dialog.getByText(`${line.quantity}x  ${line.name}`)).toBeTruthy();
    expect(dialog.getByText('(بدون بصل)')).toBeTruthy();
    // toFixed(2) pads the amount, so a stored 2.5 is expected as 2.50 followed by the dinar
    // letter.
    expect(dialog.getByText(`${line.item_total.toFixed(2)}د`)).toBeTruthy();
  });

  // Both rows follow the same path and differ by one clock step: a fresh order has status 10, and
  // a single advance makes it 20.
  it.each([
    { status: 10, offered: true },
    { status: 20, offered: false },
  ])('offers the cancel on a card only while the service says it can be cancelled (status $status)', async ({ status, offered }) => {
    await login(LAYLA);
    const orderId = await placeOrder();
    if (status !== 10) orderClock(svc.ctx).advance(orderId);
    renderScreen('CurrentOrders', CurrentOrdersScreen);
    // Waits for the card before looking for the button. On a list that has not loaded, the row
    // expecting no button would pass for the wrong reason.
    await screen.findByRole('button', { name: `رقم الطلب ${orderId}` });
    expect(screen.queryByRole('button', { name: 'إلغاء الطلب' }) !== null).toBe(offered);
  });

  it('cancels after the confirmation and loads the list again; declining sends nothing', async () => {
    await login(LAYLA);
    const orderId = await placeOrder();
    renderScreen('CurrentOrders', CurrentOrdersScreen);
    // Declining comes first, on the same order, so the later cancel also proves that the dialog
    // can be opened again after being dismissed.
    fireEvent.press(await screen.findByRole('button', { name: 'إلغاء الطلب' }));
    fireEvent.press(await screen.findByRole('button', { name: 'تراجع' }));
    await settle();
    expect(svc.requests.some((request) => request.endpoint === 'cancelOrder')).toBe(false);

    // Counted after the declined attempt, so only loads that follow the confirmed cancel can raise
    // the number.
    const loadsBefore = listRequests();
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء الطلب' }));
    expect(await screen.findByText(`هل تريد إلغاء الطلب رقم ${orderId}؟ يعاد إلى رصيدك ما دفعته منه.`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'نعم، ألغِ الطلب' }));
    await screen.findByText('غير مكتمل');
    expect(screen.queryByRole('button', { name: 'إلغاء الطلب' })).toBeNull();
    // Asks for at least one more load without fixing how many.
    expect(listRequests()).toBeGreaterThan(loadsBefore);
    // Reads the table as well as the screen: the cancel must have reached the service, which
    // stores it as status 43.
    expect((svc.ctx.db.prepare('SELECT order_status FROM orders WHERE order_id = ?').get(orderId) as { order_status: number }).order_status).toBe(43);
  });

  it('opens Chat with the order id from the help dialog', async () => {
    await login(LAYLA);
    const orderId = await placeOrder();
    const view = renderScreen('CurrentOrders', CurrentOrdersScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'طلب مساعدة' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Live Chat' }));
    await waitFor(() => expect(view.stack()).toEqual(['CurrentOrders', 'Chat']));
    // The params are rendered as JSON text, so they are parsed before comparing. The id must
    // arrive as a number under the key oid.
    expect(JSON.parse(screen.getByTestId('params:Chat').props.children)).toEqual({ oid: orderId });
  });
});

describe('CurrentOrders when something is wrong', () => {
  it('offline, opening the screen with an active order says the internet alert once', async () => {
    await login(LAYLA);
    await placeOrder();
    // From here each connectivity check answers false. The order was placed before this, so it
    // exists although the screen cannot load it.
    const restoreProbe = setConnectivityProbe(async () => false);
    renderScreen('CurrentOrders', CurrentOrdersScreen);
    await settle(8);
    // Dismisses one alert. If a second had been queued behind it, its text would be showing after
    // the next settle and the query below would find it.
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await settle(4);
    // Restored ahead of the assertions, so a failure in them cannot leave the probe offline for
    // later tests.
    restoreProbe();
    // The confirmation and the list were both held back; the customer hears it once.
    expect(screen.queryByText('مشكلة بالاتصال بشبكة الانترنت')).toBeNull();
    // The log is empty although an order was placed, because the demo helper's work is not
    // recorded as a request. Only calls from the screen would appear here.
    expect(svc.requests).toEqual([]);
  });

  it('a session the service has ended: the login alert, then the login screen', async () => {
    await login(LAYLA);
    // Replaces the layer from beforeEach with one that answers during the subscribe call itself: a
    // null document first, then the logged-out signal. The returned unsubscribe does nothing,
    // since no subscription is kept.
    const undo = setRealtime({
      watchOrderDocument(_userId, onSnapshot, onLoggedOut) {
        onSnapshot(null);
        onLoggedOut?.();
        return () => undefined;
      },
    });
    const view = renderScreen('CurrentOrders', CurrentOrdersScreen);
    expect(await screen.findByText('من فضلك، قم بتسجيل الدخول')).toBeTruthy();
    await waitFor(() => expect(view.stack()).toEqual(['CurrentOrders', 'Login']));
    undo();
  });

  it('the confirmation dialog calls the support number its own reply carries when no order list has given one', async () => {
    // With advanceTimers the fake clock also moves along with real time, so the waits inside the
    // find queries still finish while the test can jump ahead.
    jest.useFakeTimers({ advanceTimers: true });
    const links = fakeLinkOpener();
    try {
      await login(OMAR);
      renderScreen('CurrentOrders', CurrentOrdersScreen);
      await screen.findByLabelText('رمز التأكيد');
      // confirmNumber is the only request made, so no order list has supplied a support number and
      // the one dialled below must come from this reply.
      expect(svc.requests.map((request) => request.endpoint)).toEqual(['confirmNumber']);
      await act(async () => {
        // Jumps 91 seconds inside act, so state updates caused by timers are applied before the
        // alert is looked for.
        jest.advanceTimersByTime(91_000);
      });
      fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
      fireEvent.press(screen.getByRole('button', { name: 'تواصل مع الدعم الفني' }));
      expect(links.opened).toEqual([`tel:${svc.ctx.settings.supportPhone}`]);
    } finally {
      // Cleanup sits in finally because a link opener or fake clock left behind by a failed
      // assertion would affect the tests after this one.
      links.restore();
      jest.useRealTimers();
    }
  });
});

describe('Chat', () => {
  it('loads only the chat page, writes the order id into it and shows the details', async () => {
    await login(LAYLA);
    const orderId = await placeOrder();
    renderScreen('Chat', ChatScreen, { oid: orderId });
    await screen.findByText('النسخ السريع');
    const view = screen.UNSAFE_getByType(NativeWebView);
    expect(view.props.source.uri).toMatch(/\/chat$/);
    expect(view.props.injectedJavaScript).toContain(`'Order ${orderId}'`);
    // The handler is taken from the props and called directly, so each address gets a plain yes or
    // no without a real page load.
    const shouldStart = view.props.onShouldStartLoadWithRequest as (request: Pick<ShouldStartLoadRequest, 'url'>) => boolean;
    const page = String(view.props.source.uri);
    expect(shouldStart({ url: 'https://evil.example/chat' })).toBe(false);
    // Another page of the service's own is refused too.
    expect(shouldStart({ url: page.replace(/chat$/, 'terms-and-conditions') })).toBe(false);
    expect(shouldStart({ url: page })).toBe(true);
    // A query and a fragment do not make it another page, so the chat address stays allowed with
    // them.
    expect(shouldStart({ url: `${page}?lang=ar#oid` })).toBe(true);
    expect(screen.getByText(`الدعم الفني - الطلب ${isolate(orderId)}`)).toBeTruthy();
  });

  // Each row supplies what the platform's copy call does: resolve true, resolve false or reject.
  // The last two must end in the same message to the customer.
  it.each<[string, () => Promise<boolean>, string]>([
    ['copied', async () => true, 'تم نسخ النص..يمكنك لصقه مباشرة بالمحادثة'],
    ['refused by the platform', async () => false, CLIPBOARD_FAILED_TEXT],
    ['failed', async () => Promise.reject(new Error('no clipboard')), CLIPBOARD_FAILED_TEXT],
  ])('the opening sentence, %s, says so', async (_case, setText, said) => {
    const copies: string[] = [];
    // The comma expression records the text first and then returns the outcome, so the attempt is
    // logged even when the call rejects.
    const undo = setClipboard({ setText: (text) => (copies.push(text), setText()) });
    try {
      await login(LAYLA);
      const orderId = await placeOrder();
      renderScreen('Chat', ChatScreen, { oid: orderId });
      fireEvent.press(await screen.findByRole('button', { name: `نسخ: لدي استفسار بخصوص الطلب ${orderId}` }));
      expect(await screen.findByText(said)).toBeTruthy();
      expect(copies).toEqual([`لدي استفسار بخصوص الطلب ${orderId}`]);
    } finally {
      undo();
    }
  });

  it('opened without an order (from the points screen): the chat page alone, no details asked', async () => {
    await login(LAYLA);
    renderScreen('Chat', ChatScreen, undefined);
    await settle(6);
    expect(screen.getByText('الدعم الفني')).toBeTruthy();
    const view = screen.UNSAFE_getByType(NativeWebView);
    expect(view.props.source.uri).toMatch(/\/chat$/);
    // With no order id there is nothing to write into the page, so the script must be absent and
    // not merely empty.
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(screen.queryByRole('button', { name: /^تفاصيل الطلب/ })).toBeNull();
    expect(svc.requests).toEqual([]);
  });

  it('without a stored login alerts and moves to Login before any request', async () => {
    // No login is saved in this test, so the id 5 needs no matching order: the screen must leave
    // before asking about it.
    const view = renderScreen('Chat', ChatScreen, { oid: 5 });
    await screen.findByText('من فضلك، قم بتسجيل الدخول');
    await waitFor(() => expect(view.stack()).toContain('Login'));
    expect(svc.requests).toEqual([]);
  });
});
