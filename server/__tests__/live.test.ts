/*
 * Tests the realtime order document in the two forms it leaves the service: an event stream per
 * customer and a copy in Firestore. The stream tests listen on a loopback port and read with
 * openFeed, which splits the response into events; writes to orderDocuments are what make new
 * events appear. start has to run before openFeed, because it restarts the service and sets the
 * address to connect to. The Firestore tests replace the network with a function that records each
 * call, so the sign-in and the writes can be read back.
 */
import { generateKeyPairSync, createVerify } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testSettings } from '../config';
import { firestoreMirror, FIRESTORE_ADDRESS, type Fetch } from '../lib/firestoreMirror';
import { LAYLA, OMAR } from '../testing/checkout';
import type { ServerSettings } from '../config';
import { listenOnLoopback, servicePerTest } from '../testing/service';

const service = servicePerTest();
let base = '';

// The service again with these settings, listening on a free port of 127.0.0.1.
async function start(overrides: Partial<ServerSettings> = {}): Promise<void> {
  await service.restart(overrides);
  // Set after the restart, since the port belongs to the newly started app.
  base = `http://127.0.0.1:${await listenOnLoopback(service.app)}`;
}

/**
 * events and comments go on changing while the stream is open. ended resolves when the server
 * finishes the response, and close breaks the connection from the client's side.
 */
type Feed = { status: number; events: unknown[]; comments: number; next: (n: number) => Promise<unknown[]>; ended: Promise<void>; close: () => void };

// Opens the feed and collects its events as they come.
function openFeed(path: string): Promise<Feed> {
  // Resolves as soon as the response headers are there, before any event has come. An error before
  // that rejects; a later one finds the promise settled and changes nothing.
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    let comments = 0;
    let buffer = '';
    const waiters: (() => void)[] = [];
    const request = get(`${base}${path}`, (res: IncomingMessage) => {
      res.setEncoding('utf8');
      const ended = new Promise<void>((done) => res.on('end', () => done()));
      res.on('data', (chunk: string) => {
        // A chunk may hold half an event or several. Whatever follows the last blank line stays in
        // the buffer until the rest of it arrives.
        buffer += chunk;
        let end = buffer.indexOf('\n\n');
        while (end !== -1) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Only the first data line of a block is read. A block without one that begins with a
          // colon is a comment, which is the form the heartbeats take.
          const data = block.split('\n').find((row) => row.startsWith('data: '));
          if (data) events.push(JSON.parse(data.slice(6)));
          else if (block.startsWith(':')) comments += 1;
          end = buffer.indexOf('\n\n');
        }
        // splice(0) empties the list before anyone is woken, because a waiter still short of its
        // count puts itself back for the next chunk.
        waiters.splice(0).forEach((wake) => wake());
      });
      const feed: Feed = {
        status: res.statusCode ?? 0,
        events,
        // A getter, so that the current count is read; a plain property would keep the zero it had
        // when the object was built.
        get comments() {
          return comments;
        },
        next: (n) =>
          new Promise((done) => {
            // The count runs from the start of the stream: next(2) gives the first two events, not
            // two further ones. If the stream ends with fewer, the promise stays open and the test
            // times out.
            const check = (): void => (events.length >= n ? done(events.slice(0, n)) : void waiters.push(check));
            check();
          }),
        ended,
        close: () => request.destroy(),
      };
      resolve(feed);
    });
    request.on('error', reject);
  });
}

