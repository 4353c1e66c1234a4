/*
 * Checks what an endpoint does around its handler: reading the body, checking the user, limiting
 * clients and wording failures. Small endpoints are registered on one shared service before the
 * tests run, and the echo handler records the bodies it is given, so a test can see what got
 * through or that nothing did. Recorded bodies, logged lines and limit counters last for the whole
 * file; tests therefore empty the record first and use client addresses of their own where they
 * count requests. The last group speaks over a raw socket.
 */
import { connect } from 'node:net';
import { z } from 'zod';

import { endpoint, field, userEndpoint, userFields } from '../lib/endpoint';
import { ok, TEXTS } from '../lib/envelope';
import { LAYLA, OMAR } from '../testing/checkout';
import { listenOnLoopback, multipartBody, sharedService } from '../testing/service';

const LIMIT = 3;
const limit = { max: LIMIT, windowMs: 60_000 };
/**
 * The limits of the real endpoints are lowered to three as well, so that four requests are enough
 * to pass them.
 */
const service = sharedService({ messageLimitMax: LIMIT, messageLimitWindowMs: 60_000, codeCheckLimit: limit, accountCheckLimit: limit, redeemLimit: limit });
/**
 * Emptied by setting its length to 0, never replaced, because the echo handler keeps pushing to
 * this same array.
 */
const received: unknown[] = [];

// Endpoints of the tests' own, added before the service is first asked.
beforeAll(() => {
  const schema = z.object({ ...userFields, note: field.text(20), count: field.number });
  userEndpoint(
    service.app,
    service.ctx,
    'echoForTest',
    schema,
    (body, user, files) => {
      // Runs after the schema and the user check, so what is recorded is the parsed body and an
      // empty record means the handler was not reached.
      received.push(body);
      return ok({ name: user.FirstName, files: Object.keys(files) });
    },
    { files: ['photo'] },
  );
  endpoint(service.app, 'noFilesForTest', z.object({ note: field.text(20) }), (body) => ok({ note: body.note }));
  endpoint(service.app, 'limitedForTest', z.object({}), () => ok(), { limit: { max: LIMIT, windowMs: 60_000 } });
  endpoint(service.app, 'failsForTest', z.object({}), () => {
    throw new Error('the handler broke');
  });
});

/**
 * Multipart fields are texts, so the id is given as one; the schema has to turn it back into a
 * number.
 */
const who = { user_id: String(LAYLA.user_id), token: LAYLA.token };
const photo = { field: 'photo', filename: 'a.jpg', contentType: 'image/jpeg', data: Buffer.from('jpegdata') };

