/*
 * Drives the code screen from opening to login against a service started for the test at hand. The
 * usual path is show, sendCode, reading the code from the service's outbox, typing it and
 * confirming; the results are then read from the recorded requests, the banners, the stored login
 * and the navigation stack. A test makes a step fail by changing the service's data or by swapping
 * the fetch function, and timing is tested on a faked clock. The service, the link opener and the
 * banner recorder are shared variables, set up anew for a test and undone after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList, RouteName } from '../../../core/navigation';
import { loginOf } from '../../../core/session';
import { getUserToken, saveLocation, type LoginRecord } from '../../../core/storage';
import { setHttpFetch, type FetchLike } from '../../../core/transport';
import { isolate } from '../../../ui/isolate';
import { captureBanners } from '../../../../testing/banners';
import { fakeLinkOpener } from '../../../../testing/fakeLinks';
import { renderScreen } from '../../../../testing/renderScreen';
import { startBridgedService, type BridgedService } from '../../../../testing/serviceBridge';
import { settle } from '../../../../testing/settle';
import type { ServerSettings } from '../../../../server/config';
import { OtpScreen } from '../OtpScreen';

/**
 * An account the service already holds: confirming its code answers with UserID 2 and the first
 * name عمر.
 */
const UNVERIFIED = '0781234567';
const DISABLED = '0771234567';
/**
 * Ends with a space because the account's phone number is appended directly to it in the support
 * links.
 */
const SUPPORT_TEXT = 'أواجه مشكلة بالدخول لحسابي على تطبيق كورفيل ';

/**
 * Undefined until a test starts its service, since the settings differ between tests; the helpers
 * below therefore read it with optional chaining.
 */
let svc: BridgedService | undefined;
let opened: string[];
let restoreLinks: () => void;
let captured: ReturnType<typeof captureBanners>;

beforeEach(() => {
  ({ opened, restore: restoreLinks } = fakeLinkOpener());
  captured = captureBanners();
});
afterEach(async () => {
  // Real timers come back first, so that waiting for the service to stop does not depend on a
  // faked clock.
  jest.useRealTimers();
  restoreLinks();
  captured.restore();
  await svc?.stop();
  svc = undefined;
});

/**
 * What a test may vary: params are laid over the default route parameters, below lists the routes
 * under the screen from the bottom up, and settings go to the service.
 */
type Show = {
  params?: Partial<RootStackParamList['OTP']>;
  below?: { name: RouteName; params?: object }[];
  settings?: Partial<ServerSettings>;
};

async function show({ params = {}, below = [], settings = {} }: Show = {}) {
  // The service must be running before the render, because the screen asks it for the sending
  // methods as soon as it opens.
  svc = await startBridgedService(settings);
  const view = renderScreen('OTP', OtpScreen as never, { phNo: UNVERIFIED, showAccountDisabled: false, ...params }, { below });
  await settle();
  return view;
}

/**
 * Gives the bodies sent to one endpoint in the order they were recorded, or an empty list while no
 * service runs.
 */
const sent = (endpoint: string) => (svc?.requests ?? []).filter((request) => request.endpoint === endpoint).map((request) => request.body as Record<string, unknown>);
const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
const codeField = () => screen.getByLabelText('رمز التفعيـل');
const banners = () => [...captured.banners];

/**
 * Goes through the method dialog. Without an argument it keeps whichever method is marked, which
 * is WhatsApp at the first opening with default settings. It does not check that the send
 * succeeded, so the failure tests can use it too.
 */
async function sendCode(method?: string): Promise<void> {
  fireEvent.press(button('أرسل رمز التفعيل'));
  if (method) fireEvent.press(radio(method));
  fireEvent.press(button('أرسل'));
  await settle();
}

/**
 * The second callback of getUserToken also ends in null, so a test compares with null and has no
 * rejection to handle.
 */
function storedLogin(): Promise<LoginRecord | null> {
  return new Promise((resolve) => getUserToken((stored) => resolve(loginOf(stored)), () => resolve(null)));
}

