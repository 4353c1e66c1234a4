/*
 * Binds the shared balance view to the wallet kind and passes the route's navigation through.
 */
import type { ScreenProps } from '../../core/navigation';
import { WALLET_BALANCE } from './balanceKinds';
import { BalanceView } from './BalanceView';

export function BalanceScreen({ navigation }: ScreenProps<'Balance'>) {
  return <BalanceView kind={WALLET_BALANCE} navigation={navigation} />;
}