describe('endpoint bodies', () => {
  it('reads JSON and multipart alike, with numbers given as texts', async () => {
    received.length = 0;
    const json = await service.post('echoForTest', { ...LAYLA, note: 'بدون بصل', count: '2' });
    const form = await service.postForm('echoForTest', [...Object.entries(who), ['note', 'بدون بصل'], ['count', '2']], [photo]);
    expect(json).toEqual({ status: 1, message: '', name: 'ليلى', files: [] });
    expect(form).toEqual({ statusCode: 200, reply: { status: 1, message: '', name: 'ليلى', files: ['photo'] } });
    // Both forms arrive the same: the text '2' has become the number 2, and the id sent as text in
    // the form is a number again.
    expect(received).toEqual([
      { ...LAYLA, note: 'بدون بصل', count: 2 },
      { ...LAYLA, note: 'بدون بصل', count: 2 },
    ]);
  });

  it('never hands on fields the endpoint does not know', async () => {
    received.length = 0;
    await service.post('echoForTest', { ...LAYLA, note: '', count: 1, account_status: 0 });
    expect(received[0]).not.toHaveProperty('account_status');
  });

  // The lengths sit just past the edge: the note has 21 characters where 20 are allowed, and the
  // token has one character more than a real one.
  it.each([
    ['a missing field', { ...LAYLA, note: 'x' }],
    ['a text too long', { ...LAYLA, note: 'x'.repeat(21), count: 1 }],
    ['a number that is not one', { ...LAYLA, note: 'x', count: 'many' }],
    ['a negative id', { user_id: -1, token: LAYLA.token, note: 'x', count: 1 }],
    ['a token longer than a session secret', { user_id: 1, token: `${LAYLA.token}x`, note: 'x', count: 1 }],
  ])('refuses %s with status 0 and a clear message', async (_case, payload) => {
    // Matched by a part of the text because the message may go on to name the field, as in the
    // '(photo)' below.
    expect(await service.post('echoForTest', payload)).toEqual({ status: 0, message: expect.stringContaining(TEXTS.badBody) });
  });

  it('refuses a file part on an endpoint that takes none, and one the endpoint does not name', async () => {
    expect(await service.postForm('noFilesForTest', [['note', 'x']], [photo])).toEqual({ statusCode: 400, reply: { status: 0, message: `${TEXTS.badBody} (photo)` } });
    const other = { ...photo, field: 'avatar' };
    expect(await service.postForm('echoForTest', [...Object.entries(who), ['note', 'x'], ['count', '1']], [other])).toEqual({
      statusCode: 400,
      reply: { status: 0, message: `${TEXTS.badBody} (avatar)` },
    });
    // Fields alone still go through.
    expect(await service.postForm('noFilesForTest', [['note', 'x']])).toEqual({ statusCode: 200, reply: { status: 1, message: '', note: 'x' } });
  });
});

describe('malformed multipart bodies', () => {
  const good = multipartBody([['note', 'x']]);
  // The real boundary is needed to build a body that starts correctly and then breaks off inside a
  // header.
  const boundary = good.contentType.split('boundary=')[1] ?? '';
  it.each([
    ['no boundary', 'multipart/form-data', good.body],
    ['an empty boundary', 'multipart/form-data; boundary=', good.body],
    ['a truncated body', good.contentType, good.body.subarray(0, good.body.length - 12)],
    ['a body cut inside the headers of a part', good.contentType, Buffer.from(`--${boundary}\r\nContent-Disposition: form-da`)],
    ['garbage', good.contentType, Buffer.from('\u0000\u00ff garbage \r\n\r\n--')],
    ['another boundary than announced', 'multipart/form-data; boundary=elsewhere', good.body],
  ])('answers %s with status 0 and HTTP 4xx', async (_case, contentType, payload) => {
    const res = await service.app.inject({ method: 'POST', url: '/v1/api/noFilesForTest', payload, headers: { 'content-type': contentType } });
    // The exact code is left open, but it must be a client error: a malformed body must not
    // surface as a 5xx failure.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toEqual({ status: 0, message: expect.stringContaining(TEXTS.badBody) });
  });
});

describe('the user check', () => {
  // Missing user fields and the guest's zero id with an empty token count as not logged in, while
  // the negative id and the overlong token above are refused as a bad body. The app can tell the
  // two apart by login_required.
  it.each([
    ['her own phone number as token', { user_id: 1, token: '0791234567' }],
    ["another user's session", { user_id: 1, token: OMAR.token }],
    ['her session on an unknown user', { user_id: 999, token: LAYLA.token }],
    ['a disabled account by its phone number', { user_id: 3, token: '0771234567' }],
    ['a guest', { user_id: 0, token: '' }],
    ['no user fields at all', {}],
  ])('refuses %s before the handler runs', async (_case, user) => {
    received.length = 0;
    expect(await service.post('echoForTest', { ...user, note: '', count: 1 })).toEqual({ status: 0, message: TEXTS.notLoggedIn, login_required: 1 });
    expect(received).toEqual([]);
  });
});

