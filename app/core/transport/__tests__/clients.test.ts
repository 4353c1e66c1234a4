/*
 * Sends real HTTP requests through both clients to local servers and checks which callback ends a
 * call, with what kind of failure, and how often. The main server builds its reply from the
 * request path, so a test picks status and body with its URL; a second server stays silent, for
 * the time limit. The fetch function, the time limit and the connectivity probe are shared module
 * settings, so replacing one yields a restore function that has to run afterwards, or later tests
 * would inherit the replacement.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeHttpFetch } from '../../../../testing/nodeHttpFetch';
import { StrictApi, TolerantApi } from '../clients';
import type { TransportError } from '../errors';
import { setHttpFetch, setRequestTimeLimit } from '../http';
import { netStatus, setConnectivityProbe } from '../netStatus';

// A real local HTTP server whose replies are chosen by path: /<status>/<kind>.
let server: Server;
let base = '';
/**
 * Collects requests across all tests that use the main server, so a test that looks at an index
 * must empty it first.
 */
const seen: { contentType?: string; body: string }[] = [];

let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = setHttpFetch(nodeHttpFetch);
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ contentType: req.headers['content-type'], body });
      // '/200/html' splits into '', '200' and 'html'; the leading comma skips the empty part.
      const [, status, kind] = (req.url ?? '').split('/');
      const code = Number(status);
      res.statusCode = code;
      // A 204 carries no body, so it ends before a content type or text is set.
      if (code === 204) return res.end();
      res.setHeader('Content-Type', kind === 'html' ? 'text/html' : 'application/json');
      res.end(kind === 'html' ? '<html>oops</html>' : JSON.stringify({ status: 0, message: `reply ${code}` }));
    });
  });
  // Port 0 lets the system pick a free port, which is then read back for `base`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  restoreFetch();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

type Outcome = { ok?: unknown; failure?: TransportError; calls: number };

function call(post: typeof StrictApi.apiPost, path: string, onSuccess?: (reply: unknown) => void): Promise<Outcome> {
  return new Promise((resolve) => {
    const outcome: Outcome = { calls: 0 };
    post(
      `${base}${path}`,
      { user_id: 7, token: '0791234567' },
      (reply) => {
        outcome.calls += 1;
        outcome.ok = reply;
        // Runs before the timer is set: when it throws, this branch does not resolve the promise,
        // and the failure callback has to.
        onSuccess?.(reply);
        // Resolving 20 ms late leaves time for a wrong second callback to show up in `calls`.
        setTimeout(() => resolve(outcome), 20);
      },
      (error) => {
        outcome.calls += 1;
        outcome.failure = error;
        setTimeout(() => resolve(outcome), 20);
      },
    );
  });
}

describe.each([
  ['StrictApi', StrictApi.apiPost, [200]],
  ['TolerantApi', TolerantApi.apiPost, [200, 201, 400, 401]],
] as const)('%s.apiPost', (_name, post, passing) => {
  it.each([200, 201, 400, 401, 500])('HTTP %i with a JSON body', async (status) => {
    const outcome = await call(post, `/${status}/json`);
    expect(outcome.calls).toBe(1);
    // The same five statuses run against both clients: 400 must be refused by StrictApi, yet reach
    // onSuccess with its body in TolerantApi.
    if ((passing as readonly number[]).includes(status)) {
      expect(outcome.ok).toEqual({ status: 0, message: `reply ${status}` });
    } else {
      expect(outcome.failure?.kind).toBe('refused-status');
      expect(outcome.failure?.response?.status).toBe(status);
      // The failure's text is the status text, never the raw reply.
      expect(outcome.failure?.message).not.toContain('reply');
    }
  });

  it('fails a 204 reply, which has no JSON body', async () => {
    const outcome = await call(post, '/204/json');
    // The list length tells the clients apart. StrictApi, with one passing status, refuses 204
    // outright; TolerantApi lets it past the status check and then fails on the missing JSON.
    expect(outcome.failure?.kind).toBe(passing.length > 1 ? 'not-json' : 'refused-status');
  });

  it('fails a 200 reply that is not JSON, without a response attached', async () => {
    const outcome = await call(post, '/200/html');
    expect(outcome.failure?.kind).toBe('not-json');
    expect(outcome.failure?.response).toBeUndefined();
  });

  it('ends an error thrown in onSuccess in onFailure, once', async () => {
    const outcome = await call(post, '/200/json', () => {
      throw new Error('navigation failed');
    });
    // One call is onSuccess, which threw, and the other is onFailure, which received the error.
    expect(outcome.calls).toBe(2);
    expect(outcome.failure?.kind).toBe('thrown');
    expect(outcome.failure?.message).toBe('navigation failed');
  });

  it('reports a refused connection as a network failure', async () => {
    const outcome = await new Promise<Outcome>((resolve) => {
      // Relies on nothing listening on port 9 of this machine, so the connection is refused at
      // once.
      post('http://127.0.0.1:9/nothing', {}, () => resolve({ calls: 1 }), (failure) => resolve({ failure, calls: 1 }));
    });
    expect(outcome.failure?.kind).toBe('network');
  });
});

