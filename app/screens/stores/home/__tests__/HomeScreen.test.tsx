/*
 * Exercises the Home screen as a user meets it: it is rendered in a navigation stack against an
 * in-process service, driven through roles, labels and texts, and judged by the requests sent, the
 * banners raised and the routes on the stack. The shake layer and the banner capture are swapped
 * before each test and put back after it. The usual start is openHome, which returns once the
 * store list has been requested, not once it is drawn, so a test that needs cards waits for the
 * list or a card first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { saveUserLogin } from '../../../../core/storage';
import { setConnectivityProbe, setHttpFetch, TRANSPORT_TEXTS } from '../../../../core/transport';
import { fakeShakeLayer, setShakeLayer } from '../../../../platform/shake';
import { captureBanners } from '../../../../../testing/banners';
import { AMMAN, LAYLA, MAFRAQ } from '../../../../../testing/demo';
import { renderScreen } from '../../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../../testing/serviceBridge';
import { HomeScreen } from '../HomeScreen';

// The suite's first test loads the screen's modules and builds the in-process service: under a
// second alone, but past jest's 5 s default when the machine runs other suites beside it.
jest.setTimeout(20_000);

/**
 * Expected from two different controls, the search tab and the trend button, which share the same
 * demand for a position.
 */
const NEEDS_LOCATION = 'تأكد من تحديد موقعك على الخريطة ثم اضغط على عرض المطاعم';

/**
 * The recorded requests have to start empty in each test, because openHome counts the getStoreList
 * requests from zero.
 */
const svc = bridgedServicePerTest();
/**
 * Reassigned before each test, so the helpers below read them at call time. Both replacements
 * reach beyond the screen itself and would carry over into the next test if afterEach did not undo
 * them.
 */
let captured: ReturnType<typeof captureBanners>;
let restoreShake: () => void;
let shaker: ReturnType<typeof fakeShakeLayer>;

// The fake layer has to be in place before a screen is rendered, or the screen would register its
// handler elsewhere and the listener counts would stay at zero.
beforeEach(async () => {
  shaker = fakeShakeLayer();
  restoreShake = setShakeLayer(shaker.layer);
  captured = captureBanners();
});
afterEach(async () => {
  captured.restore();
  restoreShake();
});

/**
 * Picks four fields of each captured request, so toEqual compares exactly these, whatever else a
 * request carries.
 */
const banners = () => captured.banners.map((request) => ({ message: request.message, description: request.description, type: request.type, position: request.position }));
/**
 * Filtering keeps the recorded order, so index 0 is the first load and a refresh adds index 1.
 */
const requestsTo = (endpoint: string) => svc.requests.filter((request) => request.endpoint === endpoint);
/**
 * Reads the parameters as JSON text from the page of the given route, so it throws while that
 * route is not on screen. JSON drops undefined values: a key found here had a real value.
 */
const paramsOf = (route: string) => JSON.parse(screen.getByTestId(`params:${route}`).props.children as string);

/**
 * Waits for the request, not for its answer. It cannot be used when the network is cut off, since
 * the request it waits for would never be recorded; those tests render the screen directly.
 * Undefined params mean arriving without a position.
 */
async function openHome(params: { latitude?: number; longitude?: number } | undefined) {
  const view = renderScreen('Home', HomeScreen, params);
  await waitFor(() => expect(requestsTo('getStoreList')).toHaveLength(1));
  return view;
}

/**
 * Needs a screen opened with a position, since the search tab does not open the field without one.
 * It returns right after the text is changed, so the caller has to wait for the results.
 */
async function search(text: string) {
  fireEvent.press(screen.getByRole('tab', { name: 'بحث' }));
  fireEvent.changeText(await screen.findByLabelText('ابحث عن مطعم أو صنف'), text);
}

