// Order placement bench: placeOrderV2 under 50 keep-alive connections, spread over many customers,
// each with a session of their own, with the per-customer caps on (their refusals are counted apart
// from the orders placed). The order clock stands still, so every order stays open and the tables
// grow as they would at a busy hour. The service runs in its own process. Prints the orders placed
// and the refusals of every second, then the rate after ten seconds beside that of the first second.
// Before the load: the checks every order runs, for a customer with one open order and for one with
// 16,000 orders (a history the checks must not walk).
import { createHash } from 'node:crypto';
import type { Agent } from 'node:http';

import { buildService } from '../server/app';
import { testSettings } from '../server/config';
import { checkoutData } from '../server/data/checkout';
import { customerCapData } from '../server/data/customerCaps';
import { ORDER_STATUS } from '../server/lib/orderClock';
import { addOrder, checkoutFor, type Json } from '../server/testing/checkout';
import { build } from '../server/testing/service';
import { seedSession } from '../server/testing/sessions';
import { withPosts } from '../testing/placeOrder';
import { median, record } from './lib/common';
import { announcePort, drive, fixed, post, quantile, startTarget, type Sample } from './lib/load';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
// Rates are compared second by second: the first against the one that starts ten seconds in.
const SECONDS = Number(process.env.BENCH_ORDER_SECONDS ?? 11);
// A second of load first, so the first second measured is of compiled code rather than of start-up.
const WARM_UP_SECONDS = 1;
// Enough customers that the caps (3 orders a minute, 5 open) refuse few at this machine's rate
// (5,000 orders a second for 12 s is 60,000 orders, two each).
const CUSTOMERS = Number(process.env.BENCH_CUSTOMERS ?? 30000);
// One second against another moves with the machine's other load: rounds on fresh services, and
// the median of their ratios.
const ROUNDS = Number(process.env.BENCH_ORDER_ROUNDS ?? 3);
const PATH = '/v1/api/placeOrderV2';
const HEADERS = { 'content-type': 'application/json', 'accept-encoding': 'gzip, deflate, br' };

// Store 1, pickup: a sandwich with a bread and two add-ons, a meal with two sauces, a family meal.
const LINES: Json[] = [
  { menu_id: 1, quantity: 2, item_options: [{ value: 1, checked: true }], item_addons: [{ value: 1, checked: true }, { value: 3, checked: true }], item_note: '' },
  { menu_id: 2, quantity: 1, item_options: [{ value: 4, checked: true }, { value: 5, checked: true }], item_addons: [], item_note: 'بدون بصل' },
  { menu_id: 7, quantity: 1, item_options: [], item_addons: [], item_note: '' },
];

type Customer = { user_id: number; token: string };
type Kind = 'placed' | 'refused' | 'failed';

// A session secret of the right shape, the same in both processes.
const tokenOf = (n: number): string => createHash('sha256').update(`bench customer ${n}`).digest('base64url');

// ---- the service (child process) ----

async function serveQuorvel(): Promise<void> {
  const service = await buildService(testSettings());
  const { db, settings } = service.ctx;
  const addUser = db.prepare("INSERT INTO users (PhoneNumber, FirstName, otp_status, account_status) VALUES (?, 'زبون', 2, 1)");
  const now = service.ctx.now().getTime();
  const customers: Customer[] = [];
  db.transaction(() => {
    for (let n = 0; n < CUSTOMERS; n += 1) {
      const userId = Number(addUser.run(`07${String(10_000_000 + n)}`).lastInsertRowid);
      seedSession(db, settings.codeSecret, userId, tokenOf(n), now);
      customers.push({ user_id: userId, token: tokenOf(n) });
    }
  })();
  // The confirmation as the app builds it from the cart and the invoice; the same for every customer.
  const [first] = customers;
  if (!first) throw new Error('no customers');
  const { checkout } = await checkoutFor(withPosts(service), first, 1, LINES);
  await announcePort(service.app, { checkout, userIds: customers.map((customer) => customer.user_id) });
}

// ---- the checks before an order, in this process ----

const HISTORY = 16_000;

// Microseconds for the checks every order runs before it is placed (the ride-along offer of the
// invoice, the caps' unfinished orders and orders of the last minute), for a customer with one open
// order and for one with HISTORY orders: half still open at the cart's store, half delivered long ago.
async function checksBeforeAnOrder(): Promise<{ one: number; many: number }> {
  const service = await build();
  try {
    const rides = checkoutData(service.ctx.db);
    const caps = customerCapData(service.ctx.db);
    const since = service.ctx.now().getTime() - 60_000;
    const { openOrdersMax, ordersPerMinute } = service.ctx.settings;
    const checks = (userId: number): void => {
      rides.otherOpenOrder(userId, 1);
      caps.hasOpenOrders(userId, openOrdersMax);
      caps.hasOrdersSince(userId, since, ordersPerMinute);
    };
    // The best of five runs: the machine's other load only ever adds time.
    const timed = (userId: number, reps: number): number => {
      const runs: number[] = [];
      for (let run = 0; run < 5; run += 1) {
        const began = process.hrtime.bigint();
        for (let i = 0; i < reps; i += 1) checks(userId);
        runs.push(Number(process.hrtime.bigint() - began) / 1e3 / reps);
      }
      return Math.min(...runs);
    };
    addOrder(service, { userId: 1, storeId: 1, status: ORDER_STATUS.NEW });
    service.ctx.db.transaction(() => {
      for (let i = 0; i < HISTORY / 2; i += 1) addOrder(service, { userId: 2, storeId: 1, status: ORDER_STATUS.NEW });
      for (let i = 0; i < HISTORY / 2; i += 1) addOrder(service, { userId: 2, storeId: 7, status: ORDER_STATUS.DELIVERED, closed: true });
    })();
    return { one: timed(1, 50_000), many: timed(2, 5_000) };
  } finally {
    await service.app.close();
  }
}

