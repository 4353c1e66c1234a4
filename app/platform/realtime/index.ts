import { BUILD_SETTINGS, hasFirestore } from '../../core/config';
import { getUserToken } from '../../core/storage';
import { customerOf } from '../../core/session';
import { swappable } from '../../core/swappable';
import { openEventStream } from './eventStream';
import { firestoreDocuments } from './firestore';
import type { RealtimeLayer } from './layer';
import { serviceFeed } from './serviceFeed';

export type { OrderDocumentSnapshot, RealtimeLayer, Unsubscribe } from './layer';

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

const realtime = swappable<RealtimeLayer | null>(null);

// Built on first use, so nothing of it runs while the start page loads.
export const watchOrderDocument: RealtimeLayer['watchOrderDocument'] = (userId, onSnapshot, onLoggedOut) => {
  let layer = realtime.current();
  if (layer === null) {
    layer = buildRealtime();
    realtime.set(layer);
  }
  return layer.watchOrderDocument(userId, onSnapshot, onLoggedOut);
};

// Tests put a double behind the screens' subscriptions; the returned function restores.
export const setRealtime = (next: RealtimeLayer): (() => void) => realtime.set(next);
