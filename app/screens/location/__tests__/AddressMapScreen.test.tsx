/*
 * Fills in the address form for a position picked on the map and checks what is sent, what is
 * stored and where the customer lands. The position decides the form's shape: in Amman the service
 * offers neighbourhoods and landmarks to choose from, in Mafraq the form has plain text fields.
 * `open` renders the form over the list and the map with a started order, `type` and `pick` fill
 * it in, and the request log and the database then show what was saved. A save leads to the
 * checkout, or back to the store menu for a custom order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore, saveCheckoutDetails, startCheckout } from '../../../core/state';
import { renderScreen } from '../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';
import { settle } from '../../../../testing/settle';
import { AddressMapScreen, ADDRESS_FORM_TEXTS } from '../AddressMapScreen';
import { AMMAN_SPOT, LAYLA, MAFRAQ_SPOT } from '../../../../testing/demo';
import { paramsOf, storeLogin, shows } from './helpers';

// The delivery order the cart started, still without its address.
const ORDER = startCheckout({ user_id: 1, token: LAYLA.session_token }, 5, { items: [], subtotal: 4, total: 4, custom_order: 0, custom_order_service_fee: 0 }, 1);

/**
 * The chooser buttons carry these labels until something is chosen; afterwards the button is named
 * after the chosen entry, so a test reopens it under that name.
 */
const CHOOSE_NEIGHBOURHOOD = 'إختر الحي أو المنطقة';
const CHOOSE_LANDMARK = 'إختر أقرب معلم رئيسي';
const SAVE = 'حفظ العنوان والمتابعة';

const svc = bridgedServicePerTest();


/**
 * Suits a logged-in customer in the checkout flow: it waits for the neighbourhood request, which
 * is not sent without a login. Coordinates may be strings or numbers, and the form passes them on
 * as it got them.
 */
