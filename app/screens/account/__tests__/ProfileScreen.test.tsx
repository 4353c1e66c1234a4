/*
 * Opens the profile screen with a chosen stored login and checks what it loads, validates, sends
 * and stores. The login is written before the render because the screen takes the customer and the
 * session token from it. Edits then go through the form to the bridged service, and the answered
 * record is read back from the storage. The MoreModal route below makes going back visible in the
 * stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginOf } from '../../../core/session';
import { getUserToken, saveUserLogin, type LoginRecord } from '../../../core/storage';
import { LAYLA } from '../../../../testing/demo';
import { renderScreen } from '../../../../testing/renderScreen';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';
import { settle } from '../../../../testing/settle';
import { ProfileScreen } from '../ProfileScreen';

const svc = bridgedServicePerTest();

const storeLogin = (record: LoginRecord) => new Promise((resolve) => saveUserLogin(record, resolve));
/**
 * Both outcomes of getUserToken resolve, so a missing login shows up as null.
 */
const storedLogin = () => new Promise<LoginRecord | null>((resolve) => getUserToken((stored) => resolve(loginOf(stored)), () => resolve(null)));
const sent = (endpoint: string) => svc.requests.filter((request) => request.endpoint === endpoint).map((request) => request.body as Record<string, unknown>);
const field = (label: string) => screen.getByLabelText(label);

/**
 * Leaving the argument out stores LAYLA, while an explicit null stores nothing, as a default value
 * replaces only undefined.
 */
async function open(record: LoginRecord | null = LAYLA) {
  if (record) await storeLogin(record);
  const view = renderScreen('Profile', ProfileScreen as never, undefined, { below: [{ name: 'MoreModal' }] });
  await settle(8);
  return view;
}

describe('profile', () => {
  it('loads the profile, sends the changes in ASCII digits with the consent as 1, stores the answered record and goes back', async () => {
    const view = await open();
    expect(sent('getProfile')).toEqual([{ user_id: 1, token: LAYLA.session_token }]);
    expect(field('الرقم الأساسي').props.value).toBe('0791234567');
    // An emptied e-mail is allowed, so the update below still goes out and carries it empty.
    fireEvent.changeText(field('البريد الالكتروني'), '');

    fireEvent.changeText(field('الاسم الاول'), 'ريم');
    fireEvent.changeText(field('رقم هاتف بديل'), '٠٦١٢٣٤٥٦٧٨');
    // The digits are converted while typing, not at the send: the field already shows ASCII. A
    // number starting with 06 is accepted as the second one.
    expect(field('رقم هاتف بديل').props.value).toBe('0612345678');
    // This press marks the box, and the request then carries the consent as the text 1.
    fireEvent.press(screen.getByRole('checkbox', { name: 'استقبال عروض التوصيل والمنيو على الواتساب' }));
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    // Waits for the way back before reading the requests and the storage, which are complete only
    // once the update has been answered.
    expect(await screen.findByText('route:MoreModal')).toBeTruthy();

    expect(sent('updateProfile')).toEqual([
      { user_id: '1', token: LAYLA.session_token, first_name: 'ريم', last_name: expect.any(String), email: '', phone_number: '0612345678', whatsapp_notification: '1' },
    ]);
    const stored = await storedLogin();
    // The answered record keeps the session the request carried.
    expect(stored).toMatchObject({ UserID: 1, PhoneNumber: '0791234567', FirstName: 'ريم', session_token: LAYLA.session_token });
    expect(view.stack()).toEqual(['MoreModal']);
  });

  it.each([
    ['a bad e-mail', 'البريد الالكتروني', 'layla@example', 'خطأ بكتابة البريد الإلكتروني'],
    ['a short second number', 'رقم هاتف بديل', '07912', 'رقم الهاتف يجب أن يتكون من 10 خانات فقط، مثل -07xxxxxxxx-'],
  ])('shows %s under its field and sends nothing', async (_case, label, typed, error) => {
    // Opens with a complete valid profile, so the one field changed below is the sole reason for
    // the error.
    await open();
    fireEvent.changeText(field(label), typed);
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    await settle();
    expect(screen.getByText(error)).toBeTruthy();
    expect(sent('updateProfile')).toEqual([]);
  });

  it('explains that the main number is fixed when it takes the focus', async () => {
    await open();
    // The explanation hangs on the focus event, so the test fires that and types nothing.
    fireEvent(field('الرقم الأساسي'), 'focus');
    expect(screen.getByText('لا يمكنك تعديل رقم الهاتف الأساسي ولكن تستطيع اضافة رقم هاتف بديل بالأسفل')).toBeTruthy();
  });

  it('sends a login stored before sessions to log in again, once', async () => {
    // Its token is the phone number, which the service refuses as asking for a login.
    const { session_token: _session, ...withoutSession } = LAYLA;
    const view = await open(withoutSession);
    // Login is pushed over Profile, so after logging in the customer can come back to it.
    await waitFor(() => expect(view.stack()).toEqual(['MoreModal', 'Profile', 'Login']));
    // The length of 1 guards against the message appearing twice for a single refusal.
    expect(screen.getAllByText('من فضلك، قم بتسجيل الدخول')).toHaveLength(1);
    expect(sent('updateProfile')).toEqual([]);
  });

  it('opens the login screen when nobody is logged in', async () => {
    // Relies on a storage without a login: a leftover one would make the screen request the
    // profile.
    await open(null);
    await waitFor(() => expect(screen.getByText('route:Login')).toBeTruthy());
    expect(sent('getProfile')).toEqual([]);
  });
});
