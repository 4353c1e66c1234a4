/*
 * Covers notification taps in two steps: tapTarget turns a notification's data into a route or
 * null, and useNotificationTaps opens that route on the navigation container. The hook is run
 * against a fake container that records what it opens. Taps reach it either as the last response,
 * set before the hook mounts, or through the listener it registers with the mocked
 * expo-notifications.
 */
import { renderHook } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import * as Notifications from 'expo-notifications';

import type { RootStackParamList, RouteName } from '../../core/navigation';
import { tapTarget, type TapTarget } from '../notificationTargets';
import { useNotificationTaps } from '../notificationTaps';

describe('where a tapped notification leads', () => {
  // A missing or empty route falls back to the current orders, while a route that is present but
  // unusable gives null and opens nothing. Parameters sent as JSON text keep the types inside it:
  // {"oid":"12"} yields the text '12', not the number. The toString row guards against a plain
  // property lookup, which would find inherited names.
  it.each<[string, unknown, TapTarget | null]>([
    ['no data: the current orders', undefined, { name: 'CurrentOrders' }],
    ['data without a route', { order_id: '7' }, { name: 'CurrentOrders' }],
    ['an empty route', { route: '' }, { name: 'CurrentOrders' }],
    ['a route of the table', { route: 'Balance' }, { name: 'Balance' }],
    ['a route with its parameters', { route: 'Chat', params: { oid: 12 } }, { name: 'Chat', params: { oid: 12 } }],
    ['parameters as JSON text (Android data values are texts)', { route: 'Chat', params: '{"oid":"12"}' }, { name: 'Chat', params: { oid: '12' } }],
    ['an unknown route', { route: 'Settings' }, null],
    ['a route in another case', { route: 'currentorders' }, null],
    ['a route that is not text', { route: 3 }, null],
    ['the splash, where the app starts anyway', { route: 'InitialContainer' }, null],
    ['parameters that are no object', { route: 'Chat', params: '[1,2]' }, null],
    ['parameters that are broken JSON', { route: 'Chat', params: '{oid:' }, null],
    ['an inherited name', { route: 'toString' }, null],
  ])('%s', (_case, data, expected) => {
    expect(tapTarget(data)).toEqual(expected);
  });
});

type Response = Parameters<Parameters<typeof Notifications.addNotificationResponseReceivedListener>[0]>[0];
/**
 * Fills in the default action, which is a plain tap on the notification, plus the id and the data.
 * Reusing an id stands for the same notification delivered twice.
 */
const response = (id: string, data: Record<string, unknown>): Response =>
  ({
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { request: { identifier: id, content: { data } } },
  }) as unknown as Response;

// The navigation container as the hook sees it: the route on top and every route opened.
function fakeNavigation(start: RouteName) {
  const opened: [string, unknown][] = [];
  let current: RouteName = start;
  const ref = {
    isReady: () => true,
    getCurrentRoute: () => ({ name: current, key: current }),
    navigate: (name: string, params: unknown) => {
      opened.push([name, params]);
      current = name as RouteName;
    },
  };
  // moveTo changes the top route without recording it, as when the app itself moves on; only
  // navigate adds to opened.
  return { ref: ref as unknown as NavigationContainerRefWithCurrent<RootStackParamList>, opened, moveTo: (name: RouteName) => (current = name) };
}

describe('opening tapped notifications', () => {
  const listen = jest.mocked(Notifications.addNotificationResponseReceivedListener);
  const last = jest.mocked(Notifications.getLastNotificationResponse);
  // Takes the newest registration, since the mock may still hold listeners from hooks mounted by
  // earlier tests.
  const tapLater = (tap: Response) => listen.mock.calls[listen.mock.calls.length - 1][0](tap);
  afterEach(() => last.mockReturnValue(null));

  it('opens the tap that started the app once the splash has chosen the first screen, and only once', () => {
    last.mockReturnValue(response('n1', { route: 'CurrentOrders' }));
    const navigation = fakeNavigation('InitialContainer');
    const { result } = renderHook(() => useNotificationTaps(navigation.ref));
    result.current();
    // On the splash the tap is held back, not dropped: the next call, made from MainMap, opens it.
    expect(navigation.opened).toEqual([]);
    navigation.moveTo('MainMap');
    result.current();
    result.current();
    expect(navigation.opened).toEqual([['CurrentOrders', undefined]]);
    // The same notification delivered again by the listener.
    tapLater(response('n1', { route: 'CurrentOrders' }));
    // The id n1 was already handled, so the listener's copy adds nothing.
    expect(navigation.opened).toHaveLength(1);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('opens a later tap at once and ignores one that names no screen of the app', () => {
    const navigation = fakeNavigation('Home');
    renderHook(() => useNotificationTaps(navigation.ref));
    tapLater(response('n2', { route: 'Nowhere' }));
    tapLater(response('n3', { route: 'Chat', params: '{"oid":5}' }));
    // Opened without calling the function the hook returns, as the app is already past the splash.
    // The unknown route before it leaves no entry and does not block the tap that follows.
    expect(navigation.opened).toEqual([['Chat', { oid: 5 }]]);
  });
});
