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

  it('refuses a plain-http remote address in a release build', () => {
    expect(() => configWith({ QUORVEL_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'http://api.quorvel.jo/' })).toThrow(/https/);
  });

  it('registers the app as Quorvel', () => {
    expect(configWith({}).name).toBe('Quorvel');
  });
});
