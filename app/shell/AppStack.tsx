import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/navigation';
import { LoginScreen } from '../screens/account/LoginScreen';
import { lazyScreen, withFonts } from './lazyScreen';
import { makePlaceholder } from './PlaceholderScreen';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The start page carries the shell, the splash and the login screen; every other subsystem
// arrives with its route (its own chunk on the web).
const account = () => import('../screens/account/OtpScreen');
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
  CurrentOrders: lazyScreen('CurrentOrders', () => orders().then((m) => m.CurrentOrdersScreen)),
  OldOrders: lazyScreen('OldOrders', () => orders().then((m) => m.OldOrdersScreen)),
  Chat: lazyScreen('Chat', () => orders().then((m) => m.ChatScreen)),
};

// Screens not built yet show their title until they are.
const Pending = {
  ReferralModal: makePlaceholder('كود الدعوة'),
  MoreModal: makePlaceholder('حسابي'),
  StoreMenu: makePlaceholder('قائمة الأصناف'),
  StoreProfile: makePlaceholder('صفحة المتجر'),
  Profile: makePlaceholder('الملف الشخصي'),
  Points: makePlaceholder('نقاطي'),
  PrivacyPolicy: makePlaceholder('سياسة الخصوصية'),
  TermsConditions: makePlaceholder('الشروط والأحكام'),
  CMS: makePlaceholder('اتصل بنا'),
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
      <Stack.Screen name="ReferralModal" component={Pending.ReferralModal} />
      <Stack.Screen name="MoreModal" component={Pending.MoreModal} />
      <Stack.Screen name="Menu" component={Screens.Menu} />
      <Stack.Screen name="StoreMenu" component={Pending.StoreMenu} />
      <Stack.Screen name="StoreProfile" component={Pending.StoreProfile} />
      <Stack.Screen name="Cart" component={Screens.Cart} />
      <Stack.Screen name="AddressList" component={Screens.AddressList} />
      <Stack.Screen name="AddressMap" component={Screens.AddressMap} />
      <Stack.Screen name="Map" component={Screens.Map} />
      <Stack.Screen name="Checkout" component={Screens.Checkout} />
      <Stack.Screen name="CurrentOrders" component={Screens.CurrentOrders} />
      <Stack.Screen name="Chat" component={Screens.Chat} />
      <Stack.Screen name="Profile" component={Pending.Profile} />
      <Stack.Screen name="Balance" component={Screens.Balance} />
      <Stack.Screen name="DeliveryBalance" component={Screens.DeliveryBalance} />
      <Stack.Screen name="Points" component={Pending.Points} />
      <Stack.Screen name="OldOrders" component={Screens.OldOrders} />
      <Stack.Screen name="PrivacyPolicy" component={Pending.PrivacyPolicy} />
      <Stack.Screen name="TermsConditions" component={Pending.TermsConditions} />
      <Stack.Screen name="CMS" component={Pending.CMS} />
    </Stack.Navigator>
  );
}