describe('loading the stores', () => {
  it('asks with the route position and the stored login, in order, and lists the stores', async () => {
    // The login must be in storage before the screen mounts. Saving reports through a callback,
    // hence the promise around it; unawaited, the first request could still go out with the
    // guest's empty token and user id 0.
    await new Promise((done) => saveUserLogin(LAYLA, done));
    await openHome(AMMAN);
    expect(await screen.findByRole('button', { name: 'شاورما الريم' })).toBeTruthy();
    // Comparing entries pins the order of the fields as well as their values; toEqual on the
    // object itself would accept them in any order.
    expect(Object.entries(requestsTo('getStoreList')[0].body as object)).toEqual([
      ['latitude', AMMAN.latitude],
      ['longitude', AMMAN.longitude],
      ['store_type', ''],
      ['token', LAYLA.session_token],
      ['user_id', 1],
      ['app_version', '5.00'],
    ]);
    // The closing badge of a store that closes within 45 minutes.
    expect(screen.getByText('سيغلق بعد 45 دقيقة')).toBeTruthy();
  });

  it('without a position sends none, shows nothing, and asks for the location before searching', async () => {
    await openHome(undefined);
    // The position is left out altogether, not sent as zeros, and a guest is an empty token with
    // user id 0.
    expect(requestsTo('getStoreList')[0].body).toEqual({ store_type: '', token: '', user_id: 0, app_version: '5.00' });
    await waitFor(() => expect(screen.queryByTestId('store-list')).toBeNull());
    fireEvent.press(screen.getByRole('tab', { name: 'بحث' }));
    fireEvent.press(screen.getByRole('button', { name: 'الأكثر طلباً' }));
    // Two presses give two identical banners: neither the search nor the trend dialog may go ahead
    // without a position.
    expect(banners().map((b) => b.message)).toEqual([NEEDS_LOCATION, NEEDS_LOCATION]);
    expect(screen.queryByLabelText('ابحث عن مطعم أو صنف')).toBeNull();
  });

  it('shows the city popup of Mafraq until it is tapped', async () => {
    await openHome(MAFRAQ);
    const popup = await screen.findByTestId('city-popup');
    expect(within(popup).getByText('أهلاً بأهل المفرق! التوصيل مجاني على أول طلب هذا الأسبوع')).toBeTruthy();
    fireEvent.press(popup);
    // Looked up once, without waiting, so the popup has to be gone in the same update as the tap.
    expect(screen.queryByTestId('city-popup')).toBeNull();
  });
});

describe('where no store is listed', () => {
  it.each([
    ['outside the delivery area', { latitude: 32.5556, longitude: 35.85 }, 'لا نوصل إلى موقعك الحالي بعد، نحن متواجدون حالياً في عمان والمفرق'],
    ['where the list is refused (stores closed for maintenance)', { latitude: 31.877, longitude: 35.829 }, 'المحلات في منطقتك مغلقة مؤقتاً للصيانة، نعود إليك قريباً'],
  ])('%s shows the service message and a way back to the city choice', async (_case, place, message) => {
    // Both places send a real position, so the list is requested as usual and the difference lies
    // in the service's answer.
    const view = await openHome(place);
    const empty = await screen.findByTestId('no-stores-here');
    expect(within(empty).getByText(message)).toBeTruthy();
    // Said on the screen, not in an alert or the refresh dialog.
    expect(screen.queryByTestId('alert-veil')).toBeNull();
    expect(screen.queryByText('حصل خطأ أثناء تحديث البيانات')).toBeNull();
    fireEvent.press(within(empty).getByRole('button', { name: 'اختيار المدينة' }));
    expect(await screen.findByText('route:MainMap')).toBeTruthy();
    // MainMap stands alone on the stack: Home is replaced, not covered, so going back cannot lead
    // to the empty list.
    expect(view.stack()).toEqual(['MainMap']);
  });

  it('a list with stores shows no such state', async () => {
    await openHome(AMMAN);
    // The card is awaited first, because the empty state is also absent while the list is still
    // loading.
    await screen.findByRole('button', { name: 'شاورما الريم' });
    expect(screen.queryByTestId('no-stores-here')).toBeNull();
  });
});

describe('refresh-error dialog', () => {
  it('offline: code 1 and the bottom warning, nothing sent', async () => {
    // Swapped before rendering, since the screen loads as it mounts.
    const restore = setConnectivityProbe(async () => false);
    renderScreen('Home', HomeScreen, AMMAN);
    expect(await screen.findByText('تأكد من الانترنت وحاول مجددا')).toBeTruthy();
    // Put back before the dialog's button is pressed, so whatever that press starts no longer
    // meets the offline probe.
    restore();
    expect(requestsTo('getStoreList')).toHaveLength(0);
    expect(banners()).toEqual([{ message: 'تأكد من الانترنت', description: 'يبدو أن لديك مشكلة بالوصول للشبكة', type: 'warning', position: 'bottom' }]);
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    expect(screen.queryByText('حصل خطأ أثناء تحديث البيانات')).toBeNull();
  });

  it('a failed request: code 100 with our text for the failure, not the transport\'s', async () => {
    // Fails the way React Native's own fetch does when no connection can be made. The expected
    // text is the code, a colon and the app's wording, so the English message in its place would
    // not match.
    const restore = setHttpFetch(async () => {
      throw new TypeError('Network request failed');
    });
    renderScreen('Home', HomeScreen, AMMAN);
    expect(await screen.findByText(`100: ${TRANSPORT_TEXTS.noConnection}`)).toBeTruthy();
    restore();
  });
});

