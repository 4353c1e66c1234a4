/*
 * Follows an order's status change to the customer's phone. In demo mode the push is recorded in
 * the outbox, and the customer's order document carries the same change as its latest. Outside
 * demo mode the sender gets fake transports, and the tests read the recorded requests, signatures
 * and log lines. At the end the HTTP/2 transport runs against a local server. The device is read
 * from the users table, so a test sets it there before a push falls due.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createServer, type ServerHttp2Session, type ServerHttp2Stream } from 'node:http2';
import type { AddressInfo } from 'node:net';

import { testSettings, type ApnsSettings } from '../config';
import type { Fetch } from '../lib/googleAccess';
import { orderClock } from '../lib/orderClock';
import type { OrderDocument } from '../lib/orderDocuments';
import { Outbox } from '../lib/outbox';
import { statusPushes } from '../lib/push';
import { APNS_HOSTS, http2Poster, type Http2Post } from '../lib/push/apns';
import { FCM_ADDRESS } from '../lib/push/fcm';
import { LAYLA, OMAR } from '../testing/checkout';
import { placeOrder } from '../testing/money';
import { servicePerTest } from '../testing/service';

const service = servicePerTest();

/**
 * This row decides where a push goes: android leads to FCM and ios to APNs, while an empty token
 * or another system leads to no push.
 */
const setDevice = (userId: number, token: string, os: string): void => {
  service.ctx.db.prepare('UPDATE users SET firebase_token = ?, os = ? WHERE UserID = ?').run(token, os, userId);
};
/**
 * The outbox holds messages of other channels too, so the tests look at the push channel alone.
 */
const pushes = () => service.ctx.outbox.list().filter((message) => message.channel === 'push');
const phoneOf = (userId: number): string => (service.ctx.db.prepare('SELECT PhoneNumber FROM users WHERE UserID = ?').get(userId) as { PhoneNumber: string }).PhoneNumber;

describe('status pushes in demo mode', () => {
  it('records one push per status change in the outbox, none for the placing or for writes that change no status', async () => {
    setDevice(LAYLA.user_id, 'fcm-device-token', 'android');
    const clock = orderClock(service.ctx);
    const { orderId } = await placeOrder(service, LAYLA, 1);
    expect(pushes()).toEqual([]);

    const heard: OrderDocument[] = [];
    // Subscribed after the placing, so heard starts with the first status step. It ends with 13
    // documents: a step and a plain write for each of the six statuses, then the closing write
    // that still names 35. The && passes over a call without a document.
    service.ctx.orderDocuments.subscribe(LAYLA.user_id, (document) => document && heard.push(document));
    // The statuses in the order the clock walks them. The loop uses just their number; the values
    // serve the expectations below.
    const road = [20, 21, 25, 30, 32, 35];
    for (const _status of road) {
      clock.advance(orderId);
      // A write of the document between steps (a courier's move) says nothing new.
      service.ctx.orderDocuments.write(LAYLA.user_id);
    }
    // The hold after delivery closes the order: a write, not a status.
    clock.advance(orderId);

    // The outbox lists the latest push first, so the list is turned round to follow road.
    const sent = pushes().reverse();
    expect(sent.map((message) => message.text)).toEqual(
      ['قيد المعالجة', 'قيد التحضير', 'الطلب جاهز', 'قيد التوصيل', 'المندوب بالموقع', 'تم التوصيل'].map((text) => `الطلب رقم \u2068${orderId}\u2069: ${text}`),
    );
    // In the outbox a push is addressed to the customer's phone number, not to the device token
    // set above.
    expect(new Set(sent.map((message) => message.to))).toEqual(new Set([phoneOf(LAYLA.user_id)]));
    // Every write carries the latest change; the ones between steps carry it unchanged.
    expect(heard.map((document) => document.latest?.status)).toEqual([...road.flatMap((status) => [status, status]), 35]);
    expect(heard.every((document) => document.latest?.order_id === orderId)).toBe(true);
    // Closing the order clears active_order but keeps the latest change, so the document still
    // tells how the order ended.
    expect(service.ctx.orderDocuments.read(LAYLA.user_id)).toMatchObject({ active_order: false, latest: { order_id: orderId, status: 35 } });
  });

  it('records the cancel as a change of status', async () => {
    setDevice(LAYLA.user_id, 'apns-device-token', 'ios');
    const { orderId } = await placeOrder(service, LAYLA, 1);
    expect(await service.post('cancelOrder', { ...LAYLA, order_id: orderId })).toMatchObject({ status: 1 });
    expect(pushes().map((message) => message.text)).toEqual([`الطلب رقم \u2068${orderId}\u2069: غير مكتمل`]);
    // A cancel reaches the same two places as a step of the clock: one push, and the latest
    // change, here with status 43.
    expect(service.ctx.orderDocuments.read(LAYLA.user_id)?.latest).toEqual({ order_id: orderId, status: 43 });
  });

  // Covers both reasons for sending nothing: no token to address, and a token on a system without
  // a carrier. The document must not depend on either.
  it.each([
    { case: 'a device without a token', token: '', os: 'android' },
    { case: 'a browser', token: '', os: 'web' },
    { case: 'a system the service sends to by no carrier', token: 'some-token', os: 'windows' },
  ])('sends nothing to $case, and the document still carries the change', async ({ token, os }) => {
    setDevice(OMAR.user_id, token, os);
    const { orderId } = await placeOrder(service, OMAR, 1);
    orderClock(service.ctx).advance(orderId);
    expect(pushes()).toEqual([]);
    expect(service.ctx.orderDocuments.read(OMAR.user_id)?.latest).toEqual({ order_id: orderId, status: 20 });
  });

  it('leaves the document without a latest change until the first one', async () => {
    await placeOrder(service, LAYLA, 1);
    const document = service.ctx.orderDocuments.read(LAYLA.user_id);
    expect(document).toMatchObject({ active_order: true });
    // The key itself is absent; a latest that is present but undefined would fail here.
    expect(document).not.toHaveProperty('latest');
  });
});

