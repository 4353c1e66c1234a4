import type { ScreenProps } from '../../core/navigation';
import { DELIVERY_BALANCE } from './balanceKinds';
import { BalanceView } from './BalanceView';

// The wallet's balance screen for the delivery balance: its own request, caption, line and cover.
export function DeliveryBalanceScreen({ navigation }: ScreenProps<'DeliveryBalance'>) {
  return <BalanceView kind={DELIVERY_BALANCE} navigation={navigation} />;
}
