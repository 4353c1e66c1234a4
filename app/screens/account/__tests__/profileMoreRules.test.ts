/*
 * Checks the rules behind the profile form and the more menu as plain functions, without rendering
 * or a service. Inputs go in as table rows and the whole result is compared, so the rows also fix
 * which check comes first and in which order the entries stand.
 */
import { isValidEmail, profileVerdict } from '../profileRules';
import { moreEntries, offersDataDeletion, storePage } from '../moreRules';

const EMAIL_ERROR = 'خطأ بكتابة البريد الإلكتروني';
const FORMAT_ERROR = 'يجب إدخال رقم الهاتف بهذه الصيغة: 07xxxxxxxx';
const LENGTH_ERROR = 'رقم الهاتف يجب أن يتكون من 10 خانات فقط، مثل -07xxxxxxxx-';

describe('the e-mail rule', () => {
  // Spaces, a doubled @, a leading dot, two dots in a row and Arabic letters are all refused. The
  // empty text is invalid here too, so letting the e-mail be left out is up to profileVerdict.
  it.each([
    ['layla@example.com', true],
    ['layla.khatib@mail.example.jo', true],
    ['layla-k_1@my-mail.co.uk', true],
    ['layla@example', false],
    ['layla@example.info', false],
    ['layla..k@example.com', false],
    ['.layla@example.com', false],
    ['layla@@example.com', false],
    ['ليلى@example.com', false],
    ['layla @example.com', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe("the profile's checks, first failing rule wins", () => {
  const fields = (FirstName: string, email: string, SecondPhone: string) => ({ FirstName, email, SecondPhone });
  // A missing name gives an alert and no field errors at all. Otherwise both error texts come
  // back, and a bad e-mail leaves the second one empty even though 12 is no valid number. The
  // leading 0 is checked apart from the length: 7912345678 has ten digits and gets the format
  // error, while 07912 starts correctly and gets the length error.
  it.each([
    ['no first name, whatever else is wrong', fields('', 'bad', '12'), { kind: 'alert', message: 'تأكد من ادخال الاسم' }],
    ['a bad e-mail before a bad second number', fields('ليلى', 'bad@', '12'), { kind: 'errors', emailError: EMAIL_ERROR, secondphoneError: '', valid: false }],
    ['an e-mail with spaces around it', fields('ليلى', '  layla@example.com ', ''), { kind: 'errors', emailError: '', secondphoneError: '', valid: true }],
    ['an empty e-mail and no second number', fields('ليلى', '', ''), { kind: 'errors', emailError: '', secondphoneError: '', valid: true }],
    ['a second number without the leading 0', fields('ليلى', '', '7912345678'), { kind: 'errors', emailError: '', secondphoneError: FORMAT_ERROR, valid: false }],
    ['a short second number', fields('ليلى', 'layla@example.com', '07912'), { kind: 'errors', emailError: '', secondphoneError: LENGTH_ERROR, valid: false }],
    ['ten digits with a leading 0 but not 07', fields('ليلى', '', '0612345678'), { kind: 'errors', emailError: '', secondphoneError: '', valid: true }],
    ['a second number of ten', fields('ليلى', '', '0791112223'), { kind: 'errors', emailError: '', secondphoneError: '', valid: true }],
  ])('%s', (_case, input, verdict) => {
    expect(profileVerdict(input)).toEqual(verdict);
  });
});

describe("the more menu's entries", () => {
  // Order matters. Logged in, four account entries come first, then five shared ones, then the
  // logout, ten in all; without a login the sign-in entry precedes the same five.
  it.each([
    [
      'logged in',
      true,
      ['الملف الشخصي', 'كورفيل POINTS', 'WALLET كورفيل', 'DELIVERY كورفيل', 'قيّم تطبيق كورفيل', 'شارك تطبيق كورفيل', 'سياسة الخصوصية', 'الشروط والأحكام', 'تواصل معنا', 'تسجيل خروج'],
    ],
    ['not logged in', false, ['تسجيل دخول', 'قيّم تطبيق كورفيل', 'شارك تطبيق كورفيل', 'سياسة الخصوصية', 'الشروط والأحكام', 'تواصل معنا']],
  ])('%s', (_case, loggedIn, titles) => {
    expect(moreEntries(loggedIn).map((entry) => entry.title)).toEqual(titles);
  });

  // The web has no page of its own and gets the Android one; the deletion box is offered on iOS
  // alone.
  it.each([
    ['ios', 'https://apps.example/ios', true],
    ['android', 'https://market.example/android', false],
    ['web', 'https://market.example/android', false],
  ])('on %s opens %s; offers the deletion box: %s', (platform, page, deletion) => {
    // The addresses are passed in, so the choice is tested independently of the app's
    // configuration.
    expect(storePage(platform, { iosStoreUrl: 'https://apps.example/ios', androidStoreUrl: 'https://market.example/android' })).toBe(page);
    expect(offersDataDeletion(platform)).toBe(deletion);
  });
});
