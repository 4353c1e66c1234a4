// Store-list bench: the service's getStoreList at QUORVEL_STORE_MULTIPLIER=100 (2,000 stores at the
// centre of Amman) under 50 keep-alive connections, beside a bare Fastify route that answers the same
// JSON, in the same run. Each target runs in its own process so the load loop does not share its
// event loop. Prints requests per second and p99 latency of each round, their medians, and the ratios last.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';

import { buildService } from '../server/app';
import { testSettings } from '../server/config';
import { median, record } from './lib/common';

/**
 * Sets both the number of workers in load() and the agent's socket limit, so a request does not
 * queue for a socket and its time stays that of the server.
 */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARM_UP_SECONDS = 2;
// The p99 of one ten-second run moves several-fold with the machine's other load: rounds of both
// targets in turn, and the median of each figure.
const ROUNDS = Number(process.env.BENCH_STORE_ROUNDS ?? 3);
const BODY = JSON.stringify({ latitude: 31.991118, longitude: 35.868408, store_type: '', token: '', user_id: 0, app_version: '5.00' });
// What a browser or the app's HTTP client sends.
const HEADERS = { 'content-type': 'application/json', 'accept-encoding': 'gzip, deflate, br', 'content-length': Buffer.byteLength(BODY) };

type Target = { port: number; stop: () => void };
/**
 * rps and bytes are averages over one load() run, p50 and p99 are milliseconds, and failures
 * counts requests that broke off or were not answered with 200.
 */
type Figures = { requests: number; rps: number; p50: number; p99: number; bytes: number; failures: number };

// ---- the two servers (child processes) ----

async function serveQuorvel(): Promise<number> {
  const { app } = await buildService(testSettings({ storeMultiplier: 100 }));
  // Port 0 lets the system pick a free port, so the probe and the targets of successive rounds
  // need no agreed number; the real one is read back below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // address() gives a string for a pipe and null when nothing listens. Both become 0, which
  // start() takes as a failed start.
  return typeof address === 'object' && address !== null ? address.port : 0;
}

async function serveBare(json: string): Promise<number> {
  const app = Fastify({ logger: false });
  // With a content type set, Fastify sends a string unmodified, so this route does no store lookup
  // and no JSON serialising per request.
  app.post('/v1/api/getStoreList', async (_request, reply) => reply.type('application/json; charset=utf-8').send(json));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : 0;
}

async function child(): Promise<void> {
  const role = process.argv[2];
  const port = role === 'bare' ? await serveBare(readFileSync(process.env.BENCH_JSON_FILE ?? '', 'utf8')) : await serveQuorvel();
  // process.send exists only under fork's IPC channel. The listening server then keeps this
  // process alive until the parent kills it.
  process.send?.({ port });
}

/**
 * Runs this same file again with the role as its argument, and resolves once the child has
 * reported a port, so the caller can connect at once. The caller owns the process and must call
 * stop().
 */
function start(role: 'quorvel' | 'bare', env: Record<string, string> = {}): Promise<Target> {
  return new Promise((resolve, reject) => {
    // execArgv hands on Node's own flags, such as the tsx import that run.mjs starts a bench with.
    // Entries in env win over inherited ones.
    const proc: ChildProcess = fork(__filename, [role], { env: { ...process.env, ...env }, execArgv: process.execArgv, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    proc.once('message', (message: unknown) => {
      const port = typeof message === 'object' && message !== null && 'port' in message && typeof message.port === 'number' ? message.port : 0;
      if (port === 0) reject(new Error(`${role} did not start`));
      else resolve({ port, stop: () => proc.kill() });
    });
    // Covers a child that dies before reporting, which would otherwise leave the promise pending.
    // After a normal start, the exit caused by stop() also lands here, but rejecting a settled
    // promise does nothing.
    proc.once('exit', (code) => reject(new Error(`${role} exited with ${code}`)));
  });
}

// ---- the load loop ----

function once(agent: Agent, port: number, encoding: string | null): Promise<{ ms: number; bytes: number; body: Buffer; ok: boolean }> {
  // Only null asks for an uncompressed reply; a string of whatever content leaves HEADERS as they
  // are.
  const headers = encoding === null ? { ...HEADERS, 'accept-encoding': 'identity' } : HEADERS;
  const began = process.hrtime.bigint();
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/v1/api/getStoreList', agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        // Timed up to the last chunk, from nanoseconds to milliseconds: 2,500,000 becomes 2.5.
        // node:http does not decompress, so bytes is the body's size as sent.
        resolve({ ms: Number(process.hrtime.bigint() - began) / 1e6, bytes: body.length, body, ok: res.statusCode === 200 });
      });
    });
    // Resolves rather than rejects, so one broken connection is counted as a failure and does not
    // end the other workers through Promise.all.
    req.on('error', () => resolve({ ms: Number(process.hrtime.bigint() - began) / 1e6, bytes: 0, body: Buffer.alloc(0), ok: false }));
    req.end(BODY);
  });
}

