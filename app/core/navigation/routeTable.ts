import type { RootStackParamList, RouteName } from './routes';

// The chunks that arrive with their routes (the shell holds their loaders).
export type LoadedChunk = 'account' | 'accountSide' | 'rewards' | 'content' | 'city' | 'location' | 'home' | 'stores' | 'cart' | 'wallet' | 'orders';
// How a screen reaches the page: with the start page itself, or with its subsystem's chunk.
export type ScreenChunk = 'start' | LoadedChunk;

// The runtime's view of a route's parameter type: none at all, optional, or required to open it.
export type ParamsNeed<R extends RouteName> = [RootStackParamList[R]] extends [undefined] ? 'none' : undefined extends RootStackParamList[R] ? 'optional' : 'required';

type ParamKey<R extends RouteName> = keyof NonNullable<RootStackParamList[R]> & string;

export type RouteEntry<R extends RouteName> = {
  chunk: ScreenChunk;
  // The screen's export in its chunk's module.
  screen: string;
  // In the address bar (the web); '' is the site's root.
  path: string;
  // The browser tab's name for it; '' leaves the app's name alone.
  title: string;
  params: ParamsNeed<R>;
  // The screen asks for a login (an alert, or the login screen) when none is stored.
  needsLogin: boolean;
  // Parameters that come back from the address as texts and are read as numbers.
  numberParams?: readonly ParamKey<R>[];
  // The screen needs what only the screen before it holds (a code just sent, a position being
  // placed, the priced cart of this visit): a reload starts over at the splash.
  restorable?: false;
  // The chunk of the screen this one most likely opens, fetched once this one is in and the page is idle.
  next?: LoadedChunk;
};

const STORE_NUMBERS = ['isOpen', 'menuType', 'customer_lat', 'customer_lng'] as const;

// Every route of the one stack, in registration order. The start page carries the shell, the
// splash and the login screen; every other subsystem arrives with its route.
export const ROUTES = {
  InitialContainer: { chunk: 'start', screen: 'SplashScreen', path: '', title: '', params: 'none', needsLogin: false },
  // The city choice usually leaves for Home at once: its chunk comes while the position is asked.
  MainMap: { chunk: 'city', screen: 'MainMapScreen', path: 'city', title: 'اختيار المدينة', params: 'none', needsLogin: false, next: 'home' },
  Home: { chunk: 'home', screen: 'HomeScreen', path: 'home', title: 'القائمة الرئيسية', params: 'optional', needsLogin: false, numberParams: ['latitude', 'longitude'], next: 'stores' },
  Login: { chunk: 'start', screen: 'LoginScreen', path: 'login', title: 'تسجيل الدخول', params: 'optional', needsLogin: false },
  OTP: { chunk: 'account', screen: 'OtpScreen', path: 'verify', title: 'التحقق من الرقم', params: 'required', needsLogin: false, restorable: false },
  ReferralModal: { chunk: 'rewards', screen: 'ReferralModalScreen', path: 'invite', title: 'كود الدعوة', params: 'none', needsLogin: true },
  MoreModal: { chunk: 'accountSide', screen: 'MoreModalScreen', path: 'more', title: 'حسابي', params: 'none', needsLogin: false },
  Menu: { chunk: 'stores', screen: 'MenuScreen', path: 'menu', title: 'المنيو', params: 'optional', needsLogin: false, numberParams: STORE_NUMBERS },
  StoreMenu: {
    chunk: 'stores',
    screen: 'StoreMenuScreen',
    path: 'store-menu',
    title: 'قائمة الأصناف',
    params: 'required',
    needsLogin: false,
    numberParams: [...STORE_NUMBERS, 'selected_category_index'],
  },
  StoreProfile: { chunk: 'stores', screen: 'StoreProfileScreen', path: 'store', title: 'صفحة المتجر', params: 'required', needsLogin: false, numberParams: STORE_NUMBERS },
  Cart: { chunk: 'cart', screen: 'CartScreen', path: 'cart', title: 'السلة', params: 'none', needsLogin: false },
  AddressList: { chunk: 'location', screen: 'AddressListScreen', path: 'addresses', title: 'عناويني', params: 'optional', needsLogin: true },
  AddressMap: { chunk: 'location', screen: 'AddressMapScreen', path: 'address', title: 'تفاصيل العنوان', params: 'required', needsLogin: true, restorable: false },
  Map: { chunk: 'location', screen: 'MapScreen', path: 'map', title: 'تحديد الموقع', params: 'optional', needsLogin: false },
  Checkout: { chunk: 'cart', screen: 'CheckoutScreen', path: 'checkout', title: 'تأكيد الطلب', params: 'none', needsLogin: false, restorable: false },
  CurrentOrders: { chunk: 'orders', screen: 'CurrentOrdersScreen', path: 'orders', title: 'طلباتي', params: 'none', needsLogin: true },
  Chat: { chunk: 'orders', screen: 'ChatScreen', path: 'order-chat', title: 'الدعم', params: 'optional', needsLogin: true },
  Profile: { chunk: 'accountSide', screen: 'ProfileScreen', path: 'profile', title: 'الملف الشخصي', params: 'none', needsLogin: true },
  Balance: { chunk: 'wallet', screen: 'BalanceScreen', path: 'wallet', title: 'WALLET كورفيل', params: 'none', needsLogin: true },
  DeliveryBalance: { chunk: 'wallet', screen: 'DeliveryBalanceScreen', path: 'delivery-balance', title: 'DELIVERY كورفيل', params: 'none', needsLogin: true },
  Points: { chunk: 'rewards', screen: 'PointsScreen', path: 'points', title: 'نقاطي', params: 'none', needsLogin: true },
  OldOrders: { chunk: 'orders', screen: 'OldOrdersScreen', path: 'past-orders', title: 'الطلبات السابقة', params: 'none', needsLogin: true },
  PrivacyPolicy: { chunk: 'content', screen: 'PrivacyPolicyScreen', path: 'privacy', title: 'سياسة الخصوصية', params: 'none', needsLogin: false },
  TermsConditions: { chunk: 'content', screen: 'TermsConditionsScreen', path: 'terms', title: 'الشروط والأحكام', params: 'none', needsLogin: false },
  CMS: { chunk: 'content', screen: 'CmsScreen', path: 'contact', title: 'اتصل بنا', params: 'none', needsLogin: false },
} as const satisfies { [R in RouteName]: RouteEntry<R> };

export type RouteTable = typeof ROUTES;

// A route's entry with the members any entry may have, for code that takes every route alike.
export type AnyRouteEntry = Omit<RouteEntry<RouteName>, 'params' | 'numberParams'> & { params: 'none' | 'optional' | 'required'; numberParams?: readonly string[] };

export const routeEntry = (name: RouteName): AnyRouteEntry => ROUTES[name];

// Object keys keep their written order: the stack registers the routes in it.
export const ROUTE_ORDER = Object.keys(ROUTES) as RouteName[];

export function isRouteName(name: string | undefined): name is RouteName {
  return name !== undefined && Object.prototype.hasOwnProperty.call(ROUTES, name);
}