describe('the live feed of the realtime document', () => {
  it('sends the current document first, then one event per change', async () => {
    await start();
    // Written before the feed opens, so the first event has to be the stored document and not a
    // change.
    service.ctx.orderDocuments.write(1);
    const feed = await openFeed(`/v1/live/order_user/1?token=${LAYLA.token}`);
    expect(feed.status).toBe(200);
    expect(await feed.next(1)).toEqual([{ active_order: false, updated_at: expect.any(Number) }]);
    // Inserted straight into the table, so the next event comes from the write below and not from
    // placing an order. The unfinished order is what turns active_order to true.
    service.ctx.db.prepare("INSERT INTO orders (user_id, store_id, order_type, payment_type, order_status, step_due_ms, subtotal, custom_order_service_fee, delivery_fee, delivery_discount, extra_discount, coupon_code, coupon_discount, quorvel_wallet, total, extra_notes, mobile_number2, money_change, order_action_request, delivery_option, callback_flag, parent_order, invoice, confirmation_key, created_ms) VALUES (1, 1, 0, 1, 10, 0, 1, 0, 0, 0, 0, '', 0, 0, 1, '', '', '0', '0', '0', 0, 0, '[]', 'k', 0)").run();
    service.ctx.orderDocuments.write(1);
    // A write for another customer must not reach this feed; it would show up as a third event in
    // the count at the end.
    service.ctx.orderDocuments.write(2);
    const events = await feed.next(2);
    expect(events[1]).toEqual({ active_order: true, updated_at: expect.any(Number) });
    feed.close();
    // The stream ends with its subscriber.
    await new Promise((done) => setTimeout(done, 50));
    // The service learns of the closed connection through the socket, which is why the test waits
    // a moment before it counts.
    expect(service.ctx.orderDocuments.subscriberCount(1)).toBe(0);
    expect(feed.events).toHaveLength(2);
  });

  it('sends null for a document never written, and heartbeats', async () => {
    await start({ liveHeartbeatSeconds: 1 });
    const feed = await openFeed(`/v1/live/order_user/2?token=${OMAR.token}`);
    expect(await feed.next(1)).toEqual([null]);
    // A little longer than the one-second interval, so at least one heartbeat falls into the wait.
    await new Promise((done) => setTimeout(done, 1200));
    expect(feed.comments).toBeGreaterThanOrEqual(1);
    feed.close();
  });

  it.each([
    ['her phone number as the token', '/v1/live/order_user/1?token=0791234567'],
    ['another customer\'s token', `/v1/live/order_user/1?token=${OMAR.token}`],
    ['no token', '/v1/live/order_user/1'],
    ['an unknown customer', `/v1/live/order_user/99?token=${LAYLA.token}`],
  ])('refuses %s and sends no document', async (_case, path) => {
    await start();
    service.ctx.orderDocuments.write(1);
    // inject returns once a response has ended, which a refusal does; an accepted stream would
    // stay open. The document was written just before, so there is something that could have been
    // sent.
    const res = await service.app.inject({ method: 'GET', url: path });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: 0, message: 'من فضلك، قم بتسجيل الدخول', login_required: 1 });
  });

  it('keeps three streams per customer: a fourth closes the oldest, and no one else\'s', async () => {
    await start();
    const layla = `/v1/live/order_user/1?token=${LAYLA.token}`;
    const omars = await openFeed(`/v1/live/order_user/2?token=${OMAR.token}`);
    const feeds: Feed[] = [];
    for (let n = 0; n < 3; n += 1) {
      feeds.push(await openFeed(layla));
      // Waiting for the first event of each stream fixes the order of opening, so feeds[0] is
      // certainly the oldest.
      await feeds[n].next(1);
    }
    const fourth = await openFeed(layla);
    await fourth.next(1);
    // Nothing on this side has closed the stream, so this resolves only because the server ended
    // it.
    await feeds[0].ended;
    expect(service.ctx.orderDocuments.subscriberCount(1)).toBe(3);
    expect(service.ctx.orderDocuments.subscriberCount(2)).toBe(1);
    service.ctx.orderDocuments.write(1);
    // The three streams still open get this write as their second event, while the closed one
    // stays at its first.
    for (const feed of [...feeds.slice(1), fourth]) expect(await feed.next(2)).toHaveLength(2);
    expect(feeds[0].events).toHaveLength(1);
    for (const feed of [omars, ...feeds, fourth]) feed.close();
  });

  it('closes a stream at its next heartbeat once its session has ended', async () => {
    await start({ liveHeartbeatSeconds: 1 });
    // A session opened for this test, so that ending it does not touch the token the other tests
    // use.
    const token = service.ctx.sessions.open(1);
    const feed = await openFeed(`/v1/live/order_user/1?token=${token}`);
    await feed.next(1);
    expect((await service.post('endSession', { user_id: 1, token })).status).toBe(1);
    await feed.ended;
    // No heartbeat arrived before the end: the session has to be checked first, and the stream
    // closed in place of sending one.
    expect(feed.comments).toBe(0);
    expect(service.ctx.orderDocuments.subscriberCount(1)).toBe(0);
    // Coming back, the app meets the refusal.
    expect((await service.app.inject({ method: 'GET', url: `/v1/live/order_user/1?token=${token}` })).statusCode).toBe(401);
  });

  it('keeps the token out of the request log', async () => {
    await start({ logRequests: true });
    await service.app.inject({ method: 'GET', url: `/v1/live/order_user/1?token=${OMAR.token}` });
    // The line keeps the path and the status but not the query. Omar's token on customer 1 is
    // refused, so the request ends and can be logged with its 401.
    expect(service.logged.join('\n')).toContain('GET /v1/live/order_user/1 401');
    expect(service.logged.join('\n')).not.toContain(OMAR.token);
  });
});