describe('opening a store', () => {
  // The columns are the case, the store's name, the route expected and the banner expected. A null
  // route means staying on Home and a null banner means none: code 3 gives a banner without a
  // route, code 4 gives both, and codes 0 and 2 give a route alone.
  it.each<[string, string, string | null, string | null]>([
    ['closed (0) opens like an open store', 'فلافل القدس', 'Menu', null],
    ['browse only (2) opens', 'حلويات الشرق', 'Menu', null],
    ['coming soon (3) never opens', 'مشاوي السلطان', null, 'ما زال قيد الإنشاء..سيتم تفعيله قريبـــاً'],
    ['peak time (4) opens after its banner', 'دجاج الطابون', 'Menu', 'نحاول تلبية جميع الطلبات بأسرع وقت وبأعلى جودة..الآن وقت الذروة وقد يأخذ تجهيز الطلب الطلب أكثر من المعتاد'],
    ['store_profile 1 opens its profile page', 'سوبرماركت السنابل', 'StoreProfile', null],
  ])('%s', async (_case, name, route, banner) => {
    const view = await openHome(AMMAN);
    await screen.findByTestId('store-list');
    // Searching brings the store within reach wherever it stands: the main list draws a first
    // screenful and adds later cards in small batches, so a store far down might not be rendered
    // yet.
    await search(name);
    // Limited to the results, because the list behind them may hold a card with the same name.
    fireEvent.press(within(await screen.findByTestId('search-results')).getByRole('button', { name }));
    expect(banners().map((b) => b.message)).toEqual(banner ? [banner] : []);
    if (route === null) {
      expect(view.stack()).toEqual(['Home']);
      return;
    }
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
    expect(view.stack()).toEqual(['Home', route]);
    // All eight keys must arrive, in this order. One passed as undefined would be lost in the JSON
    // text and fail here.
    expect(Object.keys(paramsOf(route))).toEqual(['restId', 'restName', 'isOpen', 'menuType', 'image', 'header_image', 'customer_lat', 'customer_lng']);
    expect(paramsOf(route)).toMatchObject({ restName: name, customer_lat: AMMAN.latitude, customer_lng: AMMAN.longitude });
  });

  it('passes the availability code itself and the store as listed', async () => {
    await openHome(AMMAN);
    await screen.findByTestId('store-list');
    await search('حلويات الشرق');
    fireEvent.press(within(await screen.findByTestId('search-results')).getByRole('button', { name: 'حلويات الشرق' }));
    await screen.findByText('route:Menu');
    // In spite of its name, isOpen carries the availability code, here 2, and not true or false.
    // The two pictures are matched by the end of their address, so the test does not depend on
    // where the service runs.
    expect(paramsOf('Menu')).toEqual({
      restId: 8,
      restName: 'حلويات الشرق',
      isOpen: 2,
      menuType: 5,
      image: expect.stringMatching(/\/uploads\/stores\/logos\/sweets2\.png$/),
      header_image: expect.stringMatching(/\/uploads\/stores\/headers\/sweets\.jpeg$/),
      customer_lat: AMMAN.latitude,
      customer_lng: AMMAN.longitude,
    });
  });

  it('opens a trend entry on its menu with the store position', async () => {
    await openHome(AMMAN);
    await screen.findByTestId('store-list');
    fireEvent.press(screen.getByRole('button', { name: 'الأكثر طلباً' }));
    expect(screen.getByText('اقتراحات')).toBeTruthy();
    expect(screen.getByText('الأكثر رواجا')).toBeTruthy();
    expect(screen.getByText('انضم حديثا')).toBeTruthy();
    // Availability is not checked here: the peak-time store opens without its banner.
    fireEvent.press(within(screen.getByTestId('trend-dialog')).getByRole('button', { name: 'دجاج الطابون' }));
    await screen.findByText('route:Menu');
    expect(banners()).toEqual([]);
    // The store's own position is extra here: the eight parameters passed from a store card
    // contain no store_lat or store_lng.
    expect(paramsOf('Menu')).toMatchObject({ restId: 6, isOpen: 4, menuType: 1, store_lat: 31.988, store_lng: 35.875, customer_lat: AMMAN.latitude, customer_lng: AMMAN.longitude });
  });
});