// The senders outside demo mode, with fake transports in place of Google's and Apple's.
const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * Real key pairs, made once for the file, let the tests check signatures with the public half.
 * prime256v1 is the P-256 curve that ES256 calls for.
 */
const ec = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
const SERVICE_ACCOUNT = {
  project_id: 'quorvel-push',
  client_email: 'push@quorvel-push.iam.gserviceaccount.com',
  private_key: rsa.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  token_uri: 'https://oauth2.googleapis.com/token',
};
/**
 * With sandbox false the pushes are expected at the production host.
 */
const APNS: ApnsSettings = { key: ec.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), keyId: 'KEY123ABCD', teamId: 'TEAM123456', topic: 'app.quorvel', sandbox: false };
const NO_APNS: ApnsSettings = { key: '', keyId: '', teamId: '', topic: '', sandbox: false };
const DEVICE_TOKEN = 'device-token-1234567890';

/**
 * Both fake transports record into one list of this shape, so a test can check the order and the
 * total number of requests.
 */
type Call = { url: string; method: string; headers: Record<string, string>; body: string };

function fakes(answer: { fcm?: number; apns?: number } = {}) {
  const calls: Call[] = [];
  const fetch: Fetch = async (url, init) => {
    calls.push({ url, ...init });
    const token = url === SERVICE_ACCOUNT.token_uri;
    // The token request gets 200 whatever answer says, so fcm: 404 stands for a refused push and
    // not for a failed login at Google.
    const status = token ? 200 : (answer.fcm ?? 200);
    return { ok: status === 200, status, json: async () => (token ? { access_token: 'ya29.access', expires_in: 3600 } : { name: 'projects/quorvel-push/messages/1' }) };
  };
  const http2: Http2Post = async (origin, path, headers, body) => {
    calls.push({ url: `${origin}${path}`, method: 'POST', headers, body });
    const status = answer.apns ?? 200;
    // Like APNs itself, the fake sends no body on success and a JSON reason on a refusal.
    return { status, body: status === 200 ? '' : JSON.stringify({ reason: 'BadDeviceToken' }) };
  };
  return { calls, fetch, http2 };
}

/**
 * The tests have no promise of send to await. A zero timer runs after the promise callbacks
 * already queued, and the fakes answer without real I/O, so the requests are through by then.
 */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the push sender with demo off, on the database of the current service. Both log levels go
 * into one list, so an empty list rules out notices as well as errors. The outbox is a new one,
 * and the fixed nowMs makes the time in a signed token predictable.
 */
function sender(overrides: { fcm?: string; apns?: ApnsSettings }, transports: ReturnType<typeof fakes>) {
  const logged: string[] = [];
  const log = { info: (line: string) => void logged.push(line), error: (line: string) => void logged.push(line) };
  const settings = testSettings({ demo: false, fcmServiceAccount: overrides.fcm ?? '', apns: overrides.apns ?? NO_APNS });
  const outbox = new Outbox(true);
  const send = statusPushes({ db: service.ctx.db, settings, outbox, log }, { fetch: transports.fetch, http2: transports.http2, nowMs: () => Date.parse('2025-03-01T10:00:00Z') });
  return { send, logged, outbox };
}

const decode = (part: string | undefined): unknown => JSON.parse(Buffer.from(part ?? '', 'base64url').toString());

