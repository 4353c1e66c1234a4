export { CartScreen } from './CartScreen';
export { CheckoutScreen } from './CheckoutScreen';