describe('the per-client limit', () => {
  it('answers HTTP 429 in the envelope beyond the limit, per client address', async () => {
    // The limit counts per address, so the injected request states which client it comes from.
    const from = (ip: string) => service.app.inject({ method: 'POST', url: '/v1/api/limitedForTest', payload: {}, remoteAddress: ip });
    const codes = [];
    // Four requests against a limit of three: 200, 200, 200, then 429.
    for (let i = 0; i < LIMIT + 1; i += 1) codes.push((await from('10.0.0.1')).statusCode);
    expect(codes).toEqual([...Array(LIMIT).fill(200), 429]);
    const refused = await from('10.0.0.1');
    expect(refused.json()).toEqual({ status: 0, message: TEXTS.tooManyRequests });
    expect((await from('10.0.0.2')).statusCode).toBe(200);
  });

  it.each(['registration', 'sendOTP', 'getSupport', 'checkOTP', 'verifyAccount', 'redeemPointsReward'])('limits %s', async (name) => {
    const codes = [];
    for (let i = 0; i < LIMIT + 1; i += 1) {
      // The empty bodies need not be accepted; requests count towards the limit all the same, and
      // just the fourth status is checked. The address differs from those of the test above.
      codes.push((await service.app.inject({ method: 'POST', url: `/v1/api/${name}`, payload: {}, remoteAddress: '10.0.1.1' })).statusCode);
    }
    expect(codes.at(-1)).toBe(429);
  });
});

describe('service errors', () => {
  it('answers a handler failure with HTTP 500 in the envelope and logs the stack, never the body', async () => {
    // The body carries a code and a token so that the log can be searched for both after the
    // failure.
    const res = await service.app.inject({ method: 'POST', url: '/v1/api/failsForTest', payload: { otp_code: '4321', token: LAYLA.token } });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ status: 0, message: TEXTS.serverError });
    const lines = service.logged.join('\n');
    expect(lines).toContain('the handler broke');
    // A stack frame naming this file shows that the stack itself was logged, not just the error's
    // message.
    expect(lines).toMatch(/at .*endpoint\.test\.ts/);
    expect(lines).not.toContain('4321');
    expect(lines).not.toContain(LAYLA.token);
  });
});

describe("the framework's own errors", () => {
  let port = 0;
  beforeAll(async () => {
    // A real port is needed because injected requests bypass Node's HTTP parser, where the
    // oversized header and the malformed request line are turned down.
    port = await listenOnLoopback(service.app);
  });

  // Sends raw bytes, as a broken client would, and reads the whole answer.
  const raw = (text: string): Promise<string> =>
    new Promise((resolve, reject) => {
      // end sends the text and closes the sending side, so the server knows that nothing more will
      // come.
      const socket = connect(port, '127.0.0.1', () => socket.end(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
      // The answer may arrive in several chunks, so it is complete only when the connection
      // closes; a server that kept it open would leave this waiting.
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });

  // The broken JSON is exactly the five bytes its Content-Length announces, so the parser fails on
  // the content and not on a short body. The malformed address ends in an incomplete percent
  // escape.
  it.each([
    ['a header too large', `POST /v1/api/noFilesForTest HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20000)}\r\n\r\n`, 431, TEXTS.tooLarge],
    ['a malformed request line', 'BREW /v1 HTCPCP\r\n\r\n', 400, TEXTS.badBody],
    ['a malformed address', 'GET /uploads/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, TEXTS.badBody],
    ['broken JSON', 'POST /v1/api/noFilesForTest HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5\r\nConnection: close\r\n\r\n{"a":', 400, TEXTS.badBody],
  ])('answers %s in the envelope, without internal codes', async (_case, request, status, message) => {
    const answer = await raw(request);
    expect(answer.split('\r\n')[0]).toContain(` ${status} `);
    // The body starts four characters after the start of the blank line, past its two line ends.
    // It has to parse as a whole, so stray text around the envelope would fail too.
    const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toEqual({ status: 0, message });
    // FST_ begins Fastify's error codes and HPE_ those of Node's HTTP parser; statusCode is a
    // field of Fastify's default error body.
    expect(answer).not.toMatch(/FST_|HPE_|statusCode/);
  });
});
