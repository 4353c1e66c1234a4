/*
 * Drives the login screen as a customer would, typing numbers and pressing buttons, against a
 * service bridged in for each test. Results are read from several sides: the texts on screen, the
 * requests the service received, the route stack, the redux store and the stored login. Some cases
 * swap the HTTP fetch or the connectivity probe for a moment and put it back before asserting. The
 * registration dialog is reached through the number check, so its tests start with one account
 * check already sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type { RootStackParamList } from '../../../core/navigation';
import { loginOf } from '../../../core/session';
import { getUserToken, type LoginRecord } from '../../../core/storage';
import { setConnectivityProbe, setHttpFetch } from '../../../core/transport';
import { fakeLinkOpener } from '../../../../testing/fakeLinks';
import { renderScreen } from '../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';
import { settle } from '../../../../testing/settle';
import { LoginScreen } from '../LoginScreen';

/**
 * All four numbers have the accepted form, 07 and ten digits in total, so they pass the field
 * check and what follows depends on the service's answer. The first three have accounts there; the
 * last has none until a test registers it.
 */
const VERIFIED = '0791234567';
const UNVERIFIED = '0781234567';
const DISABLED = '0771234567';
const NEW_NUMBER = '0795550001';

const svc = bridgedServicePerTest();
/**
 * Filled anew before each test, so an opened link is seen only by the test that caused it.
 */
let opened: string[];
let restoreLinks: () => void;

beforeEach(async () => {
  ({ opened, restore: restoreLinks } = fakeLinkOpener());
});
afterEach(async () => {
  restoreLinks();
});

/**
 * Renders the screen with the given params, on top of the routes in below when a test needs a
 * history. The returned view gives access to the route stack and the store.
 */
async function show(params?: RootStackParamList['Login'], below: { name: keyof RootStackParamList; params?: object }[] = []) {
  const view = renderScreen('Login', LoginScreen as never, params, { below });
  // The push token is asked for on first show.
  await settle();
  return view;
}

/**
 * The dialog has a field with the same label, so a plain single lookup would fail while it is
 * open. The main field comes first in the tree.
 */
const mainField = () => screen.getAllByLabelText('رقم الهاتف')[0];
/**
 * Looks the dialog up again on each call and throws when it is not open, which is why its absence
 * is checked with queryByTestId instead.
 */
const dialog = () => within(screen.getByTestId('registration-dialog'));
/**
 * Bodies sent to one endpoint, in the order they arrived. Filtering matters in the dialog tests,
 * where an account check comes before any registration.
 */
const sent = (endpoint: string) => svc.requests.filter((request) => request.endpoint === endpoint).map((request) => request.body as Record<string, unknown>);

async function checkNumber(phone: string): Promise<void> {
  fireEvent.changeText(mainField(), phone);
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل دخول' }));
  await settle();
}

/**
 * Turns the callback pair into a promise. A missing login and a failed read both come back as
 * null, so a null result does not tell them apart.
 */
function storedLogin(): Promise<LoginRecord | null> {
  return new Promise((resolve) => getUserToken((stored) => resolve(loginOf(stored)), () => resolve(null)));
}

