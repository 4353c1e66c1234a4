/*
 * Runs the address list screen against a bridged service with a real database behind it, in the
 * two flows that need an address: a started checkout and a custom order from a store menu. Tests
 * first store the login and position and change database rows, then render, because the screen
 * takes these in when it loads. The result is read from the route stack, the route parameters, the
 * state store and the service's request log. In the checkout flow the address travels in the state
 * store; in the custom-order flow it travels in the parameters of the menu.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAppStore, saveCheckoutDetails, startCheckout } from '../../../core/state';
import { setConnectivityProbe } from '../../../core/transport';
import { renderScreen } from '../../../../testing/renderScreen';
import { startBridgedService, type BridgedService } from '../../../../testing/serviceBridge';
import { AddressListScreen, ADDRESS_LIST_TEXTS } from '../AddressListScreen';
import { LAYLA, MAFRAQ_SPOT, OMAR } from '../../../../testing/demo';
import { paramsOf, storeLocation, storeLogin, shows } from './helpers';

// The delivery order the cart started, still without its address.
const ORDER = startCheckout({ user_id: 1, token: LAYLA.session_token }, 5, { items: [], subtotal: 4, total: 4, custom_order: 0, custom_order_service_fee: 0 }, 1);

// The demo customer has two saved addresses: home in Abdoun (the older) and work in Shmeisani.
const ABDOUN = { lat: 31.9466, lng: 35.8862 };
/**
 * The label contains stretched letters, so it has to be copied character for character: a plain
 * string name must match the whole label.
 */
const NEXT = 'التالـــي';
/**
 * In the custom-order flow this button confirms the choice in place of the one above.
 */
const PICKUP_HERE = 'استلام الطلب من هذا العنوان';

/**
 * Reassigned before each test, and once inside a test. The helpers below read it when called, so
 * they follow whichever service is current.
 */
let svc: BridgedService;

// The distance check is on by default here, so a test that presses Next with a chosen address also
// decides, by storing a position or not, whether the warning comes.
beforeEach(async () => {
  svc = await startBridgedService({ checkAddressDistance: true, maxValidDistance: 300 });
});
afterEach(async () => {
  await svc.stop();
});

/**
 * Ids are read from the database at the time of the call, so the row must still exist: take the id
 * before deleting the address.
 */
const demoAddressId = (street = 'شارع القاهرة') =>
  (svc.ctx.db.prepare('SELECT address_id FROM addresses WHERE user_id = 1 AND street = ?').get(street) as { address_id: number }).address_id;
const workAddressId = () => demoAddressId('شارع عبد الحميد شومان');
/**
 * Has to run before the screen loads. It leaves user 1 with the home address alone, the case in
 * which the screen chooses by itself.
 */
const dropWorkAddress = () => svc.ctx.db.prepare('DELETE FROM addresses WHERE address_id = ?').run(workAddressId());

/**
 * Writes the row directly, without a request, so the request log stays free for what the screen
 * sends. A later insert is listed higher, because the list runs newest first.
 */
function addAddressFor(userId: number, address: string): number {
  // A SQLite driver can report the row id as a bigint; as a number it compares equal to the ids
  // read elsewhere.
  return Number(
    svc.ctx.db
      .prepare("INSERT INTO addresses (user_id, city_id, address, landmark, latitude, longitude) VALUES (?, 2, ?, 'مسجد', ?, ?)")
      .run(userId, address, MAFRAQ_SPOT.latitude, MAFRAQ_SPOT.longitude).lastInsertRowid,
  );
}

/**
 * Needs a stored login, since without one no request is sent and the first wait would time out.
 * Both waits matter: a missing overlay alone could also mean that loading has not begun.
 */
async function open(params?: { isCustomOrder?: boolean }, below: { name: 'Cart' | 'Menu'; params?: object }[] = [{ name: 'Cart' }]) {
  const store = createAppStore();
  store.dispatch(saveCheckoutDetails(ORDER));
  const view = renderScreen('AddressList', AddressListScreen, params, { store, below });
  await waitFor(() => expect(svc.requests.map((r) => r.endpoint)).toContain('getUserAddress'));
  await waitFor(() => expect(shows('loader-overlay')).toBe(false));
  return view;
}

/**
 * Looks the row up anew on each call, so it stays correct after the list has been reloaded.
 */
const row = (id: number) => screen.getByTestId(`address-row-${id}`);
const choice = (id: number) => within(row(id)).getByRole('radio');

