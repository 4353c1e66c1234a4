/*
 * Runs the pure account rules over tables of inputs, without drawing a screen or calling a
 * service. The first item of a row names its case; the rest are the input and the answer expected
 * for it. The rules under test stop at their first match, so several rows break two rules at once
 * to pin down which one wins. Expected messages and links are written out as literals, so a
 * reworded text fails here even when the logic is unchanged.
 */
import type { AccountCheck } from '../../../core/api/account';
import { accountStep } from '../loginRules';
import {
  canConfirmCode,
  codeProblem,
  countdownText,
  markAfterLoad,
  smsSupportLink,
  targetRoute,
  whatsappSupportLink,
  type LoginOrigin,
  type LoginTarget,
} from '../otpRules';
import { loginPhoneError, registrationVerdict, type RegistrationVerdict } from '../phoneRules';

// Rows follow the rule order: empty, prefix, length. '0891234567' is long enough, so the prefix
// alone can refuse it; '079123' has the prefix and falls through to the length rule.
describe('main phone field', () => {
  it.each([
    ['empty', '', 'تأكد من رقم التلفون'],
    ['spaces only', '   ', 'تأكد من رقم التلفون'],
    ['ten digits whose second is not 7', '0891234567', 'يجب إدخال رقم الهاتف بهذه الصيغة: 07xxxxxxxx'],
    ['a lone 0', '0', 'يجب إدخال رقم الهاتف بهذه الصيغة: 07xxxxxxxx'],
    ['starting with 7', '7912345678', 'يجب إدخال رقم الهاتف بهذه الصيغة: 07xxxxxxxx'],
    ['six digits starting with 07', '079123', 'رقم الهاتف يجب أن يتكون من 10 خانات فقط، مثل -07xxxxxxxx-'],
    ['a good number', '0791234567', ''],
  ])('%s', (_case, typed, error) => {
    // loginPhoneError takes its texts from t(), while the rows hold literals, so a changed
    // translation shows up here as a failure.
    expect(loginPhoneError(typed)).toBe(error);
  });
});

// The first row has a blank name and an empty number, so it passes only while the name is checked
// before the number. For the same '079123' the dialog answers with another text than the main
// field does.
describe('registration dialog submit', () => {
  it.each<[string, string, string, RegistrationVerdict]>([
    ['no name wins over a bad number', '  ', '', { kind: 'nameError', text: 'تأكد من ادخال الاسم' }],
    ['no number', 'رنا', '', { kind: 'alert', text: 'يجب ادخال رقم الهاتف' }],
    ['ten digits whose second is not 7', 'رنا', '0891234567', { kind: 'alert', text: 'يجب أن يبدأ الرقم بـ07' }],
    ['six digits starting with 07', 'رنا', '079123', { kind: 'alert', text: 'رقم الهاتف يتكون من 10 أرقام' }],
    ['a name and a good number', 'رنا', '0795550001', { kind: 'register' }],
  ])('%s', (_case, name, phone, verdict) => {
    // The verdict is a new object on each call, so it is compared by content; toBe would fail on
    // identity.
    expect(registrationVerdict(name, phone)).toEqual(verdict);
  });
});

// The verified row carries account status 0, which would give 'disabled' if the status were tested
// before otpStatus. NaN equals nothing, itself included, so the last row falls through each
// comparison to 'register'.
describe('account check', () => {
  const login = { UserID: 1, PhoneNumber: '0791234567', FirstName: 'ليلى' };
  it.each<[string, AccountCheck, ReturnType<typeof accountStep>]>([
    ['verified, whatever the account status', { otpStatus: 2, accountStatus: 0, login }, 'loggedIn'],
    ['to be verified', { otpStatus: 0, accountStatus: 1, login: null }, 'verify'],
    ['disabled', { otpStatus: 0, accountStatus: 0, login: null }, 'disabled'],
    ['of another account status', { otpStatus: 0, accountStatus: 3, login: null }, 'register'],
    ['without statuses', { otpStatus: Number.NaN, accountStatus: Number.NaN, login: null }, 'register'],
  ])('leads an account %s to %s', (_case, check, step) => {
    expect(accountStep(check)).toBe(step);
  });
});

