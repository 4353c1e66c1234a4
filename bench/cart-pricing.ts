// Cart pricing bench: the service's manageCart for a signed-in customer's cart of ten lines of store 1
// (options and add-ons chosen), sent as the app sends it (multipart), under 50 keep-alive connections,
// beside a bare Fastify route that takes the same request and answers the same JSON, in the same run.
// Each target runs in its own process. Prints requests per second and p99 of each round, their
// medians, and the ratios last.
import type { Agent } from 'node:http';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';

import { buildService } from '../server/app';
import { testSettings } from '../server/config';
import { seedDemoSessions } from '../server/testing/sessions';
import { multipartBody } from '../server/testing/service';
import { itemsText, LAYLA, type Json } from '../server/testing/checkout';
import { median, record } from './lib/common';
import { announcePort, drive, fixed, post, quantile, startTarget } from './lib/load';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARM_UP_SECONDS = 2;
const ROUNDS = Number(process.env.BENCH_CART_ROUNDS ?? 3);
const PATH = '/v1/api/manageCart';

// Store 1's menu: item 1 (a bread to choose, up to three add-ons), item 2 (one or two sauces), item 6
// (priced by its weight add-on), item 7 (plain).
const option = (value: number): Json => ({ value, label: 'خيار', checked: true });
const addon = (value: number): Json => ({ value, label: 'إضافة', price: 0.35, checked: true });
const line = (menuId: number, quantity: number, options: number[], addons: number[]): Json => ({
  menu_id: menuId,
  name: 'صنف',
  image: 'menu/item.png',
  price: 1,
  quantity,
  item_options: options.map(option),
  item_addons: addons.map(addon),
  item_note: 'بدون بصل',
});
const LINES = [
  line(1, 2, [1], [1, 3]),
  line(1, 1, [2], [2]),
  line(2, 1, [4], []),
  line(2, 3, [4, 5], []),
  line(6, 1, [], [16]),
  line(7, 1, [], []),
  line(1, 1, [3], [1, 2, 3]),
  line(6, 2, [], [15]),
  line(2, 1, [5], []),
  line(7, 2, [], []),
];
const FORM = multipartBody([
  ['user_id', String(LAYLA.user_id)],
  ['token', LAYLA.token],
  ['restaurant_id', '1'],
  ['items', itemsText(LINES)],
  ['app_version', '5.00'],
]);
const HEADERS = { 'content-type': FORM.contentType, 'accept-encoding': 'gzip, deflate, br' };

type Figures = { rps: number; p99: number; failures: number };

// ---- the two servers (child processes) ----

async function serveQuorvel(): Promise<void> {
  const service = await buildService(testSettings());
  seedDemoSessions(service.ctx);
  await announcePort(service.app);
}

// The same transport as the service (its compression and multipart plugins, the form read field by
// field), answering the service's JSON: what is left between the two is the endpoint's own work.
async function serveBare(json: string): Promise<void> {
  const app = Fastify({ logger: false });
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(multipart, { limits: { fields: 60 } });
  app.post(PATH, async (request, reply) => {
    const fields: Record<string, unknown> = {};
    for await (const part of request.parts()) if (part.type === 'field') fields[part.fieldname] = part.value;
    return reply.type('application/json; charset=utf-8').send(json);
  });
  await announcePort(app);
}

async function child(): Promise<void> {
  if (process.argv[2] === 'bare') await serveBare(process.env.BENCH_JSON ?? '');
  else await serveQuorvel();
}

// ---- the load ----

const send = async (agent: Agent, port: number): Promise<{ ms: number; kind: 'ok' | 'failed' }> => {
  const reply = await post(agent, port, PATH, FORM.body, HEADERS);
  return { ms: reply.ms, kind: reply.statusCode === 200 ? 'ok' : 'failed' };
};

async function measure(role: 'quorvel' | 'bare', env: Record<string, string> = {}): Promise<Figures> {
  const target = await startTarget(__filename, role, env);
  try {
    await drive(CONNECTIONS, WARM_UP_SECONDS, (agent) => send(agent, target.port));
    const { samples, seconds } = await drive(CONNECTIONS, SECONDS, (agent) => send(agent, target.port));
    return { rps: samples.length / seconds, p99: quantile(samples.map((sample) => sample.ms), 0.99), failures: samples.filter((sample) => sample.kind === 'failed').length };
  } finally {
    target.stop();
  }
}

async function main(): Promise<void> {
  // The bare route answers exactly what the service answers to this cart.
  const probe = await startTarget(__filename, 'quorvel');
  const { Agent: HttpAgent } = await import('node:http');
  const agent = new HttpAgent({ keepAlive: true });
  const answer = await post(agent, probe.port, PATH, FORM.body, { ...HEADERS, 'accept-encoding': 'identity' });
  agent.destroy();
  probe.stop();
  const json = answer.body.toString('utf8');
  const priced = JSON.parse(json) as { status?: number; message?: string; items?: unknown[]; total?: number };
  if (priced.status !== 1 || priced.items?.length !== LINES.length) throw new Error(`the cart was not priced whole: ${json.slice(0, 300)}`);
  console.log(`cart: ${LINES.length} lines, total ${priced.total}, ${fixed(FORM.body.length / 1024)} KB asked, ${fixed(json.length / 1024)} KB answered; ${CONNECTIONS} connections, ${SECONDS} s each`);

  const rounds: { bare: Figures; quorvel: Figures }[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const bare = await measure('bare', { BENCH_JSON: json });
    const quorvel = await measure('quorvel');
    rounds.push({ bare, quorvel });
    for (const [name, figures] of [['bare Fastify route', bare], ['Quorvel manageCart', quorvel]] as const) {
      console.log(`round ${round}  ${name.padEnd(20)} ${fixed(figures.rps).padStart(8)} req/s   p99 ${fixed(figures.p99).padStart(6)} ms${figures.failures > 0 ? `   ${figures.failures} failed` : ''}`);
    }
  }
  const medianOf = (pick: (round: { bare: Figures; quorvel: Figures }) => Figures) => ({
    rps: median(rounds.map((round) => pick(round).rps)),
    p99: median(rounds.map((round) => pick(round).p99)),
  });
  const bare = medianOf((round) => round.bare);
  const quorvel = medianOf((round) => round.quorvel);
  console.log(`median of ${ROUNDS} rounds: bare ${fixed(bare.rps)} req/s, p99 ${fixed(bare.p99)} ms   Quorvel ${fixed(quorvel.rps)} req/s, p99 ${fixed(quorvel.p99)} ms`);
  console.log(`ratio (Quorvel / bare): requests per second ${fixed(quorvel.rps / bare.rps, 2)}× (goal ≥ 0.5)`);
  record({
    what: `Cart pricing, ${LINES.length} lines, ${CONNECTIONS} connections: req/s / p99`,
    quorvel: `${fixed(quorvel.rps, 0)} / ${fixed(quorvel.p99)} ms`,
    bare: `${fixed(bare.rps, 0)} / ${fixed(bare.p99)} ms`,
    ratio: `${fixed(quorvel.rps / bare.rps, 2)}× / ${fixed(quorvel.p99 / bare.p99, 2)}×`,
    goal: '≥ 0.5× req/s',
    met: quorvel.rps / bare.rps >= 0.5,
  });
}

if (process.argv[2] === 'quorvel' || process.argv[2] === 'bare') void child();
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
