import buildConfig from '../../../../app.config';

function configWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]);
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  it.each([
    ['https in a release', { QUORVEL_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'https://api.quorvel.jo' }, 'https://api.quorvel.jo/'],
    ['loopback http in a release', { QUORVEL_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/' }, 'http://127.0.0.1:8080/'],
    ['a LAN address while developing', { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.5:8080' }, 'http://192.168.1.5:8080/'],
    ['no address (the web app uses its own origin)', {}, ''],
  ])('accepts %s', (_case, env, expected) => {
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
    expect(() => configWith({ QUORVEL_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: address })).toThrow(/https/);
    expect(() => configWith({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: address })).toThrow(/https/);
  });

  it.each([
    ['localhost', 'http://localhost:8080/'],
    ['IPv6 loopback', 'http://[::1]:8080/'],
  ])('lets a release build talk to %s over http (the service on the same machine)', (_case, address) => {
    expect(configWith({ QUORVEL_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: address }).extra?.apiBaseUrl).toBe(address);
  });

  it('registers the app as Quorvel', () => {
    expect(configWith({}).name).toBe('Quorvel');
  });
});
