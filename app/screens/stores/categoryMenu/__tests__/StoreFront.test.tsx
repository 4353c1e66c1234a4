/*
 * Drives the store profile and the category menu as a customer would, through rendered text, roles
 * and presses, against a test service that records its requests. Each test checks two sides: what
 * the screen shows, and what was sent to the service or stored in the cart. Real neighbouring
 * screens are registered where a test follows navigation, so params and the way back are exercised
 * as well. Loading is asynchronous, so a step waits for its request, text or route before the next
 * one acts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RootStackParamList } from '../../../../core/navigation';
import { createAppStore, saveUserDetailsInRedux } from '../../../../core/state';
import { saveUserLogin } from '../../../../core/storage';
import { setConnectivityProbe } from '../../../../core/transport';
import { CUSTOMER_IN_AMMAN, LAYLA, SUPERMARKET } from '../../../../../testing/demo';
import { renderScreen } from '../../../../../testing/renderScreen';
import { serviceAndBannersPerTest } from '../../../../../testing/serviceSuite';
import { AddressListScreen } from '../../../location/AddressListScreen';
import { StoreProfileScreen } from '../../profile/StoreProfileScreen';
import { StoreMenuScreen } from '../StoreMenuScreen';

const suite = serviceAndBannersPerTest();

/**
 * Keeps the order in which requests were recorded, so [0] is the first one sent to that endpoint.
 */
const requestsTo = (endpoint: string) => suite.svc.requests.filter((request) => request.endpoint === endpoint);
/**
 * Passes at once if the loader has not appeared yet, so wait for the request or the content first
 * where that matters.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
/**
 * The count is compared as the text on the bar, '1' and not 1.
 */
const cartCount = () => within(screen.getByTestId('cart-bar-count')).getByText(/\d+/).props.children as string;
/**
 * The selected state is part of the query: an entry that exists in the other state makes this
 * throw.
 */
const barEntry = (name: string, selected: boolean) => within(screen.getByTestId('category-bar')).getByRole('tab', { name, selected });
const chip = (name: string, selected: boolean) => within(screen.getByTestId('subcategory-bar')).getByRole('tab', { name, selected });