describe('search', () => {
  // Gives an empty array while the result list is not mounted. Once it is mounted, getAllByRole
  // throws if it finds no button, which waitFor simply retries. The name is taken as the first
  // text of the card, so a text placed before it in StoreCard would break these tests.
  const resultNames = () => {
    const list = screen.queryByTestId('search-results');
    // A card's first text is the store's name (its label reads every text of the card).
    return list ? within(list).getAllByRole('button').map((button) => String(within(button).getAllByText(/./)[0].props.children)) : [];
  };

  it('shows no rows before typing, matches names and tags, and every store for a cleared text', async () => {
    await openHome(AMMAN);
    await screen.findByTestId('store-list');
    fireEvent.press(screen.getByRole('tab', { name: 'بحث' }));
    const field = await screen.findByLabelText('ابحث عن مطعم أو صنف');
    expect(resultNames()).toEqual([]);
    fireEvent.changeText(field, 'كنافة');
    // The word typed is not in the name of the store found, so this is the match by tags; the next
    // search finds its word in the name.
    await waitFor(() => expect(resultNames()).toEqual(['حلويات نفيسة']));
    fireEvent.changeText(field, 'بيتزا');
    await waitFor(() => expect(resultNames()).toEqual(['بيتزا الدوار الرابع']));
    fireEvent.changeText(field, '');
    // A cleared field differs from an untouched one: no rows before typing, every store after
    // clearing. Eight is a lower bound, so further demo stores do not break it.
    await waitFor(() => expect(resultNames().length).toBeGreaterThanOrEqual(8));
    fireEvent.press(screen.getByRole('button', { name: 'اغلاق البحث' }));
    expect(screen.queryByLabelText('ابحث عن مطعم أو صنف')).toBeNull();
  });

  it('finds a store under another Arabic spelling, says so when nothing matches, and shows the results of the text typing stopped at', async () => {
    await openHome(AMMAN);
    await screen.findByTestId('store-list');
    fireEvent.press(screen.getByRole('tab', { name: 'بحث' }));
    const field = await screen.findByLabelText('ابحث عن مطعم أو صنف');
    fireEvent.changeText(field, 'قهوة');
    await waitFor(() => expect(resultNames()).toEqual(['قهوة الدلّة', 'كافيه اللويبدة']));
    // Only the last letter differs, ه in place of ة, and the same two stores are expected in the
    // same order.
    fireEvent.changeText(field, 'قهوه');
    await waitFor(() => expect(screen.queryByText('لا توجد نتائج مطابقة لبحثك')).toBeNull());
    expect(resultNames()).toEqual(['قهوة الدلّة', 'كافيه اللويبدة']);
    // Typed quickly: the results are those of the last text, with no message on the way.
    fireEvent.changeText(field, 'س');
    fireEvent.changeText(field, 'سو');
    fireEvent.changeText(field, 'سوشي');
    // Looks once, straight after the third change, when the message must not be there yet. The
    // next line waits for it, so the search may settle a moment after the typing stops.
    expect(screen.queryByText('لا توجد نتائج مطابقة لبحثك')).toBeNull();
    expect(await screen.findByText('لا توجد نتائج مطابقة لبحثك')).toBeTruthy();
    expect(resultNames()).toEqual([]);
  });
});