describe('the checkout flow', () => {
  it('lists both saved addresses of the demo customer, newest first, with none chosen', async () => {
    await storeLogin(LAYLA);
    await open();
    // The nodes come in tree order, so comparing the ids as an array also checks the order on the
    // screen.
    const rows = screen.getAllByTestId(/^address-row-/).map((node) => node.props.testID as string);
    expect(rows).toEqual([`address-row-${workAddressId()}`, `address-row-${demoAddressId()}`]);
    expect(screen.getByText('الشميساني')).toBeTruthy();
    expect(screen.getByText('بجانب البنك العربي/شارع عبد الحميد شومان/27')).toBeTruthy();
    expect(choice(demoAddressId())).not.toBeChecked();
    expect(choice(workAddressId())).not.toBeChecked();
  });

  it('chooses a single address without a tap and opens the checkout with it', async () => {
    dropWorkAddress();
    await storeLogin(LAYLA);
    // This position is close enough to the home address that Next raises no distance question.
    await storeLocation(ABDOUN);
    const view = await open();
    expect(choice(demoAddressId())).toBeChecked();
    expect(screen.getByText('عبدون')).toBeTruthy();
    expect(screen.getByText('مقابل صيدلية الشفاء/شارع القاهرة/12')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    expect(await screen.findByText('route:Checkout')).toBeTruthy();
    expect(view.store.getState().checkoutReducer.checkoutDetail).toEqual({ ...ORDER, address_id: demoAddressId() });
    // Nothing is passed to the checkout as a parameter; it finds the address in the stored order,
    // whose other fields stay as they were.
    expect(paramsOf('Checkout')).toEqual({});
    expect(view.stack()).toEqual(['Cart', 'AddressList', 'Checkout']);
  });

  it('warns about a chosen address far from the stored position; "نعم" still opens the checkout', async () => {
    await storeLogin(LAYLA);
    await storeLocation({ lat: MAFRAQ_SPOT.latitude, lng: MAFRAQ_SPOT.longitude });
    const view = await open();
    fireEvent.press(choice(demoAddressId()));
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    expect(screen.getByText(ADDRESS_LIST_TEXTS.distanceQuestion)).toBeTruthy();
    // While the question is open the order is still without an address; it is written after the
    // confirmation.
    expect(view.store.getState().checkoutReducer.checkoutDetail).toEqual(ORDER);
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    expect(await screen.findByText('route:Checkout')).toBeTruthy();
    expect(view.store.getState().checkoutReducer.checkoutDetail).toMatchObject({ address_id: demoAddressId() });
  });

  it('offers a new address instead from the warning, and without a stored position always warns', async () => {
    await storeLogin(LAYLA);
    await open();
    fireEvent.press(choice(demoAddressId()));
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    // The search is limited to the dialog because the list behind it has a button with the same
    // label.
    const dialog = within(screen.getByTestId('distance-warning'));
    fireEvent.press(dialog.getByRole('button', { name: 'اضافة عنوان جديد' }));
    expect(await screen.findByText('route:Map')).toBeTruthy();
    expect(paramsOf('Map')).toEqual({ city_id: 1, isCustomOrder: false });
  });

  it('opens the checkout whatever the distance when the service does not ask for the check', async () => {
    // The default service is stopped before its replacement takes over the variable, so the
    // teardown stops the new one. No position is stored, which would bring the warning if the
    // check were on.
    await svc.stop();
    svc = await startBridgedService({ checkAddressDistance: false });
    await storeLogin(LAYLA);
    await open();
    fireEvent.press(choice(workAddressId()));
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    expect(await screen.findByText('route:Checkout')).toBeTruthy();
  });

  it('asks for a choice among several addresses, and keeps the choice by its address across deletions', async () => {
    await storeLogin(LAYLA);
    await storeLocation(ABDOUN);
    const second = addAddressFor(1, 'حي الحسين');
    const third = addAddressFor(1, 'حي الجامعة');
    const fourth = addAddressFor(1, 'حي الزهور');
    await open();
    const deleteRow = async (id: number) => {
      // Counted before the press, so that waiting for one more load proves the list was fetched
      // again after this deletion.
      const loads = svc.requests.filter((r) => r.endpoint === 'getUserAddress').length;
      fireEvent.press(within(row(id)).getByRole('button', { name: 'حذف العنوان' }));
      expect(screen.getByText('هل أنت متأكد من أنك تريد حذف العنوان؟')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
      await waitFor(() => expect(svc.requests.filter((r) => r.endpoint === 'getUserAddress').length).toBe(loads + 1));
      // False only when both parts are false: the row is gone and the overlay has closed.
      await waitFor(() => expect(shows(`address-row-${id}`) || shows('loader-overlay')).toBe(false));
    };
    const pressNext = () => {
      fireEvent.press(screen.getByRole('button', { name: NEXT }));
      expect(screen.getByText('من فضلك، إختر عنوانا')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    };
    pressNext();

    // Newest first, so the demo home address is the last row; a row above it goes.
    fireEvent.press(choice(demoAddressId()));
    // The list is fourth, third, second, work, home. Removing the first moves home from index 4 to
    // 3, so a choice remembered by index would be lost here.
    await deleteRow(fourth);
    expect(choice(demoAddressId())).toBeChecked();
    expect(choice(third)).not.toBeChecked();
    expect(choice(second)).not.toBeChecked();

    // The chosen one goes: nothing is chosen, rather than whatever moved into its place.
    await deleteRow(demoAddressId());
    expect(choice(second)).not.toBeChecked();
    expect(choice(third)).not.toBeChecked();
    pressNext();
    expect(screen.queryByText('route:Checkout')).toBeNull();

    // One address left: it is chosen.
    await deleteRow(workAddressId());
    await deleteRow(third);
    expect(choice(second)).toBeChecked();
  });

  it('keeps the list when a deletion cannot be sent', async () => {
    await storeLogin(LAYLA);
    await open();
    // Replaced after the list has loaded, so that the deletion alone meets the missing connection.
    // The log below still holds just the first load.
    const restore = setConnectivityProbe(async () => false);
    fireEvent.press(within(row(demoAddressId())).getByRole('button', { name: 'حذف العنوان' }));
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    expect(await screen.findByText('مشكلة بالاتصال بشبكة الانترنت')).toBeTruthy();
    expect(row(demoAddressId())).toBeTruthy();
    expect(svc.requests.map((r) => r.endpoint)).toEqual(['getUserAddress']);
    restore();
  });

  it('shows the empty text for a customer without addresses', async () => {
    await storeLogin(OMAR);
    await open();
    expect(screen.getByText('لا يوجد عناوين، يجب اضافة عنوان جديد')).toBeTruthy();
    expect(screen.queryByRole('button', { name: NEXT })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'اضافة عنوان جديد' }));
    expect(await screen.findByText('route:Map')).toBeTruthy();
    expect(paramsOf('Map')).toEqual({ city_id: 2, isCustomOrder: false });
  });
});

describe('the custom-order flow', () => {
  it('returns the chosen address to the store menu without a distance check or the state store', async () => {
    await storeLogin(LAYLA);
    // The same distant position brings the warning in the checkout flow; here the choice goes
    // through without a question.
    await storeLocation({ lat: MAFRAQ_SPOT.latitude, lng: MAFRAQ_SPOT.longitude });
    const view = await open({ isCustomOrder: true }, [{ name: 'Menu', params: { restId: 9 } }]);
    fireEvent.press(choice(demoAddressId()));
    fireEvent.press(screen.getByRole('button', { name: PICKUP_HERE }));
    expect(await screen.findByText('route:Menu')).toBeTruthy();
    expect(view.stack()).toEqual(['Menu']);
    // The address fields are merged into the parameters the menu already had, so restId survives,
    // and the stack shows the existing menu was returned to.
    expect(paramsOf('Menu')).toEqual({ restId: 9, address_id: demoAddressId(), neighborhood_name: 'عبدون', main_landmark: 'دوار عبدون' });
    expect(view.store.getState().checkoutReducer.checkoutDetail).toEqual(ORDER);
  });

  it('without a login opens Login for the custom order and disables adding', async () => {
    // Rendered directly, because `open` waits for an address request that is not sent without a
    // login.
    const view = renderScreen('AddressList', AddressListScreen, { isCustomOrder: true }, { below: [{ name: 'Menu' }] });
    expect(await screen.findByText('من فضلك، قم بتسجيل الدخول')).toBeTruthy();
    expect(view.stack()).toEqual(['Menu', 'AddressList', 'Login']);
    expect(paramsOf('Login')).toEqual({ isCustomOrder: true });
    expect(svc.requests).toEqual([]);
  });
});

it('disables adding without a login in the checkout flow', async () => {
  renderScreen('AddressList', AddressListScreen, undefined, { below: [{ name: 'Cart' }] });
  expect(await screen.findByText('من فضلك، قم بتسجيل الدخول')).toBeTruthy();
  // The message is dismissed first; the button then proves to be still there but disabled.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByRole('button', { name: 'اضافة عنوان جديد' })).toBeDisabled();
});