describe('store profile', () => {
  it('shows the header texts and the categories; a category opens the category menu on it, and back the bar is recounted', async () => {
    // StoreMenu is registered too, so pressing a category opens the real screen.
    const view = renderScreen('StoreProfile', StoreProfileScreen, SUPERMARKET, { screens: { StoreMenu: StoreMenuScreen } });
    expect(await screen.findByText('كل ما يحتاجه بيتك بأسعار الجملة')).toBeTruthy();
    for (const text of ['توصيل خلال ساعة', 'الأسعار قد تتغير حسب السوق', 'يومياً من 8:00 صباحاً حتى 12:00 منتصف الليل']) expect(screen.getByText(text)).toBeTruthy();
    const grid = screen.getByTestId('store-profile-categories');
    expect(within(grid).getAllByRole('button').map((cell) => cell.props.accessibilityLabel)).toEqual(['خضار وفواكه', 'مواد تموينية', 'ألبان وأجبان', 'منظفات', 'اطلب أي غرض', 'طلبية جاهزة من محل آخر']);
    // The profile asks with category -1, and the next check shows that it sends no separate header
    // request.
    expect(requestsTo('getStoreMenu')[0].body).toEqual({ store_id: 12, store_category_id: -1, ...CUSTOMER_IN_AMMAN });
    expect(requestsTo('getStoreMenuHeader')).toEqual([]);
    expect(cartCount()).toBe('0');

    fireEvent.press(within(grid).getByRole('button', { name: 'ألبان وأجبان' }));
    await waitFor(() => expect(view.stack()).toEqual(['StoreProfile', 'StoreMenu']));
    // The pressed cell is third in the grid, hence index 2 beside its id 20.
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ selected_category_id: 20, selected_category_index: 2, restId: 12, restName: 'سوبرماركت السنابل' });
    await waitFor(() => expect(requestsTo('getStoreCategoryMenu')).toHaveLength(1));
    // Comparing entries checks the order of the body's fields too, which toEqual on the object
    // would ignore.
    expect(Object.entries(requestsTo('getStoreCategoryMenu')[0].body as object)).toEqual([
      ['store_id', 12],
      ['store_category_id', 20],
      ['customer_lat', CUSTOMER_IN_AMMAN.customer_lat],
      ['customer_lng', CUSTOMER_IN_AMMAN.customer_lng],
    ]);
    await idle();
    expect(barEntry('ألبان وأجبان', true)).toBeTruthy();
    // The first chip is already chosen, with no tap on it.
    expect(chip('ألبان', true)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'حليب طازج 1 لتر' })).toBeTruthy();

    // A subcategory without items shows all items of the category, and says so.
    expect(screen.queryByTestId('whole-category')).toBeNull();
    fireEvent.press(within(screen.getByTestId('subcategory-bar')).getByRole('tab', { name: 'أجبان مستوردة' }));
    expect(chip('أجبان مستوردة', true)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بيض 30 حبة' })).toBeTruthy();
    expect(screen.getByText('لا توجد أصناف في أجبان مستوردة حالياً، وهذه كل أصناف القسم')).toBeTruthy();

    // The button's label is its caption followed by the item's name, which tells it from the tile
    // itself, labelled with the name alone.
    fireEvent.press(screen.getByRole('button', { name: 'اضافة سريعة لبنة' }));
    await waitFor(() => expect(cartCount()).toBe('1'));
    await act(async () => view.navigation.goBack());
    // This is the profile's own bar, which read '0' before the menu was opened, so '1' proves it
    // was counted again.
    await waitFor(() => expect(cartCount()).toBe('1'));
    expect(view.stack()).toEqual(['StoreProfile']);
  });

  it.each<[string, typeof SUPERMARKET, string[]]>([
    ['a store with one category shows one cell', { ...SUPERMARKET, restId: 19, restName: 'مكتبة القلم' }, ['القرطاسية']],
  ])('%s', async (_case, store, cells) => {
    renderScreen('StoreProfile', StoreProfileScreen, store);
    expect(await screen.findByRole('button', { name: cells[0] })).toBeTruthy();
    expect(within(screen.getByTestId('store-profile-categories')).getAllByRole('button')).toHaveLength(cells.length);
  });

  it('offline: the error form, whose retry loads again; a store without categories leads back', async () => {
    // The probe reports no connection until restore is called. That has to come before the retry
    // is pressed, or the second load would fail like the first.
    const restore = setConnectivityProbe(async () => false);
    renderScreen('StoreProfile', StoreProfileScreen, SUPERMARKET);
    expect(await screen.findByText('حصل خطأ أثناء تحديث البيانات')).toBeTruthy();
    restore();
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    expect(await screen.findByRole('button', { name: 'منظفات' })).toBeTruthy();
    // Removes the first tree, so the queries below see only the second store.
    screen.unmount();

    // Home lies beneath the profile, giving the back button a screen to return to.
    const view = renderScreen('StoreProfile', StoreProfileScreen, { ...SUPERMARKET, restId: 20, restName: 'مطعم النخيل' }, { below: [{ name: 'Home' }] });
    fireEvent.press(await screen.findByRole('button', { name: 'رجوع لقائمة المحلات' }));
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
  });
});

