export { HomeScreen } from './home/HomeScreen';
export { MenuScreen } from './menu/MenuScreen';
