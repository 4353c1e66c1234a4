/*
 * Renders the banner component over a fresh app store, logs customers in and out by dispatching
 * their records, and moves orders along in the in-process service that feeds the realtime layer.
 * The component loads its watch asynchronously, so each test waits for realtime.open() to reach 1
 * before it advances an order. Assertions then compare the captured banners and the count of open
 * watches.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { orderClock } from '../../../server/lib/orderClock';
import { captureBanners } from '../../../testing/banners';
import { LAYLA, OMAR } from '../../../testing/demo';
import { placeDemoOrder } from '../../../testing/placeOrder';
import { inProcessRealtime } from '../../../testing/inProcessRealtime';
import { bridgedServicePerTest } from '../../../testing/serviceBridge';
import { createAppStore, saveUserDetailsInRedux } from '../../core/state';
import { setRealtime, watchOrderDocument } from '../../platform/realtime';
import { StatusBanner } from '../StatusBanner';

const svc = bridgedServicePerTest();

// The realtime document straight from the in-process service; `realtime.open()` counts the watches it holds.
let realtime = inProcessRealtime(() => svc.ctx.orderDocuments);
/**
 * The undo functions of the running test: beforeEach replaces the list, mount() adds to it, and
 * afterEach runs what it holds.
 */
let restore: (() => void)[] = [];
beforeEach(() => {
  // A new layer for each test, so watches left open by one test do not count in the next. The
  // documents are passed as a function, which puts off reading svc.ctx until the layer asks for
  // them.
  realtime = inProcessRealtime(() => svc.ctx.orderDocuments);
  restore = [
    captureBanners().restore,
    setRealtime(realtime.layer),
  ];
});
afterEach(() => restore.forEach((undo) => undo()));

function mount() {
  const banners = captureBanners();
  restore.push(banners.restore);
  const store = createAppStore();
  const openOrders = jest.fn();
  render(
    <Provider store={store}>
      <StatusBanner openOrders={openOrders} />
    </Provider>,
  );
  // Passing null is the logout. The callback returns undefined, so act runs synchronously and the
  // component's effects have run before the next line of the test.
  const dispatch = (record: typeof LAYLA | null) => act(() => void store.dispatch(saveUserDetailsInRedux(record)));
  return { banners: banners.banners, openOrders, dispatch };
}

describe('the status banner on any screen', () => {
  it('shows each new status of the customer’s order once, not the courier’s moves, and opens the current orders', async () => {
    const { banners, openOrders, dispatch } = mount();
    const orderId = await placeDemoOrder(svc);
    dispatch(LAYLA);
    await waitFor(() => expect(realtime.open()).toBe(1));
    const clock = orderClock(svc.ctx);
    act(() => {
      clock.advance(orderId);
      // Writes that change no status, such as a courier's move.
      svc.ctx.orderDocuments.write(LAYLA.UserID);
      svc.ctx.orderDocuments.write(LAYLA.UserID);
      clock.advance(orderId);
    });
    // Four writes but two status changes give two banners: the second advance still counts after
    // the two unchanged writes between them.
    expect(banners.map((banner) => banner.message)).toEqual(['قيد المعالجة', 'قيد التحضير']);
    banners[0]?.onPress?.();
    expect(openOrders).toHaveBeenCalledTimes(1);
  });

  it('shows nothing of another customer’s orders', async () => {
    const { banners, dispatch } = mount();
    const theirs = await placeDemoOrder(svc, { user_id: OMAR.UserID, token: OMAR.session_token });
    dispatch(LAYLA);
    await waitFor(() => expect(realtime.open()).toBe(1));
    act(() => orderClock(svc.ctx).advance(theirs));
    expect(banners).toEqual([]);
  });

  it('closes the device’s stream at logout, though the current orders still held it', async () => {
    const { banners, dispatch } = mount();
    const orderId = await placeDemoOrder(svc);
    dispatch(LAYLA);
    await waitFor(() => expect(realtime.open()).toBe(1));
    // The current orders' subscription: the same watch.
    watchOrderDocument(LAYLA.UserID, () => undefined);
    // A second listener on the same customer's document leaves the count at 1, because both share
    // one watch.
    expect(realtime.open()).toBe(1);
    dispatch(null);
    // The listener added above is not removed, so the count can reach 0 only if logout closes the
    // stream itself, whoever else is listening.
    await waitFor(() => expect(realtime.open()).toBe(0));
    act(() => orderClock(svc.ctx).advance(orderId));
    expect(banners).toEqual([]);
  });
});