async function open(getDataAll: { latitude: number | string; longitude: number | string }, isCustomOrder?: boolean) {
  const store = createAppStore();
  store.dispatch(saveCheckoutDetails(ORDER));
  const view = renderScreen('AddressMap', AddressMapScreen, { getDataAll, isCustomOrder }, { store, below: [{ name: 'AddressList' }, { name: 'Map' }] });
  await waitFor(() => expect(svc.requests.map((r) => r.endpoint)).toContain('getCityNeighborhoods'));
  await waitFor(() => expect(shows('loader-overlay')).toBe(false));
  return view;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

const SEARCH_NEIGHBOURHOOD = 'ابحث عن الحي';
const SEARCH_LANDMARK = 'ابحث عن أقرب معلم';

/**
 * Opens a chooser, narrows its list by the query and marks an entry. `chooser` is the button's
 * current label, which is the earlier choice when something was already chosen.
 */
async function pick(chooser: string, searchLabel: string, query: string, entry: string) {
  // Taken before the press, so a landmark request caused by this choice can be told from earlier
  // ones. Choosing a landmark, or a neighbourhood without any, leaves the count unchanged and
  // skips the wait.
  const landmarkLoads = svc.requests.filter((r) => r.endpoint === 'getLandmarks').length;
  fireEvent.press(screen.getByRole('button', { name: chooser }));
  fireEvent.changeText(await screen.findByLabelText(searchLabel), query);
  fireEvent.press(screen.getByRole('radio', { name: entry }));
  // A neighbourhood with landmarks loads them; wait until that answer is in.
  await settle(1, 'immediate');
  if (svc.requests.filter((r) => r.endpoint === 'getLandmarks').length > landmarkLoads) {
    await waitFor(() => expect(shows('loader-overlay')).toBe(false));
  }
}

/**
 * Call it after the save has finished; before that it gives the id of an older address.
 */
const newestAddressId = () => (svc.ctx.db.prepare('SELECT MAX(address_id) AS id FROM addresses').get() as { id: number }).id;

/**
 * Takes the latest save, so a refused attempt before it does not matter. At least one must have
 * been sent, or reading the body throws.
 */
function savedBody(): Record<string, unknown> {
  return svc.requests.filter((r) => r.endpoint === 'addAddress').at(-1)!.body as Record<string, unknown>;
}

describe('where the service uses neighbourhoods', () => {
  it('saves with a neighbourhood and a landmark and goes on to the checkout with the new address', async () => {
    await storeLogin(LAYLA);
    // One coordinate is a string and the other a number on purpose: the body below must show both
    // with their types unchanged.
    const view = await open({ latitude: String(AMMAN_SPOT.latitude), longitude: AMMAN_SPOT.longitude });
    expect(screen.getByText('العنوان بالتفصيل')).toBeTruthy();
    expect(screen.getByText(ADDRESS_FORM_TEXTS.locationNote)).toBeTruthy();
    // There is no landmark to offer until a neighbourhood is known, so the second chooser is still
    // absent.
    expect(screen.queryByRole('button', { name: CHOOSE_LANDMARK })).toBeNull();

    type('العنوان بالتفصيل', 'عمارة 4، الطابق الأول');
    type('أقرب معلم', 'مقابل المخبز');
    type('رقم المنزل/الشقة', '4');
    type('اسم الشارع', 'شارع الرينبو');
    await pick(CHOOSE_NEIGHBOURHOOD, SEARCH_NEIGHBOURHOOD, 'جبل ع', 'جبل عمان');
    expect(screen.queryByText(ADDRESS_FORM_TEXTS.locationNote)).toBeNull();
    await pick(CHOOSE_LANDMARK, SEARCH_LANDMARK, '', 'الدوار الثاني');
    fireEvent.press(screen.getByRole('button', { name: SAVE }));

    expect(await screen.findByText('route:Checkout')).toBeTruthy();
    const id = newestAddressId();
    // Comparing entries instead of the object also fixes the order of the fields, which an object
    // comparison would ignore.
    expect(Object.entries(savedBody())).toEqual([
      ['address', 'عمارة 4، الطابق الأول'],
      ['landmark', 'مقابل المخبز'],
      ['street', 'شارع الرينبو'],
      ['houseNumber', '4'],
      ['neighborhood_id', expect.any(Number)],
      ['landmark_id', expect.any(Number)],
      ['latitude', String(AMMAN_SPOT.latitude)],
      ['longitude', AMMAN_SPOT.longitude],
      ['user_id', 1],
      ['token', LAYLA.session_token],
    ]);
    // The new id is added to the order already in the store; the rest of the order must stay the
    // same.
    expect(view.store.getState().checkoutReducer.checkoutDetail).toEqual({ ...ORDER, address_id: id });
    // Open pops nothing here: the form stays under the checkout.
    expect(view.stack()).toEqual(['AddressList', 'Map', 'AddressMap', 'Checkout']);
  });

  it('clears the landmark and hides its chooser when a neighbourhood without landmarks is chosen', async () => {
    await storeLogin(LAYLA);
    await open(AMMAN_SPOT);
    await pick(CHOOSE_NEIGHBOURHOOD, SEARCH_NEIGHBOURHOOD, 'جبل ع', 'جبل عمان');
    await pick(CHOOSE_LANDMARK, SEARCH_LANDMARK, '', 'الدوار الأول');
    await pick('جبل عمان', SEARCH_NEIGHBOURHOOD, 'دابوق', 'دابوق');
    // Both names are checked because the chooser could show either its prompt or the old choice.
    expect(screen.queryByRole('button', { name: CHOOSE_LANDMARK })).toBeNull();
    expect(screen.queryByRole('button', { name: 'الدوار الأول' })).toBeNull();

    type('العنوان بالتفصيل', 'فيلا 9');
    type('أقرب معلم', 'قرب المسجد');
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    expect(await screen.findByText('route:Checkout')).toBeTruthy();
    // The landmark chosen earlier belongs to the former neighbourhood, so its id must not be sent
    // with the new one.
    expect(savedBody()).toMatchObject({ landmark_id: null, street: '', houseNumber: '' });
  });

  it('opens the landmark chooser only with the list of the neighbourhood just chosen', async () => {
    await storeLogin(LAYLA);
    await open(AMMAN_SPOT);
    await pick(CHOOSE_NEIGHBOURHOOD, SEARCH_NEIGHBOURHOOD, 'جبل عمان', 'جبل عمان');
    // Done by hand instead of with `pick`, which would wait for the landmarks and so miss the
    // moment this test is about.
    fireEvent.press(screen.getByRole('button', { name: 'جبل عمان' }));
    fireEvent.changeText(await screen.findByLabelText(SEARCH_NEIGHBOURHOOD), 'عبدون');
    fireEvent.press(screen.getByRole('radio', { name: 'عبدون' }));
    // Its landmarks are still on their way: the chooser shows, but opens nothing yet.
    fireEvent.press(screen.getByRole('button', { name: CHOOSE_LANDMARK }));
    expect(screen.queryByLabelText(SEARCH_LANDMARK)).toBeNull();
    expect(screen.queryByRole('radio', { name: 'الدوار الأول' })).toBeNull();
    // The first load came from `pick`, the second from the change to the other neighbourhood.
    await waitFor(() => expect(svc.requests.filter((r) => r.endpoint === 'getLandmarks')).toHaveLength(2));
    await waitFor(() => expect(shows('loader-overlay')).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: CHOOSE_LANDMARK }));
    expect(await screen.findByRole('radio', { name: 'دوار عبدون' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'الدوار الأول' })).toBeNull();
  });

  it('stops at the first missing field and keeps what was typed when the service refuses', async () => {
    await storeLogin(LAYLA);
    const view = await open(AMMAN_SPOT);
    // Everything is empty here, yet one message appears: the detailed address is checked before
    // the neighbourhood, which is reported after the text fields are filled.
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    expect(screen.getByText('يجب ادخال عنوانك بالتفصيل')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    type('العنوان بالتفصيل', 'عمارة 4');
    type('أقرب معلم', 'مقابل المخبز');
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    expect(screen.getByText('تأكد من اختيار الحي/المنطقة')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // This neighbourhood has no landmarks, so the form is complete without one and the request
    // goes out.
    await pick(CHOOSE_NEIGHBOURHOOD, SEARCH_NEIGHBOURHOOD, 'دابوق', 'دابوق');
    // The service refuses the address: its message is shown and nothing typed is lost.
    svc.interceptNext('addAddress', { reply: { status: 0, message: 'العنوان خارج منطقة التوصيل' } });
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    expect(await screen.findByText('العنوان خارج منطقة التوصيل')).toBeTruthy();
    expect(screen.getByLabelText('العنوان بالتفصيل').props.value).toBe('عمارة 4');
    expect(screen.getByRole('button', { name: 'دابوق' })).toBeTruthy();
    expect(view.stack()).toEqual(['AddressList', 'Map', 'AddressMap']);
  });
});

describe('where the service does not use neighbourhoods', () => {
  it('asks for no neighbourhood and returns to the store menu in the custom-order flow', async () => {
    await storeLogin(LAYLA);
    // Rendered without `open`, because this flow needs another stack and no started order; the
    // state store therefore has to end without checkout details.
    const view = renderScreen(
      'AddressMap',
      AddressMapScreen,
      { getDataAll: MAFRAQ_SPOT, isCustomOrder: true },
      { below: [{ name: 'Menu', params: { restId: 9 } }, { name: 'AddressList', params: { isCustomOrder: true } }, { name: 'Map' }] },
    );
    // Where there are no neighbourhoods to choose, the main text field has this label instead,
    // which tells that the other form is shown.
    expect(await screen.findByText('اسم الحي/العنوان')).toBeTruthy();
    await waitFor(() => expect(shows('loader-overlay')).toBe(false));
    expect(screen.queryByRole('button', { name: CHOOSE_NEIGHBOURHOOD })).toBeNull();

    type('اسم الحي/العنوان', 'حي الزهور');
    type('أقرب معلم', 'مسجد الزهور');
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    expect(await screen.findByText('route:Menu')).toBeTruthy();
    expect(savedBody()).toMatchObject({ neighborhood_id: null, landmark_id: null });
    // Back on the store menu that opened the list, with the new address added to its parameters.
    expect(view.stack()).toEqual(['Menu']);
    expect(paramsOf('Menu')).toEqual({ restId: 9, isCustomOrder: true, address_id: newestAddressId() });
    expect(view.store.getState().checkoutReducer.checkoutDetail).toBeNull();
  });
});

it('asks for a login when none is stored and loads nothing', async () => {
  renderScreen('AddressMap', AddressMapScreen, { getDataAll: AMMAN_SPOT });
  expect(await screen.findByText('من فضلك، قم بتسجيل الدخول')).toBeTruthy();
  // Gives pending work one more turn, so that a request started just after the message would still
  // be seen in the log.
  await act(async () => undefined);
  expect(svc.requests).toEqual([]);
});
