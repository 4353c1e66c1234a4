/*
 * Checks how the opening map settles on a position and what it hands to Home. A device position
 * wins and skips the map; failing that, a stored position comes before the last one the service
 * knows, and the default region is the fallback. Independently of this, the screen opens a session
 * with the service, whose reply can move the map and supplies the cities for the dialog. `open`
 * installs a fake device before rendering, since the screen asks for the position as soon as it
 * appears, and the map's region and the route parameters show the outcome.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, MAFRAQ_LATITUDE, MAFRAQ_LONGITUDE } from '../../../core/config';
import { setConnectivityProbe, setHttpFetch } from '../../../core/transport';
import { renderScreen } from '../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';
import { setLocationLayer } from '../../../platform/location';
import { ADVICE_BAR_MS, MainMapScreen } from '../MainMapScreen';
import { AMMAN_SPOT, LAYLA } from '../../../../testing/demo';
import { fakeDevice, paramsOf, shownRegion, storedLocation, storeLocation, storeLogin, type FakeDevice } from './helpers';

const ADVICE = 'ننصحك بتفعيل خدمة تحديد المواقع حتى نتمكن من خدمتك بشكل أسرع';
const SHOW_NEARBY = 'عرض المطاعـم القريبــة';
/**
 * A device that can prompt for location services, whose owner declines. Most tests use it to keep
 * the map on the screen instead of going on to Home.
 */
const REFUSED: FakeDevice = { promptsToSwitchOn: true, switchedOn: false, position: null };

const svc = bridgedServicePerTest();
let device: ReturnType<typeof fakeDevice>;

