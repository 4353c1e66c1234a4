import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// The customer position and store identity every store screen is opened with.
export type StoreOpenParams = {
  restId: number | string;
  restName: string;
  isOpen: number;
  menuType: number;
  image: string;
  header_image: string;
  customer_lat: number;
  customer_lng: number;
  store_lat?: number | string;
  store_lng?: number | string;
};

// A pickup address chosen in the address list for a custom order.
export type PickupAddressParams = {
  address_id?: number | string;
  neighborhood_name?: string;
  main_landmark?: string;
};

// The menu screens whose custom-order panel sends the customer to the address list or the login;
// those screens return to the one named here.
export type CustomOrderScreen = 'Menu' | 'StoreMenu';

// A route parameter as it came back (from the address bar on the web, too): anything else is "Menu".
export function customOrderScreen(value: unknown): CustomOrderScreen {
  return value === 'StoreMenu' ? 'StoreMenu' : 'Menu';
}

// `next`: the address (route table path and query) of the linked screen that asked for the login.
export type LoginTargetParams = { isCheckout?: boolean; isCustomOrder?: boolean; returnTo?: CustomOrderScreen; next?: string };

export type RootStackParamList = {
  InitialContainer: undefined;
  MainMap: undefined;
  Home: { latitude?: number; longitude?: number } | undefined;
  Login: LoginTargetParams | undefined;
  OTP: { phNo: string; showAccountDisabled: boolean } & LoginTargetParams;
  ReferralModal: undefined;
  MoreModal: undefined;
  Menu: (Partial<StoreOpenParams> & PickupAddressParams & { isCustomOrder?: boolean }) | undefined;
  StoreMenu: Partial<StoreOpenParams> & PickupAddressParams & { selected_category_id?: number | string; selected_category_index?: number };
  StoreProfile: Partial<StoreOpenParams>;
  Cart: undefined;
  AddressList: { isCustomOrder?: boolean; isSelectAddress?: boolean; isCheckoutAddress?: boolean; returnTo?: CustomOrderScreen } | undefined;
  AddressMap: { getDataAll: { latitude: number | string; longitude: number | string }; isCustomOrder?: boolean; returnTo?: CustomOrderScreen };
  Map: { city_id?: number | string; isCustomOrder?: boolean; returnTo?: CustomOrderScreen } | undefined;
  Checkout: undefined;
  CurrentOrders: undefined;
  // Opened from an order's help with its id; a target the service names on the points screen opens it without one.
  Chat: { oid?: number | string } | undefined;
  Profile: undefined;
  Balance: undefined;
  DeliveryBalance: undefined;
  Points: undefined;
  OldOrders: undefined;
  PrivacyPolicy: undefined;
  TermsConditions: undefined;
  CMS: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
export type AppNavigation = ScreenProps<RouteName>['navigation'];
