import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

// Settings of a build come from EXPO_PUBLIC_* variables (and a few build-only ones) at build time;
// nothing is read at run time.
type Env = Record<string, string | undefined>;

const PRIMARY = '#ca1b66';
const PACKAGE = 'jo.quorvel.customer';
const DEFAULT_ANDROID_STORE_URL = `https://play.google.com/store/apps/details?id=${PACKAGE}`;
const PLACEHOLDER_IOS_STORE_URL = 'https://apps.apple.com/app/id0000000000';

// A build for the stores: the EAS production profile, or a local release build that says so.
// NODE_ENV says nothing here: `expo export` sets it to production for every export.
export function isStoreBuild(env: Env): boolean {
  return env.QUORVEL_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]' || host === '::1';
}

const trimmed = (value: string | undefined): string => (value ?? '').trim();

// An empty base address means "the origin that served the web app" (the demo) or, in development,
// the development server's host; a store build needs one. Problems are collected, not thrown, so
// a store build names all of them at once.
function checkedBaseUrl(raw: string | undefined, store: boolean, problems: string[]): string {
  const value = trimmed(raw);
  if (value === '') {
    if (store) problems.push('EXPO_PUBLIC_API_BASE_URL is not set: a release build needs the address of the delivery service (https://…)');
    return '';
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    problems.push(`EXPO_PUBLIC_API_BASE_URL is not an address (got ${value})`);
    return '';
  }
  if (store && url.protocol !== 'https:' && !isLoopback(url.hostname)) {
    problems.push(`EXPO_PUBLIC_API_BASE_URL must use https in a release build (got ${url.origin})`);
  }
  return value.endsWith('/') ? value : `${value}/`;
}

// The store pages the app links to (rating, updates): a store build refuses the placeholders.
function checkedStorePage(name: string, value: string, store: boolean, problems: string[]): string {
  if (!store) return value;
  if (!value.startsWith('https://')) problems.push(`${name} must be an https address in a release build (got ${value || 'nothing'})`);
  else if (/\/id0+(?:[/?#]|$)/.test(value)) problems.push(`${name} is still the placeholder ${value}: set the app's store page`);
  return value;
}

// Development settings that are missing are said once per build command, not once per config read.
const toldOfMissing = new Set<string>();
function tellOnce(setting: string, consequence: string): void {
  if (toldOfMissing.has(setting)) return;
  toldOfMissing.add(setting);
  console.warn(`${setting} is not set: ${consequence}`);
}

// Android gets its push token only with the Firebase client file of the project.
function googleServicesFile(path: string | undefined): string | undefined {
  const value = trimmed(path);
  if (value !== '') return value;
  tellOnce('GOOGLE_SERVICES_JSON', 'Android builds get no push token (firebase_token stays empty)');
  return undefined;
}

// react-native-maps draws Google's map on Android, which shows nothing (or stops the app) without a key.
function googleMapsKey(raw: string | undefined, store: boolean, problems: string[]): string | undefined {
  const value = trimmed(raw);
  if (value !== '') return value;
  if (store) problems.push('GOOGLE_MAPS_ANDROID_API_KEY is not set: the city choice and the address maps need it on Android');
  else tellOnce('GOOGLE_MAPS_ANDROID_API_KEY', 'the maps on Android stay blank in this build');
  return undefined;
}

// One number for the iOS build number and the Android version code. EAS keeps its own (remote
// version source, raised by the production profile); a local build takes QUORVEL_BUILD_NUMBER.
function buildNumber(raw: string | undefined, problems: string[]): number {
  const value = trimmed(raw);
  if (value === '') return 1;
  if (!/^[1-9]\d{0,8}$/.test(value)) {
    problems.push(`QUORVEL_BUILD_NUMBER must be a whole number from 1 (got ${value})`);
    return 1;
  }
  return Number(value);
}

// Texts of the system's permission dialogs. The app asks for each where the customer reaches its
// feature: location on the city choice, camera and photos in the custom order's photo dialog.
const USAGE_TEXTS = {
  ar: {
    NSLocationWhenInUseUsageDescription: 'نستخدم موقعك لعرض المتاجر القريبة منك وتوصيل طلبك.',
    NSCameraUsageDescription: 'نستخدم الكاميرا لتصوير ما تريد إرفاقه بطلبك الخاص.',
    NSPhotoLibraryUsageDescription: 'نستخدم مكتبة الصور لتختار صورة ترفقها بطلبك الخاص.',
    // Development builds only (the development client strips it from a release build).
    NSLocalNetworkUsageDescription: 'تستخدم نسخة التطوير الشبكة المحلية للوصول إلى خادم التطوير على حاسوبك.',
  },
  en: {
    NSLocationWhenInUseUsageDescription: 'Your location is used to show the stores near you and to deliver your order.',
    NSCameraUsageDescription: 'The camera is used to take a photo to attach to your custom order.',
    NSPhotoLibraryUsageDescription: 'Your photo library is used to choose a photo to attach to your custom order.',
    NSLocalNetworkUsageDescription: 'The development build uses the local network to reach the development server on your computer.',
  },
} as const;

// The app's name and the permission texts per language; iOS shows the one of the phone's language.
const LOCALES = {
  ar: { ios: { CFBundleDisplayName: 'كورفيل', ...USAGE_TEXTS.ar }, android: { app_name: 'كورفيل' } },
  en: { ios: { CFBundleDisplayName: 'Quorvel', ...USAGE_TEXTS.en }, android: { app_name: 'Quorvel' } },
};

// Xcode's project lists the languages the app is made in, Arabic first.
const withArabicFirst: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults.getFirstProject().firstProject as { knownRegions?: string[]; developmentRegion?: string };
    project.knownRegions = ['ar', 'en', 'Base'];
    project.developmentRegion = 'ar';
    return mod;
  });

// What the app does with each Android permission it keeps.
const ANDROID_PERMISSIONS = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
];

