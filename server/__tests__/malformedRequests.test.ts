/*
 * Sends thousands of generated requests to an in-process service and checks that each is answered
 * below 500, in JSON with a status and a message, and without traces of internals in reply or log.
 * Endpoint and field names are taken from the source text of the routes, so the generators follow
 * the code as routes are added. Small generators for bodies, methods and paths are combined into
 * `generated`, which the sweep draws from with a fixed seed. Both the sweep and the closing check
 * use one shared service, so the latter runs against whatever state the sweep has left.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fc } from '../testing/fastCheck';

import { LAYLA } from '../testing/checkout';
import { multipartBody, sharedService } from '../testing/service';

// Generated requests over every endpoint: none may break the service or show its insides.
const RUNS = 10_000;
/**
 * A fixed default makes a run repeatable; setting the variable to another number tries other
 * requests. The summary prints the seed, so a failing run can be repeated with it.
 */
const SEED = Number(process.env.QUORVEL_SWEEP_SEED ?? 20250301);

/**
 * The modules are read as text and not imported. The patterns below depend on how the code is
 * written: `endpoint(app, 'name'` and `userEndpoint(app, ctx, 'name'` are found, while a name
 * passed as a variable would not be.
 */
const routesDir = join(__dirname, '..', 'routes');
// The route modules, and the body both menus share.
const sources = [
  ...readdirSync(routesDir)
    .filter((file) => file.endsWith('.ts'))
    .map((file) => join(routesDir, file)),
  join(__dirname, '..', 'lib', 'menuEntries.ts'),
].map((file) => readFileSync(file, 'utf8'));
// Every POST endpoint the route modules declare, and every field name their schemas read.
const ENDPOINTS = [...new Set(sources.flatMap((text) => [...text.matchAll(/(?:userEndpoint|endpoint)\(\s*app,\s*(?:ctx,\s*)?'(\w+)'/g)].map((match) => match[1] ?? '')))].sort();
/**
 * A field is found by the start of its schema, so `amount: z.` yields `amount`; a new schema
 * helper has to be added to the pattern or its fields go untested. The login fields are listed by
 * hand. Sorting matters for the seed: values are picked by position, so the order must not depend
 * on how the directory is read.
 */
const FIELDS = [
  ...new Set([
    'user_id',
    'token',
    ...sources.flatMap((text) => [...text.matchAll(/\b(\w+): (?:field\.|z\.|orAbsent\(|choice|phoneField|addressText|optionalId|offered)/g)].map((match) => match[1] ?? '')),
  ]),
].sort();

// A customer with a live session, so the handlers past the customer check run too.
const A = LAYLA;
/**
 * One such value is 240,000 bytes in UTF-8, since the letter takes two bytes, so alone it stays
 * well below 1 MiB and can reach the field checks.
 */
const HUGE = 'ك'.repeat(120_000);
/**
 * Exceeds 1 MiB by 10 bytes before the surrounding JSON is added.
 */
const OVER_LIMIT = 'x'.repeat(1024 * 1024 + 10);

// Values of every wrong kind, and a few right ones so the handlers past the schemas run too.
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    '',
    ' 1',
    '1.0',
    '1e0',
    '-1',
    '0',
    '1',
    '12',
    'NaN',
    'Infinity',
    '0x10',
    '9'.repeat(40),
    null,
    true,
    false,
    [],
    {},
    [1],
    { toString: '1' },
    { valueOf: 1, toString: { toString: 'x' } },
    '0791234567',
    '0781234567',
    A.token,
    'daily_points',
    'WHATSAPP',
    'SMS',
    'null',
    '{"items": [{"menu_id": 1, "quantity": 2, "item_options": [], "item_addons": []}]}',
    '{"items": [{"menu_id": "1", "quantity": 1e308, "item_options": [{}], "item_addons": "x"}]}',
    '{"items": null}',
    '{"items": [null, 1, "x", []]}',
    '{"items":',
    HUGE,
    '\u0000\u202e<script>',
    'عبدون',
  ),
  fc.integer({ min: -5, max: 40 }),
  fc.double(),
  fc.string({ maxLength: 30 }),
  fc.jsonValue({ maxDepth: 4 }),
  fc.array(fc.anything({ maxDepth: 2 }), { maxLength: 4 }),
);

