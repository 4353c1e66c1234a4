import type { FirestoreSettings } from '../../core/config';
import { readOrderDocument, type RealtimeLayer } from './layer';

type FirebaseApp = typeof import('firebase/app');
type FirebaseFirestore = typeof import('firebase/firestore');
export type FirestoreModules = { app: FirebaseApp; firestore: FirebaseFirestore };

// The SDK comes with the first subscription, so the start page does not carry it.
export const loadFirestoreModules = async (): Promise<FirestoreModules> => {
  const { app, firestore } = await import('./firebaseModules');
  return { app, firestore };
};

type Connection = { modules: FirestoreModules; db: ReturnType<FirebaseFirestore['getFirestore']> };

// Firestore keeps its listener alive through drops and sends the current document again by itself.
export function firestoreDocuments(settings: FirestoreSettings, load: () => Promise<FirestoreModules> = loadFirestoreModules, report: (error: unknown) => void = () => undefined): RealtimeLayer {
  let connection: Promise<Connection> | null = null;
  // One client per process: an app initialised before (by anyone) is reused.
  const connect = (): Promise<Connection> => {
    connection ??= load().then((modules) => {
      const existing = modules.app.getApps();
      const app = existing.length > 0 ? modules.app.getApp() : modules.app.initializeApp(settings);
      return { modules, db: modules.firestore.getFirestore(app) };
    });
    connection.catch(() => {
      connection = null;
    });
    return connection;
  };

  return {
    watchOrderDocument(userId, onSnapshot) {
      let stopped = false;
      let stop: (() => void) | null = null;
      connect().then(
        ({ modules, db }) => {
          if (stopped) return;
          const { doc, onSnapshot: listen } = modules.firestore;
          stop = listen(
            doc(db, 'order_user', String(userId)),
            (snapshot) => {
              if (!stopped) onSnapshot(snapshot.exists() ? readOrderDocument(snapshot.data()) : null);
            },
            report,
          );
        },
        report,
      );
      return () => {
        stopped = true;
        stop?.();
        stop = null;
      };
    },
  };
}
