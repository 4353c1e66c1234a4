export { BalanceScreen } from './BalanceScreen';
export { DeliveryBalanceScreen } from './DeliveryBalanceScreen';
