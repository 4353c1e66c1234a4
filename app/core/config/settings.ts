import Constants from 'expo-constants';
import { Platform } from 'react-native';

type FirestoreSettings = { apiKey: string; projectId: string; appId: string };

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

function readExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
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
  const firestore = (extra.firestore ?? {}) as Record<string, unknown>;
  return {
    apiBaseUrl: resolveBaseUrl(text(extra.apiBaseUrl, '')),
    androidStoreUrl: text(extra.androidStoreUrl, ''),
    iosStoreUrl: text(extra.iosStoreUrl, ''),
    mapTileUrl: text(extra.mapTileUrl, ''),
    firestore: {
      apiKey: text(firestore.apiKey, ''),
      projectId: text(firestore.projectId, ''),
      appId: text(firestore.appId, ''),
    },
  };
}

export const BUILD_SETTINGS: BuildSettings = readBuildSettings();
export const BASE_URL: string = BUILD_SETTINGS.apiBaseUrl;