/**
 * The customer's login is spread last, so it replaces a generated `user_id` or `token` and the
 * request gets past the login. The second kind is any JSON value, including arrays, numbers and
 * null, where a handler might expect an object.
 */
const jsonBody = fc.oneof(
  // The endpoint's own kind of body: some of the known fields, often as the logged-in customer.
  fc.record({ fields: fc.dictionary(fc.constantFrom(...FIELDS), oddValue, { maxKeys: 8 }), asCustomer: fc.boolean(), extra: fc.dictionary(fc.string({ maxLength: 12 }), oddValue, { maxKeys: 2 }) }).map(
    ({ fields, asCustomer, extra }) => ({ ...extra, ...fields, ...(asCustomer ? A : {}) }),
  ),
  fc.jsonValue({ maxDepth: 6 }),
);

type Generated = { method: string; url: string; headers: Record<string, string>; payload?: string | Buffer; remoteAddress: string };

/**
 * Multipart fields can carry only text. JSON is used for other values because `String()` throws on
 * an object such as `{ toString: '1' }`. A value that JSON cannot express, for example undefined,
 * becomes an empty text.
 */
const toText = (value: unknown): string => {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
};

const jsonRequest = fc.tuple(jsonBody, fc.constantFrom('application/json', 'application/json; charset=utf-8', 'application/JSON', 'application/json; charset=latin1')).map(([body, type]) => ({
  headers: { 'content-type': type },
  payload: JSON.stringify(body) ?? 'null',
}));

/**
 * The option yields null for some requests, which then have no file part. The file claims to be a
 * PNG, but its content is up to 64 random bytes, and may be empty.
 */
const multipartRequest = fc
  .tuple(fc.dictionary(fc.constantFrom(...FIELDS), oddValue, { maxKeys: 8 }), fc.boolean(), fc.option(fc.record({ field: fc.constantFrom('image', 'photo', 'file'), data: fc.uint8Array({ maxLength: 64 }) })))
  .map(([fields, asCustomer, file]) => {
    const entries: [string, string][] = Object.entries({ ...fields, ...(asCustomer ? A : {}) }).map(([name, value]) => [name, toText(value)]);
    const { body, contentType } = multipartBody(entries, file ? [{ field: file.field, filename: 'a.png', contentType: 'image/png', data: Buffer.from(file.data) }] : []);
    return { headers: { 'content-type': contentType }, payload: body };
  });

/**
 * These payloads are sent as written, without passing through `JSON.stringify`, so the parsers
 * themselves are put to the test. A few are valid JSON, such as those with `__proto__` or
 * `constructor` as a key.
 */
