import { BUILD_SETTINGS, hasFirestore } from '../../core/config';
import { getUserToken } from '../../core/storage';
import { customerOf } from '../../core/session';
import { swappable } from '../../core/swappable';
import { openEventStream } from './eventStream';
import { firestoreDocuments } from './firestore';
import type { RealtimeLayer } from './layer';
import { serviceFeed } from './serviceFeed';
import { sharedDocuments } from './shared';

export type { OrderDocumentSnapshot, RealtimeLayer, StatusChange, Unsubscribe } from './layer';

// The stored login's token, only when it is that user's.
function storedToken(userId: number): Promise<string | null> {
  return new Promise((resolve) => {
    getUserToken(
      (record) => {
        const customer = customerOf(record);
        resolve(customer && customer.user_id === userId ? customer.token : null);
      },
      () => resolve(null),
    );
  });
}

// Chosen by the build's settings: its Firestore project when it names one, else the service's own feed.
function buildRealtime(): RealtimeLayer {
  if (hasFirestore(BUILD_SETTINGS.firestore)) return firestoreDocuments(BUILD_SETTINGS.firestore);
  return serviceFeed({ baseUrl: BUILD_SETTINGS.apiBaseUrl, openStream: openEventStream, tokenOf: storedToken });
}

const source = swappable<RealtimeLayer | null>(null);

// The source is built on first use, so nothing of it runs while the start page loads.
function currentSource(): RealtimeLayer {
  let layer = source.current();
  if (layer === null) {
    layer = buildRealtime();
    source.set(layer);
  }
  return layer;
}

const shared = sharedDocuments(currentSource);

// Every subscriber of a customer's document shares one watch of it (see shared.ts).
export const watchOrderDocument: RealtimeLayer['watchOrderDocument'] = (userId, onSnapshot, onLoggedOut) => shared.watchOrderDocument(userId, onSnapshot, onLoggedOut);

// At logout: the device's stream closes, whoever still holds a subscription.
export const endRealtime = (): void => shared.endAll();

// Tests put a double behind the screens' subscriptions; the returned function restores. Open watches
// end either way, so none outlives the source it was made with.
export const setRealtime = (next: RealtimeLayer): (() => void) => {
  shared.endAll();
  const restore = source.set(next);
  return () => {
    shared.endAll();
    restore();
  };
};