describe('the Firestore copy of the document', () => {
  it('signs in with the service account and writes order_user/{UserID}', async () => {
    // A new key pair for each run: the private half goes into the key file, and the public half
    // checks the signature further down.
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-'));
    const keyFile = join(dir, 'key.json');
    const key = { project_id: 'quorvel-demo', client_email: 'svc@quorvel-demo.iam.gserviceaccount.com', private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), token_uri: 'https://oauth2.example/token' };
    writeFileSync(keyFile, JSON.stringify(key));
    const calls: { url: string; method: string; headers: Record<string, string>; body: string }[] = [];
    const send: Fetch = async (url, init) => {
      calls.push({ url, ...init });
      // Each call succeeds. Only the sign-in address returns a token, valid for 3600 seconds; the
      // document writes get an empty object.
      return { ok: true, status: 200, json: async () => (url === key.token_uri ? { access_token: 'ya29.token', expires_in: 3600 } : {}) };
    };
    const failures: string[] = [];
    const mirror = firestoreMirror(testSettings({ firestoreServiceAccount: keyFile }), { log: { error: (line) => void failures.push(line) }, send, nowMs: () => Date.parse('2025-03-01T10:00:00Z') });
    mirror?.write(7, { active_order: true, updated_at: 5 });
    mirror?.write(7, { active_order: false, updated_at: 6 });
    mirror?.write(7, { active_order: true, updated_at: 7, latest: { order_id: 41, status: 20 } });
    // The writes are started without being awaited, so the recorded calls are complete only after
    // flushed.
    await mirror?.flushed?.();

    // One sign-in serves all three writes: the clock passed to the mirror stands still, so the
    // token cannot run out between them.
    expect(calls.map((call) => call.method)).toEqual(['POST', 'PATCH', 'PATCH', 'PATCH']);
    const assertion = new URLSearchParams(calls[0]?.body).get('assertion') ?? '';
    // A signed JWT is three base64url parts joined by dots, and the signature covers the first two
    // together with the dot between them.
    const [head, claims, signature] = assertion.split('.');
    expect(createVerify('RSA-SHA256').update(`${head}.${claims}`).verify(publicKey, Buffer.from(signature ?? '', 'base64url'))).toBe(true);
    expect(JSON.parse(Buffer.from(claims ?? '', 'base64url').toString())).toMatchObject({ iss: key.client_email, aud: key.token_uri, scope: 'https://www.googleapis.com/auth/datastore' });
    expect(calls[1]).toMatchObject({ url: expect.stringContaining(`${FIRESTORE_ADDRESS}/projects/quorvel-demo/databases/(default)/documents/order_user/7?`), headers: { Authorization: 'Bearer ya29.token' } });
    // This is the second write, after the sign-in and the first one. Firestore's REST format
    // carries integers as strings, hence '6' for the number 6.
    expect(JSON.parse(calls[2]?.body ?? '')).toEqual({ fields: { active_order: { booleanValue: false }, updated_at: { integerValue: '6' } } });
    // The latest status change is a map field, written once the document carries one.
    expect(calls[3]?.url).toContain('updateMask.fieldPaths=active_order&updateMask.fieldPaths=updated_at&updateMask.fieldPaths=latest');
    expect(JSON.parse(calls[3]?.body ?? '').fields.latest).toEqual({ mapValue: { fields: { order_id: { integerValue: '41' }, status: { integerValue: '20' } } } });
    expect(failures).toEqual([]);
  });

  it('is off without a service account', () => {
    // Null instead of a mirror that does nothing, so a caller has to allow for its absence.
    expect(firestoreMirror(testSettings(), { log: { error: () => undefined } })).toBeNull();
  });
});
