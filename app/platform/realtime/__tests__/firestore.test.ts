/*
 * Runs `firestoreDocuments` against an in-memory double of the SDK and checks when it connects,
 * what it delivers and when it falls silent. `load` hands the mocked modules to the layer, the
 * layer registers through the mocked `onSnapshot`, and `mockSdk.write` then pushes documents to
 * it. The tests share the one `mockSdk`, so it is emptied before each of them. The layer connects
 * through promises, so a test awaits `turns` after subscribing before it expects a listener.
 */
import type { FirestoreSettings } from '../../../core/config';
import { firestoreDocuments } from '../firestore';
import type { OrderDocumentSnapshot } from '../layer';

// A double of the two SDK modules: documents in a map, listeners told at once and on every write.
type Listener = { path: string; next: (snapshot: { exists: () => boolean; data: () => unknown }) => void };
/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the name starts with `mock`, so the prefix has to stay.
 */
const mockSdk = {
  apps: [] as { options: unknown }[],
  initialised: 0,
  documents: new Map<string, unknown>(),
  listeners: new Set<Listener>(),
  write(path: string, data: unknown) {
    // Stored before the loop because `mockTell` reads the document back from the map.
    this.documents.set(path, data);
    for (const listener of this.listeners) if (listener.path === path) mockTell(listener);
  },
};
function mockTell(listener: Listener): void {
  const data = mockSdk.documents.get(listener.path);
  listener.next({ exists: () => data !== undefined, data: () => data });
}

jest.mock('firebase/app', () => ({
  getApps: () => mockSdk.apps,
  getApp: () => mockSdk.apps[0],
  initializeApp: (options: unknown) => {
    mockSdk.initialised += 1;
    const app = { options };
    mockSdk.apps.push(app);
    return app;
  },
}));
jest.mock('firebase/firestore', () => ({
  getFirestore: (app: unknown) => ({ app }),
  doc: (_db: unknown, collection: string, id: string) => ({ path: `${collection}/${id}` }),
  onSnapshot: (ref: { path: string }, next: Listener['next']) => {
    const listener = { path: ref.path, next };
    mockSdk.listeners.add(listener);
    // Tells the listener even when nothing was written yet; the document then counts as missing,
    // which the layer turns into a first snapshot of null.
    mockTell(listener);
    return () => mockSdk.listeners.delete(listener);
  },
}));

const SETTINGS: FirestoreSettings = {
  apiKey: 'key',
  authDomain: 'quorvel.firebaseapp.com',
  databaseURL: 'https://quorvel.firebaseio.com',
  projectId: 'quorvel',
  storageBucket: 'quorvel.appspot.com',
  messagingSenderId: '1',
  appId: '1:1:web:1',
  measurementId: 'G-1',
};

// The SDK modules as the layer's loader hands them over (jest runs no dynamic import).
const load = async () => ({
  app: jest.requireMock<typeof import('firebase/app')>('firebase/app'),
  firestore: jest.requireMock<typeof import('firebase/firestore')>('firebase/firestore'),
});

/**
 * A zero timer fires only after the pending promise callbacks have run, which is enough for `load`
 * and the layer's `then` steps to finish.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockSdk.apps.length = 0;
  mockSdk.initialised = 0;
  mockSdk.documents.clear();
  mockSdk.listeners.clear();
});

describe('the Firestore order document', () => {
  it('initialises one client for every subscription, with the eight settings', async () => {
    const layer = firestoreDocuments(SETTINGS, load);
    const stops = [layer.watchOrderDocument(1, () => undefined), layer.watchOrderDocument(2, () => undefined)];
    await turns();
    expect(mockSdk.initialised).toBe(1);
    expect(mockSdk.apps[0]?.options).toEqual(SETTINGS);
    // A second layer (a reloaded screen, say) reuses the app already made.
    firestoreDocuments(SETTINGS, load).watchOrderDocument(3, () => undefined);
    await turns();
    expect(mockSdk.initialised).toBe(1);
    stops.forEach((stop) => stop());
  });

  it('delivers the document of order_user/{UserID} first and on each change, and nothing after unsubscribing', async () => {
    const seen: OrderDocumentSnapshot[] = [];
    const stop = firestoreDocuments(SETTINGS, load).watchOrderDocument(7, (snapshot) => seen.push(snapshot));
    await turns();
    // The listener starts with null and this write gives true, with `updated_at` dropped. User 8
    // is another path, and 'yes' reads as false because only a real `true` counts.
    mockSdk.write('order_user/7', { active_order: true, updated_at: 1 });
    mockSdk.write('order_user/8', { active_order: true });
    mockSdk.write('order_user/7', { active_order: 'yes' });
    stop();
    mockSdk.write('order_user/7', { active_order: true });
    expect(seen).toEqual([null, { active_order: true }, { active_order: false }]);
    expect(mockSdk.listeners.size).toBe(0);
  });

  it('never listens when unsubscribed before the SDK arrived', async () => {
    const seen: OrderDocumentSnapshot[] = [];
    // The trailing call unsubscribes at once, while the modules are still loading.
    firestoreDocuments(SETTINGS, load).watchOrderDocument(7, (snapshot) => seen.push(snapshot))();
    await turns();
    expect(mockSdk.listeners.size).toBe(0);
    expect(seen).toEqual([]);
  });

  it('reports an SDK that fails to load and tries again on the next subscription', async () => {
    const errors: unknown[] = [];
    let attempts = 0;
    const flaky = async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return load();
    };
    const layer = firestoreDocuments(SETTINGS, flaky, (error) => errors.push(error));
    layer.watchOrderDocument(7, () => undefined);
    // Lets the rejection clear the stored connection; a second subscription made before that would
    // share the failed promise and not call `flaky` again.
    await turns();
    const seen: OrderDocumentSnapshot[] = [];
    layer.watchOrderDocument(7, (snapshot) => seen.push(snapshot));
    await turns();
    expect(errors).toEqual([new Error('chunk failed')]);
    expect(seen).toEqual([null]);
  });
});