describe('sending the code', () => {
  it('offers the service methods, sends the marked one and confirms it', async () => {
    await show();
    expect(sent('loadOTP')).toEqual([{ PhoneNumber: UNVERIFIED }]);
    expect(screen.getByText('أهلا بك 🎉')).toBeOnTheScreen();
    fireEvent.press(button('أرسل رمز التفعيل'));
    expect(screen.getByText('طريقة ارسال الرمز')).toBeOnTheScreen();
    expect(radio('واتساب')).toBeChecked();
    expect(radio('رسالة نصية (SMS)')).not.toBeChecked();
    // The consent starts marked, so this press takes it away and the request carries false; the
    // test that leaves the box alone sends true.
    fireEvent.press(screen.getByRole('checkbox', { name: 'أود استقبال عروض التوصيل والمنيو على الواتساب' }));
    fireEvent.press(button('أرسل'));
    await settle();

    expect(sent('sendOTP')).toEqual([{ PhoneNumber: UNVERIFIED, otp_method: 'WHATSAPP', whatsapp_notification: false }]);
    expect(banners()).toEqual([{ message: 'تم ارسال رمز التفعيل عبر الواتساب', type: 'info', floating: true, duration: 3000, position: 'center', icon: 'auto' }]);
    // The countdown starts at 250 seconds: 4 × 60 + 10 reads 04:10.
    expect(screen.getByText('04:10')).toBeOnTheScreen();
    expect(screen.getByText(isolate(UNVERIFIED))).toBeOnTheScreen();
    expect(button('أرسل رمز التفعيل')).toBeDisabled();
    expect(svc?.ctx.outbox.list()).toEqual([expect.objectContaining({ to: UNVERIFIED, channel: 'whatsapp' })]);
  });

  it('unmarks the method on cancel, so the next opening has none marked and cannot send', async () => {
    await show();
    fireEvent.press(button('أرسل رمز التفعيل'));
    fireEvent.press(button('الغاء'));
    expect(screen.queryByText('طريقة ارسال الرمز')).toBeNull();
    fireEvent.press(button('أرسل رمز التفعيل'));
    // WhatsApp is marked only at the first opening. After a cancel the choice is empty, and
    // sending stays blocked until a method is picked.
    expect(radio('واتساب')).not.toBeChecked();
    expect(radio('رسالة نصية (SMS)')).not.toBeChecked();
    expect(button('أرسل')).toBeDisabled();
    fireEvent.press(radio('رسالة نصية (SMS)'));
    expect(button('أرسل')).toBeEnabled();
    expect(sent('sendOTP')).toEqual([]);
  });

  // The last column is the method still marked after the switch. WhatsApp survives when SMS is
  // off, so sending is possible; with WhatsApp off nothing is marked, null, and the send button
  // must be disabled.
  it.each([
    ['SMS switched off: it cannot be marked', { otpSmsEnabled: false }, 'رسالة نصية (SMS)', 'WHATSAPP'],
    ['the messaging app switched off: it is not marked at the start', { otpWhatsappEnabled: false }, 'واتساب', null],
  ])('with %s', async (_case, settings, offLabel, marked) => {
    await show({ settings });
    fireEvent.press(button('أرسل رمز التفعيل'));
    expect(radio(offLabel)).toBeDisabled();
    // The press goes to a disabled radio on purpose: it must not become marked.
    fireEvent.press(radio(offLabel));
    expect(radio(offLabel)).not.toBeChecked();
    expect(button('أرسل')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: marked === null }));
  });

  // No code went out: no countdown, and the button is ready for another try at once.
  it.each<[string, (service: BridgedService) => (() => void) | void, string]>([
    ['refused', (service) => void service.ctx.db.prepare('UPDATE users SET account_status = 0 WHERE PhoneNumber = ?').run(UNVERIFIED), 'هذا الحساب موقوف، يمكنك التواصل مع الدعم الفني'],
    ['failed on the way', () => setHttpFetch(async () => new Response('', { status: 500, statusText: 'Internal Server Error' })), 'مشكلة في الاتصال مع السيرفر'],
  ])('a send %s says why and leaves the send button ready', async (_case, spoil, text) => {
    await show();
    // Spoiled only after the screen has loaded its methods, so the send is the step that fails.
    // The fetch case returns an undo; the database case returns nothing, hence the optional call
    // below.
    const undo = svc ? spoil(svc) : undefined;
    await sendCode();
    undo?.();
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(button('OK'));
    expect(button('أرسل رمز التفعيل')).toBeEnabled();
    expect(screen.queryByText('04:10')).toBeNull();
    // With no code sent there is nothing to confirm, so this button stays disabled as well.
    expect(button('موافق')).toBeDisabled();
    expect(banners()).toEqual([]);
  });

  it('still sends the marked method when the methods could not be loaded', async () => {
    // Does not use show, because the fetch has to be broken between the start of the service and
    // the first render.
    svc = await startBridgedService();
    const failLoad: FetchLike = async () => {
      // Fetch rejects with a TypeError when the network fails, and this imitates it.
      throw new TypeError('Network request failed');
    };
    const undo = setHttpFetch(failLoad);
    renderScreen('OTP', OtpScreen as never, { phNo: UNVERIFIED, showAccountDisabled: false });
    await settle();
    // The network is back before the send, so only the loading of the methods has failed.
    undo();
    expect(screen.getByText('مشكلة في الاتصال مع السيرفر')).toBeOnTheScreen();
    fireEvent.press(button('OK'));
    fireEvent.press(button('أرسل رمز التفعيل'));
    // The dialog has no radios to show, yet WhatsApp is still the marked method and goes out with
    // the request.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    fireEvent.press(button('أرسل'));
    await settle();
    expect(sent('sendOTP')).toEqual([{ PhoneNumber: UNVERIFIED, otp_method: 'WHATSAPP', whatsapp_notification: true }]);
  });
});

