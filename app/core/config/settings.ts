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
  // A request without a reply ends as a transport failure after this long.
  requestTimeLimitMs: number;
  androidStoreUrl: string;
  iosStoreUrl: string;
  mapTileUrl: string;
  // The credit the tile server asks for (HTML, as Leaflet shows it); empty: OpenStreetMap's.
  mapTileAttribution: string;
  // Where crash and error reports go; empty: none leave the phone.
  crashReportsDsn: string;
  firestore: FirestoreSettings;
};

// The demo service's port; in development the app finds it on the development server's host.
export const DEMO_SERVICE_PORT = 8080;
const DEMO_BASE_URL = `http://localhost:${DEMO_SERVICE_PORT}/`;
const DEFAULT_TIME_LIMIT_S = 30;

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

export type Surroundings = {
  os: string;
  development: boolean;
  // The page's origin and host name on the web.
  origin?: string;
  pageHost?: string;
  // "host:port" of the Expo development server a development build was loaded from.
  devServerHost?: string;
};

// Only the host of "host:port" (an IPv6 host keeps its brackets).
function hostOf(hostAndPort: string): string {
  const bracketed = /^\[[^\]]+\]/.exec(hostAndPort);
  if (bracketed) return bracketed[0];
  return hostAndPort.split(':')[0] ?? '';
}

// Without a configured address: the exported web app is served by the service itself, so it talks to
// its own origin; in development (the web page or Expo Go on a phone) the demo service runs beside the
// development server, on that server's host at the demo's port. A release build always has an address
// (app.config.ts refuses to build one without it).
export function resolveBaseUrl(configured: string, where: Surroundings): string {
  if (configured !== '') return configured.endsWith('/') ? configured : `${configured}/`;
  if (where.development) {
    const host = where.os === 'web' ? where.pageHost : where.devServerHost && hostOf(where.devServerHost);
    if (host) return `http://${host}:${DEMO_SERVICE_PORT}/`;
  }
  if (where.os === 'web' && where.origin) return `${where.origin}/`;
  return DEMO_BASE_URL;
}

function surroundings(): Surroundings {
  const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location : undefined;
  const hostUri = Constants.expoConfig?.hostUri;
  return {
    os: Platform.OS,
    development: typeof __DEV__ !== 'undefined' && __DEV__,
    origin: page?.origin,
    pageHost: page?.hostname,
    devServerHost: typeof hostUri === 'string' && hostUri !== '' ? hostUri : undefined,
  };
}

function seconds(value: unknown, fallback: number): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export function readBuildSettings(): BuildSettings {
  const extra = readExtra();
  const firestore: Record<string, unknown> = isRecord(extra.firestore) ? extra.firestore : {};
  return {
    apiBaseUrl: resolveBaseUrl(text(extra.apiBaseUrl, ''), surroundings()),
    requestTimeLimitMs: seconds(extra.requestTimeLimitS, DEFAULT_TIME_LIMIT_S) * 1000,
    androidStoreUrl: text(extra.androidStoreUrl, ''),
    iosStoreUrl: text(extra.iosStoreUrl, ''),
    mapTileUrl: text(extra.mapTileUrl, ''),
    mapTileAttribution: text(extra.mapTileAttribution, ''),
    crashReportsDsn: text(extra.sentryDsn, ''),
    firestore: readFirestore(firestore),
  };
}

export const BUILD_SETTINGS: BuildSettings = readBuildSettings();
export const BASE_URL: string = BUILD_SETTINGS.apiBaseUrl;
