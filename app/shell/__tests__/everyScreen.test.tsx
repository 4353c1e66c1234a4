import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { Provider } from 'react-redux';

import { BASE_URL } from '../../core/config';
import { setLogSink } from '../../core/log/logger';
import { ROUTE_ORDER, ROUTES, type RootStackParamList, type RouteName } from '../../core/navigation';
import { pricingParts, readPricedCart } from '../../core/api/cart';
import { createAppStore, saveCheckoutDetails, startCheckout, type AppStore } from '../../core/state';
import { saveCartData, saveLocation, saveUserLogin } from '../../core/storage';
import { judgeReply } from '../../core/transport';
import { setDeviceInfo } from '../../platform/device';
import { setLocationLayer } from '../../platform/location';
import { setRealtime } from '../../platform/realtime';
import { originOf } from '../../platform/webView';
import { NO_PAGE_SCRIPTS } from '../../platform/webView/layer';
import { fakeShakeLayer, setShakeLayer } from '../../platform/shake';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { AlertHost } from '../../ui/alerts';
import { multipartBody } from '../../../server/testing/service';
import { AMMAN, CUSTOMER_IN_AMMAN, LAYLA, LAYLA_CUSTOMER, SUPERMARKET } from '../../../testing/demo';
import { fakeLinkOpener } from '../../../testing/fakeLinks';
import { placeDemoOrder } from '../../../testing/placeOrder';
import { inProcessRealtime } from '../../../testing/inProcessRealtime';
import { bridgedServicePerTest, type BridgedService } from '../../../testing/serviceBridge';
import { settle } from '../../../testing/settle';
import { AppStack } from '../AppStack';

// Every route of the route table, on the native implementation (jest-expo's default platform, not
// the web twins), against the service in-process: each reaches its first loaded state with no
// error screen, no error in the console or the log, and no busy overlay left over.

const SHAWARMA = { restId: 1, restName: 'شاورما الريم', isOpen: 1, menuType: 1, image: '', header_image: '', ...CUSTOMER_IN_AMMAN };

type Row<R extends RouteName = RouteName> = {
  route: R;
  params: RootStackParamList[R];
  // What the customer sees once the screen has loaded.
  shows: () => Promise<unknown>;
  // What it shows without a login, where that differs.
  guestShows?: () => Promise<unknown>;
  // Device records, service state and the order in preparation the screen is opened with.
  setup?: (svc: BridgedService, store: AppStore) => Promise<void>;
};

const row = <R extends RouteName>(entry: Row<R>): Row => entry as unknown as Row;
// A route's first render loads its subsystem's modules (transformed on a cold cache), which on a busy
// machine takes longer than the finders' usual second.
const LOADING = { timeout: 8000 };
jest.setTimeout(30000);

const text = (value: string) => () => screen.findByText(value, {}, LOADING);
// A page of the service in the phone's own web view.
const page = (value: string) => async () => {
  await screen.findAllByText(value, {}, LOADING);
  return waitFor(() => screen.UNSAFE_getByType(NativeWebView), LOADING);
};
const button = (name: string) => () => screen.findByRole('button', { name }, LOADING);

const store = <T,>(save: (value: T, done: () => void) => void, value: T) => new Promise<void>((done) => save(value, () => done()));
const loggedIn = () => store(saveUserLogin, LAYLA);

const PLATE = { menu_id: 4, name: 'صحن شاورما دجاج', price: 4.25, quantity: 2, item_options: [], item_addons: [], item_note: '' };
const withCart = async () => {
  await loggedIn();
  await store(saveCartData, { resId: 1, items: [PLATE], cart_id: 0 });
};

// The order in preparation as the cart leaves it for a pickup: priced by the service, then started.
async function pickupOrder(svc: BridgedService, appStore: AppStore): Promise<void> {
  await withCart();
  const fields = pricingParts({ customer: LAYLA_CUSTOMER, restaurantId: 1, lines: [PLATE], couponCode: '' }).map((part): [string, string] => [part.name, 'value' in part ? part.value : part.file]);
  const form = multipartBody(fields, []);
  const res = await svc.app.inject({ method: 'POST', url: '/v1/api/manageCart', payload: form.body, headers: { 'content-type': form.contentType } });
  const verdict = judgeReply(res.json());
  const priced = verdict.kind === 'success' ? readPricedCart(verdict.reply) : undefined;
  if (!priced) throw new Error(`the cart was not priced: ${res.body}`);
  appStore.dispatch(saveCheckoutDetails(startCheckout(LAYLA_CUSTOMER, 1, priced, 0)));
}