describe('the countdown', () => {
  it('opens support and the send button after 250 seconds, and runs only once per visit', async () => {
    // With advanceTimers the faked clock also moves along with real time, so waits inside the
    // service and settle can still finish. It is set before the render so that the countdown runs
    // on the faked clock.
    jest.useFakeTimers({ advanceTimers: true });
    await show();
    await sendCode();
    expect(screen.queryByText(/لم يصلك رمز التفعيل/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('04:09')).toBeOnTheScreen();
    // 1 + 248 = 249 seconds have passed, one short of the end: the button must still be disabled.
    // The next second completes the 250.
    await act(async () => {
      jest.advanceTimersByTime(248_000);
    });
    expect(button('أرسل رمز التفعيل')).toBeDisabled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(screen.getByText('لم يصلك رمز التفعيل؟ يمكنك طلب المساعدة باختيار أنسب طريقة بالأسفل.')).toBeOnTheScreen();
    expect(button('أرسل رمز التفعيل')).toBeEnabled();

    await sendCode();
    expect(sent('sendOTP')).toHaveLength(2);
    // 300 seconds are longer than a whole countdown. The clock still reads 00:00 and the send
    // button stays disabled, so the second send started no new run.
    await act(async () => {
      jest.advanceTimersByTime(300_000);
    });
    expect(button('أرسل رمز التفعيل')).toBeDisabled();
    expect(screen.getByText('00:00')).toBeOnTheScreen();
  });
});

describe('checking the code', () => {
  // Confirming needs both a sent code and four digits. Each of the first two rows lacks one of
  // them; the third has both, and its Arabic-Indic digits count like ASCII ones.
  it.each([
    ['before any send, with four digits', false, '1234', true],
    ['after a send, with three digits', true, '123', true],
    ['after a send, with four Arabic-Indic digits', true, '١٢٣٤', false],
  ])('the confirm button %s is disabled: %s', async (_case, send, typed, disabled) => {
    await show();
    if (send) await sendCode();
    fireEvent.changeText(codeField(), typed);
    expect(button('موافق')).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
    if (!send) expect(screen.queryByText('04:10')).toBeNull();
  });

  // The keyboard's go key does not pass through the disabled button, so the screen has to check
  // the same two conditions itself. Each missing condition has its own warning.
  it.each([
    ['before any send', false, '1234', { message: 'رمز التفعيل', description: 'تأكد من ارسال رمز التفعيل.', type: 'warning' }],
    ['with three digits', true, '123', { message: 'الرمز غير متطابق', description: 'تأكد من ادخال رمز التحقق بالشكل الصحيح.', type: 'danger' }],
  ])('warns from the keyboard go key %s and checks nothing', async (_case, send, typed, banner) => {
    await show();
    if (send) await sendCode();
    // Emptied in place to drop the banner that confirmed the send, leaving just the warning for
    // the assertion.
    captured.banners.length = 0;
    fireEvent.changeText(codeField(), typed);
    fireEvent(codeField(), 'submitEditing');
    await settle();
    expect(banners()).toEqual([expect.objectContaining(banner)]);
    expect(sent('checkOTP')).toEqual([]);
  });

  it('shows the refusal of a wrong code and keeps what was typed', async () => {
    await show();
    await sendCode();
    const code = svc?.ctx.outbox.list()[0].code ?? '';
    // Adds one and wraps, so the result differs from the real code and keeps four digits: 0041
    // becomes 0042, and 9999 becomes 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    fireEvent.changeText(codeField(), wrong);
    fireEvent.press(button('موافق'));
    await settle();
    // The first wrong try leaves 4, and nothing may be stored as a login.
    expect(screen.getByText('رمز التفعيل غير صحيح. المحاولات المتبقية: 4')).toBeOnTheScreen();
    expect(codeField().props.value).toBe(wrong);
    expect(await storedLogin()).toBeNull();
  });

  it('is silent when the check cannot reach the service', async () => {
    await show();
    await sendCode();
    // Swapped after the send, so the code did go out and the check alone fails.
    const restore = setHttpFetch(async () => {
      throw new TypeError('Network request failed');
    });
    fireEvent.changeText(codeField(), '1234');
    fireEvent.press(button('موافق'));
    await settle();
    restore();
    expect(screen.queryByTestId('alert-veil')).toBeNull();
    // Silence must not mean stuck: the loader has to be gone along with any alert.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  // The columns are the setup, the stored position, the target route, its parameters and the whole
  // stack afterwards. The rows also fix the precedence: a custom order and a link each win
  // although a position is stored, and a link that matches no screen falls through to the ordinary
  // targets. Menu keeps the restId it was opened with.
  it.each<[string, Show, { lat: number; lng: number } | null, RouteName, object, string[]]>([
    ['the cart asked for the login', { params: { isCheckout: true }, below: [{ name: 'Cart' }, { name: 'Login' }] }, null, 'Cart', {}, ['Cart']],
    [
      'a custom order asked for it',
      { params: { isCustomOrder: true }, below: [{ name: 'Menu', params: { restId: 5 } }, { name: 'Login' }] },
      { lat: 31.95, lng: 35.91 },
      'Menu',
      { restId: 5 },
      ['Menu'],
    ],
    // The stack starts over at the target: back from it does not return to the code and login screens.
    ['a position is stored', { below: [{ name: 'Login' }] }, { lat: 31.95, lng: 35.91 }, 'Home', { latitude: 31.95, longitude: 35.91 }, ['Home']],
    ['nothing else holds', { below: [{ name: 'Login' }] }, null, 'MainMap', {}, ['MainMap']],
    ['Home is below the login', { below: [{ name: 'Home' }, { name: 'Login' }] }, { lat: 31.95, lng: 35.91 }, 'Home', { latitude: 31.95, longitude: 35.91 }, ['Home']],
    // A link to a screen that needs the customer: on to it with the link's parameters, over the
    // splash as the link opens it, whatever else would have been the target.
    [
      'a link to a chat asked for it',
      { params: { next: '/order-chat?oid=7' }, below: [{ name: 'InitialContainer' }, { name: 'Login' }] },
      { lat: 31.95, lng: 35.91 },
      'Chat',
      { oid: '7' },
      ['InitialContainer', 'Chat'],
    ],
    ['a link to an address no screen has', { params: { next: '/no-such-page' }, below: [{ name: 'Login' }] }, null, 'MainMap', {}, ['MainMap']],
  ])('stores the login and goes on when %s', async (_case, setup, position, target, params, stack) => {
    // Stored before the render, so the position is there at whatever moment the screen reads it.
    if (position) await new Promise((resolve) => saveLocation(position, resolve));
    const view = await show(setup);
    // Picks SMS instead of the marked WhatsApp, and the check request below has to name that same
    // method.
    await sendCode('رسالة نصية (SMS)');
    fireEvent.changeText(codeField(), svc?.ctx.outbox.list()[0].code ?? '');
    fireEvent.press(button('موافق'));
    await settle();

    expect(await screen.findByText(`route:${target}`)).toBeOnTheScreen();
    // The target's parameters are rendered as JSON text, so they are parsed before comparing.
    expect(JSON.parse(view.getByTestId(`params:${target}`).props.children)).toEqual(params);
    expect(view.stack()).toEqual(stack);
    // The device goes with the code (no push permission in the tests: an empty token).
    expect(sent('checkOTP')).toEqual([{ PhoneNumber: UNVERIFIED, otp_method: 'SMS', otp_code: expect.stringMatching(/^\d{4}$/), firebase_token: '', app_version: '5.00', os: 'ios' }]);
    // The login carries the session the confirmed code opened; the state store holds it beside the number.
    const stored = await storedLogin();
    expect(stored).toEqual(expect.objectContaining({ UserID: 2, PhoneNumber: UNVERIFIED, FirstName: 'عمر', otp_status: 2, session_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) }));
    // The token in the state store is compared with the stored one, so both places must hold the
    // same session.
    expect(view.store.getState().userOperations).toEqual({ phoneNumberInRedux: UNVERIFIED, userIdInRedux: 2, sessionTokenInRedux: stored?.session_token });
    // The last banner is taken because the send has already shown one before it.
    expect(banners().at(-1)).toEqual({
      message: 'أهلا عمر',
      description: 'نتمنى أن ينال التطبيق والخدمة على اعجابك. يمكنك دائما التواصل مع الدعم الفني من خلال القائمة الجانبية',
      type: 'success',
      floating: true,
      duration: 3000,
      backgroundColor: 'primary',
      position: 'center',
      icon: 'auto',
    });
  });
});

describe('a disabled account', () => {
  it.each([
    ['both support numbers', {}, ['أرسل رسالة نصية', 'ارسال رسالة واتساب']],
    ['only the SMS number', { supportWhatsapp: '' }, ['أرسل رسالة نصية']],
    ['only the messaging app number', { supportPhone: '' }, ['ارسال رسالة واتساب']],
  ])('sees only the support box, with the buttons of %s', async (_case, settings, buttons) => {
    await show({ params: { phNo: DISABLED, showAccountDisabled: true }, settings });
    expect(screen.getByText('لم يصلك رمز التفعيل؟ يمكنك طلب المساعدة باختيار أنسب طريقة بالأسفل.')).toBeOnTheScreen();
    expect(screen.queryByText('أهلا بك 🎉')).toBeNull();
    expect(screen.queryByRole('button', { name: 'أرسل رمز التفعيل' })).toBeNull();
    expect(screen.queryByLabelText('رمز التفعيـل')).toBeNull();
    // Reads the labels of the buttons in screen order and leaves out the back button, so an extra
    // or a misplaced button fails the comparison.
    const shown = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel as string);
    expect(shown.filter((label) => label !== 'رجوع')).toEqual(buttons);
  });

  // Both links carry the same encoded text, the support sentence followed by the account's number.
  // The service is told the kind of help as well, and the WhatsApp button reports it as call.
  it.each([
    ['أرسل رسالة نصية', 'sms', `sms:0790000001&body=${encodeURIComponent(`${SUPPORT_TEXT}${DISABLED}`)}`],
    ['ارسال رسالة واتساب', 'call', `whatsapp://send?text=${encodeURIComponent(`${SUPPORT_TEXT}${DISABLED}`)}&phone=962790000002`],
  ])('asks for help with "%s", opens the link and goes home', async (label, type, link) => {
    const view = await show({ params: { phNo: DISABLED, showAccountDisabled: true }, below: [{ name: 'Login' }] });
    fireEvent.press(button(label));
    await settle();
    expect(opened).toEqual([link]);
    expect(sent('getSupport')).toEqual([{ PhoneNumber: DISABLED, SupportType: type, message: '' }]);
    // Home is put on top of the stack, so the login and code screens remain below it, unlike after
    // a confirmed code.
    expect(view.stack()).toEqual(['Login', 'OTP', 'Home']);
    expect(JSON.parse(view.getByTestId('params:Home').props.children)).toEqual({});
    expect(screen.queryByTestId('alert-veil')).toBeNull();
  });
});
