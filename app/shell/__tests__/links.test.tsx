import { createNavigationContainerRef, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { httpsLinkOrigin, LINKED_ROUTES, linkingOptions, linkPrefixes, restoredState, ROUTE_ORDER, ROUTES, type RootStackParamList, type RouteName } from '../../core/navigation';
import { createAppStore } from '../../core/state';
import { saveUserLogin } from '../../core/storage';
import { AlertHost } from '../../ui/alerts';
import { LAYLA, OMAR } from '../../../testing/demo';
import { bridgedServicePerTest } from '../../../testing/serviceBridge';
import { settle } from '../../../testing/settle';
import { AppStack } from '../AppStack';
import { linking } from '../linking';

const SERVICE = 'https://api.quorvel.jo/';
/**
 * In Expo Go the part after /--/ is the app's own path, so this prefix has to end there for a
 * route path to be appended.
 */
const EXPO_GO = 'exp://192.168.1.5:8081/--/';
// The links a phone with a store build, or Expo Go in development, is handed.
const phoneLinking = linkingOptions(linkPrefixes(EXPO_GO, SERVICE));
/**
 * Each ends so that a path without a leading slash can be appended. The scheme comes with two and
 * with three slashes because both spellings must give the same route.
 */
const PHONE_LINKS = ['quorvel://', 'quorvel:///', 'https://api.quorvel.jo/', EXPO_GO];

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Shows just the route's name, so opening a link here needs no store, login or service data, and
 * the result depends on the link configuration alone.
 */
function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

type Opened = { name: string; params?: object; path?: string }[];

// The stack a phone shows when it starts from this link, as React Navigation reads it.
async function openedBy(url: string, options: LinkingOptions<RootStackParamList> = phoneLinking): Promise<Opened> {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <NavigationContainer ref={navigation} linking={{ ...options, getInitialURL: () => url }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {ROUTE_ORDER.map((route) => (
          <Stack.Screen key={route} name={route} component={StandIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The root state exists only once the container is ready; read earlier, the fallback below would
  // turn it into an empty stack.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  // Copies params and path only where they are set and drops the generated key, so a plain splash
  // entry reads as { name: 'InitialContainer' }.
  const routes = (navigation.getRootState()?.routes ?? []).map(({ name, params, path }) => ({ name, ...(params ? { params } : {}), ...(path ? { path } : {}) }));
  // Callers open several links in one test, and React Navigation expects a single mounted
  // container with linking at a time.
  view.unmount();
  return routes;
}

/**
 * Encoded as it stands in an address; the row that uses it expects the plain Arabic text back,
 * which covers the decoding.
 */
const ARABIC_NAME = encodeURIComponent('شاورما الريم');

// Every screen a link opens, with parameters of the kinds its address carries (numbers read back as
// numbers where the route table says so, the rest as texts).
type Row = [route: RouteName, query: string, params: object | undefined];
/**
 * Kept in the order of LINKED_ROUTES, since the first test compares the two lists by position. Ids
 * stay texts while flags and coordinates become numbers: in the Menu row restId=3 gives '3' but
 * isOpen=1 gives 1.
 */
const ROWS: Row[] = [
  ['MainMap', '', undefined],
  ['Home', '?latitude=31.95&longitude=35.91', { latitude: 31.95, longitude: 35.91 }],
  ['Login', '?next=%2Forders', { next: '/orders' }],
  ['ReferralModal', '', undefined],
  ['MoreModal', '', undefined],
  ['Menu', `?restId=3&restName=${ARABIC_NAME}&isOpen=1&menuType=2&customer_lat=31.9`, { restId: '3', restName: 'شاورما الريم', isOpen: 1, menuType: 2, customer_lat: 31.9 }],
  ['StoreMenu', '?restId=12&selected_category_index=2&selected_category_id=40', { restId: '12', selected_category_index: 2, selected_category_id: '40' }],
  ['StoreProfile', '?restId=12&isOpen=0&customer_lng=35.8', { restId: '12', isOpen: 0, customer_lng: 35.8 }],
  ['Cart', '', undefined],
  ['AddressList', '', undefined],
  ['Map', '?city_id=2', { city_id: '2' }],
  ['CurrentOrders', '', undefined],
  ['Chat', '?oid=7', { oid: '7' }],
  ['Profile', '', undefined],
  ['Balance', '', undefined],
  ['DeliveryBalance', '', undefined],
  ['Points', '', undefined],
  ['OldOrders', '', undefined],
  ['PrivacyPolicy', '', undefined],
  ['TermsConditions', '', undefined],
  ['CMS', '', undefined],
];

describe('a phone link and the web address of the same screen', () => {
  it('are listed for every screen a link can open', () => {
    expect(ROWS.map(([route]) => route)).toEqual(LINKED_ROUTES);
  });

  describe.each(ROWS)('%s', (route, query, params) => {
    // Has no leading slash: the web case adds one and the phone prefixes bring their own. For the
    // Chat row it is the route's path followed by ?oid=7.
    const path = `${ROUTES[route].path}${query}`;

    it('open the same route with the same parameters over the splash', async () => {
      const web = restoredState(`/${path}`);
      expect(web?.routes.map((entry) => ({ name: entry.name, params: entry.params }))).toEqual([
        { name: 'InitialContainer', params: undefined },
        { name: route, params },
      ]);
      for (const prefix of PHONE_LINKS) {
        const opened = await openedBy(`${prefix}${path}`);
        // The prefix stands on both sides so that a failure names the link form that broke.
        // toEqual treats a missing params like an undefined one, so rows without parameters match
        // too.
        expect([prefix, opened.map(({ name, params: given }) => ({ name, params: given }))]).toEqual([prefix, [{ name: 'InitialContainer' }, { name: route, params }]]);
        // The route remembers it came from a link: a screen that needs a login goes through it.
        expect(opened[1]?.path?.replace(/^\//, '')).toBe(path);
      }
    });
  });
});

describe('a link to no screen of its own', () => {
  it.each([
    ['the code screen (it needs the number just typed)', 'quorvel://verify?phNo=0791234567'],
    ['the checkout (it needs the priced cart of this visit)', 'https://api.quorvel.jo/checkout'],
    ['an address the app does not have', 'quorvel://no-such-page'],
    ["one of the service's own pages", 'https://api.quorvel.jo/terms-and-conditions'],
    ["a picture of the service's", 'https://api.quorvel.jo/uploads/splash.png'],
    ['another host', 'https://evil.example/orders'],
    ['a host that only starts like the service', 'https://api.quorvel.jo.evil.example/orders'],
    ['the site itself', 'https://api.quorvel.jo/'],
  ])('starts at the splash: %s', async (_what, url) => {
    // The whole entry is compared, so parameters or a path left over from the rejected link would
    // fail the test as well as a second route would.
    expect(await openedBy(url)).toEqual([{ name: 'InitialContainer' }]);
  });
});

describe("the links' prefixes", () => {
  // An undefined origin means that address adds no https prefix and the scheme stands alone. A
  // path is dropped from the origin but a port is kept: port 8443 with /app/ gives the host with
  // :8443.
  it.each<[what: string, base: string, origin: string | undefined]>([
    ['the service on https', 'https://api.quorvel.jo/', 'https://api.quorvel.jo'],
    ['on https under a path and a port', 'https://quorvel.example:8443/app/', 'https://quorvel.example:8443'],
    ['the demo over plain http', 'http://192.168.1.5:8080/', undefined],
    ['https on this machine', 'https://localhost:8443/', undefined],
    ['no address at all', '', undefined],
  ])('%s', (_what, base, origin) => {
    expect(httpsLinkOrigin(base)).toBe(origin);
    expect(linkPrefixes('', base)).toEqual(origin ? ['quorvel://', origin] : ['quorvel://']);
  });
});

// The road of a link to a screen that needs the customer, on the app's own stack and screens against
// the service, with the shell's own linking (the scheme).
describe('a link to a screen that needs a login', () => {
  const svc = bridgedServicePerTest();
  // One test here makes several waits of up to 8 seconds each, so its own limit has to be well
  // above a single wait.
  jest.setTimeout(30000);
  const LOADING = { timeout: 8000 };

  function openApp(url: string) {
    const navigation = createNavigationContainerRef<RootStackParamList>();
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <NavigationContainer ref={navigation} linking={{ ...linking, getInitialURL: () => url }}>
          <AppStack />
        </NavigationContainer>
        <AlertHost />
      </Provider>,
    );
    // Read through functions, because the stack changes while a test runs and a value taken here
    // would be the one at start.
    const stack = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
    const params = () => navigation.getCurrentRoute()?.params;
    return { view, stack, params };
  }

  it('opens the screen at once with a stored login', async () => {
    // The save is awaited before the app opens, so the login is already stored when the linked
    // screen needs it.
    await new Promise((done) => saveUserLogin(LAYLA, done));
    const app = openApp('quorvel://points');
    expect(await screen.findByText('🎁 يمكنك استبدال 3 مكافآت الآن', {}, LOADING)).toBeOnTheScreen();
    expect(app.stack()).toEqual(['InitialContainer', 'Points']);
  });

  it('goes through the login and the code, then on to the linked screen with its parameters', async () => {
    const app = openApp('quorvel://order-chat?oid=7');
    await screen.findByRole('button', { name: 'تسجيل دخول' }, LOADING);
    expect(app.stack()).toEqual(['InitialContainer', 'Login']);
    // The linked address travels as the login screen's next parameter, query included, which is
    // how oid=7 outlives the steps in between.
    expect(app.params()).toEqual({ next: '/order-chat?oid=7' });
    // Straight to the login: no alert over it.
    expect(screen.queryByText('من فضلك، قم بتسجيل الدخول')).toBeNull();

    fireEvent.changeText(screen.getAllByLabelText('رقم الهاتف')[0], OMAR.PhoneNumber);
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل دخول' }));
    fireEvent.press(await screen.findByRole('button', { name: 'أرسل رمز التفعيل' }, LOADING));
    fireEvent.press(screen.getByRole('radio', { name: 'رسالة نصية (SMS)' }));
    fireEvent.press(screen.getByRole('button', { name: 'أرسل' }));
    await settle();
    // The code comes from the service's outbox, so the send has to settle first. If nothing was
    // sent the field gets an empty text, and the wait for the chat screen below fails.
    fireEvent.changeText(screen.getByLabelText('رمز التفعيـل'), svc.ctx.outbox.list()[0]?.code ?? '');
    fireEvent.press(screen.getByRole('button', { name: 'موافق' }));
    await settle();

    // The login and code screens are gone from the stack, so going back from the chat does not
    // lead into them.
    await waitFor(() => expect(app.stack()).toEqual(['InitialContainer', 'Chat']), LOADING);
    // oid arrives as the text '7', the same as when the link opens the chat directly.
    expect(app.params()).toEqual({ oid: '7' });
    await act(async () => app.view.unmount());
  });
});