// ---- the load ----

function kindOf(statusCode: number, body: Buffer): Kind {
  if (statusCode !== 200) return 'failed';
  try {
    const reply = JSON.parse(body.toString('utf8')) as { status?: unknown };
    return reply.status === 1 ? 'placed' : 'refused';
  } catch {
    return 'failed';
  }
}

type Second = Record<Kind, number>;

function perSecond(samples: readonly Sample<Kind>[], seconds: number): Second[] {
  // Whole seconds only: the replies still on their way when the time ran out are not a second's rate.
  const buckets: Second[] = Array.from({ length: Math.floor(seconds) }, () => ({ placed: 0, refused: 0, failed: 0 }));
  for (const sample of samples) {
    const bucket = buckets[Math.floor(sample.atMs / 1000)];
    if (bucket) bucket[sample.kind] += 1;
  }
  return buckets;
}

async function main(): Promise<void> {
  const checks = await checksBeforeAnOrder();
  console.log(`checks before an order: ${fixed(checks.one, 2)} µs for a customer with one open order, ${fixed(checks.many, 2)} µs with ${HISTORY} orders (${fixed(checks.many / checks.one, 2)}×)`);
  record({
    what: `Checks before an order (ride-along, caps), a customer with ${HISTORY} orders vs 1`,
    quorvel: `${fixed(checks.many, 2)} µs`,
    bare: `${fixed(checks.one, 2)} µs`,
    ratio: `${fixed(checks.many / checks.one, 2)}×`,
    goal: '≤ 2× (constant)',
    met: checks.many / checks.one <= 2,
  });

  const rounds: Round[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) rounds.push(await placementRound(round));
  const ratios = rounds.map((round) => round.later / round.first);
  const middle = rounds[ratios.indexOf(median(ratios))] ?? rounds[0];
  if (!middle) return;
  const refused = rounds.reduce((sum, round) => sum + round.refused, 0);
  console.log(`ratio (after 10 s / first second): ${ratios.map((ratio) => `${fixed(ratio, 2)}×`).join(', ')}; median ${fixed(median(ratios), 2)}× (goal ≥ 0.8)`);
  record({
    what: `Order placement, ${CONNECTIONS} connections, ${CUSTOMERS} customers (caps on): orders/s after 10 s (median of ${ROUNDS})`,
    quorvel: `${middle.later}/s (${refused} refused apart)`,
    bare: `${middle.first}/s in the first second`,
    ratio: `${fixed(median(ratios), 2)}×`,
    goal: '≥ 0.8×',
    met: median(ratios) >= 0.8,
  });
}

type Round = { first: number; later: number; refused: number };

// A fresh service under the load: the orders placed in the first second and in the one that starts
// ten seconds in, and the caps' refusals over the whole round.
async function placementRound(round: number): Promise<Round> {
  const target = await startTarget(__filename, 'quorvel');
  try {
    const checkout = target.told.checkout as Json;
    const userIds = target.told.userIds as number[];
    let sent = 0;
    // Each request is the next customer's, with its own note: a new confirmation, never a repeat.
    const send = async (agent: Agent): Promise<{ ms: number; kind: Kind }> => {
      const n = sent;
      sent += 1;
      const customer = n % userIds.length;
      const body = JSON.stringify({ ...checkout, user_id: userIds[customer], token: tokenOf(customer), extra_notes: `الطلب ${n}` });
      const reply = await post(agent, target.port, PATH, body, HEADERS);
      return { ms: reply.ms, kind: kindOf(reply.statusCode, reply.body) };
    };
    await drive(CONNECTIONS, WARM_UP_SECONDS, send);
    const warmUp = sent;
    const { samples, seconds } = await drive(CONNECTIONS, SECONDS, send);
    const buckets = perSecond(samples, seconds);
    console.log(`round ${round}: ${CUSTOMERS} customers with a session each, ${CONNECTIONS} connections, ${warmUp} requests to warm up, then ${SECONDS} s`);
    console.log(`  placed per second: ${buckets.map((bucket) => bucket.placed).join(' ')}`);
    console.log(`  refused by the caps per second: ${buckets.map((bucket) => bucket.refused).join(' ')}`);
    const refused = samples.filter((sample) => sample.kind === 'refused').length;
    const failed = samples.filter((sample) => sample.kind === 'failed').length;
    const p99 = quantile(samples.filter((sample) => sample.kind === 'placed').map((sample) => sample.ms), 0.99);
    const placed = samples.length - refused - failed;
    console.log(`  placed ${placed} orders (${fixed(placed / seconds, 0)}/s, p99 ${fixed(p99)} ms), ${refused} refused by the caps, ${failed} failed`);
    if (failed > 0) throw new Error(`${failed} requests failed`);
    return { first: buckets[0]?.placed ?? 0, later: buckets[10]?.placed ?? buckets[buckets.length - 1]?.placed ?? 0, refused };
  } finally {
    target.stop();
  }
}

if (process.argv[2] === 'quorvel') void serveQuorvel();
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
