/**
 * What a store build carries: the native config as the Expo CLI works it out for both platforms
 * (offline), and the release guard over its inputs.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appConfig } from '../../../app.config';
import { LINKED_SCREEN_PATHS } from '../../../server/lib/appLinks';
import { APP_SCHEME, LINKED_ROUTES, ROUTES } from '../../core/navigation';

/**
 * Three levels up from this folder is the project root, the base for node_modules, package.json,
 * eas.json, .gitignore and the icons.
 */
const ROOT = join(__dirname, '..', '..', '..');

type Attributes = Record<string, string>;
/**
 * One parsed XML element: `$` holds its attributes, `_` its text, and any other key the list of
 * children with that tag. The index signature must admit all three kinds, which is why children()
 * checks for an array.
 */
type XmlNode = { $?: Attributes; _?: string } & { [child: string]: XmlNode[] | Attributes | string | undefined };
/**
 * Only the parts of the CLI's output that the tests read. The parsed JSON is cast to it, so a
 * missing part shows up as a failing test, not as a parse error.
 */
type Introspected = {
  icon?: string;
  scheme?: string;
  ios?: { icon?: string };
  android?: { adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string } };
  locales?: Record<string, { ios?: Record<string, string>; android?: Record<string, string> }>;
  _internal: {
    autolinkedModules: string[];
    modResults: {
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
      android: { manifest: { manifest: XmlNode }; strings: { resources: { string: XmlNode[] } } };
    };
  };
};

/**
 * Any distinctive value will do: the test only follows it from the environment into the manifest.
 */
const MAPS_KEY = 'maps-key-placeholder';

// The settings of the machine running the tests stay out: the check reads the build as committed.
function cleanEnv(): NodeJS.ProcessEnv {
  // Drops variables by prefix: EXPO_PUBLIC_API_BASE_URL goes, PATH stays, so the CLI can still
  // run.
  const kept = Object.entries(process.env).filter(([name]) => !/^(EXPO_PUBLIC_|QUORVEL_|EAS_|GOOGLE_|SENTRY_)/.test(name));
  // The fixed settings come after the kept ones and win over them. The Maps key is the only
  // GOOGLE_ variable left, since the filter removed the others.
  return { ...Object.fromEntries(kept), NODE_ENV: process.env.NODE_ENV, EXPO_OFFLINE: '1', CI: '1', GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEY };
}

/**
 * Runs the project's own CLI in a child process and blocks until it ends; a non-zero exit throws.
 * The given settings are spread last, so they override the clean environment. stderr has its own
 * pipe, which keeps warnings out of the JSON on stdout.
 */
function introspect(settings: Record<string, string> = {}): Introspected {
  const out = execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], { cwd: ROOT, env: { ...cleanEnv(), ...settings }, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  return JSON.parse(out) as Introspected;
}

/**
 * Shared by the tests below and only read by them. It is undefined until beforeAll has run, so
 * nothing may use it while the tests are still being collected.
 */
let built: Introspected;
// One CLI run serves every test that needs no extra settings. The 60 second limit replaces Jest's
// much shorter default, which starting a process could exceed.
beforeAll(() => {
  built = introspect();
}, 60_000);

/**
 * A missing tag gives an empty list, so callers can filter and map without a check. The node
 * itself must exist: an undefined one throws.
 */
const children = (node: XmlNode, name: string): XmlNode[] => {
  const list = node[name];
  return Array.isArray(list) ? list : [];
};
/**
 * The default is read at each call, not at definition, so it finds the build that beforeAll
 * stored. Pass another introspection to inspect that one instead.
 */
const infoPlist = (of = built) => of._internal.modResults.ios.infoPlist;
const manifest = (of = built) => of._internal.modResults.android.manifest.manifest;
const application = (of = built) => children(manifest(of), 'application')[0];
/**
 * Looks at the first activity of the application only.
 */
const intentFilters = (of = built) => children(children(application(of), 'activity')[0], 'intent-filter');
/**
 * A node without the attribute gives undefined, so the result keeps the length and order of the
 * nodes.
 */
const attributes = (nodes: XmlNode[], name: string) => nodes.map((node) => node.$?.[name]);