describe('category menu', () => {
  // The test's params are spread last, so they win over those of the demo store.
  const openOn = (params: RootStackParamList['StoreMenu'], options: Parameters<typeof renderScreen>[3] = {}) => renderScreen('StoreMenu', StoreMenuScreen, { ...SUPERMARKET, ...params }, options);

  it('the retry of the refresh dialog shows the store first category; the highlighted entry stays', async () => {
    const restore = setConnectivityProbe(async () => false);
    openOn({ selected_category_id: 20, selected_category_index: 2 });
    expect(await screen.findByText('حصل خطأ أثناء تحديث البيانات')).toBeTruthy();
    restore();
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    expect(await screen.findByRole('button', { name: 'بندورة' })).toBeTruthy();
    // This is the first request to reach the service: the offline attempt for category 20 sent
    // none, and the retry asked for -1.
    expect((requestsTo('getStoreCategoryMenu')[0].body as { store_category_id: number }).store_category_id).toBe(-1);
    // The highlighted entry stays the one the screen was opened on.
    expect(barEntry('ألبان وأجبان', true)).toBeTruthy();
    // Its items are on show, yet the first category is not marked.
    expect(barEntry('خضار وفواكه', false)).toBeTruthy();
  });

  // An id of 0 is treated like a missing one: both are sent as -1.
  it.each<[string, number | undefined]>([
    ['0', 0],
    ['absent', undefined],
  ])('selected_category_id %s: the store first category is loaded', async (_case, selected) => {
    openOn({ selected_category_id: selected });
    expect(await screen.findByRole('button', { name: 'بندورة' })).toBeTruthy();
    expect((requestsTo('getStoreCategoryMenu')[0].body as { store_category_id: number }).store_category_id).toBe(-1);
  });

  it('an item with a price type needs an add-on before it is added, told in the panel', async () => {
    openOn({ selected_category_id: 18, selected_category_index: 0 });
    // The exact name picks the tile, which opens the dialog and loads the item's details.
    fireEvent.press(await screen.findByRole('button', { name: 'بندورة' }));
    await waitFor(() => expect(requestsTo('getItemDetails')).toHaveLength(1));
    fireEvent.press(await screen.findByRole('button', { name: 'اضافة ' }));
    expect(await within(screen.getByTestId('item-dialog')).findByText('يجب تحديد خيارات الصنف')).toBeTruthy();
    // Nothing was written to the stored cart, so the refusal comes before the add.
    expect(await AsyncStorage.getItem('cartList')).toBeNull();
  });

  it('opened on a category without items offers its panel at once; the pickup address chosen in the list comes back here with the note intact', async () => {
    // The user is put both in storage and in the app state before the screen opens.
    saveUserLogin(LAYLA);
    const store = createAppStore();
    store.dispatch(saveUserDetailsInRedux(LAYLA));
    const view = openOn({ selected_category_id: 56, selected_category_index: 5 }, { store, screens: { AddressList: AddressListScreen } });
    const panel = await screen.findByTestId('custom-order-panel');
    await idle();
    expect(within(panel).getByText('*رسوم الخدمة 1 د')).toBeTruthy();
    // Typed before leaving for the address list, so the later check on this field shows that the
    // panel's values outlive the trip.
    fireEvent.changeText(screen.getByLabelText('تفاصيل الطلب'), 'طلبية من صيدلية الشفاء');
    fireEvent.press(within(panel).getByRole('button', { name: 'المندوب سيستلم طلبك من؟' }));
    await waitFor(() => expect(view.stack()).toEqual(['StoreMenu', 'AddressList']));
    const first = (await screen.findAllByRole('radio'))[0];
    fireEvent.press(first);
    fireEvent.press(screen.getByRole('button', { name: 'استلام الطلب من هذا العنوان' }));
    await waitFor(() => expect(view.stack()).toEqual(['StoreMenu']));
    // The chosen address comes back as params of the StoreMenu route already on the stack; the
    // panel's button then takes its neighbourhood and landmark as its name.
    const chosen = view.navigation.getCurrentRoute()?.params as { address_id: number; neighborhood_name: string; main_landmark: string };
    expect(await screen.findByRole('button', { name: `${chosen.neighborhood_name}-${chosen.main_landmark}` })).toBeTruthy();
    expect(screen.getByLabelText('تفاصيل الطلب').props.value).toBe('طلبية من صيدلية الشفاء');

    fireEvent.press(screen.getByRole('button', { name: 'تثبيت طلب طلبية جاهزة من محل آخر' }));
    // Until the cart is written, getItem gives null, which parses to null, and the missing items
    // fail the length check, so waitFor tries again.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('cartList')) ?? 'null')?.items).toHaveLength(1));
    // The request carries the address id as text, while the cart line below keeps it as the
    // number.
    expect((requestsTo('placeCustomOrder')[0].body as Record<string, string>).address_id).toBe(String(chosen.address_id));
    const line = JSON.parse((await AsyncStorage.getItem('cartList')) ?? 'null').items[0];
    // A custom order is stored with menu_id -1, as it is no item of the menu; its price of 1
    // equals the service fee shown in the panel.
    expect(line).toMatchObject({ menu_id: -1, store_category_id: 56, pickup_address: chosen.address_id, price: 1 });
  });
});
