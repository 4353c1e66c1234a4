import type { ServerSettings } from '../config';

// The app's screens whose pages on this service a phone opens in the app (the app's build declares
// the same addresses for Android and iOS).
export const LINKED_SCREEN_PATHS: readonly string[] = [
  '/city',
  '/home',
  '/login',
  '/invite',
  '/more',
  '/menu',
  '/store-menu',
  '/store',
  '/cart',
  '/addresses',
  '/map',
  '/orders',
  '/order-chat',
  '/profile',
  '/wallet',
  '/delivery-balance',
  '/points',
  '/past-orders',
  '/privacy',
  '/terms',
  '/contact',
];

// Google's verification file: the certificate fingerprints as keytool prints them (AB:CD:…, upper
// case); the setting may give them without colons or in lower case.
export function certFingerprint(value: string): string {
  const hex = value.replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) throw new Error(`QUORVEL_ANDROID_CERT_SHA256: "${value}" is not a SHA-256 fingerprint (32 bytes in hex, AB:CD:…)`);
  return hex.match(/../g)?.join(':') ?? hex;
}

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

export type AssetLinks = { relation: string[]; target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] } }[];

// null when the service has no signing fingerprint: nothing to verify the app by.
export function assetLinks(settings: ServerSettings): AssetLinks | null {
  if (settings.androidCertFingerprints.length === 0) return null;
  if (!PACKAGE_NAME.test(settings.androidPackage)) throw new Error(`QUORVEL_ANDROID_PACKAGE: "${settings.androidPackage}" is not an Android package name`);
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: settings.androidPackage, sha256_cert_fingerprints: settings.androidCertFingerprints.map(certFingerprint) },
    },
  ];
}

export type AppSiteAssociation = { applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] } };

// null without an Apple team id: the app's id on iOS is the team id and the bundle id.
export function appSiteAssociation(settings: ServerSettings): AppSiteAssociation | null {
  if (settings.appleTeamId === '') return null;
  if (!TEAM_ID.test(settings.appleTeamId)) throw new Error(`QUORVEL_APPLE_TEAM_ID: "${settings.appleTeamId}" is not an Apple team id (ten capital letters and digits)`);
  if (!BUNDLE_ID.test(settings.iosBundleId)) throw new Error(`QUORVEL_IOS_BUNDLE_ID: "${settings.iosBundleId}" is not a bundle id`);
  return {
    applinks: {
      details: [{ appIDs: [`${settings.appleTeamId}.${settings.iosBundleId}`], components: LINKED_SCREEN_PATHS.map((path) => ({ '/': path })) }],
    },
  };
}