async function load(port: number, seconds: number): Promise<Figures> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let bytes = 0;
  let failures = 0;
  const began = Date.now();
  const until = began + seconds * 1000;
  const worker = async (): Promise<void> => {
    // The clock is checked only before sending: a request under way at the deadline is still
    // awaited and counted. That is why the rate divides by the measured elapsed time and not by
    // the seconds asked for.
    while (Date.now() < until) {
      const result = await once(agent, port, '');
      latencies.push(result.ms);
      bytes += result.bytes;
      if (!result.ok) failures += 1;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const elapsed = (Date.now() - began) / 1000;
  agent.destroy();
  // The comparator is needed because the default sort compares as text and would put 10 before 9.
  latencies.sort((a, b) => a - b);
  // With 200 latencies, q 0.99 gives index 198, the second largest. The cap keeps q = 1 inside the
  // array, and an empty list gives 0.
  const at = (q: number): number => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return { requests: latencies.length, rps: latencies.length / elapsed, p50: at(0.5), p99: at(0.99), bytes: bytes / Math.max(1, latencies.length), failures };
}

async function measure(role: 'quorvel' | 'bare', env: Record<string, string> = {}): Promise<Figures> {
  const target = await start(role, env);
  try {
    await load(target.port, WARM_UP_SECONDS);
    // The await matters: returning the bare promise would run finally, and stop the target, while
    // the load is still going.
    return await load(target.port, SECONDS);
  } finally {
    target.stop();
  }
}

const fixed = (n: number, digits = 1): string => n.toFixed(digits);

async function main(): Promise<void> {
  // The bare route answers exactly what the service answers, as plain JSON.
  const probe = await start('quorvel');
  const agent = new Agent({ keepAlive: true });
  // Asked for without compression, so the body can be parsed here and handed to the bare route as
  // it is.
  const answer = await once(agent, probe.port, null);
  agent.destroy();
  probe.stop();
  const json = answer.body.toString('utf8');
  const stores = (JSON.parse(json) as { store_list?: unknown[] }).store_list?.length ?? 0;
  console.log(`store list: ${stores} stores, ${fixed(json.length / 1024)} KB of JSON; ${CONNECTIONS} connections, ${SECONDS} s each`);

  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  const file = join(dir, 'store-list.json');
  writeFileSync(file, json);
  const rounds: { bare: Figures; quorvel: Figures }[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    // The path travels in the environment, and each bare child reads the file as it starts, so the
    // directory must stay until the last round is over.
    const bareRound = await measure('bare', { BENCH_JSON_FILE: file });
    const quorvelRound = await measure('quorvel');
    rounds.push({ bare: bareRound, quorvel: quorvelRound });
    for (const [name, figures] of [['bare Fastify route', bareRound], ['Quorvel getStoreList', quorvelRound]] as const) {
      console.log(
        `round ${round}  ${name.padEnd(22)} ${fixed(figures.rps).padStart(8)} req/s   p50 ${fixed(figures.p50).padStart(7)} ms   p99 ${fixed(figures.p99).padStart(7)} ms   ` +
          `${fixed(figures.bytes / 1024)} KB/reply${figures.failures > 0 ? `   ${figures.failures} failed` : ''}`,
      );
    }
  }
  rmSync(dir, { recursive: true, force: true });
  // Takes each figure's median separately, so rps and p99 may come from different rounds.
  const medianOf = (pick: (round: { bare: Figures; quorvel: Figures }) => Figures): Pick<Figures, 'rps' | 'p99'> => ({
    rps: median(rounds.map((round) => pick(round).rps)),
    p99: median(rounds.map((round) => pick(round).p99)),
  });
  const bare = medianOf((round) => round.bare);
  const quorvel = medianOf((round) => round.quorvel);
  console.log(`median of ${ROUNDS} rounds: bare ${fixed(bare.rps)} req/s, p99 ${fixed(bare.p99)} ms   Quorvel ${fixed(quorvel.rps)} req/s, p99 ${fixed(quorvel.p99)} ms`);
  // A higher rate is better but a lower p99 is, hence one floor and one ceiling. The verdict below
  // uses unrounded ratios: 0.696 prints as 0.70× and still misses the goal.
  console.log(`ratio (Quorvel / bare): requests per second ${fixed(quorvel.rps / bare.rps, 2)}× (goal ≥ 0.7), p99 ${fixed(quorvel.p99 / bare.p99, 2)}× (goal ≤ 1.5)`);
  record({
    what: `Store list, ${stores} stores, ${CONNECTIONS} connections: req/s / p99`,
    quorvel: `${fixed(quorvel.rps, 0)} / ${fixed(quorvel.p99)} ms`,
    bare: `${fixed(bare.rps, 0)} / ${fixed(bare.p99)} ms`,
    ratio: `${fixed(quorvel.rps / bare.rps, 2)}× / ${fixed(quorvel.p99 / bare.p99, 2)}×`,
    goal: '≥ 0.7× / ≤ 1.5×',
    met: quorvel.rps / bare.rps >= 0.7 && quorvel.p99 / bare.p99 <= 1.5,
  });
}

// start() passes the role as the first argument; without one of the two roles, the process is the
// parent that runs the bench.
if (process.argv[2] === 'quorvel' || process.argv[2] === 'bare') void child();
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
