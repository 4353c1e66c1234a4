import type { OrderDocumentSnapshot, RealtimeLayer, Unsubscribe } from './layer';

export type SharedRealtime = RealtimeLayer & {
  // Closes every watch at once (the customer logged out); their subscribers hear nothing more.
  endAll: () => void;
};

type Subscriber = { onSnapshot: (snapshot: OrderDocumentSnapshot) => void; onLoggedOut?: () => void };

type Watch = { subscribers: Set<Subscriber>; last: { snapshot: OrderDocumentSnapshot } | null; stop: Unsubscribe | null; ended: boolean };

// One watch of the source per customer, however many parts of the app subscribe (the status banner
// and the current orders, say): a phone opens one stream and never reaches the service's cap on a
// customer's streams. A later subscriber gets the last snapshot at once, as a first one; the watch
// closes with its last subscriber.
export function sharedDocuments(source: () => RealtimeLayer): SharedRealtime {
  const watches = new Map<number, Watch>();

  const end = (userId: number, watch: Watch): void => {
    if (watch.ended) return;
    watch.ended = true;
    if (watches.get(userId) === watch) watches.delete(userId);
    watch.subscribers.clear();
    watch.stop?.();
    watch.stop = null;
  };

  const open = (userId: number): Watch => {
    const watch: Watch = { subscribers: new Set(), last: null, stop: null, ended: false };
    watches.set(userId, watch);
    return watch;
  };

  const start = (userId: number, watch: Watch): void => {
    const stop = source().watchOrderDocument(
      userId,
      (snapshot) => {
        if (watch.ended) return;
        watch.last = { snapshot };
        for (const subscriber of [...watch.subscribers]) subscriber.onSnapshot(snapshot);
      },
      () => {
        if (watch.ended) return;
        const told = [...watch.subscribers];
        end(userId, watch);
        for (const subscriber of told) subscriber.onLoggedOut?.();
      },
    );
    // The source may have refused the customer before it returned.
    if (watch.ended) stop();
    else watch.stop = stop;
  };

  return {
    watchOrderDocument(userId, onSnapshot, onLoggedOut) {
      const subscriber: Subscriber = { onSnapshot, onLoggedOut };
      const existing = watches.get(userId);
      const watch = existing ?? open(userId);
      watch.subscribers.add(subscriber);
      if (!existing) start(userId, watch);
      else if (watch.last) {
        const { snapshot } = watch.last;
        queueMicrotask(() => {
          if (watch.subscribers.has(subscriber)) onSnapshot(snapshot);
        });
      }
      return () => {
        if (!watch.subscribers.delete(subscriber)) return;
        if (watch.subscribers.size === 0) end(userId, watch);
      };
    },
    endAll: () => {
      for (const [userId, watch] of [...watches]) end(userId, watch);
    },
  };
}
