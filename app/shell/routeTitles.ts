/*
 * Turns a route key into the text of the browser tab. formatDocumentTitle in linking.ts passes
 * undefined for a name that is not a known route, and that ends in the bare app name, as does a
 * route whose title is empty.
 */
import type { RouteName } from '../core/navigation';

const APP_NAME = 'كورفيل';

// The browser tab names the screen in Arabic, never the route key.
export const ROUTE_TITLES: Record<RouteName, string> = {
  InitialContainer: '',
  MainMap: 'اختيار المدينة',
  Home: 'القائمة الرئيسية',
  Login: 'تسجيل الدخول',
  OTP: 'التحقق من الرقم',
  ReferralModal: 'كود الدعوة',
  MoreModal: 'حسابي',
  Menu: 'المنيو',
  StoreMenu: 'قائمة الأصناف',
  StoreProfile: 'صفحة المتجر',
  Cart: 'السلة',
  AddressList: 'عناويني',
  AddressMap: 'تفاصيل العنوان',
  Map: 'تحديد الموقع',
  Checkout: 'تأكيد الطلب',
  CurrentOrders: 'طلباتي',
  Chat: 'الدعم',
  Profile: 'الملف الشخصي',
  Balance: 'WALLET كورفيل',
  DeliveryBalance: 'DELIVERY كورفيل',
  Points: 'نقاطي',
  OldOrders: 'الطلبات السابقة',
  PrivacyPolicy: 'سياسة الخصوصية',
  TermsConditions: 'الشروط والأحكام',
  CMS: 'اتصل بنا',
};

export function documentTitle(route: RouteName | undefined): string {
  const title = route ? ROUTE_TITLES[route] : '';
  // MainMap gives the app name, a hyphen and its own title; an empty title drops the hyphen too.
  return title === '' ? APP_NAME : `${APP_NAME} - ${title}`;
}
