/*
 * Pins the contents of the two translation tables, reading the JSON directly and not through t(),
 * so the English fallback cannot hide a missing Arabic text. The tables are flattened into
 * "section.key" names, which are then compared as sets, counted and looked up. Adding, removing or
 * renaming an entry therefore means updating the counts here along with the JSON.
 */
import ar from '../ar.json';
import en from '../en.json';

type Table = Record<string, Record<string, string>>;
type Lang = 'ar' | 'en';

/**
 * Widening both files to Table lets textOf ask for keys that a table lacks; with the exact JSON
 * types such a lookup would not compile.
 */
const tables: Record<Lang, Table> = { ar, en };

/**
 * Keeps the order of the file, section by section, and qualifies each key with its section, so the
 * same key in two sections stays two names, as with general.appName and messages.appName.
 */
const keysOf = (table: Table): string[] =>
  Object.entries(table).flatMap(([section, entries]) =>
    Object.keys(entries).map((key) => `${section}.${key}`),
  );

/**
 * Splits at the first dot, as t() does: in "profile.lastName" the dot is at 7, giving "profile"
 * and "lastName". A section the table lacks, such as tabBar in English, gives undefined through
 * the ?. and does not throw.
 */
const textOf = (table: Table, dotted: string): string | undefined => {
  const dot = dotted.indexOf('.');
  return table[dotted.slice(0, dot)]?.[dotted.slice(dot + 1)];
};

const arKeys = keysOf(tables.ar);
const enKeys = keysOf(tables.en);
const shared = arKeys.filter((key) => enKeys.includes(key));
const arOnly = arKeys.filter((key) => !enKeys.includes(key));
const enOnly = enKeys.filter((key) => !arKeys.includes(key));

describe('table shape', () => {
  it('has the Arabic sections in order, with their key counts', () => {
    const counts = Object.entries(tables.ar).map(([section, entries]) => [
      section,
      Object.keys(entries).length,
    ]);
    // Comparing arrays of pairs also checks the order of the sections, which comparing objects
    // would ignore. The counts add up to the 223 expected below.
    expect(counts).toEqual([
      ['general', 8],
      ['login', 16],
      ['otp', 15],
      ['user_profile', 1],
      ['main', 4],
      ['store_details', 5],
      ['cart', 6],
      ['coupon', 4],
      ['filter', 8],
      ['order', 50],
      ['address', 13],
      ['sidebar', 19],
      ['tabBar', 4],
      ['profile', 6],
      ['messages', 64],
    ]);
    expect(arKeys).toHaveLength(223);
  });

  it('has the English sections in order, without store_details and tabBar', () => {
    expect(Object.keys(tables.en)).toEqual([
      'general',
      'login',
      'otp',
      'user_profile',
      'main',
      'restaurant_details',
      'cart',
      'coupon',
      'filter',
      'order',
      'address',
      'sidebar',
      'profile',
      'messages',
    ]);
    expect(enKeys).toHaveLength(163);
  });

  // The three groups must agree with the totals above: 141 shared and 82 Arabic-only make 223, and
  // 141 shared with the 22 names listed here make 163.
  it('shares 141 keys, keeps 82 Arabic-only and exactly the named English-only keys', () => {
    expect(shared).toHaveLength(141);
    expect(arOnly).toHaveLength(82);
    // Both sides are sorted, so the list may stay grouped by section; the spread copies enOnly
    // first because sort works in place.
    expect([...enOnly].sort()).toEqual(
      [
        'general.cart',
        'general.filter',
        'otp.login_request',
        'restaurant_details.item_added_message',
        'restaurant_details.working_hours',
        'restaurant_details.timingClose',
        'restaurant_details.timingOpen',
        'cart.checkout',
        'order.extraDetails',
        'order.continueButton0',
        'order.continueButton1',
        'order.continueButton2',
        'order.pickerTitle',
        'sidebar.home',
        'sidebar.recipe',
        'sidebar.myOrders',
        'sidebar.evenBooking',
        'sidebar.myBooking',
        'sidebar.aboutUs',
        'profile.fullName',
        'profile.notifications',
        'messages.NewPasswordMsg',
      ].sort(),
    );
  });

  it.each<[Lang]>([['ar'], ['en']])('%s: every entry is a non-blank text', (lang) => {
    const blank = keysOf(tables[lang]).filter((key) => {
      // Typed unknown so that the check for a non-text value is made at run time instead of being
      // taken from the Table type.
      const text: unknown = textOf(tables[lang], key);
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(blank).toEqual([]);
  });
});

describe('texts', () => {
  type Row = [lang: Lang, key: string, text: string];
  it.each<Row>([
    ['ar', 'general.appName', 'كورفيل'],
    ['en', 'general.appName', 'Quorvel'],
    ['ar', 'messages.appName', 'كورفيـــل'],
    ['en', 'messages.appName', 'Quorvel'],
    ['ar', 'general.next', 'التالـــي'],
    ['ar', 'profile.lastName', ' الاسم الاخير'],
    ['ar', 'messages.internetConnnection', 'مشكلة بالاتصال بشبكة الانترنت'],
    ['en', 'messages.internetConnnection', 'Please check active internet connection'],
    ['ar', 'messages.generalWebServiceError', 'مشكلة في الاتصال مع السيرفر'],
    [
      'ar',
      'messages.serverError',
      'حصل خطأ تقني! فريق التطوير يعمل على حل المشكلة. نرجو اعادة المحاولة بعد قليل.',
    ],
    ['ar', 'messages.phoneValidationIssueString', 'يجب إدخال رقم الهاتف بهذه الصيغة: 07xxxxxxxx'],
    ['ar', 'sidebar.quorvelBalance', 'WALLET كورفيل'],
    ['ar', 'messages.AllowGPSAddress', 'لتحديد عنوانك بدقة يفضّل تفعيل نظام تحديد المواقع (GPS)'],
  ])('%s %s is stored verbatim', (lang, key, text) => {
    expect(textOf(tables[lang], key)).toBe(text);
  });

  it.each<[key: string, leading: boolean, trailing: boolean]>([
    ['profile.lastName', true, false],
    ['messages.login', true, true],
  ])('%s keeps its surrounding spaces', (key, leading, trailing) => {
    // A missing key becomes an empty text, which has no leading space and so fails the next check.
    const text = textOf(tables.ar, key) ?? '';
    expect([text.startsWith(' '), text.endsWith(' ')]).toEqual([leading, trailing]);
    expect(text.trim()).not.toBe('');
  });

  it('keeps keys case-sensitive', () => {
    expect(textOf(tables.ar, 'messages.AllowGPS')).toEqual(expect.any(String));
    expect(textOf(tables.ar, 'messages.allowGPS')).toBeUndefined();
    // These two keys differ in the case of one letter and hold different texts, so they cannot be
    // merged.
    expect(textOf(tables.ar, 'order.pickup')).not.toBe(textOf(tables.ar, 'order.pickUp'));
  });

  it.each<[key: string]>([
    ['general.cancel'],
    ['general.next'],
    ['messages.serverError'],
    ['sidebar.quorvelBalance'],
    ['sidebar.deliveryBalance'],
    ['sidebar.termsConditions'],
  ])('%s has no English text', (key) => {
    // For these keys t() has no English text to fall back to, so removing the Arabic entry would
    // show the missing-key marker.
    expect(textOf(tables.en, key)).toBeUndefined();
  });
});