describe('the push carriers', () => {
  it('sends an Android push through FCM v1 with a signed OAuth token, on the orders channel', async () => {
    setDevice(LAYLA.user_id, DEVICE_TOKEN, 'android');
    const transports = fakes();
    const { send, logged, outbox } = sender({ fcm: JSON.stringify(SERVICE_ACCOUNT) }, transports);
    // Two sends with no wait between them. Three calls are expected, one for the access token and
    // two for messages, so the second push must share the token of the first.
    send(LAYLA.user_id, { order_id: 77, status: 30 });
    send(LAYLA.user_id, { order_id: 77, status: 32 });
    await settled();

    const [token, first, second] = transports.calls;
    expect(transports.calls).toHaveLength(3);
    const assertion = new URLSearchParams(token?.body).get('assertion') ?? '';
    // The assertion is a JWT of three base64url parts. Its signature covers the first two as sent,
    // joined by a dot, so they are verified before decoding.
    const [head, claims, signature] = assertion.split('.');
    expect(createVerify('RSA-SHA256').update(`${head}.${claims}`).verify(rsa.publicKey, Buffer.from(signature ?? '', 'base64url'))).toBe(true);
    expect(decode(claims)).toMatchObject({ iss: SERVICE_ACCOUNT.client_email, scope: 'https://www.googleapis.com/auth/firebase.messaging', aud: SERVICE_ACCOUNT.token_uri });
    expect(first).toMatchObject({ url: `${FCM_ADDRESS}/projects/quorvel-push/messages:send`, method: 'POST', headers: { Authorization: 'Bearer ya29.access' } });
    // FCM takes data values as strings, so order 77 and status 30 go out as '77' and '30'.
    expect(JSON.parse(first?.body ?? '')).toEqual({
      message: {
        token: DEVICE_TOKEN,
        notification: { title: 'الطلب رقم \u206877\u2069', body: 'قيد التوصيل' },
        data: { route: 'CurrentOrders', order_id: '77', status: '30' },
        android: { priority: 'HIGH', notification: { channel_id: 'orders' } },
      },
    });
    expect(JSON.parse(second?.body ?? '')).toMatchObject({ message: { data: { status: '32' } } });
    expect(logged).toEqual([]);
    // Outside demo mode a push goes to its carrier and leaves no entry in the outbox.
    expect(outbox.list()).toEqual([]);
  });

  it('sends an iOS push through APNs over HTTP/2 with an ES256 token of the key id and team', async () => {
    setDevice(LAYLA.user_id, DEVICE_TOKEN, 'ios');
    const transports = fakes();
    const { send, logged } = sender({ apns: APNS }, transports);
    send(LAYLA.user_id, { order_id: 77, status: 35 });
    await settled();

    const [call] = transports.calls;
    expect(transports.calls).toHaveLength(1);
    expect(call?.url).toBe(`${APNS_HOSTS.production}/3/device/${DEVICE_TOKEN}`);
    expect(call?.headers).toMatchObject({ 'apns-topic': 'app.quorvel', 'apns-push-type': 'alert', 'apns-priority': '10' });
    const [head, claims, signature] = (call?.headers.authorization ?? '').replace(/^bearer /, '').split('.');
    expect(decode(head)).toEqual({ alg: 'ES256', kid: 'KEY123ABCD' });
    // iat counts in seconds, so the fixed milliseconds are divided by 1000.
    expect(decode(claims)).toEqual({ iss: 'TEAM123456', iat: Date.parse('2025-03-01T10:00:00Z') / 1000 });
    // A JWT carries an ES256 signature as the bare r and s values, while Node expects DER unless
    // told otherwise. Without ieee-p1363 a right signature would be rejected here.
    expect(createVerify('SHA256').update(`${head}.${claims}`).verify({ key: ec.publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature ?? '', 'base64url'))).toBe(true);
    // toEqual pins the whole payload: route, order and status stand beside aps and once more under
    // body, and losing either copy fails the test.
    expect(JSON.parse(call?.body ?? '')).toEqual({ aps: { alert: { title: 'الطلب رقم \u206877\u2069', body: 'تم التوصيل' }, sound: 'default' }, route: 'CurrentOrders', order_id: '77', status: '35', body: { route: 'CurrentOrders', order_id: '77', status: '35' } });
    expect(logged).toEqual([]);
  });

  type Unset = { case: string; os: string; line: RegExp };
  it.each<Unset>([
    { case: 'Android without a service account', os: 'android', line: /QUORVEL_FCM_SERVICE_ACCOUNT is not set/ },
    { case: 'iOS without the APNs key settings', os: 'ios', line: /APNs key settings .* are not all set/ },
  ])('skips $case, saying so in one log line however many pushes fall due', async ({ os, line }) => {
    setDevice(LAYLA.user_id, DEVICE_TOKEN, os);
    const transports = fakes();
    // No service account is given, and one of the four APNs settings is blank, so this sender
    // lacks both carriers and the os of the row picks which notice appears.
    const { send, logged, outbox } = sender({ apns: { ...APNS, topic: '' } }, transports);
    // Three pushes fall due but one log line is expected, so the sender has to remember that it
    // has already spoken.
    for (const status of [20, 21, 25]) send(LAYLA.user_id, { order_id: 77, status });
    await settled();
    expect(transports.calls).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(line);
    expect(outbox.list()).toEqual([]);
  });

  type Refused = { case: string; os: string; settings: { fcm?: string; apns?: ApnsSettings }; answer: { fcm?: number; apns?: number }; line: string };
  // The APNs line includes the reason from the JSON body of the answer, the FCM line just the
  // status. Both name the customer by id.
  it.each<Refused>([
    { case: 'FCM', os: 'android', settings: { fcm: JSON.stringify(SERVICE_ACCOUNT) }, answer: { fcm: 404 }, line: 'push to customer 1 by FCM failed: FCM answered 404' },
    { case: 'APNs', os: 'ios', settings: { apns: APNS }, answer: { apns: 400 }, line: 'push to customer 1 by APNs failed: APNs answered 400 BadDeviceToken' },
  ])('logs a push $case refuses with its answer, never a token', async ({ os, settings, answer, line }) => {
    setDevice(LAYLA.user_id, DEVICE_TOKEN, os);
    const transports = fakes(answer);
    const { send, logged } = sender(settings, transports);
    send(LAYLA.user_id, { order_id: 77, status: 20 });
    await settled();
    expect(logged).toEqual([line]);
    expect(logged.join('\n')).not.toContain(DEVICE_TOKEN);
    // The fake access token begins with ya29, so this covers the carrier's token as the check
    // before it covers the device's.
    expect(logged.join('\n')).not.toContain('ya29');
  });

  it('refuses to start with a service account it cannot read, naming the setting and not the value', () => {
    const transports = fakes();
    // Building the sender throws, before any push is sent. This value parses as JSON but lacks the
    // fields of a service account; the next is not JSON. The anchors pin the message from start to
    // end, so no part of the value can slip into it.
    expect(() => sender({ fcm: '{"private_key": "secret-key-text"}' }, transports)).toThrow(/^QUORVEL_FCM_SERVICE_ACCOUNT is not a service account key\.$/);
    expect(() => sender({ fcm: '/nowhere/key.json' }, transports)).toThrow(/^QUORVEL_FCM_SERVICE_ACCOUNT is neither/);
  });
});

