/*
 * Renders MenuScreen against a service built for each test and checks what the customer sees,
 * which requests go out and which cart ends up in AsyncStorage. Apart from the offline case, tests
 * open the screen through openMenu, which returns once the menu has loaded and the list has been
 * given room to draw, and then work the controls by their accessible names. Outcomes are read back
 * through small helpers over the recorded requests, the captured banners, the stored cart and the
 * cart bar. Adding to the cart is asynchronous, so tests wait for the stored cart, the bar or a
 * message before reading further. A cart that should already exist has to be stored before the
 * screen opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RootStackParamList } from '../../../../core/navigation';
import { setConnectivityProbe } from '../../../../core/transport';
import { captureBanners } from '../../../../../testing/banners';
import { CUSTOMER_IN_AMMAN } from '../../../../../testing/demo';
import { renderScreen } from '../../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../../testing/serviceBridge';
import { settle } from '../../../../../testing/settle';
import { MenuScreen } from '../MenuScreen';

// The suite's first test loads the screen's modules and builds the in-process service: under a
// second alone, but past jest's 5 s default when the machine runs other suites beside it.
jest.setTimeout(20_000);

const svc = bridgedServicePerTest();
let captured: ReturnType<typeof captureBanners>;

// A fresh capture for each test keeps indexes such as banners()[0] counting from that test's own
// first banner.
beforeEach(async () => {
  captured = captureBanners();
});
// Runs after a failed test too, so neither the banner capture nor the fake timers of the
// closed-store case reach the next test.
afterEach(async () => {
  captured.restore();
  jest.useRealTimers();
});

/**
 * Filters the recorded requests anew on each call, which is what lets waitFor poll it until a
 * request turns up.
 */
const requestsTo = (endpoint: string) => svc.requests.filter((request) => request.endpoint === endpoint);
/**
 * Keeps just the three compared fields, so toEqual can demand an exact match whatever else a
 * banner request carries.
 */
const banners = () => captured.banners.map((request) => ({ message: request.message, description: request.description, type: request.type }));

type Store = { restId: number; restName: string; menuType: number; isOpen?: number };

/**
 * Resolves when the screen is ready to be worked: one menu request made, loading overlay gone,
 * list enlarged. It needs real timers, because tallWindow sleeps on a timeout.
 */
async function openMenu(store: Store, options: { below?: boolean } = {}) {
  // The store is spread last so that its own fields win over the defaults: passing isOpen: 0
  // replaces the 1 given here.
  const params: RootStackParamList['Menu'] = { isOpen: 1, image: '', header_image: '', ...CUSTOMER_IN_AMMAN, ...store };
  const view = renderScreen('Menu', MenuScreen, params, options.below ? { below: [{ name: 'Home' }] } : {});
  // Waiting for the request first matters: before loading has begun the overlay may be absent as
  // well, and the next check alone could pass too early.
  await waitFor(() => expect(requestsTo('getStoreMenu')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
  await tallWindow();
  return view;
}

// The list draws only what fits its window; a tall one lets a test reach every section.
async function tallWindow() {
  const list = screen.queryByTestId('menu-list');
  // Stores that show the empty-menu message or the custom-order panel have no list to enlarge.
  if (!list) return;
  await act(async () => {
    // The window is reported as 20000 high and the content as 40000, so the content stays larger
    // than the window and the one-pixel scroll is a plausible position that makes the list work
    // out its visible rows again.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 20000 } } });
    fireEvent(list, 'contentSizeChange', 390, 40000);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 1 }, contentSize: { width: 390, height: 40000 }, layoutMeasurement: { width: 390, height: 20000 } } });
    // Virtualized lists draw further rows in batches on a timer, 50 ms by default in React Native;
    // 80 ms lets a batch run while act is still collecting the updates.
    await new Promise((done) => setTimeout(done, 80));
  });
}

/**
 * Reads what is really on the device rather than what the screen holds. Null means nothing is
 * stored under the key; the return type is a cast, so the shape of the parsed JSON is not checked.
 */
async function storedCart(): Promise<{ resId: unknown; items: Record<string, unknown>[]; cart_id?: unknown } | null> {
  const text = await AsyncStorage.getItem('cartList');
  return text === null ? null : JSON.parse(text);
}

