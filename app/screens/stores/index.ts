export { MenuScreen } from './menu/MenuScreen';
export { StoreMenuScreen } from './categoryMenu/StoreMenuScreen';
export { StoreProfileScreen } from './profile/StoreProfileScreen';