describe('the HTTP/2 transport of APNs', () => {
  it('posts over one kept connection and answers the status and body', async () => {
    const seen: { path: string; topic: string; body: string }[] = [];
    const sessions: ServerHttp2Session[] = [];
    const server = createServer();
    // The server's sessions are kept for two uses: their number shows whether the connection was
    // reused, and the cleanup has to destroy them.
    server.on('session', (session) => sessions.push(session));
    server.on('stream', (stream: ServerHttp2Stream, headers) => {
      let body = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => {
        body += chunk;
      });
      stream.on('end', () => {
        // Runs at the end of the request, when the body is whole. The entry is added before the
        // count is read, so the second request sees a length of 2 and gets the 410.
        seen.push({ path: String(headers[':path']), topic: String(headers['apns-topic']), body });
        const refused = seen.length === 2;
        stream.respond({ ':status': refused ? 410 : 200 });
        stream.end(refused ? JSON.stringify({ reason: 'Unregistered' }) : '');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // createServer of node:http2 speaks HTTP/2 without TLS, hence an http origin. Port 0 let the
    // system choose, so the port is read back.
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const post = http2Poster();
      // The second post starts after the first is answered, which fixes the order of seen and
      // tests that an idle connection is used again.
      const first = await post(origin, '/3/device/abc', { 'apns-topic': 'app.quorvel' }, '{"aps":{}}');
      const second = await post(origin, '/3/device/def', { 'apns-topic': 'app.quorvel' }, '{}');
      expect([first, second]).toEqual([
        { status: 200, body: '' },
        { status: 410, body: '{"reason":"Unregistered"}' },
      ]);
      expect(seen).toEqual([
        { path: '/3/device/abc', topic: 'app.quorvel', body: '{"aps":{}}' },
        { path: '/3/device/def', topic: 'app.quorvel', body: '{}' },
      ]);
      // One session for two requests, the second of them refused: neither an answer nor a 410
      // makes the client open a new connection.
      expect(sessions).toHaveLength(1);
    } finally {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // The kept client connection would hold the close back.
        for (const session of sessions) session.destroy();
      });
    }
  });
});
