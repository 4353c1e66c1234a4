import type { RealtimeLayer } from '../app/platform/realtime/layer';
import type { OrderDocuments } from '../server/lib/orderDocuments';

// The realtime layer straight from the in-process service's documents: the same snapshots as its
// live feed, and how many watches are open. `documents` is read at each watch, so a service made
// again for every test is the one watched.
export function inProcessRealtime(documents: () => OrderDocuments): { layer: RealtimeLayer; open: () => number } {
  let open = 0;
  const layer: RealtimeLayer = {
    watchOrderDocument(userId, onSnapshot) {
      open += 1;
      const current = documents();
      onSnapshot(current.read(userId));
      const stop = current.subscribe(userId, onSnapshot);
      return () => {
        open -= 1;
        stop();
      };
    },
  };
  return { layer, open: () => open };
}
