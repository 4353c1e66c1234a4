import { getStateFromPath as defaultStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { ROUTE_ORDER, type RootStackParamList, type RouteName } from '../core/navigation';
import { documentTitle } from './routeTitles';

// Path of each route in the address bar (the web); the splash is the site's root.
export const ROUTE_PATHS: Record<RouteName, string> = {
  InitialContainer: '',
  MainMap: 'city',
  Home: 'home',
  Login: 'login',
  OTP: 'verify',
  ReferralModal: 'invite',
  MoreModal: 'more',
  Menu: 'menu',
  StoreMenu: 'store-menu',
  StoreProfile: 'store',
  Cart: 'cart',
  AddressList: 'addresses',
  AddressMap: 'address',
  Map: 'map',
  Checkout: 'checkout',
  CurrentOrders: 'orders',
  Chat: 'order-chat',
  Profile: 'profile',
  Balance: 'wallet',
  DeliveryBalance: 'delivery-balance',
  Points: 'points',
  OldOrders: 'past-orders',
  PrivacyPolicy: 'privacy',
  TermsConditions: 'terms',
  CMS: 'contact',
};

// Screens that need what only the screen before them holds (a code just sent, a position being
// placed, the priced cart of this visit) start over at the splash after a reload.
export const NOT_RESTORABLE: ReadonlySet<RouteName> = new Set<RouteName>(['OTP', 'AddressMap', 'Checkout']);

// Parameters come back from the address as texts; these are read back as numbers.
const asNumber = (value: string): number | string => {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : value;
};
const NUMBER_PARAMS: Partial<Record<RouteName, readonly string[]>> = {
  Home: ['latitude', 'longitude'],
  Menu: ['isOpen', 'menuType', 'customer_lat', 'customer_lng'],
  StoreMenu: ['isOpen', 'menuType', 'customer_lat', 'customer_lng', 'selected_category_index'],
  StoreProfile: ['isOpen', 'menuType', 'customer_lat', 'customer_lng'],
};

type ScreenConfig = { path: string; parse?: Record<string, (value: string) => unknown> };

const isRouteName = (name: string | undefined): name is RouteName => name !== undefined && (ROUTE_ORDER as readonly string[]).includes(name);

function screenConfig(route: RouteName): ScreenConfig {
  const numbers = NUMBER_PARAMS[route];
  if (!numbers) return { path: ROUTE_PATHS[route] };
  return { path: ROUTE_PATHS[route], parse: Object.fromEntries(numbers.map((key) => [key, asNumber])) };
}

const screensConfig = (): Record<string, ScreenConfig> => Object.fromEntries(ROUTE_ORDER.map((route) => [route, screenConfig(route)]));

type NavState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

// A reload lands on the screen of the address with the splash below it, so the browser's back
// goes through the start as it would in the app; what cannot be restored starts at the splash.
export function restoredState(path: string, options: Parameters<typeof defaultStateFromPath>[1]): NavState | undefined {
  const state = defaultStateFromPath(path, options);
  const target = state?.routes[state.routes.length - 1];
  if (!target) return undefined;
  const name = target.name;
  if (!isRouteName(name) || name === 'InitialContainer' || NOT_RESTORABLE.has(name)) return undefined;
  return { routes: [{ name: 'InitialContainer' }, { name, params: target.params }], index: 1 };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'InitialContainer', screens: screensConfig() },
  getStateFromPath: restoredState,
};

export function formatDocumentTitle(_options: unknown, route: { name: string } | undefined): string {
  const name = route?.name;
  return documentTitle(isRouteName(name) ? name : undefined);
}
