/*
 * Starts a service of its own for each case, from the test settings plus a few overrides, and
 * checks what it publishes for app links. The first table fetches one of the two verification
 * files and compares status, content type and body with an object built here; a null body stands
 * for a 404. The second table sends no request: building the service must itself reject, with a
 * message that names the setting at fault.
 */
import { buildService } from '../app';
import { testSettings, type ServerSettings } from '../config';
import { LINKED_SCREEN_PATHS } from '../lib/appLinks';

const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * Sixty-four lower-case hex digits, the 32 bytes of a SHA-256 digest without separators. The next
 * constant holds the same bytes as upper-case pairs joined by colons, so the case using both
 * covers the change of letter case and the added colons.
 */
const SECOND = 'fa'.repeat(32);
const SECOND_AS_PRINTED = Array(32).fill('FA').join(':');
const ASSET_LINKS = '/.well-known/assetlinks.json';
const ASSOCIATION = '/.well-known/apple-app-site-association';

async function fetchFile(settings: Partial<ServerSettings>, url: string) {
  const service = await buildService(testSettings(settings));
  try {
    // The await matters: a bare return would run the finally block, and so close the app, before
    // the response had arrived.
    return await service.app.inject({ method: 'GET', url });
  } finally {
    await service.app.close();
  }
}

const assetLinks = (packageName: string, fingerprints: string[]) => [
  { relation: ['delegate_permission/common.handle_all_urls'], target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints } },
];
/**
 * The components are derived from the shared path list, so these cases check that each path is
 * published in order, not which paths belong there.
 */
const association = (appId: string) => ({ applinks: { details: [{ appIDs: [appId], components: LINKED_SCREEN_PATHS.map((path) => ({ '/': path })) }] } });

type Row = [what: string, settings: Partial<ServerSettings>, url: string, body: unknown];

describe("the verification files of the app's links", () => {
  it.each<Row>([
    ['assetlinks.json with the fingerprint', { androidCertFingerprints: [FINGERPRINT] }, ASSET_LINKS, assetLinks('jo.quorvel.customer', [FINGERPRINT])],
    [
      'assetlinks.json of another package, a second fingerprint written without colons',
      { androidPackage: 'jo.quorvel.beta', androidCertFingerprints: [FINGERPRINT, SECOND] },
      ASSET_LINKS,
      assetLinks('jo.quorvel.beta', [FINGERPRINT, SECOND_AS_PRINTED]),
    ],
    ['assetlinks.json without a fingerprint', { appleTeamId: 'ABCDE12345' }, ASSET_LINKS, null],
    ['the association with the team id', { appleTeamId: 'ABCDE12345' }, ASSOCIATION, association('ABCDE12345.jo.quorvel.customer')],
    ['the association of another bundle', { appleTeamId: 'ABCDE12345', iosBundleId: 'jo.quorvel.beta' }, ASSOCIATION, association('ABCDE12345.jo.quorvel.beta')],
    ['the association without a team id', { androidCertFingerprints: [FINGERPRINT] }, ASSOCIATION, null],
  ])('%s', async (_what, settings, url, body) => {
    const res = await fetchFile(settings, url);
    // Both rows without a body set the other platform's value, which shows that configuring one
    // platform does not make the other's file appear.
    if (body === null) {
      expect(res.statusCode).toBe(404);
      return;
    }
    // Served as it is, from the host itself: a redirect is not followed by the phones' checks.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual(body);
  });

  // Where two values are set, the second is well formed, so the named setting alone can cause the
  // refusal.
  it.each<[string, Partial<ServerSettings>, RegExp]>([
    ['a fingerprint too short', { androidCertFingerprints: ['14:6D:E9'] }, /QUORVEL_ANDROID_CERT_SHA256: "14:6D:E9" is not a SHA-256 fingerprint/],
    ['a package name with a space', { androidPackage: 'jo quorvel', androidCertFingerprints: [FINGERPRINT] }, /QUORVEL_ANDROID_PACKAGE/],
    ['a team id in lower case', { appleTeamId: 'abcde12345' }, /QUORVEL_APPLE_TEAM_ID: "abcde12345" is not an Apple team id/],
    ['a bundle id without a dot', { appleTeamId: 'ABCDE12345', iosBundleId: 'quorvel' }, /QUORVEL_IOS_BUNDLE_ID/],
  ])('refuses to start with %s', async (_what, settings, message) => {
    await expect(buildService(testSettings(settings))).rejects.toThrow(message);
  });
});
