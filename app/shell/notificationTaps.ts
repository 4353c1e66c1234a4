import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { openRoute, type RootStackParamList, type RouteName } from '../core/navigation';
import { pushService } from '../platform/push';
import { tapTarget, type TapTarget } from './notificationTargets';

// Opens the screen of each tapped notification. A tap that started the app waits until the splash
// has made its choice (login or city), then opens over it; the returned callback is told of every
// change of route.
export function useNotificationTaps(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): () => void {
  const pending = useRef<TapTarget | null>(null);

  const openPending = useCallback(() => {
    const target = pending.current;
    if (!target || !navigation.isReady()) return;
    const current = navigation.getCurrentRoute()?.name;
    if (current === undefined || current === 'InitialContainer') return;
    pending.current = null;
    openRoute<RouteName>(navigation, target.name, target.params as RootStackParamList[RouteName]);
  }, [navigation]);

  useEffect(
    () =>
      pushService.onTap((data) => {
        const target = tapTarget(data);
        if (!target) return;
        pending.current = target;
        openPending();
      }),
    [openPending],
  );

  return openPending;
}
