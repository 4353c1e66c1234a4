/*
 * Exercises the custom order panel through the real menu screen, with requests going to a bridged
 * service and the cart read back from device storage. The photo picker is replaced by a fake with
 * two fixed files, and banners are captured. The cases follow an order from the empty form to the
 * cart line, then a double tap, a refused photo and a customer who is not logged in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RootStackParamList } from '../../../../core/navigation';
import { createAppStore, saveUserDetailsInRedux } from '../../../../core/state';
import { setPhotoPicker, type PhotoPicker } from '../../../../platform/photoPicker';
import { captureBanners } from '../../../../../testing/banners';
import { CUSTOMER_IN_AMMAN, LAYLA } from '../../../../../testing/demo';
import { renderScreen } from '../../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../../testing/serviceBridge';
import { MenuScreen } from '../MenuScreen';

/**
 * The store opened in all cases. Its id 14 is what the cart must end up holding.
 */
const SERVICES: RootStackParamList['Menu'] = { restId: 14, restName: 'خدمات كورفيل', menuType: 1, isOpen: 1, image: '', header_image: '', ...CUSTOMER_IN_AMMAN };
const svc = bridgedServicePerTest();
let captured: ReturnType<typeof captureBanners>;
let restorePicker: () => void;
/**
 * Records which source the fake picker was asked for, in order.
 */
const picks: string[] = [];

// The camera hands back a picture, the library a file that is none; the form gets their bytes.
const CAMERA_PHOTO = 'file:///cache/photo-camera.png';
/**
 * The fake accepts this text file as a pick, so the refusal has to come after the form is sent.
 */
const LIBRARY_FILE = 'file:///cache/notes.txt';
/**
 * The lengths matter: 12 bytes for the camera photo and 13 for the library file are the sizes
 * expected in the requests below.
 */
const BYTES: Record<string, number[]> = {
  [CAMERA_PHOTO]: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
  [LIBRARY_FILE]: Array.from('not a picture', (letter) => letter.charCodeAt(0)),
};
const fakePicker: PhotoPicker = {
  takePhoto: async () => {
    picks.push('camera');
    return { kind: 'picked', uri: CAMERA_PHOTO };
  },
  pickFromLibrary: async () => {
    picks.push('library');
    return { kind: 'picked', uri: LIBRARY_FILE };
  },
  // Both files go out under the same name and the same PNG type, so a refusal of the library file
  // cannot come from the declared type, only from its bytes.
  appendPhoto: (form, field, uri) => form.append(field, new Blob([new Uint8Array(BYTES[uri])], { type: 'image/png' }), 'CustomOrderPhotoName.png'),
};

beforeEach(async () => {
  captured = captureBanners();
  restorePicker = setPhotoPicker(fakePicker);
  // Emptied in place, because the fake picker keeps writing to this same array.
  picks.length = 0;
});
// Puts back the real picker and banners, so that the replacements do not leak into later tests.
afterEach(async () => {
  restorePicker();
  captured.restore();
});

/**
 * Filters anew on each call, so it includes requests sent since the last look.
 */
const placed = () => svc.requests.filter((request) => request.endpoint === 'placeCustomOrder');

/**
 * Gives null when no cart was ever stored, which lets a case tell that apart from a cart with no
 * lines.
 */
async function storedCart(): Promise<{ resId: unknown; items: Record<string, unknown>[]; cart_id?: unknown } | null> {
  const text = await AsyncStorage.getItem('cartList');
  return text === null ? null : JSON.parse(text);
}

/**
 * Waits for the panel and then for the loader to go, so a case starts on a loaded screen and a
 * later loader belongs to its own action.
 */
async function openPanel(loggedIn = true) {
  const store = createAppStore();
  if (loggedIn) store.dispatch(saveUserDetailsInRedux(LAYLA));
  const view = renderScreen('Menu', MenuScreen, SERVICES, { store });
  await screen.findByTestId('custom-order-panel');
  await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
  return view;
}

/**
 * Looks the button up again on each use, since its enabled state changes with the note.
 */