async function open(setup: FakeDevice) {
  device = fakeDevice(setup);
  const view = renderScreen('MainMap', MainMapScreen);
  // The fake device answers at once; let its answer land inside act.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/**
 * Looks at the request log alone. A test that depends on the reply waits for its effect on the map
 * as well.
 */
const sessionAnswered = () => waitFor(() => expect(svc.requests.some((r) => r.endpoint === 'init0')).toBe(true));

// The optional call covers a test that installs its own location layer without setting `device`.
// The real clock is put back here for the test that replaces it.
afterEach(async () => {
  device?.restore();
  jest.useRealTimers();
});

describe('with the device position', () => {
  it('stores it and goes straight to Home, and still opens the session', async () => {
    await storeLogin(LAYLA);
    const view = await open({ promptsToSwitchOn: true, switchedOn: true, position: AMMAN_SPOT });
    expect(await screen.findByText('route:Home')).toBeTruthy();
    // Home takes the place of the map, so going back does not lead to it.
    expect(view.stack()).toEqual(['Home']);
    expect(paramsOf('Home')).toEqual(AMMAN_SPOT);
    expect(await storedLocation()).toEqual({ lat: AMMAN_SPOT.latitude, lng: AMMAN_SPOT.longitude });
    // One request, content with a coarse position up to a second old, and given up after ten
    // seconds.
    expect(device.asked).toEqual([{ enableHighAccuracy: false, timeout: 10000, maximumAge: 1000 }]);

    await sessionAnswered();
    const session = svc.requests.find((r) => r.endpoint === 'init0')!.body as Record<string, unknown>;
    // As entries, the order of the fields is compared too.
    expect(Object.entries(session)).toEqual([
      ['app_version', '5.00'],
      ['platform', 'android'],
      ['token', LAYLA.session_token],
      ['user_id', 1],
      ['device_brand', 'samsung'],
      ['device_uid', '123'],
      ['sys_verion', '14'],
      // The position the app has goes with the session; the service keeps it as the last one.
      ['latitude', AMMAN_SPOT.latitude],
      ['longitude', AMMAN_SPOT.longitude],
    ]);
    expect(svc.ctx.db.prepare('SELECT last_latitude, last_longitude FROM users WHERE UserID = 1').get()).toEqual({ last_latitude: AMMAN_SPOT.latitude, last_longitude: AMMAN_SPOT.longitude });
  });

  it('on iOS asks for a position once, then locates', async () => {
    await open({ promptsToSwitchOn: false, position: AMMAN_SPOT });
    expect(await screen.findByText('route:Home')).toBeTruthy();
    // Without a switch-on prompt the device is not asked to turn anything on. The two position
    // requests are the initial one and the one whose answer is used.
    expect(device.calls).toEqual([]);
    expect(device.asked).toHaveLength(2);
  });
});

describe('without the device position', () => {
  // Columns are the title, the login, the stored position and the region expected once the session
  // is there. The default region is much wider (0.959 degrees of latitude) than a known place
  // (0.01). The second case stores its longitude as the string '35.85' and must get the number
  // 35.85 back.
  it.each([
    ['no login and nothing stored: the default region', null, null, { latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE, latitudeDelta: 0.959, longitudeDelta: 0.1979999 }],
    ['no login and a stored position: the stored one', null, { lat: 32.01, lng: '35.85' }, { latitude: 32.01, longitude: 35.85, latitudeDelta: 0.01, longitudeDelta: 0.02 }],
    ['the service knows the customer: its last position', LAYLA, null, { latitude: 31.9539, longitude: 35.9106, latitudeDelta: 0.01, longitudeDelta: 0.02 }],
    ['a known customer with a stored position: the stored one, sent with the session and kept as the last one', LAYLA, { lat: 32.01, lng: 35.85 }, { latitude: 32.01, longitude: 35.85, latitudeDelta: 0.01, longitudeDelta: 0.02 }],
  ] as const)('%s', async (_case, login, stored, region) => {
    if (login) await storeLogin(login);
    // The cast lets the case with a string longitude through the helper's parameter type.
    if (stored) await storeLocation(stored as never);
    await open(REFUSED);
    // The map starts on the default region whatever comes later.
    expect(shownRegion('main-map')).toMatchObject({ latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE });
    await sessionAnswered();
    await waitFor(() => expect(shownRegion('main-map')).toEqual(region));
    // What the map shows is what the button takes: the same pair goes to Home and replaces the
    // stored position.
    fireEvent.press(screen.getByRole('button', { name: SHOW_NEARBY }));
    expect(await screen.findByText('route:Home')).toBeTruthy();
    expect(paramsOf('Home')).toEqual({ latitude: region.latitude, longitude: region.longitude });
    expect(await storedLocation()).toEqual({ lat: region.latitude, lng: region.longitude });
  });

  it.each([
    ['with a city named by the service, a drag does not move the stored position', LAYLA, { latitude: 31.9539, longitude: 35.9106 }],
    ['without one, the button takes where the map was dragged', null, { latitude: 32.3, longitude: 36.0 }],
  ])('%s', async (_case, login, expected) => {
    if (login) await storeLogin(login);
    await open(REFUSED);
    await sessionAnswered();
    // The drag has to come after the service's position has been applied, otherwise the reply
    // could move the map afterwards and hide the effect being tested.
    if (login) await waitFor(() => expect(shownRegion('main-map').latitude).toBe(31.9539));
    // Both cases drag to 32.3 / 36.0. The guest takes that point to Home; the known customer still
    // goes there with 31.9539 / 35.9106.
    fireEvent(screen.getByTestId('main-map'), 'regionChangeComplete', { latitude: 32.3, longitude: 36.0, latitudeDelta: 0.02, longitudeDelta: 0.02 });
    fireEvent.press(screen.getByRole('button', { name: SHOW_NEARBY }));
    expect(await screen.findByText('route:Home')).toBeTruthy();
    expect(paramsOf('Home')).toEqual(expected);
  });

  it.each([
    ['the service knows the customer: its last position', LAYLA, null, { latitude: 31.9539, longitude: 35.9106 }],
    ['a guest with a stored position: the stored one', null, { lat: 32.01, lng: 35.85 }, { latitude: 32.01, longitude: 35.85 }],
  ] as const)('when the device switched on but its position fails after the session answered, shows %s', async (_case, login, stored, place) => {
    if (login) await storeLogin(login);
    if (stored) await storeLocation(stored);
    // Does nothing until the screen asks for a position; that call swaps in the function that
    // rejects the pending promise. It lets the test fail the position at a chosen moment, after
    // the session reply.
    let failPosition: () => void = () => undefined;
    const restore = setLocationLayer({
      promptsToSwitchOn: true,
      switchServicesOn: async () => true,
      currentPosition: () => new Promise((_resolve, reject) => (failPosition = () => reject(new Error('no fix')))),
      openAppSettings: async () => undefined,
    });
    renderScreen('MainMap', MainMapScreen);
    await sessionAnswered();
    // A short real pause so the session reply can be worked through. The map must still be on the
    // default region afterwards, which shows that the reply alone does not move it while the
    // device is being asked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // While the device is being asked, its position is awaited.
    expect(shownRegion('main-map')).toMatchObject({ latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE });
    await act(async () => failPosition());
    await waitFor(() => expect(shownRegion('main-map')).toEqual({ ...place, latitudeDelta: 0.01, longitudeDelta: 0.02 }));
    restore();
  });

  it('shows the location advice for 15 seconds after the customer refused', async () => {
    // Set before rendering, so the bar's timer starts on the fake clock. The exempted functions
    // stay real because promises and the bridged service need them to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await open(REFUSED);
    // (findBy* would run the fake clock on by itself.)
    expect(screen.getByText(ADVICE)).toBeTruthy();
    await act(async () => {
      // Checks both sides of the limit: still visible one millisecond before the end, gone when
      // the last one has passed.
      jest.advanceTimersByTime(ADVICE_BAR_MS - 1);
    });
    expect(screen.getByText(ADVICE)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText(ADVICE)).toBeNull();
  });

  it('hides the advice with its button', async () => {
    await open(REFUSED);
    await screen.findByText(ADVICE);
    fireEvent.press(screen.getByRole('button', { name: 'موافق' }));
    expect(screen.queryByText(ADVICE)).toBeNull();
  });
});

describe('the city dialog', () => {
  it('cannot be confirmed before a city is marked, and moves the map to the marked city', async () => {
    await open(REFUSED);
    await sessionAnswered();
    fireEvent.press(screen.getByRole('tab', { name: 'المدينة' }));
    // Limited to the dialog because the advice bar behind it also has a button with this label. As
    // a function it finds the dialog afresh after each change.
    const dialog = () => within(screen.getByTestId('city-dialog'));
    expect(dialog().getByRole('button', { name: 'موافق' })).toBeDisabled();
    fireEvent.press(dialog().getByRole('radio', { name: 'المفرق' }));
    expect(dialog().getByRole('button', { name: 'موافق' })).toBeEnabled();
    fireEvent.press(dialog().getByRole('button', { name: 'موافق' }));
    expect(screen.queryByRole('radio', { name: 'المفرق' })).toBeNull();
    expect(shownRegion('main-map')).toEqual({ latitude: MAFRAQ_LATITUDE, longitude: MAFRAQ_LONGITUDE, latitudeDelta: 0.03, longitudeDelta: 0.009 });

    // The mark stays for the next opening.
    fireEvent.press(screen.getByRole('button', { name: 'اختيار المدينة' }));
    expect(screen.getByRole('radio', { name: 'المفرق' })).toBeChecked();
  });

  it('forgets the mark when cancelled', async () => {
    await open(REFUSED);
    await sessionAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'اختيار المدينة' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'عمان' }));
    fireEvent.press(screen.getByRole('button', { name: 'الغاء' }));
    fireEvent.press(screen.getByRole('button', { name: 'اختيار المدينة' }));
    expect(screen.getByRole('radio', { name: 'عمان' })).not.toBeChecked();
    // With the mark gone the dialog is back in its first state, so it cannot be confirmed. The map
    // has not moved either.
    expect(within(screen.getByTestId('city-dialog')).getByRole('button', { name: 'موافق' })).toBeDisabled();
    expect(shownRegion('main-map')).toMatchObject({ latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE });
  });
});

