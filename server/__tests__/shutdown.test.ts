/*
 * Runs the service as a child process and checks that SIGTERM ends it with exit code 0 in under 2
 * seconds while a live feed is open. The base address is read off the child's output, the login
 * goes over HTTP with its code taken from the demo outbox, and the resulting token opens the feed.
 * The signal goes out once the feed has delivered data, and a child still running at the end is
 * killed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { get, request } from 'node:http';
import { join } from 'node:path';

// The service as `npm run demo` starts it, in a process of its own, on a free port of 127.0.0.1.
function startService(): Promise<{ child: ChildProcess; base: string }> {
  // Node is spawned directly, without npm or a shell in between, so that kill() signals the
  // service process itself.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
    env: { ...process.env, QUORVEL_DEMO: '1', QUORVEL_DB: ':memory:', QUORVEL_WEB_ROOT: '', PORT: '0', HOST: '127.0.0.1', QUORVEL_LOG_REQUESTS: '0', QUORVEL_ORDER_STEP_S: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${out}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Searches all output so far, as the line may arrive split over chunks. It tells the port
      // the system picked for PORT 0, and the match keeps the final slash that the request helpers
      // build on.
      const found = /open (http:\/\/localhost:\d+\/)/.exec(out);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve({ child, base: found[1].replace('localhost', '127.0.0.1') });
      }
    });
    // Matters before the start is reported. Later the promise is settled, and the exit at the end
    // of the test changes nothing here.
    child.on('exit', (code) => reject(new Error(`service exited with ${code}: ${out}`)));
  });
}

function post(base: string, name: string, body: object): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // agent: false gives the request a connection of its own, so no pooled one stays open to
    // affect the shutdown being timed.
    const req = request(`${base}v1/api/${name}`, { agent: false, method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

function outboxCode(base: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(`${base}dev/outbox`, { agent: false }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve(String((JSON.parse(text) as { code: string }[])[0]?.code ?? '')));
    }).on('error', reject);
  });
}

// The demo customer's login by code: the token the app would send.
async function logIn(base: string): Promise<{ userId: number; token: string }> {
  const phone = '0791234567';
  await post(base, 'sendOTP', { PhoneNumber: phone, otp_method: 'SMS' });
  // The code is read after sendOTP has been answered, since that call puts it in the outbox.
  const reply = await post(base, 'checkOTP', { PhoneNumber: phone, otp_method: 'SMS', otp_code: await outboxCode(base) });
  const login = reply.login as { UserID: number; PhoneNumber: string; session_token?: string };
  return { userId: login.UserID, token: login.session_token ?? login.PhoneNumber };
}

describe('stopping the service', () => {
  it('ends within 2 s of SIGTERM while an app follows its live feed', async () => {
    const { child, base } = await startService();
    try {
      const { userId, token } = await logIn(base);
      const streamOpen = new Promise<void>((resolve, reject) => {
        get(`${base}v1/live/order_user/${userId}?token=${encodeURIComponent(token)}`, { agent: false }, (res) => {
          expect(res.statusCode).toBe(200);
          // Waits for the first data and not just the headers, so the feed is known to be running
          // when the signal comes.
          res.once('data', () => resolve());
          // Stopping the service may break this connection, and an error event without a handler
          // would be thrown in the test process.
          res.on('error', () => undefined);
        }).on('error', () => undefined);
        setTimeout(() => reject(new Error('no stream')), 5000).unref();
      });
      await streamOpen;
      // Waits at most 5 s, so a hanging shutdown fails here rather than at jest's time limit.
      const exited = new Promise<number | null | 'still running'>((resolve) => {
        // The listener is in place before the kill below, so a quick exit cannot be missed.
        child.once('exit', (code) => resolve(code));
        setTimeout(() => resolve('still running'), 5000).unref();
      });
      const sent = Date.now();
      child.kill('SIGTERM');
      const code = await exited;
      // A process that dies of the signal itself reports null, so 0 shows that the service handled
      // SIGTERM and finished.
      expect(code).toBe(0);
      expect(Date.now() - sent).toBeLessThan(2000);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 30_000);
});