const placeButton = () => screen.getByRole('button', { name: 'تثبيت طلب توصيل طرد' });

describe('the custom-order panel on the store menu', () => {
  it('shows the category: hint, fee, pickup button and its line; placing waits for a note', async () => {
    await openPanel();
    const panel = screen.getByTestId('custom-order-panel');
    expect(within(panel).getByText('*رسوم الخدمة 1.5 د')).toBeTruthy();
    expect(within(panel).getByRole('button', { name: 'المندوب سيستلم طلبك من؟' })).toBeTruthy();
    expect(within(panel).getByText('سيتوجه المندوب للمكان المحدد لاستلام طلبك ثم البدء بتوصيله')).toBeTruthy();
    // Without a note there is nothing to place, so the button opens only after the text is
    // entered.
    expect(placeButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('تفاصيل الطلب'), 'طرد صغير');
    expect(placeButton()).toBeEnabled();
  });

  it("places the order as its own cart line, replacing another store's cart with the alert; a second one is a second line", async () => {
    // Seeds a cart of store 1 while the screen is opened for store 14, which forces the
    // replacement.
    await AsyncStorage.setItem('cartList', JSON.stringify({ resId: 1, items: [{ menu_id: 4, price: 4.25, quantity: 2, item_options: [], item_addons: [], item_note: '' }], cart_id: 3 }));
    await openPanel();
    fireEvent.changeText(screen.getByLabelText('تفاصيل الطلب'), 'طرد صغير إلى جبل عمان');
    fireEvent.press(placeButton());
    expect(await screen.findByText('كان لديك طلب من محل آخر..تم حذفه وتحديث السلة بنجاح!')).toBeTruthy();
    // The alert can appear before the cart is written, so the stored value is polled.
    await waitFor(async () => expect((await storedCart())?.resId).toBe(14));
    // Compares entries and not an object, so the order of the fields is checked too. The values
    // arrive as text: store 14 is '14', and a missing address is the word 'null'.
    expect(Object.entries(placed()[0].body as object)).toEqual([
      ['store_category_id', '25'],
      ['custom_order_name', 'توصيل طرد'],
      ['custom_order_note', 'طرد صغير إلى جبل عمان'],
      ['address_id', 'null'],
      ['store_id', '14'],
      ['user_id', '1'],
      ['token', LAYLA.session_token],
    ]);
    const first = (await storedCart())?.items[0];
    // The line's price is the service fee of 1.5 shown on the panel, and its menu id is -1 instead
    // of an item's id.
    expect(first).toMatchObject({ menu_id: -1, name: 'طلب خدمات: توصيل طرد', price: 1.5, quantity: 1, item_note: 'طرد صغير إلى جبل عمان', pickup_address: null, order_image: null });
    expect(typeof first?.custom_order_id).toBe('number');
    expect(captured.banners.map((banner) => banner.message)).toContain('تم اضافة طلب خدمة توصيل طرد');
    // The panel is empty again.
    expect(screen.getByLabelText('تفاصيل الطلب').props.value).toBe('');

    // Ordering again from the same store must add a line and not replace the first.
    fireEvent.changeText(screen.getByLabelText('تفاصيل الطلب'), 'طرد ثان');
    fireEvent.press(placeButton());
    await waitFor(async () => expect((await storedCart())?.items).toHaveLength(2));
    const cart = await storedCart();
    // The seeded cart id 3 belonged to the other store's cart and must not survive the
    // replacement.
    expect(cart?.cart_id).toBe(0);
    expect(cart?.items.map((line) => line.item_note)).toEqual(['طرد صغير إلى جبل عمان', 'طرد ثان']);
    // Both lines share the menu id -1, so the custom order id is what tells them apart.
    expect(cart?.items[0].custom_order_id).not.toBe(cart?.items[1].custom_order_id);
  });

  it('a double tap on the place button records one custom order and one cart line', async () => {
    await openPanel();
    fireEvent.changeText(screen.getByLabelText('تفاصيل الطلب'), 'طرد واحد');
    fireEvent.press(placeButton());
    // Pressed again without waiting, so the second tap lands while the first order is still under
    // way.
    fireEvent.press(placeButton());
    await waitFor(async () => expect((await storedCart())?.items).toHaveLength(1));
    // Counting only after the loader has gone gives a second request time to show up.
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(placed()).toHaveLength(1);
    // Checks the service's own table as well, since one cart line alone would not rule out two
    // recorded orders.
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM custom_orders').get()).toEqual({ n: 1 });
  });

  it('sends a picked photo as the named PNG part; a refusal keeps the panel; the close control drops the photo', async () => {
    await openPanel();
    // Opens the dialog, picks a source by its label and waits until the dialog has closed, because
    // the pick is asynchronous.
    const choosePhoto = async (source: string) => {
      fireEvent.press(screen.getByRole('button', { name: 'صورة الطلب' }));
      fireEvent.press(within(screen.getByTestId('photo-source-dialog')).getByRole('button', { name: source }));
      await waitFor(() => expect(screen.queryByTestId('photo-source-dialog')).toBeNull());
    };
    fireEvent.changeText(screen.getByLabelText('تفاصيل الطلب'), 'طرد مع صورة');
    await choosePhoto('اختيار صورة من المعرض');
    fireEvent.press(placeButton());
    expect(await screen.findByText('الملف المرفق ليس صورة، أرفق صورة بصيغة PNG أو JPEG أو WebP')).toBeTruthy();
    // Size 13 shows that the library file's bytes were really sent.
    expect((placed()[0].body as Record<string, unknown>).image).toEqual({ filename: 'CustomOrderPhotoName.png', contentType: 'image/png', size: 13 });
    // After a refusal the note stays and no cart is written, so the customer can correct the photo
    // and try again.
    expect(screen.getByLabelText('تفاصيل الطلب').props.value).toBe('طرد مع صورة');
    expect(await storedCart()).toBeNull();
    // The alert is dismissed before the photo dialog is opened again.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // Closing the dialog by its close control discards the photo chosen before.
    fireEvent.press(screen.getByRole('button', { name: 'صورة الطلب' }));
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق وحذف الصورة' }));
    fireEvent.press(placeButton());
    await waitFor(async () => expect((await storedCart())?.items).toHaveLength(1));
    // The second request carries no image part at all, not an empty one.
    expect(Object.keys(placed()[1].body as object)).not.toContain('image');

    // The successful order has cleared the form, so a new note is needed before the next one.
    fireEvent.changeText(screen.getByLabelText('تفاصيل الطلب'), 'طرد مصور');
    await choosePhoto('التقاط صورة بالكاميرا');
    fireEvent.press(placeButton());
    await waitFor(async () => expect((await storedCart())?.items).toHaveLength(2));
    expect((placed()[2].body as Record<string, unknown>).image).toEqual({ filename: 'CustomOrderPhotoName.png', contentType: 'image/png', size: 12 });
    // The cart line keeps the photo's local address, while the bytes went out with the request.
    expect((await storedCart())?.items[1]).toMatchObject({ order_image: CAMERA_PHOTO, item_note: 'طرد مصور' });
    // Each source was asked once: discarding and ordering without a photo never reach the picker.
    expect(picks).toEqual(['library', 'camera']);
  });

  it('without a login the place button opens the login for the custom order, sending nothing', async () => {
    // The panel can be opened and filled in without a login; only placing needs one.
    const view = await openPanel(false);
    fireEvent.changeText(screen.getByLabelText('تفاصيل الطلب'), 'طرد');
    fireEvent.press(placeButton());
    expect(await screen.findByText('route:Login')).toBeTruthy();
    // The parameters tell the login which screen to return to and that a custom order is waiting.
    expect(JSON.parse(screen.getByTestId('params:Login').props.children)).toEqual({ isCustomOrder: true, returnTo: 'Menu' });
    expect(placed()).toEqual([]);
    expect(view.stack()).toEqual(['Menu', 'Login']);
  });
});