const brokenRequest = fc.oneof(
  // Bad JSON, cut or not JSON at all.
  fc.constantFrom('{"user_id": 1,', '{user_id: 1}', "{'a': 1}", '[', '{"a": "\\u12"}', '\u0000', '{"a":1}}', 'true false', '{"__proto__": {"x": 1}}', '{"constructor": {"prototype": {}}}').map((payload) => ({
    headers: { 'content-type': 'application/json' },
    payload,
  })),
  fc.string({ maxLength: 200 }).map((payload) => ({ headers: { 'content-type': 'application/json' }, payload })),
  // Multipart without a boundary, with another one, cut short, or garbage.
  fc.constantFrom(
    { type: 'multipart/form-data', payload: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n' },
    { type: 'multipart/form-data; boundary=x', payload: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1' },
    { type: 'multipart/form-data; boundary=x', payload: '--x\r\nContent-Disposition: form-da' },
    { type: 'multipart/form-data; boundary=x', payload: '\u0000\u00ff garbage \r\n\r\n--' },
    { type: 'multipart/form-data; boundary=y', payload: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n' },
    { type: 'multipart/form-data; boundary=x', payload: '--x\r\nContent-Disposition: form-data; name="image"; filename="../../a.png"\r\nContent-Type: image/png\r\n\r\n\u0089PNG\r\n--x--\r\n' },
    { type: 'multipart/form-data; boundary=x', payload: `--x\r\nContent-Disposition: form-data; name="items"\r\n\r\n${'y'.repeat(1024 * 1024 + 5)}\r\n--x--\r\n` },
  ).map(({ type, payload }) => ({ headers: { 'content-type': type }, payload })),
  // Other content types, none, or a body far over the limit.
  fc.tuple(fc.constantFrom('text/plain', 'application/x-www-form-urlencoded', 'application/xml', 'image/png', 'application/octet-stream', 'text/json', ''), fc.string({ maxLength: 100 })).map(([type, payload]) => {
    // An empty type stands for sending no content type header at all, which differs from sending
    // an empty one.
    const headers: Record<string, string> = type === '' ? {} : { 'content-type': type };
    return { headers, payload };
  }),
  fc.constant({ headers: { 'content-type': 'application/json' }, payload: `{"token":"${OVER_LIMIT}"}` }),
  fc.constant({ headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' }, payload: '{"a":1}' }),
);

/**
 * The weights keep most requests close to valid: 5 of 6 are POST and 8 of 9 have no suffix, so
 * about 74 percent reach an endpoint by its proper method and path. Half of the bodies are
 * well-formed JSON. With even weights most requests would end at the router.
 */
const apiRequest = fc.tuple(
  fc.constantFrom(...ENDPOINTS),
  fc.oneof({ weight: 5, arbitrary: fc.constant('POST') }, { weight: 1, arbitrary: fc.constantFrom('GET', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD') }),
  fc.oneof({ weight: 8, arbitrary: fc.constant('') }, { weight: 1, arbitrary: fc.constantFrom('/', '/x', '?a=1', '%00', '%ZZ', '/../../dev/outbox', '.json') }),
  fc.oneof({ weight: 4, arbitrary: jsonRequest }, { weight: 2, arbitrary: multipartRequest }, { weight: 2, arbitrary: brokenRequest }),
);

/**
 * The fixed ids and queries go in raw, so broken escapes such as `%ZZ` reach the router, while
 * random text is encoded to form a legal URL. These requests have no payload, which is why it is
 * optional in `Generated`.
 */
const liveRequest = fc
  .tuple(
    fc.oneof(fc.constantFrom('1', '2', ' 1', '1.0', '1e0', '-1', '0', '0x1', '%ZZ', '%00', '', '1/2', 'a'.repeat(300)), fc.string({ maxLength: 20 }).map(encodeURIComponent)),
    fc.oneof(fc.constantFrom('', 'token=', 'token=0781', 'token[]=1', 'token=a&token=b', 'token=%ZZ', `token=${'9'.repeat(400)}`), fc.string({ maxLength: 20 }).map((text) => `token=${encodeURIComponent(text)}`)),
    fc.constantFrom('GET', 'POST', 'HEAD', 'DELETE'),
  )
  .map(([id, query, method]) => ({ method, url: `/v1/live/order_user/${id}?${query}`, headers: {} as Record<string, string> }));

/**
 * Aims at paths around the real ones, with a cut-off escape and a `..` segment among the prefixes.
 * The body is a plain `{}`, so the path is the only odd thing about a POST.
 */
const oddPath = fc
  .tuple(fc.constantFrom('/v1/api/', '/v1/api', '/v1/', '/v1/live/', '/v1/api/%E0%A4%A', '/v1/api/getProfile/../getProfile'), fc.string({ maxLength: 30 }).map(encodeURIComponent), fc.constantFrom('GET', 'POST'))
  .map(([prefix, rest, method]) => ({ method, url: `${prefix}${rest}`, headers: { 'content-type': 'application/json' }, payload: '{}' }));

/**
 * Endpoints get 20 of 22 parts, about 91 percent. The random client address keeps the run from
 * looking like one caller sending thousands of requests in a row.
 */
const generated: fc.Arbitrary<Generated> = fc
  .tuple(
    fc.oneof(
      { weight: 20, arbitrary: apiRequest.map(([name, method, suffix, body]) => ({ method, url: `/v1/api/${name}${suffix}`, ...body })) },
      { weight: 1, arbitrary: liveRequest },
      { weight: 1, arbitrary: oddPath },
    ),
    fc.ipV4(),
  )
  .map(([request, remoteAddress]) => ({ ...request, remoteAddress }));

// What a reply or a log line must never show: a stack, a path of the service, a framework's error code.
const INSIDES = /FST_|HPE_|ERR_[A-Z]|\n\s+at |\bat .+:\d+:\d+|\/server\/|node_modules|\.ts:\d+|ZodError|SqliteError|TypeError|SyntaxError/;

const service = sharedService({ logRequests: true });

describe('malformed requests', () => {
  // Guards the patterns above: if the routes were written in another style, the lists would shrink
  // and the sweep would pass while testing little.
  it('reads every endpoint and field the routes declare', () => {
    expect(ENDPOINTS.length).toBeGreaterThan(30);
    expect(FIELDS).toEqual(expect.arrayContaining(['PhoneNumber', 'otp_code', 'items', 'address_id', 'order_id', 'amount', 'sender_wallet', 'store_category_id', 'reward_id']));
  });

  it(`answers ${RUNS} generated requests without a 5xx, always in the envelope, never showing its insides`, async () => {
    // Emptied in place so that the log check at the end covers only lines written during the
    // sweep.
    service.logged.length = 0;
    const statuses = new Map<number, number>();
    let tried = 0;
    try {
      await fc.assert(
        fc.asyncProperty(generated, async (request) => {
          // Counted before the request, so one that throws is included. After a failure fast-check
          // goes on to shrink the example, and the total can exceed `RUNS`.
          tried += 1;
          const res = await service.app.inject({ method: request.method as 'GET', url: request.url, headers: request.headers, payload: request.payload, remoteAddress: request.remoteAddress });
          statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
          expect(res.statusCode).toBeLessThan(500);
          expect(res.body).not.toMatch(INSIDES);
          // A HEAD reply has no body to parse, so only the status and the search for internals
          // apply to it.
          if (request.method === 'HEAD') return;
          expect(res.headers['content-type']).toMatch(/^application\/json/);
          const reply: unknown = JSON.parse(res.body);
          expect(reply).toEqual(expect.objectContaining({ status: expect.any(Number), message: expect.any(String) }));
        }),
        { numRuns: RUNS, seed: SEED, endOnFailure: false },
      );
    } finally {
      // Built in `finally`, so the spread of status codes is printed for a failed run as well. The
      // numeric sort lists the codes in ascending order.
      const summary = [...statuses.entries()].sort(([a], [b]) => a - b).map(([status, n]) => `${status}: ${n}`).join(', ');
      // Quoted by the closing note.
      process.stdout.write(`malformed requests: ${tried} generated (seed ${SEED}) over ${ENDPOINTS.length} endpoints and the live feed; HTTP ${summary}\n`);
    }
    // Without this check an empty log would let the next one pass with nothing examined.
    expect(service.logged.length).toBeGreaterThan(0);
    // Filtering first makes a failure print the offending lines. The pattern has no `g` flag, so
    // `test` keeps no position between lines and can be reused.
    expect(service.logged.filter((line) => INSIDES.test(line))).toEqual([]);
  }, 120_000);

  // Has to run after the sweep, on the same service, to show that the odd requests did no lasting
  // harm. The profile covers a request with login, the store list one without.
  it('still answers a normal request afterwards', async () => {
    // The sweep may have ended A's session (endSession, removeUserData): a fresh one.
    const profile = await service.app.inject({ method: 'POST', url: '/v1/api/getProfile', payload: { user_id: 1, token: service.ctx.sessions.open(1) } });
    expect(profile.statusCode).toBe(200);
    expect(profile.json()).toEqual(expect.objectContaining({ status: 1, phone_number: '0791234567' }));
    const stores = await service.app.inject({ method: 'POST', url: '/v1/api/getStoreList', payload: { latitude: 31.9539, longitude: 35.9106 } });
    expect(stores.json()).toEqual(expect.objectContaining({ status: 1 }));
  });
});