describe('main field', () => {
  // Each row breaks one rule: nothing typed, a wrong second digit at the right length, a right
  // start with only six digits, and letters. Letters get the same text as an empty number because
  // the field drops them, leaving nothing to check.
  it.each([
    ['an empty number', '', 'تأكد من رقم التلفون'],
    ['ten digits whose second is not 7', '0891234567', 'يجب إدخال رقم الهاتف بهذه الصيغة: 07xxxxxxxx'],
    ['six digits starting with 07', '079123', 'رقم الهاتف يجب أن يتكون من 10 خانات فقط، مثل -07xxxxxxxx-'],
    ['letters only', 'abc', 'تأكد من رقم التلفون'],
  ])('shows the error for %s under the field and sends nothing', async (_case, typed, error) => {
    await show();
    await checkNumber(typed);
    expect(screen.getByText(error)).toBeOnTheScreen();
    // Compares the whole request list, so it also shows that merely opening the screen asks the
    // service for nothing.
    expect(svc.requests).toEqual([]);
  });

  it('keeps Arabic-Indic digits as ASCII ones and drops the rest', async () => {
    await show();
    // The plus sign, the space and the letter fall away, and ٠٧٩ and ٢ become 079 and 2. What
    // remains is 079, 1, 2, 34 and 567, which joins to 0791234567.
    fireEvent.changeText(mainField(), '+٠٧٩ 1٢34a567');
    expect(mainField().props.value).toBe(VERIFIED);
  });

  it('clears the error once the number is good', async () => {
    await show();
    // Three digits starting with 07 give the length error, which the good number that follows has
    // to remove.
    await checkNumber('079');
    expect(screen.getByText('رقم الهاتف يجب أن يتكون من 10 خانات فقط، مثل -07xxxxxxxx-')).toBeOnTheScreen();
    await checkNumber(UNVERIFIED);
    expect(screen.queryByText('رقم الهاتف يجب أن يتكون من 10 خانات فقط، مثل -07xxxxxxxx-')).toBeNull();
  });

  it('says so when offline and sends nothing', async () => {
    const restore = setConnectivityProbe(async () => false);
    await show();
    await checkNumber(VERIFIED);
    // Put back before the assertions, so a failed expectation does not leave later tests offline.
    restore();
    expect(screen.getByText('مشكلة بالاتصال بشبكة الانترنت')).toBeOnTheScreen();
    expect(svc.requests).toEqual([]);
  });
});

