/*
 * Checks how the service address is settled in two stages: by the build config, and by
 * `resolveBaseUrl` in the running app. Build cases go through `configWith`, which changes the
 * process environment for one call only, and then look at the returned config or the thrown
 * message. Resolver cases pass their surroundings as plain values, so they need no environment.
 * The build cases also cover the Firebase client file, the request time limit and the app name.
 */
import buildConfig from '../../../../app.config';
import { resolveBaseUrl, type Surroundings } from '../settings';

// A build with the Firebase client file, as the store builds have, unless a case names another.
function configWith(env: Record<string, string>) {
  // The copy must come before the assign, which changes the live environment object. `env` is
  // merged last, so a case can replace the default Firebase path. Variables already set in the
  // shell stay visible, because nothing is cleared.
  const saved = { ...process.env };
  Object.assign(process.env, { GOOGLE_SERVICES_JSON: '/secrets/google-services.json' }, env);
  try {
    return buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]);
  } finally {
    // Runs even when the build throws, as the refusal cases make it do; otherwise their release
    // marker would carry over into later cases.
    process.env = saved;
  }
}

// What a release build needs besides the service address.
const STORE_READY = { EXPO_PUBLIC_IOS_STORE_URL: 'https://apps.apple.com/app/id1234567890', GOOGLE_MAPS_ANDROID_API_KEY: 'maps-key' };

describe('build settings', () => {
  it.each([
    ['https in a release', { ...STORE_READY, QUORVEL_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'https://api.quorvel.jo' }, 'https://api.quorvel.jo/'],
    ['loopback http in a release', { ...STORE_READY, QUORVEL_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/' }, 'http://127.0.0.1:8080/'],
    ['a LAN address while developing', { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.5:8080' }, 'http://192.168.1.5:8080/'],
    ['no address (the web app uses its own origin)', {}, ''],
  ])('accepts %s', (_case, env, expected) => {
    // The expected addresses end in a slash even where the input has none, because `endpointUrl`
    // appends "v1/api/" without a separator.
    expect(configWith(env).extra?.apiBaseUrl).toBe(expected);
  });

  it.each([
    ['a plain-http remote address', 'http://api.quorvel.jo/'],
    ['the same in capitals', 'HTTP://API.QUORVEL.JO'],
    ['a private network address', 'http://192.168.1.5:8080/'],
    ['another private range', 'http://10.0.2.2:8080'],
    ['every interface', 'http://0.0.0.0:8080/'],
    ['a name that only starts like loopback', 'http://localhost.evil.example/'],
    ['a loopback number inside a longer name', 'http://127.0.0.1.evil.example/'],
    ['loopback as user info before a remote host', 'http://localhost@api.quorvel.jo/'],
    ['another cleartext scheme', 'ws://api.quorvel.jo/'],
  ])('refuses %s in a release build', (_case, address) => {
    // Each release marker is tried alone, so either one must be enough to refuse. The message is
    // matched because these cases also lack the STORE_READY values, and a bare toThrow() would
    // accept a complaint about those.
    expect(() => configWith({ QUORVEL_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: address })).toThrow(/https/);
    expect(() => configWith({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: address })).toThrow(/https/);
  });

  it.each([
    ['localhost', 'http://localhost:8080/'],
    ['IPv6 loopback', 'http://[::1]:8080/'],
  ])('lets a release build talk to %s over http (the service on the same machine)', (_case, address) => {
    expect(configWith({ ...STORE_READY, QUORVEL_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: address }).extra?.apiBaseUrl).toBe(address);
  });

  it('refuses a release build without a service address, naming the setting', () => {
    expect(() => configWith({ QUORVEL_RELEASE: '1' })).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set/);
    // A single space must count as not set, just like a missing variable.
    expect(() => configWith({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: ' ' })).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set/);
  });

  it('hands the Firebase client file to Android from the environment, and says once when it is missing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(configWith({ GOOGLE_SERVICES_JSON: '/secrets/google-services.json' }).android?.googleServicesFile).toBe('/secrets/google-services.json');
    // A fresh copy of the config module, as a new build command loads it.
    jest.isolateModules(() => {
      // The isolated registry evaluates the config module anew, so a warning already given by the
      // copy imported above cannot affect the count.
      const fresh = jest.requireActual<{ default: typeof buildConfig }>('../../../../app.config').default;
      const config = () => fresh({ config: {} } as Parameters<typeof buildConfig>[0]);
      // Called directly because `configWith` would supply a file path; this expects
      // GOOGLE_SERVICES_JSON to be unset in the test run itself.
      expect(config().android?.googleServicesFile).toBeUndefined();
      config();
    });
    // Two builds without the file must give one warning; filtering by the variable name keeps
    // other warnings out of the count.
    expect(warn.mock.calls.filter(([line]) => String(line).includes('GOOGLE_SERVICES_JSON'))).toHaveLength(1);
    warn.mockRestore();
  });

  it('gives requests 30 seconds unless a build sets another limit', () => {
    // The build carries the limit as text in seconds; `readBuildSettings` turns it into
    // milliseconds, so '12' ends up as 12000.
    expect(configWith({}).extra?.requestTimeLimitS).toBe('30');
    expect(configWith({ EXPO_PUBLIC_REQUEST_TIME_LIMIT_S: '12' }).extra?.requestTimeLimitS).toBe('12');
  });

  it('registers the app as Quorvel', () => {
    expect(configWith({}).name).toBe('Quorvel');
  });
});

describe('the service address the app talks to', () => {
  const phone: Surroundings = { os: 'android', development: false };
  it.each<[string, string, Surroundings, string]>([
    ['a configured address wins everywhere', 'https://api.quorvel.jo', { os: 'web', development: true, pageHost: 'localhost', origin: 'http://localhost:8081' }, 'https://api.quorvel.jo/'],
    ['the exported web app uses its own origin', '', { os: 'web', development: false, origin: 'http://127.0.0.1:4321', pageHost: '127.0.0.1' }, 'http://127.0.0.1:4321/'],
    ['the development web page uses the demo port on its host, not the development server', '', { os: 'web', development: true, origin: 'http://localhost:8081', pageHost: 'localhost' }, 'http://localhost:8080/'],
    ['a phone in development uses the development server host', '', { os: 'android', development: true, devServerHost: '192.168.1.20:8081' }, 'http://192.168.1.20:8080/'],
    ['an IPv6 development host keeps its brackets', '', { os: 'ios', development: true, devServerHost: '[fd00::5]:8081' }, 'http://[fd00::5]:8080/'],
    ['a phone without any host falls back to the demo on the same machine', '', phone, 'http://localhost:8080/'],
  ])('%s', (_case, configured, where, expected) => {
    // The cases follow the resolver's order: configured address, development host, web origin,
    // demo address. For the IPv6 host, cutting at the first colon would leave only "[fd00", so the
    // bracketed part is matched first and port 8081 gives way to 8080.
    expect(resolveBaseUrl(configured, where)).toBe(expected);
  });
});
