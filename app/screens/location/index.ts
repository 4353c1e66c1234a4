export { AddressListScreen } from './AddressListScreen';
export { AddressMapScreen } from './AddressMapScreen';
export { MainMapScreen } from './MainMapScreen';
export { MapScreen } from './MapScreen';
