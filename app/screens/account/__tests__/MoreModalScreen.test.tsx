/*
 * Drives the more menu through sign-in, sharing and logout, with a bridged service recording what
 * the app sends. The menu is rendered above a Home route, so the stack read after a logout shows
 * exactly where the customer ended up. Logins, a position and a cart are written to the device
 * storage through the app's own save functions, and the logout is judged by what is left there, in
 * the state store and among the requests. The device description is shared state: it is replaced
 * before a test runs and put back afterwards, because the platform decides whether the deletion
 * box is offered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { APP_VERSION, SITE_APPS_PAGE } from '../../../core/config';
import { createAppStore, saveUserDetailsInRedux } from '../../../core/state';
import { saveCartData, saveLocation, saveUserLogin, type LoginRecord } from '../../../core/storage';
import { setDeviceInfo } from '../../../platform/device';
import { LAYLA, LAYLA_CUSTOMER } from '../../../../testing/demo';
import { fakeSharer } from '../../../../testing/fakeShare';
import { renderScreen } from '../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';
import { settle } from '../../../../testing/settle';
import { MoreModalScreen } from '../MoreModalScreen';

const ACCOUNT_ENTRIES = ['الملف الشخصي', 'كورفيل POINTS', 'WALLET كورفيل', 'DELIVERY كورفيل', 'تسجيل خروج'];

const svc = bridgedServicePerTest();
/**
 * Holds the undo of the latest setDeviceInfo call, so a test that changes the device again must
 * run this one before overwriting it.
 */
let restoreDevice: () => void;
// Android is the starting point, so a test that needs the deletion box has to switch to iOS itself
// before it opens the menu.
beforeEach(async () => {
  restoreDevice = setDeviceInfo({ platform: 'android', brand: 'samsung', osVersion: '14' });
});
afterEach(async () => {
  restoreDevice();
});

/**
 * Turns a save function with a done callback into a promise, so a test can wait until the write is
 * finished before it renders the menu.
 */
const put = (save: (done: () => void) => void) => new Promise<void>((resolve) => save(resolve));
const storeLogin = (record: LoginRecord = LAYLA) => put((done) => saveUserLogin(record, done));
const removals = () => svc.requests.filter((request) => request.endpoint === 'removeUserData');
const sent = () => svc.requests.map((request) => request.endpoint);
/**
 * Uses the query form, which gives null for a missing button instead of throwing, so presence and
 * absence can both be asserted.
 */
const entry = (title: string) => screen.queryByRole('button', { name: title });

async function open() {
  const store = createAppStore();
  // The user slice is filled even when no login is stored. The first test still sees the sign-in
  // entry, so the entries follow the stored login and not this slice.
  store.dispatch(saveUserDetailsInRedux(LAYLA));
  const view = renderScreen('MoreModal', MoreModalScreen as never, undefined, { store, below: [{ name: 'Home' }] });
  await settle();
  return view;
}

/**
 * Needs an open menu with a stored login. Passing true works only where the box is offered, as
 * getByRole throws when there is no checkbox.
 */