describe('bottom tabs', () => {
  it('counts the stored cart on every return, and opens the cart only with pieces in it', async () => {
    const view = await openHome(AMMAN);
    await screen.findByTestId('store-list');
    // An empty cart still has a badge, showing 0.
    expect(within(screen.getByTestId('tab-badge-Cart')).getByText('0')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'السلة' }));
    expect(banners()).toEqual([{ message: 'السلة فارغة', description: 'العديد من الأصناف من أشهر المطاعم والمحلات. تصفح المنيو واستمتع باضافة الأصناف المميزة', type: 'info', position: 'center' }]);
    expect(view.stack()).toEqual(['Home']);

    // Home stays mounted under Menu. The cart is written while Menu is on top, so the return to
    // Home is what has to bring the new count.
    await act(async () => {
      view.navigation.navigate('Menu', { restId: 1 });
    });
    // The badge counts pieces, not lines: 2 + 3 = 5, where counting lines would give 2. One
    // quantity is stored as a string, so it has to be turned into a number first; plain addition
    // would join the digits.
    await AsyncStorage.setItem('cartList', JSON.stringify({ resId: 1, items: [{ menu_id: 4, quantity: 2 }, { menu_id: 8, quantity: '3' }], cart_id: 0 }));
    await act(async () => {
      view.navigation.goBack();
    });
    await waitFor(() => expect(within(screen.getByTestId('tab-badge-Cart')).getByText('5')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'السلة' }));
    expect(await screen.findByText('route:Cart')).toBeTruthy();
    // Coming back does not load the stores again.
    expect(requestsTo('getStoreList')).toHaveLength(1);
  });

  it.each<[string, boolean, string]>([
    ['a guest goes to the login for their orders', false, 'Login'],
    ['a customer goes to their current orders', true, 'CurrentOrders'],
  ])('%s', async (_case, loggedIn, route) => {
    // The stored login is the only difference between the two cases; the same tab leads to another
    // route because of it.
    if (loggedIn) await new Promise((done) => saveUserLogin(LAYLA, done));
    await openHome(AMMAN);
    fireEvent.press(screen.getByRole('tab', { name: 'طلباتي' }));
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
  });
});

describe('shake', () => {
  it('registers one handler however often the list loads, sends one request per shake, and stops with the screen', async () => {
    await new Promise((done) => saveUserLogin(LAYLA, done));
    const view = await openHome(AMMAN);
    const list = await screen.findByTestId('store-list');
    // Pulling down is a native gesture, so the refresh is started through the handler on the
    // list's refresh control.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(requestsTo('getStoreList')).toHaveLength(2));
    // The second request alone does not end the reload. Waiting until refreshing is false puts the
    // listener count after the new data is in, when a second handler would have shown up.
    await waitFor(() => expect(screen.getByTestId('store-list').props.refreshControl.props.refreshing).toBe(false));
    expect(shaker.listenerCount()).toBe(1);

    await act(async () => shaker.shake());
    expect(await screen.findByText('هزّة حلوة! جرّب اليوم كنافة حلويات نفيسة، طازجة كل ساعة والتوصيل خلال 30 دقيقة')).toBeTruthy();
    expect(shaker.vibrations).toEqual([500]);
    expect(requestsTo('phoneShake')).toHaveLength(1);
    // The keys are checked in order here too, and the order is not that of getStoreList:
    // app_version comes first, not last.
    expect(Object.keys(requestsTo('phoneShake')[0].body as object)).toEqual(['app_version', 'platform', 'token', 'user_id']);
    expect(requestsTo('phoneShake')[0].body).toMatchObject({ token: LAYLA.session_token, user_id: 1 });

    view.unmount();
    // Unmounting has to take the handler away, or a later shake would still act for a screen that
    // is gone.
    expect(shaker.listenerCount()).toBe(0);
  });

  it('a refused shake shows nothing; a city without the shake registers none', async () => {
    await openHome(AMMAN);
    await screen.findByTestId('store-list');
    await act(async () => shaker.shake());
    // The request does go out, so the refusal comes with the service's answer and not from a check
    // made before sending.
    await waitFor(() => expect(requestsTo('phoneShake')).toHaveLength(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // A second layer takes over before the second screen mounts. The first screen is still mounted
    // and keeps its handler on the first layer, so this count belongs to the new screen alone.
    const mafraq = fakeShakeLayer();
    const restore = setShakeLayer(mafraq.layer);
    renderScreen('Home', HomeScreen, MAFRAQ);
    // The popup shows that the city's data has arrived. Counted earlier, the handlers would be
    // zero for any city.
    await screen.findByTestId('city-popup');
    expect(mafraq.listenerCount()).toBe(0);
    // Undone here, ahead of afterEach, so the two swaps are reversed in the opposite order to the
    // one they were made in.
    restore();
  });
});
