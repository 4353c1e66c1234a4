import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings of a build come from EXPO_PUBLIC_* variables at build time; nothing is read at run time.
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]' || host === '::1';
}

// An empty base address means "the origin that served the web app" (the demo) or, in development,
// the development server's host; a release build for the stores needs one.
function checkedBaseUrl(raw: string | undefined, release: boolean): string {
  const value = (raw ?? '').trim();
  if (value === '' && release) {
    throw new Error('EXPO_PUBLIC_API_BASE_URL is not set: a release build needs the address of the delivery service (https://…)');
  }
  if (value === '') return '';
  const url = new URL(value);
  if (release && url.protocol !== 'https:' && !isLoopback(url.hostname)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must use https in a release build (got ${url.origin})`);
  }
  return value.endsWith('/') ? value : `${value}/`;
}

// Android gets its push token only with the Firebase client file of the project.
let toldOfGoogleServices = false;
function googleServicesFile(path: string | undefined): string | undefined {
  const value = (path ?? '').trim();
  if (value !== '') return value;
  if (!toldOfGoogleServices) {
    toldOfGoogleServices = true;
    console.warn('GOOGLE_SERVICES_JSON is not set: Android builds get no push token (firebase_token stays empty)');
  }
  return undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const release = env.QUORVEL_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
  const googleServices = googleServicesFile(env.GOOGLE_SERVICES_JSON);
  return {
    ...config,
    name: 'Quorvel',
    slug: 'quorvel',
    version: '5.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'quorvel',
    platforms: ['ios', 'android', 'web'],
    ios: { bundleIdentifier: 'jo.quorvel.customer', supportsTablet: false },
    android: {
      package: 'jo.quorvel.customer',
      permissions: ['ACCESS_FINE_LOCATION', 'VIBRATE'],
      ...(googleServices ? { googleServicesFile: googleServices } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'Quorvel', lang: 'ar' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      ['expo-location', { locationWhenInUsePermission: 'نستخدم موقعك لعرض المتاجر القريبة منك وتوصيل طلبك.' }],
      'expo-notifications',
    ],
    extra: {
      // Read natively at launch, so the very first start is already right to left.
      supportsRTL: true,
      forcesRTL: true,
      apiBaseUrl: checkedBaseUrl(env.EXPO_PUBLIC_API_BASE_URL, release),
      requestTimeLimitS: env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_S ?? '30',
      androidStoreUrl: env.EXPO_PUBLIC_ANDROID_STORE_URL ?? 'https://play.google.com/store/apps/details?id=jo.quorvel.customer',
      iosStoreUrl: env.EXPO_PUBLIC_IOS_STORE_URL ?? 'https://apps.apple.com/app/id0000000000',
      mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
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
  };
};