describe('account check', () => {
  // The reference service asks every number for a code; a service that answers a verified account
  // with its login record is still followed.
  const VERIFIED_WITH_LOGIN = { status: 1, message: '', otp_status: 2, account_status: 1, login: { UserID: 1, PhoneNumber: VERIFIED, FirstName: 'ليلى', LastName: 'الخطيب', CityID: 1 } };

  // Spelled out as a tuple so that the rows may mix undefined with params while the route names
  // stay checked. The last item is the whole expected stack, from bottom to top; Login is in none
  // of them, so going back cannot return to it.
  type AtOnceRow = [what: string, params: RootStackParamList['Login'], below: { name: keyof RootStackParamList }[], stack: string[]];
  it.each<AtOnceRow>([
    ['opened from nowhere', undefined, [], ['MainMap']],
    ['opened from the cart', { isCheckout: true }, [{ name: 'Cart' }], ['Cart', 'MainMap']],
    // A link to a screen that needs the customer: on to it, over the splash as the link opens it.
    ['opened for a link to the points', { next: '/points' }, [{ name: 'InitialContainer' }], ['InitialContainer', 'Points']],
  ])('logs a verified account in at once when its login comes with the answer, %s', async (_case, params, below, stack) => {
    const view = await show(params, below);
    const bodies: Record<string, unknown>[] = [];
    // Answers every request with the verified account and its login, and keeps each parsed body so
    // the test can compare exactly what was sent.
    const restore = setHttpFetch(async (_url, init) => {
      bodies.push(JSON.parse(String(init.body)) as Record<string, unknown>);
      return new Response(JSON.stringify(VERIFIED_WITH_LOGIN));
    });
    fireEvent.changeText(mainField(), '٠٧٩١٢٣٤٥٦٧');
    // Submits from the keyboard instead of the button. The number was typed in Arabic-Indic
    // digits, so the body below also shows that ASCII digits are what gets sent.
    fireEvent(mainField(), 'submitEditing');
    await settle();
    restore();
    expect(await screen.findByText(`route:${stack[stack.length - 1]}`)).toBeOnTheScreen();
    expect(view.stack()).toEqual(stack);
    expect(bodies).toEqual([{ PhoneNumber: VERIFIED, firebase_token: '', app_version: '5.00', os: 'ios' }]);
    // toEqual ignores the order of keys, so the order in which the body was written is checked
    // separately.
    expect(Object.keys(bodies[0])).toEqual(['PhoneNumber', 'firebase_token', 'app_version', 'os']);
    expect(view.store.getState().userOperations).toEqual({ phoneNumberInRedux: VERIFIED, userIdInRedux: 1 });
    expect(await storedLogin()).toEqual(expect.objectContaining({ UserID: 1, PhoneNumber: VERIFIED, FirstName: 'ليلى', CityID: 1 }));
  });

  it.each([
    ['a verified account (the code confirms every login)', VERIFIED, false],
    ['an unverified account', UNVERIFIED, false],
    ['a disabled account', DISABLED, true],
  ])('opens the code screen for %s, passing the login origin on', async (_case, phone, disabled) => {
    const view = await show({ isCustomOrder: true });
    await checkNumber(phone);
    expect(await screen.findByText('route:OTP')).toBeOnTheScreen();
    // The test route prints its params as JSON. Only isCustomOrder was passed in, so this also
    // checks that the absent isCheckout arrives as false and not as a missing key.
    expect(JSON.parse(screen.getByTestId('params:OTP').props.children)).toEqual({
      phNo: phone,
      showAccountDisabled: disabled,
      isCheckout: false,
      isCustomOrder: true,
    });
    expect(view.stack()).toEqual(['Login', 'OTP']);
    // An answer without a login record must leave both storage and the store untouched; reaching
    // the code screen does not yet count as being logged in.
    expect(await storedLogin()).toBeNull();
    expect(view.store.getState().userOperations).toEqual({});
  });

  it('opens the registration dialog for a number without an account, without the service message', async () => {
    await show();
    await checkNumber(NEW_NUMBER);
    expect(dialog().getByText('إنشاء حساب جديد')).toBeOnTheScreen();
    // The dialog takes the place of an alert here, so the service's message must not appear over
    // it.
    expect(screen.queryByTestId('alert-veil')).toBeNull();
    expect(dialog().getByRole('radio', { name: 'تسجيل بدون كود' })).toBeChecked();
    fireEvent.press(dialog().getByText('الشروط والأحكام'));
    // The service's own terms page.
    expect(opened).toEqual([expect.stringMatching(/^http:\/\/localhost(:\d+)?\/terms-and-conditions$/)]);
  });

  // The last column picks the call that fails. The same network error gives a different text for
  // each, so the rows cannot share one.
  it.each([
    ['the account check', 'مشكلة في الاتصال مع السيرفر', false],
    ['the registration', 'مشكلة بالاتصال بشبكة الانترنت', true],
  ])('alerts the right text when %s cannot reach the service', async (_case, text, register) => {
    await show();
    // The dialog opens only after the service has answered the check, so this has to happen while
    // the real fetch is still in place.
    if (register) {
      await checkNumber(NEW_NUMBER);
      fireEvent.changeText(dialog().getByLabelText('الاسم الأول'), 'رنا');
    }
    const restore = setHttpFetch(async () => {
      throw new TypeError('Network request failed');
    });
    if (register) fireEvent.press(dialog().getByRole('button', { name: 'موافق' }));
    else await checkNumber(VERIFIED);
    await settle();
    restore();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // A failed call must also take the overlay away, or the customer could not try again.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('sends the push token with the check and the registration only once it has one', async () => {
    // Set before the screen is rendered, because the permission is looked up on first show. The
    // value serves one call only, so later tests fall back to the default mock.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce({ granted: true } as never);
    await show();
    await settle();
    await checkNumber(NEW_NUMBER);
    fireEvent.changeText(dialog().getByLabelText('الاسم الأول'), 'رنا');
    fireEvent.press(dialog().getByRole('button', { name: 'موافق' }));
    await screen.findByText('route:OTP');
    expect(sent('verifyAccount')[0].firebase_token).toBe('test-push-token');
    expect(sent('registration')[0].firebase_token).toBe('test-push-token');
  });

  it.each([
    ['granted when asked', true, 'test-push-token', 1],
    ['refused when asked', false, '', 0],
  ])('asks for push permission when it is not held; %s, the token is read only then', async (_case, granted, token, reads) => {
    const mocked = jest.mocked(Notifications);
    // The test counts reads of the token, so calls made by earlier tests have to be forgotten
    // first.
    mocked.getDevicePushTokenAsync.mockClear();
    mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted } as never);
    await show();
    await checkNumber(UNVERIFIED);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalled();
    expect(mocked.getDevicePushTokenAsync).toHaveBeenCalledTimes(reads);
    // After a refusal the check still goes out, with an empty string for the token; the key itself
    // is not left out.
    expect(sent('verifyAccount')[0].firebase_token).toBe(token);
  });

  it('opens the city choice from the browse button without logging in', async () => {
    const view = await show();
    fireEvent.press(screen.getByRole('button', { name: 'تصفح قائمة المطاعم' }));
    expect(await screen.findByText('route:MainMap')).toBeOnTheScreen();
    // Browsing puts the map on top of Login, unlike a completed login, which removes Login from
    // the stack.
    expect(view.stack()).toEqual(['Login', 'MainMap']);
    expect(svc.requests).toEqual([]);
  });
});

