import { useEffect, useRef } from 'react';

import { customerOfStore } from '../core/session';
import { useAppSelector } from '../core/state';
import { endRealtime, watchOrderDocument } from '../platform/realtime';
import { showBanner } from '../ui';
import { statusBanner, statusNews, watchFor } from './statusBanner';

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
      if (watched.current) endRealtime();
      watched.current = false;
      return undefined;
    }
    watched.current = true;
    // Once another customer logs in (or none), what this watch still hears is not theirs.
    let loggedIn = true;
    let watch = watchFor(customerId);
    const stop = watchOrderDocument(customerId, (snapshot) => {
      const heard = statusNews(watch, customerId, loggedIn ? customerId : null, snapshot);
      watch = heard.watch;
      if (heard.news) showBanner(statusBanner(heard.news, () => open.current()));
    });
    return () => {
      loggedIn = false;
      stop();
    };
  }, [customerId]);

  return null;
}