describe('code screen', () => {
  // The first row satisfies the three conditions of targetRoute together and must still give the
  // cart. With latitude 31.9 and longitude 0 the answer is the map, since both coordinates have to
  // be non-zero.
  it.each<[string, LoginOrigin, LoginTarget]>([
    ['the cart asked first, over everything', { isCheckout: true, isCustomOrder: true, latitude: 31.9, longitude: 35.9 }, { name: 'Cart' }],
    ['a custom order over a position', { isCustomOrder: true, latitude: 31.9, longitude: 35.9 }, { name: 'Menu' }],
    ['a custom order from the category menu', { isCustomOrder: true, returnTo: 'StoreMenu', latitude: 31.9, longitude: 35.9 }, { name: 'StoreMenu' }],
    ['a custom order with a return route that is no menu', { isCustomOrder: true, returnTo: 'Checkout', latitude: 0, longitude: 0 }, { name: 'Menu' }],
    ['a stored position', { latitude: 31.9, longitude: 35.9 }, { name: 'Home', params: { latitude: 31.9, longitude: 35.9 } }],
    ['a position with one zero', { latitude: 31.9, longitude: 0 }, { name: 'MainMap' }],
    ['nothing', { isCheckout: false, isCustomOrder: false, latitude: 0, longitude: 0 }, { name: 'MainMap' }],
  ])('goes, after %s, where it should', (_case, origin, target) => {
    expect(targetRoute(origin)).toEqual(target);
  });

  // 250 seconds are 4 × 60 + 10, hence '04:10'; 9 needs both zero pads; -3 is raised to 0 before
  // it is split.
  it.each([
    [250, '04:10'],
    [249, '04:09'],
    [60, '01:00'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // The two unsent rows use a code of the right length, so the missing method is the sole cause of
  // 'notSent'.
  it.each([
    ['before any send', null, '1234', 'notSent', false],
    ['with an empty method', '', '1234', 'notSent', false],
    ['with three digits', 'SMS', '123', 'badLength', false],
    ['with four digits after a send', 'WHATSAPP', '1234', null, true],
  ] as const)('judges a code %s', (_case, method, code, problem, enabled) => {
    expect(codeProblem(method, code)).toBe(problem);
    // Confirming must be possible exactly when codeProblem finds nothing, so both functions are
    // asked with the same input.
    expect(canConfirmCode(method, code)).toBe(enabled);
  });

  // An empty list keeps the mark: a method is dropped for being listed with active 0, not for
  // being absent.
  it.each([
    ['an unavailable method', 'WHATSAPP', [{ value: 'WHATSAPP', label: '', active: 0 }], null],
    ['an available one', 'WHATSAPP', [{ value: 'WHATSAPP', label: '', active: 1 }], 'WHATSAPP'],
    ['one the service does not list', 'WHATSAPP', [], 'WHATSAPP'],
  ])('keeps the mark on %s only when it may be taken', (_case, marked, methods, kept) => {
    expect(markAfterLoad(marked, methods)).toBe(kept);
  });

  // iOS joins the body to an sms address with '&'; the other two systems share '?'.
  it.each([
    ['android', '?'],
    ['ios', '&'],
    ['web', '?'],
  ])('builds the support links on %s, with the text encoded', (os, separator) => {
    const text = encodeURIComponent('أواجه مشكلة بالدخول لحسابي على تطبيق كورفيل 0781234567');
    expect(smsSupportLink('0790000001', '0781234567', os)).toBe(`sms:0790000001${separator}body=${text}`);
    expect(whatsappSupportLink('962790000002', '0781234567')).toBe(`whatsapp://send?text=${text}&phone=962790000002`);
    // Decoding gives the readable sentence back, which shows that the encoding lost none of its
    // letters or spaces.
    expect(decodeURIComponent(text)).toBe('أواجه مشكلة بالدخول لحسابي على تطبيق كورفيل 0781234567');
  });
});