const ROWS: Row[] = [
  row({ route: 'InitialContainer', params: undefined, shows: () => screen.findByTestId('splash', {}, LOADING) }),
  row({ route: 'MainMap', params: undefined, setup: loggedIn, shows: button('عرض المطاعـم القريبــة') }),
  row({ route: 'Home', params: AMMAN, setup: loggedIn, shows: button('شاورما الريم') }),
  row({ route: 'Login', params: undefined, shows: text('تسجيل دخول') }),
  row({ route: 'OTP', params: { phNo: '0781234567', showAccountDisabled: false }, shows: text('أرسل رمز التفعيل') }),
  row({ route: 'ReferralModal', params: undefined, setup: loggedIn, shows: text('LAYLA7') }),
  row({ route: 'MoreModal', params: undefined, setup: loggedIn, shows: text('حدَث بياناتك الشخصية'), guestShows: text('تواصل معنا') }),
  row({ route: 'Menu', params: SHAWARMA, setup: loggedIn, shows: text('سندويش شاورما دجاج') }),
  row({ route: 'StoreMenu', params: { ...SUPERMARKET, selected_category_id: 0 }, setup: loggedIn, shows: button('بندورة') }),
  row({ route: 'StoreProfile', params: SUPERMARKET, setup: loggedIn, shows: text('كل ما يحتاجه بيتك بأسعار الجملة') }),
  row({ route: 'Cart', params: undefined, setup: withCart, shows: () => screen.findByTestId('cart-prices', {}, LOADING) }),
  row({ route: 'AddressList', params: { isSelectAddress: true }, setup: loggedIn, shows: text('عناويني') }),
  row({ route: 'AddressMap', params: { getDataAll: AMMAN }, setup: loggedIn, shows: text('حفظ العنوان والمتابعة') }),
  row({ route: 'Map', params: undefined, setup: loggedIn, shows: text('التوصيل لهذا الموقع') }),
  row({ route: 'Checkout', params: undefined, setup: pickupOrder, shows: () => screen.findByTestId('invoice', {}, LOADING) }),
  row({
    route: 'CurrentOrders',
    params: undefined,
    setup: async (svc) => {
      await loggedIn();
      await placeDemoOrder(svc, LAYLA_CUSTOMER);
    },
    shows: text('تم ارسال الطلب'),
  }),
  row({
    route: 'Chat',
    params: { oid: 1 },
    setup: async (svc) => {
      await loggedIn();
      await placeDemoOrder(svc, LAYLA_CUSTOMER);
    },
    shows: page('النسخ السريع'),
  }),
  row({ route: 'Profile', params: undefined, setup: loggedIn, shows: () => screen.findByDisplayValue('0791234567', {}, LOADING) }),
  row({ route: 'Balance', params: undefined, setup: loggedIn, shows: text('تحويل مباشر من محفظة سهل') }),
  row({ route: 'DeliveryBalance', params: undefined, setup: loggedIn, shows: text('تحويل مباشر من محفظة سهل') }),
  row({ route: 'Points', params: undefined, setup: loggedIn, shows: text('🎁 يمكنك استبدال 3 مكافآت الآن') }),
  row({ route: 'OldOrders', params: undefined, setup: loggedIn, shows: text('الطلبات السابقة') }),
  row({ route: 'PrivacyPolicy', params: undefined, shows: page('سياسة الخصوصية') }),
  row({ route: 'TermsConditions', params: undefined, shows: page('الشروط والأحكام') }),
  row({ route: 'CMS', params: undefined, shows: page('About Us') }),
];

const svc = bridgedServicePerTest();
let problems: string[];
let restore: (() => void)[];

beforeEach(async () => {
  problems = [];
  const error = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push(`console.error: ${args.map(String).join(' ')}`);
  });
  restore = [
    () => error.mockRestore(),
    // Links out of shown HTML go to the link opener, never into the view; here they open nothing.
    fakeLinkOpener().restore,
    setLogSink((level, message) => {
      if (level === 'error') problems.push(`log: ${message}`);
    }),
    setShakeLayer(fakeShakeLayer().layer),
    setDeviceInfo({ platform: 'android', brand: 'samsung', osVersion: '14' }),
    // A phone that gives no position: the screens that ask show their own way on.
    setLocationLayer({
      promptsToSwitchOn: true,
      switchServicesOn: async () => false,
      currentPosition: async () => {
        throw new Error('no fix');
      },
      openAppSettings: async () => undefined,
    }),
    setRealtime(inProcessRealtime(() => svc.ctx.orderDocuments).layer),
  ];
  await store(saveLocation, { lat: AMMAN.latitude, lng: AMMAN.longitude });
});

afterEach(async () => {
  restore.reverse().forEach((undo) => undo());
});

// The texts on the screen, in order.
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(screen.toJSON());
  return texts.slice(0, 30);
}

function renderRoute(name: RouteName, params: object | undefined, appStore: AppStore) {
  const initialState = { index: 0, routes: [{ name, params }] } as unknown as NavigationState;
  return render(
    <Provider store={appStore}>
      <ErrorBoundary onRestart={() => undefined}>
        <NavigationContainer initialState={initialState}>
          <AppStack />
        </NavigationContainer>
      </ErrorBoundary>
      <AlertHost />
    </Provider>,
  );
}

it('runs on the native implementation and covers every route', () => {
  expect(Platform.OS).not.toBe('web');
  expect(ROWS.map((entry) => entry.route)).toEqual(ROUTE_ORDER);
});

