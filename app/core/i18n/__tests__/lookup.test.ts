/*
 * Checks t() against the real tables: Arabic first, then English, then a bracketed marker.
 */
import { t, type TranslationKey } from '..';

describe('t', () => {
  it.each([
    ['general.appName', 'كورفيل'],
    ['messages.appName', 'كورفيـــل'],
    ['restaurant_details.timingClose', expect.any(String)],
  ] as [TranslationKey, unknown][])('%s', (key, expected) => {
    expect(t(key)).toEqual(expected);
  });

  it('falls back to English for a key only the English table has', () => {
    expect(t('general.cart')).toMatch(/[A-Za-z]/);
  });

  it('keeps the leading space of profile.lastName', () => {
    expect(t('profile.lastName').startsWith(' ')).toBe(true);
  });

  // The cast passes a key the compiler would reject; the Arabic table has AllowGPS, and the lookup
  // is case-sensitive.
  it('names a key missing in both tables', () => {
    expect(t('messages.allowGPS' as TranslationKey)).toBe('[missing messages.allowGPS]');
  });
});
