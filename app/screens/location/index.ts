export { AddressListScreen } from './AddressListScreen';
export { AddressMapScreen } from './AddressMapScreen';
export { MapScreen } from './MapScreen';