async function logOut(checkBox: boolean) {
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل خروج' }));
  expect(screen.getByText('هل أنت متأكد من أنك تريد تسجيل الخروج الآن؟')).toBeTruthy();
  if (checkBox) {
    fireEvent.press(screen.getByRole('checkbox', { name: 'أرغب بحذف جميع البيانات المتعلقة بحسابي' }));
    expect(screen.getByText('سيتم ارسال بريد الكتروني للقسم المختص والتواصل معك لتأكيد الطلب خلال مدة أقصاها 4 أيام عمل')).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
  await settle(8);
}

describe('more menu', () => {
  it('shows the sign-in entry without a login, and the account entries once a login is stored and the menu has the focus again', async () => {
    const view = await open();
    expect(entry('تسجيل دخول')).toBeTruthy();
    for (const title of ACCOUNT_ENTRIES) expect(entry(title)).toBeNull();
    expect(screen.getByText(`v${APP_VERSION}`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'تسجيل دخول' }));
    expect(await screen.findByText('route:Login')).toBeTruthy();
    // The login is stored while the Login route covers the menu, so the entries can change only if
    // the menu reads the storage again when it regains the focus.
    await storeLogin();
    act(() => view.navigation.goBack());
    await settle();
    for (const title of ACCOUNT_ENTRIES) expect(entry(title)).toBeTruthy();
    expect(entry('تسجيل دخول')).toBeNull();
  });

  it('shares the app with its title, message and the "apps" page', async () => {
    const { shared, restore } = fakeSharer();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'شارك تطبيق كورفيل' }));
    await settle();
    // Restored before the assertion, so a mismatch does not leave the fake sharer in place for the
    // next test.
    restore();
    expect(shared).toEqual([{ title: 'مشاركة كورفيل', message: 'حمّل تطبيق كورفيل الآن وتصفح منيو أشهر المطاعم والمحلات مع أحدث العروض', url: SITE_APPS_PAGE }]);
  });

  it('logs out on Android without a deletion box or request: storage emptied, the user slice reset, the splash opened', async () => {
    // Login, position and cart are all stored first; otherwise the empty storage below would prove
    // nothing about the logout.
    await storeLogin();
    await put((done) => saveLocation({ lat: 31.95, lng: 35.91 }, done));
    await put((done) => saveCartData({ resId: 1, items: [] }, done));
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل خروج' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    await settle(8);

    expect(removals()).toEqual([]);
    // The session ends on the service too; the reply is not waited for, and its failure (a service
    // without the endpoint answers 404) shows nothing.
    expect(svc.requests.filter((request) => request.endpoint === 'endSession').map((request) => request.body)).toEqual([LAYLA_CUSTOMER]);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The secure store is separate from AsyncStorage, so clearing one leaves the other untouched
    // and both have to be looked at.
    expect(await SecureStore.getItemAsync('login')).toBeNull();
    expect(view.store.getState().userOperations).toEqual({ phoneNumberInRedux: undefined, userIdInRedux: undefined });
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'InitialContainer']));
  });

  it('on iOS with the box checked sends the deletion request once, logs out without waiting for it, and ends the session once it is answered', async () => {
    // The Android undo runs before its variable is overwritten; otherwise it would be lost and
    // afterEach could run only the iOS one.
    restoreDevice();
    restoreDevice = setDeviceInfo({ platform: 'ios', brand: 'Apple', osVersion: '18' });
    await storeLogin();
    const view = await open();
    // The deletion request is answered late: the session ends only after its answer.
    let answerRemoval = (): void => undefined;
    // A promise runs its executor at once, so answerRemoval already holds the real resolver when
    // the logout starts.
    svc.interceptNext('removeUserData', { until: new Promise<void>((resolve) => (answerRemoval = resolve)) });
    await logOut(true);
    expect(removals().map((request) => request.body)).toEqual([LAYLA_CUSTOMER]);
    expect(view.stack()).toEqual(['Home', 'InitialContainer']);
    // The splash is already open while the answer is held back, and endSession is not among the
    // requests yet.
    expect(sent()).toEqual(['removeUserData']);
    await act(async () => answerRemoval());
    await settle(8);
    expect(sent()).toEqual(['removeUserData', 'endSession']);
    // Counts the rows in the service's own database: the request was carried out there, and once.
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM account_removals').get()).toEqual({ n: 1 });
    // The answer is not an alert: success shows nothing.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('on iOS without the box checked sends no deletion request, and "لا" closes the dialog', async () => {
    restoreDevice();
    restoreDevice = setDeviceInfo({ platform: 'ios', brand: 'Apple', osVersion: '18' });
    await storeLogin();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل خروج' }));
    // Declining comes first, then logOut opens the dialog again, so a closed dialog must leave the
    // logout entry usable.
    fireEvent.press(screen.getByRole('button', { name: 'لا' }));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    await logOut(false);
    expect(removals()).toEqual([]);
  });
});