// Declared by libraries for features the app does not use; removed from the merged manifest.
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The app's screens a link opens: the addresses of the route table's screens that can be shown from
// their address alone (a test holds this list to the table). The service's verification files list
// the same ones.
const LINKED_PATHS = [
  'city', 'home', 'login', 'invite', 'more', 'menu', 'store-menu', 'store', 'cart', 'addresses', 'map',
  'orders', 'order-chat', 'profile', 'wallet', 'delivery-balance', 'points', 'past-orders', 'privacy', 'terms', 'contact',
];

// Verified links (Android app links, iOS associated domains) need the service on https under a
// name of its own: a build without one (the demo, development on this machine's network) keeps
// the scheme alone.
function appLinkHost(apiBaseUrl: string): string | undefined {
  if (apiBaseUrl === '') return undefined;
  const url = new URL(apiBaseUrl);
  return url.protocol === 'https:' && !isLoopback(url.hostname) ? url.hostname : undefined;
}

// Android opens the service's pages of these screens in the app once it has checked the service's
// assetlinks.json (autoVerify); the scheme's own filter comes from `scheme`.
function appLinkFilters(host: string | undefined): NonNullable<ExpoConfig['android']>['intentFilters'] {
  if (!host) return undefined;
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: LINKED_PATHS.map((path) => ({ scheme: 'https', host, path: `/${path}` })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

// Crash reports: the native side is set up only for a build that has somewhere to send them.
function reportPlugins(env: Env): ExpoConfig['plugins'] {
  if (trimmed(env.EXPO_PUBLIC_SENTRY_DSN) === '') return [];
  const organization = trimmed(env.SENTRY_ORG);
  const project = trimmed(env.SENTRY_PROJECT);
  return [['@sentry/react-native/expo', { ...(organization ? { organization } : {}), ...(project ? { project } : {}), url: trimmed(env.SENTRY_URL) || 'https://sentry.io/' }]];
}

// The settings a build profile names as its own (eas.json): a build without one of them stops here.
function missingRequired(env: Env, problems: string[]): void {
  for (const name of trimmed(env.QUORVEL_REQUIRED_SETTINGS).split(/\s+/)) {
    const told = problems.some((problem) => problem.startsWith(`${name} `));
    if (name !== '' && !told && trimmed(env[name]) === '') problems.push(`${name} is not set: the ${env.EAS_BUILD_PROFILE ?? 'current'} build profile needs it`);
  }
}

export function appConfig(config: ExpoConfig | Partial<ExpoConfig>, env: Env): ExpoConfig {
  const store = isStoreBuild(env);
  const problems: string[] = [];
  const apiBaseUrl = checkedBaseUrl(env.EXPO_PUBLIC_API_BASE_URL, store, problems);
  const androidStoreUrl = checkedStorePage('EXPO_PUBLIC_ANDROID_STORE_URL', trimmed(env.EXPO_PUBLIC_ANDROID_STORE_URL) || DEFAULT_ANDROID_STORE_URL, store, problems);
  const iosStoreUrl = checkedStorePage('EXPO_PUBLIC_IOS_STORE_URL', trimmed(env.EXPO_PUBLIC_IOS_STORE_URL) || PLACEHOLDER_IOS_STORE_URL, store, problems);
  const mapsKey = googleMapsKey(env.GOOGLE_MAPS_ANDROID_API_KEY, store, problems);
  const build = buildNumber(env.QUORVEL_BUILD_NUMBER, problems);
  missingRequired(env, problems);
  if (problems.length > 0) throw new Error(`This build cannot be made:\n- ${problems.join('\n- ')}`);

  const linkHost = appLinkHost(apiBaseUrl);
  const googleServices = googleServicesFile(env.GOOGLE_SERVICES_JSON);
  const projectId = trimmed(env.EAS_PROJECT_ID);
  // Development builds talk to Apple's sandbox push service; every other one to the real one.
  const developmentBuild = env.EAS_BUILD_PROFILE === 'development' || (!store && env.EAS_BUILD_PROFILE === undefined);

  return withArabicFirst({
    ...config,
    name: 'Quorvel',
    slug: 'quorvel',
    version: '5.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'quorvel',
    platforms: ['ios', 'android', 'web'],
    icon: './app/assets/launcher/icon.png',
    // Behind the screens (expo-system-ui keeps it, and the light theme, in dark mode).
    backgroundColor: '#ffffff',
    // Updates reach the builds of the same app version; a change to native code raises `version`.
    runtimeVersion: { policy: 'appVersion' },
    updates: projectId ? { enabled: true, url: `https://u.expo.dev/${projectId}`, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 } : { enabled: false },
    primaryColor: PRIMARY,
    locales: LOCALES,
    ios: {
      bundleIdentifier: PACKAGE,
      supportsTablet: false,
      buildNumber: String(build),
      // iOS fetches the service's apple-app-site-association for this name.
      ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
      infoPlist: {
        CFBundleDevelopmentRegion: 'ar',
        CFBundleAllowMixedLocalizations: true,
        ...USAGE_TEXTS.ar,
        // Plain http only to a service on the same network, for the demo in development.
        NSAppTransportSecurity: store ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } : { NSAllowsArbitraryLoads: true },
      },
    },
    android: {
      package: PACKAGE,
      versionCode: build,
      adaptiveIcon: {
        foregroundImage: './app/assets/launcher/adaptive-foreground.png',
        monochromeImage: './app/assets/launcher/adaptive-foreground.png',
        backgroundColor: PRIMARY,
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      ...(linkHost ? { intentFilters: appLinkFilters(linkHost) } : {}),
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
      ...(googleServices ? { googleServicesFile: googleServices } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'Quorvel', lang: 'ar' },
    plugins: [
      'expo-font',
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: USAGE_TEXTS.ar.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      ['expo-image-picker', { cameraPermission: USAGE_TEXTS.ar.NSCameraUsageDescription, photosPermission: USAGE_TEXTS.ar.NSPhotoLibraryUsageDescription, microphonePermission: false }],
      // The shake reads the accelerometer, which asks for no permission.
      ['expo-sensors', { motionPermission: false }],
      ['expo-notifications', { icon: './app/assets/launcher/notification-icon.png', color: PRIMARY, defaultChannel: 'orders', mode: developmentBuild ? 'development' : 'production' }],
      // The very first start is already right to left, and the system dialogs speak Arabic.
      ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: ['ar', 'en'] }],
      // The same logo on the primary colour as the app's own splash, which takes over from it.
      ['expo-splash-screen', { backgroundColor: PRIMARY, image: './app/assets/image/logo.png', imageWidth: 200, resizeMode: 'contain' }],
      'expo-system-ui',
      'expo-dev-client',
      ...(reportPlugins(env) ?? []),
    ],
    extra: {
      ...(projectId ? { eas: { projectId } } : {}),
      apiBaseUrl,
      requestTimeLimitS: env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_S ?? '30',
      androidStoreUrl,
      iosStoreUrl,
      mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
      mapTileAttribution: env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ?? '',
      sentryDsn: trimmed(env.EXPO_PUBLIC_SENTRY_DSN),
      firestore: {
        apiKey: env.EXPO_PUBLIC_FIRESTORE_API_KEY ?? '',
        authDomain: env.EXPO_PUBLIC_FIRESTORE_AUTH_DOMAIN ?? '',
        databaseURL: env.EXPO_PUBLIC_FIRESTORE_DATABASE_URL ?? '',
        projectId: env.EXPO_PUBLIC_FIRESTORE_PROJECT_ID ?? '',
        storageBucket: env.EXPO_PUBLIC_FIRESTORE_STORAGE_BUCKET ?? '',
        messagingSenderId: env.EXPO_PUBLIC_FIRESTORE_MESSAGING_SENDER_ID ?? '',
        appId: env.EXPO_PUBLIC_FIRESTORE_APP_ID ?? '',
        measurementId: env.EXPO_PUBLIC_FIRESTORE_MEASUREMENT_ID ?? '',
      },
    },
  });
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