const SHAWARMA: Store = { restId: 1, restName: 'شاورما الريم', menuType: 1 };
/**
 * Returns the rendered text, not a number, so expectations compare with strings such as '3'.
 * getByText throws unless exactly one text in the bar matches.
 */
const cartCount = () => within(screen.getByTestId('cart-bar-count')).getByText(/\d+/).props.children as string;
const cartTotal = () => within(screen.getByTestId('cart-bar-total')).getByText(/د$/).props.children as string;

describe('first show', () => {
  it('asks for the menu and the header of the store, and draws the header', async () => {
    await openMenu(SHAWARMA);
    await waitFor(() => expect(requestsTo('getStoreMenuHeader')).toHaveLength(1));
    // Comparing entries as an array pins the order of the fields as well as their values; the
    // header request below is compared as an object, where order is ignored. The category is -1
    // because none has been chosen yet.
    expect(Object.entries(requestsTo('getStoreMenu')[0].body as object)).toEqual([
      ['store_id', 1],
      ['store_category_id', -1],
      ['customer_lat', CUSTOMER_IN_AMMAN.customer_lat],
      ['customer_lng', CUSTOMER_IN_AMMAN.customer_lng],
    ]);
    expect(requestsTo('getStoreMenuHeader')[0].body).toEqual({ store_id: 1, ...CUSTOMER_IN_AMMAN });
    expect(await screen.findByText('توصيل خلال 25-35 دقيقة')).toBeTruthy();
    expect(screen.getByText('جميع الأسعار تشمل الضريبة')).toBeTruthy();
    expect(screen.getByText('تقييم 4.8')).toBeTruthy();
    expect(screen.getByText('0.5km')).toBeTruthy();
    expect(within(screen.getByTestId('menu-header')).getByRole('radio', { name: 'الوجبات والسندويشات', checked: true })).toBeTruthy();
    expect(cartCount()).toBe('0');
    expect(cartTotal()).toBe('0.00د');
  });

  it('shows the stored cart in the bar: a priced line counts its item price, a local one the price shown after its discount', async () => {
    // Stored before the screen opens, so that the first show already finds it. The second line has
    // a price of 4.25 and an item_price of 4: counting the wrong one would give 3.50 + 8.50 =
    // 12.00 instead of 11.50.
    await AsyncStorage.setItem(
      'cartList',
      JSON.stringify({
        resId: 1,
        items: [
          { menu_id: 2, price: 3.5, discount_price: 0.5, quantity: 1, item_options: [], item_addons: [{ price: 0.5 }], item_note: '' },
          { menu_id: 4, price: 4.25, item_price: 4, total_item_price: 8, total_addons_price: 0, quantity: 2 },
        ],
      }),
    );
    const view = await openMenu(SHAWARMA);
    // Pieces are counted, not lines: 1 + 2 = 3 from two lines.
    expect(cartCount()).toBe('3');
    // 3.50 less 0.50 with its 0.50 add-on, and 2 × 4 priced by the service.
    expect(cartTotal()).toBe('11.50د');
    // The stored lines are left as they were.
    expect((await storedCart())?.items[0]).toMatchObject({ price: 3.5, discount_price: 0.5 });
    // The store holds the count as a number, while the bar shows it as text; both have to agree.
    expect(view.store.getState().checkoutReducer.cartCount).toBe(3);
  });

  it('offline: the error form of the dialog, whose button loads the menu only', async () => {
    const restore = setConnectivityProbe(async () => false);
    // Rendered directly because openMenu would wait for a menu request, and none is recorded until
    // the button is pressed.
    renderScreen('Menu', MenuScreen, { ...SHAWARMA, ...CUSTOMER_IN_AMMAN });
    expect(await screen.findByText('حصل خطأ أثناء تحديث البيانات')).toBeTruthy();
    expect(screen.getByText('تأكد من الانترنت وحاول مجددا')).toBeTruthy();
    // The probe has to be put back before the press, or the retry would find the device offline
    // again.
    restore();
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    await waitFor(() => expect(requestsTo('getStoreMenu')).toHaveLength(1));
    // The retry reloads the menu alone, so the header of the store has still not been asked for.
    expect(requestsTo('getStoreMenuHeader')).toHaveLength(0);
    expect(await screen.findByText('سندويش شاورما دجاج')).toBeTruthy();
  });

  it('a store without categories offers the way back', async () => {
    // Home is placed below the menu so that going back has somewhere to land; the stack is then
    // expected to hold Home alone.
    const view = await openMenu({ restId: 20, restName: 'مطعم النخيل', menuType: 1 }, { below: true });
    expect(await screen.findByText('نعتذر..لا يمكن عرض المنيو')).toBeTruthy();
    expect(screen.getByText('يبدو أن موقعك غير مدعوم الآن')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع لقائمة المحلات' }));
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
  });

  it('a category without items shows its panel instead of a list', async () => {
    await openMenu({ restId: 14, restName: 'خدمات كورفيل', menuType: 1 });
    const panel = await screen.findByTestId('custom-order-panel');
    expect(within(panel).getByText('توصيل طرد')).toBeTruthy();
    expect(screen.queryByTestId('menu-list')).toBeNull();
  });
});

describe('layouts by menu type', () => {
  // Uses a query that gives null instead of throwing, so a title that is not a button can be
  // asserted directly.
  const sectionHeader = (title: string) => screen.queryByRole('button', { name: title });

  // Each row gives a case name, a store, a section title, one item and another item from a later
  // section. Menu types 4 and 5 are the two that layoutFor does not send to the accordion.
  it.each<[string, Store, string, string, string]>([
    ['4: section badges over rows of tiles', { restId: 3, restName: 'برجر الحارة', menuType: 4 }, 'برجر لحم', 'برجر كلاسيك', 'برجر دجاج كرسبي'],
    ['5: section badges over a grid', { restId: 8, restName: 'حلويات الشرق', menuType: 5 }, 'حلويات شرقية', 'كنافة ناعمة بالوزن', 'بقلاوة مشكلة'],
  ])('%s', async (_case, store, title, first, later) => {
    await openMenu(store);
    expect(await screen.findByText(title)).toBeTruthy();
    // Not collapsible: the title is no button, and items of every section show as tiles.
    expect(sectionHeader(title)).toBeNull();
    expect(screen.getByRole('button', { name: first })).toBeTruthy();
    expect(screen.getByRole('button', { name: later })).toBeTruthy();
    expect(screen.queryByText('اضافة سريعة')).toBeNull();
  });

  it('other types: an accordion with the first-ranked section open', async () => {
    await openMenu(SHAWARMA);
    // buildSections opens a section whose category_rank is 1, which is why this one starts
    // expanded and the next one collapsed.
    expect(await screen.findByRole('button', { name: 'الأكثر طلباً', expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'سندويشات', expanded: false })).toBeTruthy();
    expect(screen.getByText('سندويش شاورما دجاج')).toBeTruthy();
    // A collapsed section keeps its header but gets no rows from listSections, so its items are
    // not rendered at all.
    expect(screen.queryByText('سندويش شاورما دجاج صغير')).toBeNull();
  });

  it('the accordion rule: the open section collapses all, another opens alone', async () => {
    await openMenu(SHAWARMA);
    // A section header is the button that carries the expanded state (an item offer may repeat its title).
    const header = (title: string, expanded: boolean) => screen.getByRole('button', { name: title, expanded });
    // Pressing the open section leaves none open, rather than moving on to another one.
    fireEvent.press(header('الأكثر طلباً', true));
    expect(screen.queryByText('سندويش شاورما دجاج')).toBeNull();
    expect(header('الأكثر طلباً', false)).toBeTruthy();
    fireEvent.press(header('سندويشات', false));
    expect(screen.getByText('سندويش شاورما دجاج صغير')).toBeTruthy();
    // Here another section is open, so this press has to do two things: open the tapped section
    // and close the other.
    fireEvent.press(header('الأكثر طلباً', false));
    expect(screen.getByText('سندويش شاورما دجاج')).toBeTruthy();
    expect(screen.queryByText('سندويش شاورما دجاج صغير')).toBeNull();
    expect(header('سندويشات', false)).toBeTruthy();
  });

  it('without a first-ranked section only the titles show', async () => {
    await openMenu({ restId: 4, restName: 'بيتزا الدوار الرابع', menuType: 1 });
    expect(await screen.findByRole('button', { name: 'بيتزا', expanded: false })).toBeTruthy();
    // Each accordion row would bring one of these button texts, or the unavailable one, so their
    // absence shows that no orderable row is drawn.
    expect(screen.queryByText('اضافة سريعة')).toBeNull();
    expect(screen.queryByText('خيارات الصنف')).toBeNull();
  });

  it('a category tile loads that category; one without items shows its own panel', async () => {
    await openMenu({ restId: 12, restName: 'سوبرماركت السنابل', menuType: 5 });
    fireEvent.press(within(await screen.findByTestId('menu-header')).getByRole('radio', { name: 'اطلب أي غرض' }));
    const panel = await screen.findByTestId('custom-order-panel');
    expect(within(panel).getByText('اطلب أي غرض')).toBeTruthy();
    // Index 1 is the second menu request, the one caused by the tile; the first was made on
    // opening, before a category was chosen.
    expect(requestsTo('getStoreMenu')[1].body).toMatchObject({ store_id: 12, store_category_id: 22 });
  });
});

describe('adding to the cart', () => {
  it('a quick add twice gives one line of two, counted in the bar', async () => {
    const view = await openMenu(SHAWARMA);
    // The section starts collapsed and its rows do not exist until it is opened, so the quick-add
    // button can be looked up only after this press.
    fireEvent.press(await screen.findByRole('button', { name: 'سندويشات' }));
    const quick = screen.getByRole('button', { name: 'اضافة سريعة سندويش شاورما دجاج صغير' });
    fireEvent.press(quick);
    // Fired without waiting for the first add to finish. If the second add worked from the cart as
    // it was before the first, the quantity would stay at 1 and the wait below would time out.
    fireEvent.press(quick);
    // The optional chaining covers the polls made while nothing is stored yet.
    await waitFor(async () => expect((await storedCart())?.items[0]?.quantity).toBe(2));
    const cart = await storedCart();
    expect(cart).toMatchObject({ resId: 1, cart_id: 0 });
    expect(cart?.items).toHaveLength(1);
    expect(cart?.items[0]).toMatchObject({ menu_id: 11, name: 'سندويش شاورما دجاج صغير', price: 1.25, subcategory_id: 2, item_options: [], item_addons: [], item_note: '' });
    expect(cartCount()).toBe('2');
    expect(cartTotal()).toBe('2.50د');
    expect(view.store.getState().checkoutReducer.cartCount).toBe(2);
    expect(banners()[0]).toEqual({ message: 'سندويش شاورما دجاج صغير', description: 'تم اضافة الصنف للسلة', type: 'success' });
    // The picture of an item in the cart is framed.
    expect(screen.getAllByTestId('item-in-cart').length).toBeGreaterThan(0);
  });

  it('the item dialog: minimum options, add-on limit, quantity and note go into the line', async () => {
    await openMenu(SHAWARMA);
    // The pattern starts at the item's name, which leaves out buttons that put an action text
    // before it, and needs a space or the end after it, so that a longer word does not match.
    fireEvent.press(await screen.findByRole('button', { name: /^وجبة شاورما عربي( |$)/ }));
    const dialog = await screen.findByTestId('item-dialog');
    // The options and add-ons arrive after the dialog has opened, so their heading is awaited
    // before any of them is pressed.
    await within(dialog).findByText('الاضافات');
    // The old price is shown as it came, 3.5, while the current price is formatted to two
    // decimals: 3.5 - 0.5 = 3.00.
    expect(within(dialog).getByText('3.5 د')).toBeTruthy();
    expect(within(dialog).getByText('3.00د')).toBeTruthy();

    // Nothing is chosen yet, so the minimum of one option stops the add and the dialog stays open
    // for the steps that follow.
    fireEvent.press(within(dialog).getByRole('button', { name: 'اضافة' }));
    expect(within(dialog).getByText('يجب تحديد خيارات الصنف. أقل عدد للخيارات هو 1')).toBeTruthy();

    fireEvent.press(within(dialog).getByRole('checkbox', { name: 'ثومية' }));
    fireEvent.press(within(dialog).getByRole('checkbox', { name: 'بيبسي' }));
    fireEvent.press(within(dialog).getByRole('checkbox', { name: 'لبن عيران' }));
    // The third add-on goes over the limit of 2: it is refused with a message and stays unchecked,
    // and the first two remain chosen.
    fireEvent.press(within(dialog).getByRole('checkbox', { name: 'سلطة جانبية' }));
    expect(within(dialog).getByText('لا يمكن اضافة المزيد من الخيارات الحد الأعلى للاضافات على هذا الصنف هو 2')).toBeTruthy();
    expect(within(dialog).getByRole('checkbox', { name: 'سلطة جانبية', checked: false })).toBeTruthy();

    // The quantity is already 1 and must not fall below it. The increase that follows therefore
    // gives 2, not 1.
    fireEvent.press(within(dialog).getByRole('button', { name: 'انقاص الكمية' }));
    expect(within(dialog).getByTestId('item-counter').props.children).toBe('1');
    fireEvent.press(within(dialog).getByRole('button', { name: 'زيادة الكمية' }));
    fireEvent.changeText(within(dialog).getByLabelText('ملاحظة اضافية'), 'بدون بصل');
    fireEvent.press(within(dialog).getByRole('button', { name: 'اضافة' }));

    await waitFor(async () => expect((await storedCart())?.items).toHaveLength(1));
    const line = (await storedCart())!.items[0];
    expect(line).toMatchObject({ menu_id: 2, quantity: 2, item_note: 'بدون بصل', discount_price: 0.5 });
    // Compared exactly, apart from the option's id, which may be any number; only the chosen
    // option is kept in the line.
    expect(line.item_options).toEqual([{ value: expect.any(Number), label: 'ثومية', image: null, checked: true }]);
    expect((line.item_addons as { label: string; checked: boolean }[]).map((addon) => [addon.label, addon.checked])).toEqual([
      ['بيبسي', true],
      ['لبن عيران', true],
    ]);
    expect(screen.queryByTestId('item-dialog')).toBeNull();
    // 3.00 a piece as the dialog showed it (3.50 less 0.50) and the add-ons 0.5 + 0.4, twice.
    expect(cartTotal()).toBe('7.80د');
    expect(banners()[0]).toEqual({ message: '2 x وجبة شاورما عربي', description: 'تم اضافة الصنف للسلة', type: 'success' });
  });

  it('a write the device refuses shows the generic error and no success banner, and the bar keeps what is stored', async () => {
    await openMenu(SHAWARMA);
    fireEvent.press(await screen.findByRole('button', { name: 'سندويشات' }));
    // The storage double's setItem is a mock already: one refusal, then its own behaviour again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'اضافة سريعة سندويش شاورما دجاج صغير' }));
    // The error text marks the end of the failed write. The checks below come after it, so a
    // missing banner is not just a banner that has yet to appear.
    expect(await screen.findByText('مشكلة في الاتصال مع السيرفر')).toBeTruthy();
    expect(banners()).toEqual([]);
    expect(cartCount()).toBe('0');
    expect(await storedCart()).toBeNull();
  });

  it('an item priced by its add-ons needs one', async () => {
    await openMenu(SHAWARMA);
    fireEvent.press(await screen.findByRole('button', { name: 'خيارات الصنف شاورما بالكيلو' }));
    const dialog = await screen.findByTestId('item-dialog');
    await within(dialog).findByText('الاضافات');
    fireEvent.press(within(dialog).getByRole('button', { name: 'اضافة' }));
    // A string is matched against the whole text, so the longer message that names a minimum count
    // would not satisfy this.
    expect(within(dialog).getByText('يجب تحديد خيارات الصنف')).toBeTruthy();
    expect(await storedCart()).toBeNull();
  });

  it('radio options: a choice with its own picture replaces the item picture, one without brings it back', async () => {
    await openMenu({ restId: 10, restName: 'قهوة الدلّة', menuType: 4 });
    fireEvent.press(await screen.findByRole('button', { name: /^لاتيه( |$)/ }));
    const dialog = await screen.findByTestId('item-dialog');
    // Looks the picture up on each call, so it follows the choice made in between.
    const picture = () => (within(dialog).getByTestId('item-dialog-picture').props.source as { uri: string }).uri;
    // Remembered before any choice, to compare with once a choice without a picture is made.
    const itemPicture = picture();
    fireEvent.press(await within(dialog).findByRole('radio', { name: 'صغير' }));
    // Just the end of the address is matched, so the host that serves the picture does not matter.
    expect(picture()).toMatch(/coffee-small\.jpeg$/);
    expect(within(dialog).getByRole('radio', { name: 'صغير', checked: true })).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('radio', { name: 'كاسة عادية' }));
    expect(picture()).toBe(itemPicture);
    expect(within(dialog).getByRole('radio', { name: 'صغير', checked: false })).toBeTruthy();

    fireEvent.press(within(dialog).getByTestId('item-dialog-picture'));
    // Searched for on the whole screen, as the viewer need not lie inside the dialog.
    expect(screen.getByTestId('picture-viewer')).toBeTruthy();
  });

  it('an item out of stock says so instead of opening', async () => {
    await openMenu(SHAWARMA);
    fireEvent.press(await screen.findByRole('button', { name: 'سندويشات' }));
    fireEvent.press(screen.getByRole('button', { name: /^سندويش سجق( |$)/ }));
    expect(screen.queryByTestId('item-dialog')).toBeNull();
    // The complete list is compared, so the press must give this banner and no other.
    expect(banners()).toEqual([{ message: 'سندويش سجق', description: 'الصنف غير متوفر بالوقت الحالي', type: 'info' }]);
    expect(screen.getByRole('button', { name: 'غير متوفر سندويش سجق' })).toBeTruthy();
  });

  it("another store's cart is replaced by the new line after the alert", async () => {
    await AsyncStorage.setItem('cartList', JSON.stringify({ resId: 3, items: [{ menu_id: 70, price: 3.5, quantity: 4, item_options: [], item_addons: [], item_note: '' }], cart_id: 9 }));
    await openMenu(SHAWARMA);
    // The bar counts the stored cart even though it belongs to store 3 and the open menu is that
    // of store 1.
    expect(cartCount()).toBe('4');
    fireEvent.press(await screen.findByRole('button', { name: 'اضافة سريعة صحن شاورما دجاج' }));
    expect(await screen.findByText('كان لديك طلب من محل آخر..تم حذفه وتحديث السلة بنجاح!')).toBeTruthy();
    await waitFor(async () => expect((await storedCart())?.resId).toBe(1));
    const cart = await storedCart();
    expect(cart?.cart_id).toBe(0);
    // The old line, menu_id 70 with 4 pieces, must be gone rather than kept beside the new one.
    expect(cart?.items.map((item) => [item.menu_id, item.quantity])).toEqual([[4, 1]]);
    expect(cartCount()).toBe('1');
  });

  it('a store that takes no orders now adds, then says the order waits', async () => {
    await openMenu({ ...SHAWARMA, isOpen: 0 });
    // Switched on only after openMenu, whose 80 ms sleep would never end on a fake clock. The
    // three functions left real let promises and the storage write go on while timeouts are held
    // back.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(await screen.findByRole('button', { name: 'اضافة سريعة صحن شاورما دجاج' }));
    // The banners wait for the cart to be written.
    expect(banners()).toHaveLength(0);
    await settle(5, 'immediate');
    // The write is done and the first banner is out; the second hangs on a timer that has not
    // fired yet.
    expect(banners()).toHaveLength(1);
    await act(async () => {
      // Runs the timers waiting now but not those they schedule in turn, which is enough to
      // release the second banner.
      jest.runOnlyPendingTimers();
    });
    expect(banners()[1]).toEqual({
      message: 'صحن شاورما دجاج',
      description: 'تمت الاضافة للسلة. لا يمكنك اتمام الطلب الآن، ولكن ما زال بإمكانك اضافة المواد للسلة واتمام عملية الشراء لاحقا.',
      type: 'success',
    });
  });
});

describe('cart bar', () => {
  it('an empty cart says so; a cart with pieces opens the cart', async () => {
    await openMenu(SHAWARMA);
    // The tab's accessible name includes the total, so finding it also confirms an empty cart.
    fireEvent.press(screen.getByRole('tab', { name: 'مجموع السلة 0.00د' }));
    expect(banners()[0]).toEqual({ message: 'السلة فارغة', description: 'العديد من الأصناف من أشهر المطاعم والمحلات. تصفح المنيو واستمتع باضافة الأصناف المميزة', type: 'info' });
    fireEvent.press(await screen.findByRole('button', { name: 'اضافة سريعة صحن شاورما دجاج' }));
    // The press below must not come before the bar has counted the piece, because with an empty
    // cart the bar shows a banner instead of opening the cart.
    await waitFor(() => expect(cartCount()).toBe('1'));
    fireEvent.press(screen.getByRole('tab', { name: 'السلة 1' }));
    expect(await screen.findByText('route:Cart')).toBeTruthy();
  });
});