describe('tabs and failures', () => {
  it.each([
    ['without a login my orders lead to Login', null, 'Login'],
    ['with one, to the current orders', LAYLA, 'CurrentOrders'],
  ])('%s', async (_case, login, target) => {
    if (login) await storeLogin(login);
    const view = await open(REFUSED);
    await sessionAnswered();
    fireEvent.press(screen.getByRole('tab', { name: 'طلباتي' }));
    expect(await screen.findByText(`route:${target}`)).toBeTruthy();
    expect(view.stack()).toEqual(['MainMap', target]);
  });

  it('offers the refresh dialog when offline and sends nothing', async () => {
    // Set before the screen appears, because the session is requested right at the start.
    const restore = setConnectivityProbe(async () => false);
    await open(REFUSED);
    expect(await screen.findByText('حصل خطأ أثناء تحديث البيانات')).toBeTruthy();
    expect(svc.requests).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    // Checked straight after the press, before a new attempt can finish; the probe still reports
    // no connection.
    expect(screen.queryByText('حصل خطأ أثناء تحديث البيانات')).toBeNull();
    restore();
  });

  it('hides the city button after a reply without a city list', async () => {
    // Holds the reply back until the test calls it, so the button can be seen both before and
    // after the reply.
    let answer = (): void => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Answers in place of the bridged service, with success but no cities. The request therefore
    // does not show in the service's log, and the test waits for the button instead.
    const restore = setHttpFetch(async () => {
      await answered;
      return new Response(JSON.stringify({ status: 1, message: '' }), { status: 200 });
    });
    await open(REFUSED);
    // There from the start, while the list is still empty.
    expect(screen.getByRole('button', { name: 'اختيار المدينة' })).toBeTruthy();
    answer();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'اختيار المدينة' })).toBeNull());
    restore();
  });
});
