/*
 * Drives the service in process through inject and checks what surrounds its endpoints: the JSON
 * envelope for bad requests, static files and pages, the outbox of demo mode, an exported web app,
 * cross-origin preflights and the preparing of SQL statements. The groups without settings of
 * their own share one service; the non-demo, web app and statement groups each create another.
 * webBuild writes a small export into a temporary folder, and the encoding and caching tests
 * compare the responses with the bytes it put there.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UPLOADS_ROOT } from '../routes/site';
import { LAYLA } from '../testing/checkout';
import { sharedService } from '../testing/service';

/**
 * The outbox test expects an empty list from this same instance, so a test that fills the outbox
 * belongs on another one.
 */
const service = sharedService();

describe('envelope and bodies', () => {
  it('refuses an unknown endpoint with a JSON envelope', async () => {
    const res = await service.app.inject({ method: 'POST', url: '/v1/api/noSuchThing', payload: { a: 1 } });
    expect(res.statusCode).toBe(404);
    // The match is exact on keys: an extra field in the reply would fail it, while the wording of
    // the message stays free.
    expect(res.json()).toEqual({ status: 0, message: expect.any(String) });
  });

  // The first payload cannot be parsed; the second parses to a string rather than an object, so it
  // gets past the parser.
  it.each([
    ['broken JSON', '{"user_id": ', 'application/json'],
    ['JSON that is not an object', '"text"', 'application/json'],
  ])('answers %s with status 0 and no stack trace', async (_name, payload, type) => {
    const res = await service.app.inject({ method: 'POST', url: '/v1/api/noSuchThing', payload, headers: { 'content-type': type } });
    // The endpoint name is unknown as well, so the test leaves open which refusal comes first and
    // accepts any status below 500.
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json().status).toBe(0);
    // Matches the shape of a stack frame, such as "at handler (", so a trace tucked inside the
    // message would fail too.
    expect(res.body).not.toMatch(/at \w+ \(/);
  });

  it('refuses a body above the size limit', async () => {
    // The padding alone is ten characters over 1 MiB, and the JSON around it adds a few more
    // bytes.
    const res = await service.app.inject({
      method: 'POST',
      url: '/v1/api/noSuchThing',
      payload: JSON.stringify({ pad: 'x'.repeat(1024 * 1024 + 10) }),
      headers: { 'content-type': 'application/json' },
    });
    // The unknown endpoint would give 404; 413 shows that the size is judged first.
    expect(res.statusCode).toBe(413);
    expect(res.json().status).toBe(0);
  });
});

describe('site', () => {
  // The .ico address is expected as image/png: the type has to follow the file that is sent, not
  // the extension asked for.
  it.each([
    ['/uploads/bg/splash.jpeg', 'image/jpeg'],
    ['/uploads/bg/login.jpg', 'image/jpeg'],
    ['/uploads/bg/cms.png', 'image/png'],
    ['/terms-and-conditions', 'text/html'],
    ['/apps', 'text/html'],
    ['/chat', 'text/html'],
    ['/favicon.ico', 'image/png'],
  ])('serves %s', async (url, type) => {
    const res = await service.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    // toContain leaves room for a charset parameter after the type, as in "text/html;
    // charset=utf-8".
    expect(res.headers['content-type']).toContain(type);
  });

  it('does not serve files outside the uploads folder', async () => {
    const res = await service.app.inject({ method: 'GET', url: '/uploads/../../package.json' });
    expect(res.statusCode).toBe(404);
  });

  it('lists the demo outbox in demo mode', async () => {
    expect((await service.app.inject({ method: 'GET', url: '/dev/outbox' })).json()).toEqual([]);
  });
});

