import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/navigation';
import { LoginScreen } from '../screens/account/LoginScreen';
import { lazyScreen, withFonts } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The start page carries the shell, the splash and the login screen; every other subsystem
// arrives with its route (its own chunk on the web).
const account = () => import('../screens/account/OtpScreen');
const accountSide = () => import('../screens/account');
const rewards = () => import('../screens/rewards');
const content = () => import('../screens/content');
const location = () => import('../screens/location');
const stores = () => import('../screens/stores');
const cart = () => import('../screens/cart');
const wallet = () => import('../screens/wallet');
const orders = () => import('../screens/orders');

const Screens = {
  Login: withFonts(LoginScreen),
  OTP: lazyScreen('OTP', () => account().then((m) => m.OtpScreen)),
  MainMap: lazyScreen('MainMap', () => location().then((m) => m.MainMapScreen)),
  AddressList: lazyScreen('AddressList', () => location().then((m) => m.AddressListScreen)),
  AddressMap: lazyScreen('AddressMap', () => location().then((m) => m.AddressMapScreen)),
  Map: lazyScreen('Map', () => location().then((m) => m.MapScreen)),
  Home: lazyScreen('Home', () => stores().then((m) => m.HomeScreen)),
  Menu: lazyScreen('Menu', () => stores().then((m) => m.MenuScreen)),
  Cart: lazyScreen('Cart', () => cart().then((m) => m.CartScreen)),
  Checkout: lazyScreen('Checkout', () => cart().then((m) => m.CheckoutScreen)),
  Balance: lazyScreen('Balance', () => wallet().then((m) => m.BalanceScreen)),
  DeliveryBalance: lazyScreen('DeliveryBalance', () => wallet().then((m) => m.DeliveryBalanceScreen)),
  StoreMenu: lazyScreen('StoreMenu', () => stores().then((m) => m.StoreMenuScreen)),
  StoreProfile: lazyScreen('StoreProfile', () => stores().then((m) => m.StoreProfileScreen)),
  CurrentOrders: lazyScreen('CurrentOrders', () => orders().then((m) => m.CurrentOrdersScreen)),
  OldOrders: lazyScreen('OldOrders', () => orders().then((m) => m.OldOrdersScreen)),
  Chat: lazyScreen('Chat', () => orders().then((m) => m.ChatScreen)),
  MoreModal: lazyScreen('MoreModal', () => accountSide().then((m) => m.MoreModalScreen)),
  Profile: lazyScreen('Profile', () => accountSide().then((m) => m.ProfileScreen)),
  Points: lazyScreen('Points', () => rewards().then((m) => m.PointsScreen)),
  ReferralModal: lazyScreen('ReferralModal', () => rewards().then((m) => m.ReferralModalScreen)),
  PrivacyPolicy: lazyScreen('PrivacyPolicy', () => content().then((m) => m.PrivacyPolicyScreen)),
  TermsConditions: lazyScreen('TermsConditions', () => content().then((m) => m.TermsConditionsScreen)),
  CMS: lazyScreen('CMS', () => content().then((m) => m.CmsScreen)),
};

// One stack in registration order; no header of its own (screens draw theirs), no back swipe.
export function AppStack() {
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
