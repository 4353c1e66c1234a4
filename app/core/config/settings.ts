import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The Firestore project of the realtime document; empty texts when the build has none.
export type FirestoreSettings = {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
};

export type BuildSettings = {
  apiBaseUrl: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  mapTileUrl: string;
  firestore: FirestoreSettings;
};

const DEMO_BASE_URL = 'http://localhost:8080/';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function readFirestore(values: Record<string, unknown>): FirestoreSettings {
  return {
    apiKey: text(values.apiKey, ''),
    authDomain: text(values.authDomain, ''),
    databaseURL: text(values.databaseURL, ''),
    projectId: text(values.projectId, ''),
    storageBucket: text(values.storageBucket, ''),
    messagingSenderId: text(values.messagingSenderId, ''),
    appId: text(values.appId, ''),
    measurementId: text(values.measurementId, ''),
  };
}

// The realtime document lives in Firestore only when the build names a project to reach.
export function hasFirestore(settings: FirestoreSettings): boolean {
  return settings.apiKey !== '' && settings.projectId !== '' && settings.appId !== '';
}

function readExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return isRecord(extra) ? extra : {};
}

// The web app is served by the service itself, so without a configured address it talks to its own origin.
function resolveBaseUrl(configured: string): string {
  if (configured !== '') return configured.endsWith('/') ? configured : `${configured}/`;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return DEMO_BASE_URL;
}

export function readBuildSettings(): BuildSettings {
  const extra = readExtra();
  const firestore: Record<string, unknown> = isRecord(extra.firestore) ? extra.firestore : {};
  return {
    apiBaseUrl: resolveBaseUrl(text(extra.apiBaseUrl, '')),
    androidStoreUrl: text(extra.androidStoreUrl, ''),
    iosStoreUrl: text(extra.iosStoreUrl, ''),
    mapTileUrl: text(extra.mapTileUrl, ''),
    firestore: readFirestore(firestore),
  };
}

export const BUILD_SETTINGS: BuildSettings = readBuildSettings();
export const BASE_URL: string = BUILD_SETTINGS.apiBaseUrl;
