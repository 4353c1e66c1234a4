import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/navigation';
import { AddressListScreen, AddressMapScreen, MainMapScreen, MapScreen } from '../screens/location';
import { HomeScreen, MenuScreen } from '../screens/stores';
import { LoginScreen } from '../screens/account/LoginScreen';
import { OtpScreen } from '../screens/account/OtpScreen';
import { makePlaceholder } from './PlaceholderScreen';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens not built yet show their title until they are.
const Pending = {
  ReferralModal: makePlaceholder('كود الدعوة'),
  MoreModal: makePlaceholder('حسابي'),
  StoreMenu: makePlaceholder('قائمة الأصناف'),
  StoreProfile: makePlaceholder('صفحة المتجر'),
  Cart: makePlaceholder('السلة'),
  Checkout: makePlaceholder('تأكيد الطلب'),
  CurrentOrders: makePlaceholder('طلباتي'),
  Chat: makePlaceholder('الدعم'),
  Profile: makePlaceholder('الملف الشخصي'),
  Balance: makePlaceholder('WALLET كورفيل'),
  DeliveryBalance: makePlaceholder('DELIVERY كورفيل'),
  Points: makePlaceholder('نقاطي'),
  OldOrders: makePlaceholder('الطلبات السابقة'),
  PrivacyPolicy: makePlaceholder('سياسة الخصوصية'),
  TermsConditions: makePlaceholder('الشروط والأحكام'),
  CMS: makePlaceholder('اتصل بنا'),
};

// One stack in registration order; no header of its own (screens draw theirs), no back swipe.
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="InitialContainer" screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <Stack.Screen name="InitialContainer" component={SplashScreen} />
      <Stack.Screen name="MainMap" component={MainMapScreen} />
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="OTP" component={OtpScreen} />
      <Stack.Screen name="ReferralModal" component={Pending.ReferralModal} />
      <Stack.Screen name="MoreModal" component={Pending.MoreModal} />
      <Stack.Screen name="Menu" component={MenuScreen} />
      <Stack.Screen name="StoreMenu" component={Pending.StoreMenu} />
      <Stack.Screen name="StoreProfile" component={Pending.StoreProfile} />
      <Stack.Screen name="Cart" component={Pending.Cart} />
      <Stack.Screen name="AddressList" component={AddressListScreen} />
      <Stack.Screen name="AddressMap" component={AddressMapScreen} />
      <Stack.Screen name="Map" component={MapScreen} />
      <Stack.Screen name="Checkout" component={Pending.Checkout} />
      <Stack.Screen name="CurrentOrders" component={Pending.CurrentOrders} />
      <Stack.Screen name="Chat" component={Pending.Chat} />
      <Stack.Screen name="Profile" component={Pending.Profile} />
      <Stack.Screen name="Balance" component={Pending.Balance} />
      <Stack.Screen name="DeliveryBalance" component={Pending.DeliveryBalance} />
      <Stack.Screen name="Points" component={Pending.Points} />
      <Stack.Screen name="OldOrders" component={Pending.OldOrders} />
      <Stack.Screen name="PrivacyPolicy" component={Pending.PrivacyPolicy} />
      <Stack.Screen name="TermsConditions" component={Pending.TermsConditions} />
      <Stack.Screen name="CMS" component={Pending.CMS} />
    </Stack.Navigator>
  );
}