// Width, height and colour type from a PNG's header (colour type 2: RGB; 6: RGB with alpha).
function pngHeader(path: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(join(ROOT, path));
  // Starts at byte 1 because the first byte of the PNG signature is not a letter.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, a four-byte chunk length and a four-byte chunk type come first, so the
  // width starts at 16 and the height at 20. The bit depth is at 24, the colour type at 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

// The permissions the app uses on Android, each with what it is for. Anything else is blocked.
const ANDROID_PERMISSIONS: readonly [permission: string, reason: string][] = [
  ['android.permission.INTERNET', 'every call to the delivery service, its pictures, the live order feed'],
  ['android.permission.ACCESS_NETWORK_STATE', 'the connectivity probe before every service call'],
  ['android.permission.ACCESS_FINE_LOCATION', 'the customer position on the city choice and the address map'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'asked with the fine one (Android 12 lets the customer grant only this)'],
  ['android.permission.CAMERA', "the custom order's photo from the camera"],
  ['android.permission.POST_NOTIFICATIONS', 'order news (Android 13 asks for it at start)'],
  ['android.permission.VIBRATE', "Home's shake answer"],
  ['android.permission.WAKE_LOCK', 'Firebase messaging delivers a push while the phone sleeps'],
  ['com.google.android.c2dm.permission.RECEIVE', 'Firebase messaging receives the push'],
];

// Usage texts the app's features need on iOS; any other one is a feature the app does not have.
const IOS_USAGE_TEXTS: readonly [key: string, feature: string][] = [
  ['NSLocationWhenInUseUsageDescription', 'the city choice and the address map'],
  ['NSCameraUsageDescription', "the custom order's photo from the camera"],
  ['NSPhotoLibraryUsageDescription', "the custom order's photo from the library"],
  ['NSLocalNetworkUsageDescription', 'a development build finding its development server (stripped from release builds)'],
];

// Where npm put a package: at the top, or under the package that needs another version.
function packageFolder(name: string): string | undefined {
  // The order matters: find takes the first hit, so a copy at the top wins over a nested one.
  const candidates = [join(ROOT, 'node_modules', name), join(ROOT, 'node_modules', 'expo', 'node_modules', name), join(ROOT, 'node_modules', 'expo-dev-client', 'node_modules', name)];
  return candidates.find((folder) => existsSync(join(folder, 'package.json')));
}

// Permissions each native module declares in its own manifest, merged into the app's.
function libraryPermissions(): Map<string, string[]> {
  const packageJson = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  // Autolinking can bring in packages that package.json does not name itself, so both lists are
  // joined; the Set reads a package found in both only once.
  const modules = new Set([...Object.keys(packageJson.dependencies), ...built._internal.autolinkedModules]);
  const declared = new Map<string, string[]>();
  for (const name of modules) {
    const folder = packageFolder(name);
    // The name is part of both sides so that a failure says which package was not found.
    expect([name, folder !== undefined]).toEqual([name, true]);
    const file = join(folder ?? '', 'android', 'src', 'main', 'AndroidManifest.xml');
    // A package without Android code has no manifest here and declares nothing.
    if (!existsSync(file)) continue;
    // Also accepts the uses-permission-sdk-23 form. [^>]* keeps the match inside one tag while
    // letting other attributes or line breaks come before the name. The skipped first element is
    // the whole match.
    for (const [, permission] of readFileSync(file, 'utf8').matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"/g)) {
      // Several packages can declare the same permission; keeping every name lets a failure show
      // where it comes from.
      declared.set(permission, [...(declared.get(permission) ?? []), name]);
    }
  }
  return declared;
}

describe("a store build's native config", () => {
  it('has our icons: an opaque 1024 px icon on iOS and Android, our adaptive foreground on the primary colour', () => {
    expect(built.icon).toBe('./app/assets/launcher/icon.png');
    // iOS may leave out an icon of its own and then uses the shared one; a different one fails.
    expect(built.ios?.icon ?? built.icon).toBe(built.icon);
    // Colour type 2 has no alpha channel, which is what makes the icon opaque.
    expect(pngHeader(built.icon ?? '')).toEqual({ width: 1024, height: 1024, colourType: 2 });
    const adaptive = built.android?.adaptiveIcon;
    expect(adaptive?.foregroundImage).toBe('./app/assets/launcher/adaptive-foreground.png');
    // The colour type is left open here, unlike for the icon above: a foreground layer may have
    // transparent parts.
    expect(pngHeader(adaptive?.foregroundImage ?? '')).toMatchObject({ width: 1024, height: 1024 });
    expect(adaptive?.backgroundColor).toBe('#ca1b66');
  });

  it("wires the Google Maps key of the build into Android's manifest", () => {
    const keys = children(application(), 'meta-data').filter((item) => item.$?.['android:name'] === 'com.google.android.geo.API_KEY');
    // Comparing the whole list also fails on a second entry with the same name, not just on a
    // missing one.
    expect(keys.map((item) => item.$?.['android:value'])).toEqual([MAPS_KEY]);
  });

  it('carries exactly the iOS usage texts the features need, in Arabic by default and in English', () => {
    const present = Object.keys(infoPlist()).filter((key) => /^NS\w+UsageDescription$/.test(key));
    // Equality works both ways: a usage text missing from the build fails, and so does one the
    // table does not list.
    expect(present.sort()).toEqual(IOS_USAGE_TEXTS.map(([key]) => key).sort());
    const { ar, en } = built.locales ?? {};
    for (const [key] of IOS_USAGE_TEXTS) {
      // The text must start with a character of the Arabic block and may go on with spaces, full
      // stops and Arabic commas. A Latin letter or a Western digit fails, and so does a missing
      // text.
      expect(ar?.ios?.[key]).toMatch(/^[\u0600-\u06FF][\u0600-\u06FF\s.،]+$/);
      expect(en?.ios?.[key]).toMatch(/^[A-Z][A-Za-z ',.]+$/);
      // The plain Info.plist value is what iOS falls back on, so it has to be the Arabic text.
      expect(infoPlist()[key]).toBe(ar?.ios?.[key]);
    }
    expect(infoPlist().CFBundleDevelopmentRegion).toBe('ar');
    expect(infoPlist().CFBundleLocalizations).toEqual(['ar', 'en']);
  });

  it("keeps exactly the table's Android permissions and blocks every other one a library declares", () => {
    const entries = children(manifest(), 'uses-permission').map((item) => item.$ ?? {});
    // tools:node="remove" tells the manifest merger to drop a permission that a library brings in.
    // Such entries sit in the same list as the wanted ones and have to be told apart.
    const kept = entries.filter((item) => item['tools:node'] !== 'remove').map((item) => item['android:name']);
    const blocked = new Set(entries.filter((item) => item['tools:node'] === 'remove').map((item) => item['android:name']));
    const used = ANDROID_PERMISSIONS.map(([permission]) => permission);
    // sort() works in place, so the table's list is copied first.
    expect(kept.sort()).toEqual([...used].sort());
    expect(used.filter((permission) => blocked.has(permission))).toEqual([]);
    // Each entry left over pairs a permission with the packages declaring it, so a new dependency
    // that asks for more fails with its own name in the message.
    const unaccounted = [...libraryPermissions()].filter(([permission]) => !used.includes(permission) && !blocked.has(permission));
    expect(unaccounted).toEqual([]);
  });

  it('starts right to left on both platforms (expo-localization reads these natively at launch)', () => {
    expect(infoPlist()).toMatchObject({ ExpoLocalization_supportsRTL: true, ExpoLocalization_forcesRTL: true });
    // Android keeps these flags as string resources, with the name in an attribute and the value
    // as text. Hence 'true' in quotes here and a real boolean for iOS above.
    const strings = Object.fromEntries(built._internal.modResults.android.strings.resources.string.map((item) => [item.$?.name, item._]));
    expect(strings).toMatchObject({ ExpoLocalization_supportsRTL: 'true', ExpoLocalization_forcesRTL: 'true' });
    expect(application().$?.['android:supportsRtl']).toBe('true');
  });

  it("declares the app's scheme on both platforms", () => {
    expect(built.scheme).toBe(APP_SCHEME);
    const urlTypes = infoPlist().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    // Each URL type holds its own list of schemes, so the lists are flattened. Further schemes may
    // stand beside ours.
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain(APP_SCHEME);
    const schemes = intentFilters().flatMap((filter) => attributes(children(filter, 'data'), 'android:scheme'));
    expect(schemes).toContain(APP_SCHEME);
  });

  it('claims no https pages without a service address of its own (the demo keeps the scheme alone)', () => {
    // autoVerify is what asks Android to verify a host, so no filter may carry it while there is
    // no host to verify.
    expect(intentFilters().filter((filter) => filter.$?.['android:autoVerify'] === 'true')).toEqual([]);
    expect(built._internal.modResults.ios.entitlements['com.apple.developer.associated-domains']).toBeUndefined();
  });

  it("opens the service's pages of the linked screens in the app once each platform has verified the host", () => {
    // The address must be in the environment when the config is worked out, so this needs a second
    // CLI run and its own 60 second limit.
    const linked = introspect({ EXPO_PUBLIC_API_BASE_URL: 'https://api.quorvel.jo' });
    const paths = LINKED_ROUTES.map((route) => `/${ROUTES[route].path}`);
    const verified = intentFilters(linked).filter((filter) => filter.$?.['android:autoVerify'] === 'true');
    expect(verified).toHaveLength(1);
    const [filter] = verified;
    expect(attributes(children(filter, 'action'), 'android:name')).toEqual(['android.intent.action.VIEW']);
    expect(attributes(children(filter, 'category'), 'android:name').sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = children(filter, 'data').map((item) => item.$);
    // Each linked route has one complete data element, in the order of LINKED_ROUTES. A missing,
    // extra or reordered path fails.
    expect(data).toEqual(paths.map((path) => ({ 'android:scheme': 'https', 'android:host': 'api.quorvel.jo', 'android:path': path })));
    expect(linked._internal.modResults.ios.entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:api.quorvel.jo']);
    // The scheme stays beside the verified links, and the service's verification files name the same pages.
    expect(intentFilters(linked).flatMap((item) => attributes(children(item, 'data'), 'android:scheme'))).toContain(APP_SCHEME);
    // App and service each hold a list of these paths; this keeps the two equal, order included.
    expect(LINKED_SCREEN_PATHS).toEqual(paths);
  }, 60_000);

  it.each<[what: string, base: string, host: string | null]>([
    ['the service on https', 'https://api.quorvel.jo/v1', 'api.quorvel.jo'],
    ['the demo on the local network over http', 'http://192.168.1.5:8080', null],
    ['https on this machine', 'https://localhost:8443', null],
  ])('links the host of %s, or none', (_what, base, host) => {
    // Calls the config function directly with its own settings, so these rows need no CLI run.
    // Only the host is linked: the /v1 of the first row does not appear in the result.
    const config = appConfig({}, { EXPO_PUBLIC_API_BASE_URL: base });
    expect(config.ios?.associatedDomains ?? null).toEqual(host ? [`applinks:${host}`] : null);
    // data may be one object, a list or absent; wrapping it and flattening once gives a list in
    // all three cases. A linked host is expected once per linked route.
    expect(config.android?.intentFilters?.flatMap((filter) => [filter.data ?? []].flat().map((item) => item.host)) ?? []).toEqual(host ? LINKED_ROUTES.map(() => host) : []);
  });

  it('sends order news through the "orders" channel by default', () => {
    const channel = children(application(), 'meta-data').find((item) => item.$?.['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id');
    expect(channel?.$?.['android:value']).toBe('orders');
  });

  it('leaves no native project folders behind, and git would ignore them', () => {
    expect(existsSync(join(ROOT, 'android'))).toBe(false);
    expect(existsSync(join(ROOT, 'ios'))).toBe(false);
    const ignored = readFileSync(join(ROOT, '.gitignore'), 'utf8').split('\n');
    // Lines are compared whole, so the entries need their trailing slash; other entries are
    // allowed.
    expect(ignored).toEqual(expect.arrayContaining(['android/', 'ios/']));
  });
});

type EasProfile = { developmentClient?: boolean; channel?: string; autoIncrement?: boolean; env?: Record<string, string> };
/**
 * Read while the file loads, not in beforeAll: the guard's table below takes the profiles' env,
 * and it.each needs its rows before any test runs.
 */
const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as { cli: { appVersionSource?: string }; build: Record<string, EasProfile> };

describe('build profiles', () => {
  it('has a development client, a preview and a production profile, each on its own update channel', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.development.developmentClient).toBe(true);
    // Two profiles sharing a channel would leave fewer than three distinct values.
    expect(new Set(Object.values(eas.build).map((profile) => profile.channel)).size).toBe(3);
  });

  it('raises the one build number of both stores with every production build', () => {
    // With 'remote' the build number is kept by EAS and not in the repository, and autoIncrement
    // raises it there.
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
    const config = appConfig({}, { QUORVEL_BUILD_NUMBER: '42' });
    // iOS wants the number as a string and Android as an integer, so one setting of '42' becomes
    // '42' and 42.
    expect([config.ios?.buildNumber, config.android?.versionCode]).toEqual(['42', 42]);
  });
});

// Settings a store build can be made with.
const STORE_READY = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.quorvel.jo',
  EXPO_PUBLIC_IOS_STORE_URL: 'https://apps.apple.com/app/id1234567890',
  GOOGLE_MAPS_ANDROID_API_KEY: 'maps-key',
};
/**
 * Takes the env from eas.json itself, so the rows test the profile as it is really configured.
 */
const PRODUCTION = { EAS_BUILD_PROFILE: 'production', ...eas.build.production.env };
const PREVIEW = { EAS_BUILD_PROFILE: 'preview', ...eas.build.preview.env };

describe('the release guard', () => {
  // Silences warnings for this group; afterAll puts the real console.warn back.
  beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterAll(() => jest.restoreAllMocks());

  // A null refusal means that the config must be made without an error.
  type Row = [what: string, env: Record<string, string>, refusal: RegExp | null];
  // Later spreads and keys win, so a row can start from STORE_READY and spoil a single setting.
  // The Maps key of ' ' shows that a blank value counts as not set.
  it.each<Row>([
    ['an export (NODE_ENV=production) without any setting: the demo and the tests', { NODE_ENV: 'production' }, null],
    ['an export with a plain-http address: not a store build', { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.5:8080' }, null],
    ['a development build without settings', { EAS_BUILD_PROFILE: 'development', ...eas.build.development.env }, null],
    ['the production profile with nothing set', PRODUCTION, /EXPO_PUBLIC_API_BASE_URL is not set/],
    ['the production profile without the Maps key', { ...PRODUCTION, ...STORE_READY, GOOGLE_MAPS_ANDROID_API_KEY: ' ' }, /GOOGLE_MAPS_ANDROID_API_KEY is not set/],
    ['the production profile with the placeholder iOS store page', { ...PRODUCTION, ...STORE_READY, EXPO_PUBLIC_IOS_STORE_URL: 'https://apps.apple.com/app/id0000000000' }, /still the placeholder/],
    ['a local release build with the default (placeholder) iOS store page', { QUORVEL_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'https://api.quorvel.jo', GOOGLE_MAPS_ANDROID_API_KEY: 'k' }, /EXPO_PUBLIC_IOS_STORE_URL is still the placeholder/],
    ['a store page over http', { QUORVEL_RELEASE: '1', ...STORE_READY, EXPO_PUBLIC_ANDROID_STORE_URL: 'http://play.google.com/store/apps/details?id=x' }, /EXPO_PUBLIC_ANDROID_STORE_URL must be an https address/],
    ['a local release build over plain http', { QUORVEL_RELEASE: '1', ...STORE_READY, EXPO_PUBLIC_API_BASE_URL: 'http://api.quorvel.jo' }, /must use https/],
    ['a service address that is no address', { QUORVEL_RELEASE: '1', ...STORE_READY, EXPO_PUBLIC_API_BASE_URL: 'api.quorvel.jo' }, /is not an address/],
    ['a build number that is not a whole number', { QUORVEL_BUILD_NUMBER: '4.2' }, /QUORVEL_BUILD_NUMBER must be a whole number/],
    ['the preview profile without the settings it names', PREVIEW, /GOOGLE_SERVICES_JSON is not set: the preview build profile needs it/],
    ['a local release build with every setting', { QUORVEL_RELEASE: '1', ...STORE_READY }, null],
  ])('%s', (_what, env, refusal) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const build = () => appConfig({}, env);
    if (refusal) expect(build).toThrow(refusal);
    else expect(build).not.toThrow();
  });

  it('names every missing setting of a store build at once', () => {
    // [\s\S]* also crosses line breaks, so one message must hold all five names, in this order.
    expect(() => appConfig({}, PRODUCTION)).toThrow(
      expect.objectContaining({ message: expect.stringMatching(/EXPO_PUBLIC_API_BASE_URL[\s\S]*EXPO_PUBLIC_IOS_STORE_URL[\s\S]*GOOGLE_MAPS_ANDROID_API_KEY[\s\S]*GOOGLE_SERVICES_JSON[\s\S]*EAS_PROJECT_ID/) }),
    );
  });

  it('makes the production profile with every setting it names, updates on', () => {
    const config = appConfig({}, { ...PRODUCTION, ...STORE_READY, EXPO_PUBLIC_ANDROID_STORE_URL: 'https://play.google.com/store/apps/details?id=jo.quorvel.customer', GOOGLE_SERVICES_JSON: '/secrets/google-services.json', EAS_PROJECT_ID: 'project-id' });
    // The project id becomes the last part of the update address.
    expect(config.updates).toMatchObject({ enabled: true, url: 'https://u.expo.dev/project-id' });
    // The address was given without a trailing slash; the config adds it.
    expect(config.extra?.apiBaseUrl).toBe('https://api.quorvel.jo/');
  });
});
