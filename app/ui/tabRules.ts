import type { NavigationProp } from '@react-navigation/native';

import { openRoute, type RootStackParamList } from '../core/navigation';
import { showBanner } from './banner';

type Navigator = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

export const EMPTY_CART_TEXTS = {
  title: 'السلة فارغة',
  line: 'العديد من الأصناف من أشهر المطاعم والمحلات. تصفح المنيو واستمتع باضافة الأصناف المميزة',
} as const;

// The labels of the bottom tabs, the same on every screen that has them.
export const TAB_TEXTS = {
  account: 'حسابي',
  cart: 'السلة',
  search: 'بحث',
  orders: 'طلباتي',
  city: 'المدينة',
} as const;

// The cart button and tab of every screen: an empty cart says so; otherwise the cart opens.
export function openCartTab(navigation: Navigator, count: number): void {
  if (count === 0) showBanner({ message: EMPTY_CART_TEXTS.title, description: EMPTY_CART_TEXTS.line, type: 'info', floating: true, position: 'center', icon: 'auto', duration: 3000 });
  else openRoute(navigation, 'Cart');
}

// The orders tab: without a usable login it leads to the login instead.
export function openOrdersTab(navigation: Navigator, loggedIn: boolean): void {
  openRoute(navigation, loggedIn ? 'CurrentOrders' : 'Login');
}