describe('registration dialog', () => {
  // Opens the dialog the way a customer does, with a number the service does not know.
  async function openDialog(params?: RootStackParamList['Login']) {
    const view = await show(params);
    await checkNumber(NEW_NUMBER);
    return view;
  }
  const submit = async () => {
    fireEvent.press(dialog().getByRole('button', { name: 'موافق' }));
    await settle();
  };

  // The last column tells where the refusal shows: a missing name under its field inside the
  // dialog, a bad number as an alert. Two spaces count as no name. The number texts differ from
  // those of the main field, even for the same input.
  it.each([
    ['no name', '  ', NEW_NUMBER, 'تأكد من ادخال الاسم', false],
    ['no number', 'رنا', '', 'يجب ادخال رقم الهاتف', true],
    ['ten digits whose second is not 7', 'رنا', '0891234567', 'يجب أن يبدأ الرقم بـ07', true],
    ['six digits starting with 07', 'رنا', '079123', 'رقم الهاتف يتكون من 10 أرقام', true],
  ])('refuses %s before sending', async (_case, name, phone, text, asAlert) => {
    await openDialog();
    fireEvent.changeText(dialog().getByLabelText('الاسم الأول'), name);
    fireEvent.changeText(dialog().getByLabelText('رقم الهاتف'), phone);
    await submit();
    if (asAlert) expect(screen.getByText(text)).toBeOnTheScreen();
    else {
      expect(dialog().getByText(text)).toBeOnTheScreen();
      // The name text was found within the dialog; this makes sure it was not raised as an alert
      // as well.
      expect(screen.queryByTestId('alert-veil')).toBeNull();
    }
    expect(sent('registration')).toEqual([]);
  });

  it('shows the service refusal and keeps the dialog with its fields', async () => {
    await openDialog();
    // The account check was made with an unused number, so only the registration itself can
    // discover that the edited one is taken.
    fireEvent.changeText(dialog().getByLabelText('الاسم الأول'), 'رنا');
    // The number edited in the dialog belongs to an account already.
    fireEvent.changeText(dialog().getByLabelText('رقم الهاتف'), UNVERIFIED);
    await submit();
    expect(screen.getByText('يوجد حساب مسجل بهذا الرقم، يمكنك تسجيل الدخول به مباشرة')).toBeOnTheScreen();
    expect(dialog().getByLabelText('الاسم الأول').props.value).toBe('رنا');
    expect(dialog().getByLabelText('رقم الهاتف').props.value).toBe(UNVERIFIED);
    expect(screen.queryByText('route:OTP')).toBeNull();
  });

  it('registers with a friend code and opens the code screen', async () => {
    const view = await openDialog({ isCheckout: true });
    fireEvent.changeText(dialog().getByLabelText('الاسم الأول'), 'رنا');
    fireEvent.press(dialog().getByRole('radio', { name: 'كود من صديق' }));
    fireEvent.changeText(dialog().getByLabelText('كورفيل كود'), 'LAYLA7');
    await submit();
    expect(await screen.findByText('route:OTP')).toBeOnTheScreen();
    expect(sent('registration')).toEqual([
      {
        FirstName: 'رنا',
        PhoneNumber: NEW_NUMBER,
        Password: NEW_NUMBER,
        referral_type: 'FRIEND',
        referral_promocode: 'LAYLA7',
        firebase_token: '',
        app_version: '5.00',
        os: 'ios',
      },
    ]);
    expect(Object.keys(sent('registration')[0])).toEqual(['FirstName', 'PhoneNumber', 'Password', 'referral_type', 'referral_promocode', 'firebase_token', 'app_version', 'os']);
    expect(JSON.parse(view.getByTestId('params:OTP').props.children)).toEqual({ phNo: NEW_NUMBER, showAccountDisabled: false, isCheckout: true, isCustomOrder: false });
    // Reads the service's own table to show that the referral was understood and not just
    // received: FRIEND and LAYLA7 are stored joined by a colon.
    expect(svc.ctx.db.prepare('SELECT invited_by FROM users WHERE PhoneNumber = ?').get(NEW_NUMBER)).toEqual({ invited_by: 'FRIEND:LAYLA7' });
  });

  it('sends one registration for a double press of "موافق", and no refusal follows the success', async () => {
    await openDialog();
    fireEvent.changeText(dialog().getByLabelText('الاسم الأول'), 'رنا');
    // Both presses land before the busy overlay is drawn.
    const ok = dialog().getByRole('button', { name: 'موافق' });
    // Nothing is awaited between the presses, so the second comes while the first registration is
    // still under way. If it were sent too, the service would find the number already registered
    // and its refusal would follow the success, which the checks below rule out.
    fireEvent.press(ok);
    fireEvent.press(ok);
    expect(await screen.findByText('route:OTP')).toBeOnTheScreen();
    await settle();
    expect(sent('registration')).toHaveLength(1);
    expect(screen.queryByText('يوجد حساب مسجل بهذا الرقم، يمكنك تسجيل الدخول به مباشرة')).toBeNull();
    expect(screen.queryByTestId('alert-veil')).toBeNull();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('empties the code when another referral choice is made, and shows the code field only for a code choice', async () => {
    await openDialog();
    expect(dialog().queryByLabelText('كورفيل كود')).toBeNull();
    fireEvent.press(dialog().getByRole('radio', { name: 'كود من صديق' }));
    fireEvent.changeText(dialog().getByLabelText('كورفيل كود'), 'ABC');
    fireEvent.press(dialog().getByRole('radio', { name: 'تسجيل بدون كود' }));
    expect(dialog().queryByLabelText('كورفيل كود')).toBeNull();
    // Goes from a code choice through the choice without a code to another code choice. An empty
    // field at the end shows that ABC was dropped and not merely hidden along with the field.
    fireEvent.press(dialog().getByRole('radio', { name: 'كود من كابتن توصيل' }));
    expect(dialog().getByLabelText('كورفيل كود').props.value).toBe('');
  });

  it('keeps the typed fields when closed, but the close icon clears the referral choice', async () => {
    await openDialog();
    fireEvent.changeText(dialog().getByLabelText('الاسم الأول'), 'رنا');
    fireEvent.press(dialog().getByRole('radio', { name: 'كود من صديق' }));
    fireEvent.changeText(dialog().getByLabelText('كورفيل كود'), 'LAYLA7');
    fireEvent.press(dialog().getByRole('button', { name: 'إغلاق النافذة' }));
    expect(screen.queryByTestId('registration-dialog')).toBeNull();

    // The number is still in the main field, so pressing the button alone repeats the check and
    // reopens the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل دخول' }));
    await settle();
    expect(dialog().getByLabelText('الاسم الأول').props.value).toBe('رنا');
    // Expects no radio to be checked at all; the choice that a fresh dialog starts with does not
    // come back either.
    expect(dialog().getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked)).toEqual([]);
    await submit();
    // The code typed before closing is still sent although its choice is gone, so the type goes
    // out as null beside LAYLA7.
    expect(sent('registration')[0]).toEqual(expect.objectContaining({ referral_type: null, referral_promocode: 'LAYLA7' }));
  });
});
