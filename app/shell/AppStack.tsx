/*
 * Registers the app's routes in one native stack and ties each route name to its component. The
 * splash and login screens are imported directly; the others are built by lazyScreen from a route
 * chunk and a function that picks the screen out of the loaded module. The wrapped components are
 * made once when this module loads, and AppStack only refers to them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/navigation';
import { LoginScreen } from '../screens/account/LoginScreen';
import { lazyScreen, withFonts } from './lazyScreen';
import { routeChunks } from './routeChunks';
import { SplashScreen } from './SplashScreen';

/**
 * Typed by the route list, so a screen name that is not in RootStackParamList fails to compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Screens that belong together share a chunk; Balance and DeliveryBalance, for example, both come
 * from wallet.
 */
const { account, accountSide, rewards, content, location, stores, cart, wallet, orders } = routeChunks;

/**
 * Built outside the component on purpose: wrapping inside AppStack would give a new component type
 * at each render, and React would unmount the open screen and lose its state. The name given to
 * lazyScreen repeats the key, and both match the route registered below. A new screen needs an
 * entry here, a Stack.Screen line and its name in RootStackParamList.
 */
const Screens = {
  Login: withFonts(LoginScreen),
  OTP: lazyScreen('OTP', account, (m) => m.OtpScreen),
  // The city choice usually leaves for Home at once: its chunk comes while the position is asked.
  MainMap: lazyScreen('MainMap', location, (m) => m.MainMapScreen, { next: stores }),
  AddressList: lazyScreen('AddressList', location, (m) => m.AddressListScreen),
  AddressMap: lazyScreen('AddressMap', location, (m) => m.AddressMapScreen),
  Map: lazyScreen('Map', location, (m) => m.MapScreen),
  Home: lazyScreen('Home', stores, (m) => m.HomeScreen),
  Menu: lazyScreen('Menu', stores, (m) => m.MenuScreen),
  Cart: lazyScreen('Cart', cart, (m) => m.CartScreen),
  Checkout: lazyScreen('Checkout', cart, (m) => m.CheckoutScreen),
  Balance: lazyScreen('Balance', wallet, (m) => m.BalanceScreen),
  DeliveryBalance: lazyScreen('DeliveryBalance', wallet, (m) => m.DeliveryBalanceScreen),
  StoreMenu: lazyScreen('StoreMenu', stores, (m) => m.StoreMenuScreen),
  StoreProfile: lazyScreen('StoreProfile', stores, (m) => m.StoreProfileScreen),
  CurrentOrders: lazyScreen('CurrentOrders', orders, (m) => m.CurrentOrdersScreen),
  OldOrders: lazyScreen('OldOrders', orders, (m) => m.OldOrdersScreen),
  Chat: lazyScreen('Chat', orders, (m) => m.ChatScreen),
  MoreModal: lazyScreen('MoreModal', accountSide, (m) => m.MoreModalScreen),
  Profile: lazyScreen('Profile', accountSide, (m) => m.ProfileScreen),
  Points: lazyScreen('Points', rewards, (m) => m.PointsScreen),
  ReferralModal: lazyScreen('ReferralModal', rewards, (m) => m.ReferralModalScreen),
  PrivacyPolicy: lazyScreen('PrivacyPolicy', content, (m) => m.PrivacyPolicyScreen),
  TermsConditions: lazyScreen('TermsConditions', content, (m) => m.TermsConditionsScreen),
  CMS: lazyScreen('CMS', content, (m) => m.CmsScreen),
};

// One stack in registration order; no header of its own (screens draw theirs), no back swipe.
export function AppStack() {
  // The start is named outright, so it does not depend on which screen is listed first. With the
  // header hidden and the swipe off, a screen has to offer its own way back, as the balance view
  // does with goBack in its frame. SplashScreen is used as it is, without withFonts or lazyScreen
  // around it.
  return (
    <Stack.Navigator initialRouteName="InitialContainer" screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <Stack.Screen name="InitialContainer" component={SplashScreen} />
      <Stack.Screen name="MainMap" component={Screens.MainMap} />
      <Stack.Screen name="Home" component={Screens.Home} />
      <Stack.Screen name="Login" component={Screens.Login} />
      <Stack.Screen name="OTP" component={Screens.OTP} />
      <Stack.Screen name="ReferralModal" component={Screens.ReferralModal} />
      <Stack.Screen name="MoreModal" component={Screens.MoreModal} />
      <Stack.Screen name="Menu" component={Screens.Menu} />
      <Stack.Screen name="StoreMenu" component={Screens.StoreMenu} />
      <Stack.Screen name="StoreProfile" component={Screens.StoreProfile} />
      <Stack.Screen name="Cart" component={Screens.Cart} />
      <Stack.Screen name="AddressList" component={Screens.AddressList} />
      <Stack.Screen name="AddressMap" component={Screens.AddressMap} />
      <Stack.Screen name="Map" component={Screens.Map} />
      <Stack.Screen name="Checkout" component={Screens.Checkout} />
      <Stack.Screen name="CurrentOrders" component={Screens.CurrentOrders} />
      <Stack.Screen name="Chat" component={Screens.Chat} />
      <Stack.Screen name="Profile" component={Screens.Profile} />
      <Stack.Screen name="Balance" component={Screens.Balance} />
      <Stack.Screen name="DeliveryBalance" component={Screens.DeliveryBalance} />
      <Stack.Screen name="Points" component={Screens.Points} />
      <Stack.Screen name="OldOrders" component={Screens.OldOrders} />
      <Stack.Screen name="PrivacyPolicy" component={Screens.PrivacyPolicy} />
      <Stack.Screen name="TermsConditions" component={Screens.TermsConditions} />
      <Stack.Screen name="CMS" component={Screens.CMS} />
    </Stack.Navigator>
  );
}