describe.each(ROWS.map((entry) => [entry.route, entry] as const))('%s', (_route, entry) => {
  it('reaches its first loaded state without an error', async () => {
    const appStore = createAppStore();
    await entry.setup?.(svc, appStore);
    const view = renderRoute(entry.route, entry.params ?? undefined, appStore);
    // What went wrong on the way is the most useful part of a failure here.
    await entry.shows().catch((error: unknown) => {
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      throw new Error(`${entry.route} did not load: ${reason}\nshown: ${shownTexts().join(' | ')}\n${problems.join('\n')}`);
    });
    await settle();
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), LOADING);
    expect(screen.queryByText('حصل خطأ غير متوقع')).toBeNull();
    expect(screen.queryByText('تعذر تحميل الصفحة')).toBeNull();
    expect(problems).toEqual([]);
    await act(async () => view.unmount());
  });
});

// What a release build promises on every screen: web views stay on the service's own pages, and the
// login record (it carries the service token) never lands in the plain key-value store.
describe.each(ROWS.map((entry) => [entry.route, entry] as const))('%s on a phone', (_route, entry) => {
  it('loads no foreign page in a web view and keeps the login in the secure store', async () => {
    const appStore = createAppStore();
    await entry.setup?.(svc, appStore);
    const view = renderRoute(entry.route, entry.params ?? undefined, appStore);
    await entry.shows();
    await settle();
    for (const webView of screen.UNSAFE_queryAllByType(NativeWebView)) {
      const { source, onShouldStartLoadWithRequest: shouldStart, javaScriptEnabled } = webView.props;
      if (typeof source.uri === 'string') expect(originOf(source.uri)).toBe(originOf(BASE_URL));
      // Shown HTML runs none of its own scripts: its document forbids them, whatever the app injects.
      else if (javaScriptEnabled === true) expect(source.html).toContain(NO_PAGE_SCRIPTS);
      for (const url of ['https://evil.example/chat', `${BASE_URL.replace('://', '://user@')}chat`, 'javascript:alert(1)']) {
        expect(shouldStart({ url })).toBe(false);
      }
    }
    expect(await AsyncStorage.getItem('login')).toBeNull();
    await act(async () => view.unmount());
  });
});

// The route table says which screens ask for a login: without a stored one they say so (or open the
// login screen) instead of loading; the others opened on a login alone load without it.
const LOGIN_ALERT = 'من فضلك، قم بتسجيل الدخول';
const LOGIN_SCREEN = 'تسجيل دخول';
const WITHOUT_LOGIN = ROWS.filter((entry) => ROUTES[entry.route].needsLogin || entry.setup === undefined || entry.setup === loggedIn);

describe.each(WITHOUT_LOGIN.map((entry) => [entry.route, entry] as const))('%s without a stored login', (_route, entry) => {
  it(ROUTES[entry.route].needsLogin ? 'asks for one' : 'loads without asking for one', async () => {
    const view = renderRoute(entry.route, entry.params ?? undefined, createAppStore());
    if (ROUTES[entry.route].needsLogin) {
      await waitFor(() => expect([...screen.queryAllByText(LOGIN_ALERT), ...screen.queryAllByText(LOGIN_SCREEN)]).not.toEqual([]), LOADING);
    } else {
      await (entry.guestShows ?? entry.shows)();
      await settle();
      expect(screen.queryByText(LOGIN_ALERT)).toBeNull();
    }
    expect(problems).toEqual([]);
    await act(async () => view.unmount());
  });
});

// A cart line written by an older build or another app: members of every wrong kind. The screens
// that show the local cart still load (the menus drew the white error screen before).
const ODD_LINE = { menu_id: { toString: 0 }, name: { valueOf: 0 }, quantity: 'NaN', price: { toString: 'x' }, item_addons: [{ toString: 0 }], item_options: {}, item_note: [] };
const rowOf = (route: RouteName): Row => ROWS.find((entry) => entry.route === route) ?? ROWS[0];
const DAMAGED_CART: Row[] = [
  rowOf('Home'),
  rowOf('Menu'),
  rowOf('StoreMenu'),
  // The service prices nothing it cannot read: the cart is empty.
  { ...rowOf('Cart'), shows: text('السلة فارغة') },
];

describe.each(DAMAGED_CART.map((entry) => [entry.route, entry] as const))('%s with a damaged stored cart', (_route, entry) => {
  it('reaches its first loaded state without an error', async () => {
    const appStore = createAppStore();
    await loggedIn();
    await store(saveCartData, { resId: entry.route === 'StoreMenu' ? 12 : 1, items: [ODD_LINE], cart_id: 0 });
    renderRoute(entry.route, entry.params ?? undefined, appStore);
    await entry.shows().catch((error: unknown) => {
      throw new Error(`${entry.route} did not load: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\nshown: ${shownTexts().join(' | ')}\n${problems.join('\n')}`);
    });
    await settle();
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), LOADING);
    expect(problems).toEqual([]);
  });
});

