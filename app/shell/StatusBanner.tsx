import { useEffect, useRef } from 'react';

import { lazyModule } from '../core/lazy';
import { logger } from '../core/log/logger';
import { customerOfStore } from '../core/session';
import { useAppSelector } from '../core/state';
import { showBanner } from '../ui/banner';

// The watch and the realtime layer under it come after start, so the first page does not carry them.
const statusWatch = lazyModule(() => import('./statusWatch'));

// While a customer is logged in, on whatever screen: a banner for each new status of their orders,
// from the device's one stream of their document (shared with the current orders). Logging out
// closes that stream.
export function StatusBanner({ openOrders }: { openOrders: () => void }) {
  const customerId = useAppSelector((state) => customerOfStore(state.userOperations)?.user_id ?? null);
  const open = useRef(openOrders);
  const watched = useRef(false);
  useEffect(() => {
    open.current = openOrders;
  });

  useEffect(() => {
    if (customerId === null) {
      if (watched.current) statusWatch.fetch().then((loaded) => loaded.endRealtime(), () => undefined);
      watched.current = false;
      return undefined;
    }
    watched.current = true;
    // Once another customer logs in (or none), what this watch still hears is not theirs.
    let loggedIn = true;
    let stop: (() => void) | null = null;
    statusWatch.fetch().then(
      (loaded) => {
        if (loggedIn) stop = loaded.watchStatuses(customerId, () => loggedIn, showBanner, () => open.current());
      },
      (error: unknown) => logger.warn('the status banner did not load', error),
    );
    return () => {
      loggedIn = false;
      stop?.();
    };
  }, [customerId]);

  return null;
}