describe('a reply that never comes', () => {
  // A local server that takes the request and never answers.
  let silent: Server;
  let silentBase = '';
  let opened = 0;
  let closed = 0;
  beforeAll(async () => {
    // The handler ignores the response, so the request stays open until the client gives up. The
    // socket's close event is the server's proof that the client dropped the connection.
    silent = createServer((req) => {
      opened += 1;
      req.socket.on('close', () => (closed += 1));
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentBase = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end, so any that are left are cut first.
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it.each([
    ['StrictApi', StrictApi.apiPost],
    ['TolerantApi', TolerantApi.apiPost],
  ] as const)('%s ends in the transport failure once the time limit has passed, and drops the connection', async (_name, post) => {
    const restore = setRequestTimeLimit(150);
    // `closed` runs on across both cases, so the check compares with the count before this
    // request.
    const before = closed;
    const started = Date.now();
    const outcome = await new Promise<Outcome>((resolve) => {
      const result: Outcome = { calls: 0 };
      post(
        `${silentBase}/never`,
        {},
        () => (result.calls += 1),
        (failure) => {
          result.calls += 1;
          result.failure = failure;
          // Long enough for a late second answer to show.
          setTimeout(() => resolve(result), 100);
        },
      );
    });
    restore();
    expect(outcome.calls).toBe(1);
    expect(outcome.failure?.kind).toBe('timeout');
    // 140 rather than 150 leaves 10 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(opened).toBeGreaterThan(0);
    expect(closed).toBeGreaterThan(before);
  });

  it('is 30 seconds unless the build sets another', () => {
    // Fake timers must be in place before the post, or its time limit would run on the real clock.
    jest.useFakeTimers();
    const failures: TransportError[] = [];
    // A fetch that does not settle leaves the time limit as the sole way for the call to end.
    const restore = setHttpFetch(() => new Promise<Response>(() => undefined));
    StrictApi.apiPost(`${silentBase}/never`, {}, () => undefined, (failure) => failures.push(failure));
    // At 29,999 ms nothing has failed; one more millisecond reaches 30,000 and brings exactly one
    // timeout.
    jest.advanceTimersByTime(29_999);
    expect(failures).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(failures.map((failure) => failure.kind)).toEqual(['timeout']);
    restore();
    jest.useRealTimers();
  });
});

describe('request format', () => {
  it('sends the body as JSON with the JSON content type', async () => {
    // Drops the requests of earlier tests, so index 0 is the one sent below.
    seen.length = 0;
    await call(StrictApi.apiPost, '/200/json');
    expect(seen[0]).toEqual({ contentType: 'application/json', body: '{"user_id":7,"token":"0791234567"}' });
  });
});

describe('netStatus', () => {
  it('answers once, and not again when the connection comes back', async () => {
    let online = false;
    // The probe reads `online` when it is called, so a repeated probe after the switch to true
    // would add a second answer.
    const restore = setConnectivityProbe(async () => online);
    const answers: boolean[] = [];
    netStatus((isConnected) => answers.push(isConnected));
    // Lets the first probe answer while still offline. The second wait, after the switch, gives a
    // late repeat time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    online = true;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answers).toEqual([false]);
    restore();
  });

  it('counts a probe that fails as online, so the request itself decides', async () => {
    const restore = setConnectivityProbe(() => Promise.reject(new Error('no probe')));
    const answer = await new Promise<boolean>((resolve) => netStatus(resolve));
    expect(answer).toBe(true);
    restore();
  });
});