describe('outside demo mode', () => {
  const plain = sharedService({ demo: false });

  it('has no outbox', async () => {
    // The address that answers with a list in demo mode must look here as if no such route
    // existed.
    expect((await plain.app.inject({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(404);
  });
});

// An exported web app in a folder of its own: the page, a hashed bundle, a font and a chunk
// compressed at the export.
function webBuild(): string {
  // mkdtempSync adds a random suffix, so test runs side by side never write into the same folder.
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
  // recursive creates the missing parents on the way; without it mkdirSync would throw.
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  // 200 repeats of 19 characters make 3800 bytes of repetitive text, which gives compression
  // something to gain. No .br or .gz is written beside this file, unlike the chunk below.
  writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef.js'), 'console.log("app");'.repeat(200));
  const fonts = join(dir, 'assets/app/assets/fonts/text');
  mkdirSync(fonts, { recursive: true });
  // 4096 equal bytes would shrink a great deal, so a server that did compress fonts would have
  // every reason to do it here and the encoding check would show it.
  writeFileSync(join(fonts, 'Cairo_400Regular.5dacd3d88fa294c5c6263d4041a34935.woff2'), Buffer.alloc(4096, 7));
  // Compressed at the export beside the file (made-up bytes, so it shows which one was sent).
  const chunk = join(dir, '_expo/static/js/web/Menu-fedcba9876543210.js');
  writeFileSync(chunk, 'console.log("menu");'.repeat(200));
  writeFileSync(`${chunk}.br`, 'brotli at export');
  writeFileSync(`${chunk}.gz`, 'gzip at export');
  // What makes it installable.
  writeFileSync(join(dir, 'shell-worker.js'), 'const SHELL = {};');
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'كورفيل', dir: 'rtl' }));
  mkdirSync(join(dir, 'assets/icons'), { recursive: true });
  // Of these last three files only this one carries a hash in its name, and the cache test expects
  // the long lifetime for it alone.
  writeFileSync(join(dir, 'assets/icons/web-icon-192.0123456789abcdef0123456789abcdef.png'), Buffer.alloc(256, 1));
  return dir;
}

describe('the web app at /', () => {
  const web = sharedService(() => ({ webRoot: webBuild() }));

  it('serves the page, always revalidated', async () => {
    const res = await web.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    // The page keeps its address across exports, so a stored copy has to be checked with the
    // server before it is used again.
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  // A path without a file extension is taken for a screen of the app, with or without a query, and
  // gets index.html, recognised by its "root" id. A missing file has to stay a 404: answering a
  // script or picture request with the page would hide the mistake.
  it.each([
    ['/home', 200, 'root'],
    ['/menu?restId=3', 200, 'root'],
    ['/no-such-file.js', 404, 'Not found'],
    ['/uploads/none.png', 404, ''],
  ])('answers the address of a screen (%s) with the app page', async (url, status, body) => {
    const res = await web.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(body);
  });

  it("answers the browser's /favicon.ico with the app's icon, not with the app page", async () => {
    const res = await web.app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // The bytes are compared because the type alone would not tell this icon from another PNG. It
    // comes from UPLOADS_ROOT; webBuild writes no favicon.
    expect(res.rawPayload.equals(readFileSync(join(UPLOADS_ROOT, 'favicon.png')))).toBe(true);
  });

  // A WOFF2 font is compressed already: a second pass would only cost the phone time.
  it.each([
    ['a bundle', '/_expo/static/js/web/index-0123456789abcdef.js', 'gzip', 'gzip', /javascript/],
    ['a text font', '/assets/app/assets/fonts/text/Cairo_400Regular.5dacd3d88fa294c5c6263d4041a34935.woff2', 'br', undefined, /^font\/woff2$/],
  ])('serves %s cached for long, compressed where it gains', async (_case, url, accepted, encoding, type) => {
    const res = await web.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
    expect(res.statusCode).toBe(200);
    // For the font the expected value is undefined: the header has to be absent although the
    // request accepts br. For the bundle the export left no .gz file, so the gzip encoding is the
    // server's own work.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.headers['cache-control']).toContain('immutable');
  });

  // A browser that lists both encodings gets the .br file, so brotli goes before gzip when both
  // lie beside the chunk.
  it.each([
    ['br, gzip', 'br', 'brotli at export'],
    ['gzip', 'gzip', 'gzip at export'],
  ])('sends the compressed file the export wrote to a browser that takes %s', async (accepts, encoding, body) => {
    const res = await web.app.inject({ method: 'GET', url: '/_expo/static/js/web/Menu-fedcba9876543210.js', headers: { 'accept-encoding': accepts } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.rawPayload.toString()).toBe(body);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toContain('immutable');
    // Vary keeps a shared cache from giving the brotli copy to a client that asked for the same
    // address without that encoding.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
  });

  // The worker and the manifest keep their names across exports: a cached one would hide a new export.
  it.each([
    ["the offline shell's worker", '/shell-worker.js', /^application\/javascript/, 'no-cache'],
    ['the manifest', '/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
    ['a home-screen icon', '/assets/icons/web-icon-192.0123456789abcdef0123456789abcdef.png', /^image\/png$/, 'public, max-age=31536000, immutable'],
  ])('serves %s with its type, revalidated unless its name has a hash', async (_case, url, type, cacheControl) => {
    const res = await web.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    // 31536000 seconds are 365 days; a changed icon therefore has to come under a new name to be
    // seen.
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the plain file to a browser that takes no encoding', async () => {
    // "identity" asks for unencoded bytes. The .br and .gz files still lie beside the chunk, so
    // their presence alone must not decide what is sent.
    const res = await web.app.inject({ method: 'GET', url: '/_expo/static/js/web/Menu-fedcba9876543210.js', headers: { 'accept-encoding': 'identity' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('console.log("menu");'.repeat(200));
  });
});

describe('development origins', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://192.168.1.20:8081', true],
    ['https://evil.example', false],
  ])('answers a preflight from %s: %s', async (origin, allowed) => {
    const res = await service.app.inject({ method: 'OPTIONS', url: '/v1/api/verifyAccount', headers: { origin, 'access-control-request-method': 'POST' } });
    // Comparing with a boolean lets one line serve both outcomes: for a refused origin the header
    // may be absent or hold something else, as long as it is not that origin.
    expect(res.headers['access-control-allow-origin'] === origin).toBe(allowed);
  });
});

describe('statements', () => {
  const prepared = sharedService();
  const AMMAN = { latitude: 31.9539, longitude: 35.9106 };
  // Serialised here because both endpoints that take items receive them as JSON text inside the
  // body, not as a nested object.
  const meal = JSON.stringify({ items: [{ menu_id: 7, quantity: 1, item_options: [], item_addons: [], item_note: '' }] });

  // One request of each subsystem, signed in where the endpoint asks for it.
  const requests: [string, Record<string, unknown>][] = [
    ['verifyAccount', { PhoneNumber: '0791234567' }],
    ['init0', { ...AMMAN, ...LAYLA }],
    ['getUserAddress', LAYLA],
    ['getStoreList', AMMAN],
    ['getStoreMenu', { store_id: 1, store_category_id: -1 }],
    ['getStoreCategoryMenu', { store_id: 12, store_category_id: -1 }],
    ['getItemDetails', { item_id: 1 }],
    ['getProfile', LAYLA],
    ['getCustomerPoints', LAYLA],
    ['manageCart', { ...LAYLA, restaurant_id: 1, items: meal }],
    ['calculateDeliveryV2', { ...LAYLA, address_id: 0, store_id: 1, items: meal }],
    ['getCustomerBalance', LAYLA],
    ['currentOrderDetail', LAYLA],
    ['confirmNumber', LAYLA],
  ];

  it('are prepared once per database, never for a request', async () => {
    // The spy goes on when the service already exists, so statements prepared while it was built
    // are not counted. spyOn still calls the real method, so a stray prepare would work as usual
    // and be recorded.
    const prepare = jest.spyOn(prepared.ctx.db, 'prepare');
    try {
      // Status 1 is required because a request refused early might never reach its SQL, and the
      // check on prepare would then prove nothing. The name stands on both sides so that a failure
      // shows which endpoint it was.
      for (const [name, body] of requests) expect({ name, status: (await prepared.post(name, body)).status }).toEqual({ name, status: 1 });
      expect(prepare).not.toHaveBeenCalled();
    } finally {
      // In finally, so that a failed expectation does not leave the database method wrapped.
      prepare.mockRestore();
    }
  });
});
