/*
 * Holds the "more" menu as one ordered table and picks from it the entries that fit the login
 * state. An entry carries an action as data, so the screen that draws it decides how to carry the
 * action out. Platform differences are answered by small functions that take the platform as an
 * argument, which lets them run without a device.
 */
import { t } from '../../core/i18n';
import type { RouteName } from '../../core/navigation';
import type { IoniconName } from '../../ui/Icon';

/**
 * Discriminated by kind: a route exists on 'open' alone, so it must be narrowed before the route
 * is read.
 */
export type MoreAction = { kind: 'open'; route: RouteName } | { kind: 'rate' } | { kind: 'share' } | { kind: 'logout' };

/**
 * The description is optional; the sign-in entry, for one, has none.
 */
export type MoreEntry = { key: string; title: string; description?: string; icon: IoniconName; action: MoreAction };

/**
 * 'in' needs a stored login, 'out' needs its absence.
 */
type Shown = 'in' | 'out' | 'always';

/**
 * Table order is menu order. Titles are resolved when the module loads and keep that value
 * afterwards. With a login ten entries remain; without one six do: signIn and the five marked
 * 'always'.
 */
const ENTRIES: readonly (MoreEntry & { shown: Shown })[] = [
  { key: 'profile', shown: 'in', title: t('sidebar.profile'), description: 'حدَث بياناتك الشخصية', icon: 'person-circle-outline', action: { kind: 'open', route: 'Profile' } },
  { key: 'points', shown: 'in', title: t('sidebar.myPoints'), description: 'اكسب المزيد من النقاط واستبدلها بجوائز فورية', icon: 'gift-outline', action: { kind: 'open', route: 'Points' } },
  {
    key: 'balance',
    shown: 'in',
    title: t('sidebar.quorvelBalance'),
    description: 'اشحن رصيدك باستخدام طرق الدفع المباشرة وأطلب بكل سهولة',
    icon: 'wallet-outline',
    action: { kind: 'open', route: 'Balance' },
  },
  { key: 'delivery', shown: 'in', title: t('sidebar.deliveryBalance'), description: 'اشحن رصيد التوصيل بطرق الدفع المباشرة', icon: 'bicycle-outline', action: { kind: 'open', route: 'DeliveryBalance' } },
  { key: 'signIn', shown: 'out', title: t('sidebar.signIn'), icon: 'log-in-outline', action: { kind: 'open', route: 'Login' } },
  { key: 'rate', shown: 'always', title: t('sidebar.rateUs'), icon: 'star-outline', action: { kind: 'rate' } },
  { key: 'share', shown: 'always', title: t('sidebar.shareUs'), icon: 'share-social-outline', action: { kind: 'share' } },
  { key: 'privacy', shown: 'always', title: t('sidebar.privacyPolicy'), icon: 'shield-checkmark-outline', action: { kind: 'open', route: 'PrivacyPolicy' } },
  { key: 'terms', shown: 'always', title: t('sidebar.termsConditions'), icon: 'document-text-outline', action: { kind: 'open', route: 'TermsConditions' } },
  { key: 'contact', shown: 'always', title: t('sidebar.contactUs'), icon: 'call-outline', action: { kind: 'open', route: 'CMS' } },
  { key: 'signOut', shown: 'in', title: t('sidebar.signOut'), icon: 'log-out-outline', action: { kind: 'logout' } },
];

// The menu's entries, top to bottom, for a customer with (or without) a stored login.
export function moreEntries(loggedIn: boolean): MoreEntry[] {
  // The filter keeps the table's order, and the map copies each entry without its shown mark, so
  // the table itself is not changed. Actions are shared with the table, not copied.
  return ENTRIES.filter((entry) => entry.shown === 'always' || entry.shown === (loggedIn ? 'in' : 'out')).map(({ shown: _shown, ...entry }) => entry);
}

// The app's page in the store of the platform it runs on.
export function storePage(platform: string, addresses: { iosStoreUrl: string; androidStoreUrl: string }): string {
  // Any platform other than 'ios', 'web' included, gets the Android address.
  return platform === 'ios' ? addresses.iosStoreUrl : addresses.androidStoreUrl;
}

/**
 * The title is translated once, at load, like the titles of the entries.
 */
export const SHARE_APP = { title: t('sidebar.shareTitle'), message: 'حمّل تطبيق كورفيل الآن وتصفح منيو أشهر المطاعم والمحلات مع أحدث العروض' } as const;
export const MORE_TEXTS = {
  close: 'اغلاق',
  deleteData: 'أرغب بحذف جميع البيانات المتعلقة بحسابي',
  deleteDataNote: 'سيتم ارسال بريد الكتروني للقسم المختص والتواصل معك لتأكيد الطلب خلال مدة أقصاها 4 أيام عمل',
} as const;

// The deletion box is offered on iOS only.
export function offersDataDeletion(platform: string): boolean {
  // The comparison is exact and case-sensitive: 'android' and 'web' give false.
  return platform === 'ios';
}
