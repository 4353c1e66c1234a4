/*
 * Runs the same set of checks over the three ways the service sends a one-time code: login, wallet
 * payment and number confirmation. Each flow wraps its endpoint in functions that send, check and
 * read the reply, so the shared tests need not know how the endpoints differ. The tests pick the
 * sent code out of the outbox, move the clock or repeat calls, and look at the code rows and the
 * log.
 */
import { createHmac } from 'node:crypto';

import { DEFAULT_CODE_RULES } from '../lib/codes';
import { ORDER_TEXTS } from '../routes/orders';
import { LAYLA, OMAR, type Json } from '../testing/checkout';
import { servicePerTest, type Reply } from '../testing/service';

let clientNo = 0;
const LIMIT = 4;
const service = servicePerTest({ logRequests: true, messageLimitMax: LIMIT, messageLimitWindowMs: 60_000 });

// Each request from its own address unless one is given: the per-client limit is tested on its own.
async function call(name: string, payload: Json, remoteAddress = `10.9.${(clientNo >> 8) & 255}.${(clientNo += 1) & 255}`): Promise<{ statusCode: number; reply: Reply }> {
  const res = await service.app.inject({ method: 'POST', url: `/v1/api/${name}`, payload, remoteAddress });
  return { statusCode: res.statusCode, reply: res.json() as Reply };
}

/**
 * purpose and subject find the flow's rows in one_time_codes, and recipient finds its messages in
 * the outbox. For the wallet they differ: the subject also holds the customer's id.
 */
type Flow = {
  purpose: string;
  subject: string;
  recipient: string;
  endpoint: string;
  // Asks for a code (after using up the waiting one where the endpoint sends only when none waits).
  send: () => Promise<Reply>;
  check: (code: string) => Promise<Reply>;
  accepted: (reply: Reply) => boolean;
  sendRefused: (reply: Reply) => boolean;
};

// The demo's unverified number, and a wallet of the simulated provider.
const OMAR_PHONE = '0781234567';
const WALLET = '0795552222';
/**
 * Sending and checking share this body and differ only in otp, because a code is refused when the
 * amount changes in between.
 */
const walletBody = { ...LAYLA, amount: 5, sender_wallet: WALLET, payment_purpose: 2, wallet_type: 4 };

const FLOWS: Flow[] = [
  {
    purpose: 'login',
    subject: OMAR_PHONE,
    recipient: OMAR_PHONE,
    endpoint: 'sendOTP',
    send: async () => (await call('sendOTP', { PhoneNumber: OMAR_PHONE, otp_method: 'SMS', whatsapp_notification: 0 })).reply,
    check: async (code) => (await call('checkOTP', { PhoneNumber: OMAR_PHONE, otp_method: 'SMS', otp_code: code })).reply,
    accepted: (reply) => reply.status === 1,
    sendRefused: (reply) => reply.status === 0,
  },
  {
    purpose: 'wallet',
    subject: `${LAYLA.user_id}:${WALLET}`,
    recipient: WALLET,
    endpoint: 'payWallet',
    send: async () => (await call('payWallet', { ...walletBody, otp: null })).reply,
    check: async (code) => (await call('payWallet', { ...walletBody, otp: code })).reply,
    // Asking for a code also answers with status 1, so the transaction id is what shows that the
    // code was accepted.
    accepted: (reply) => reply.status === 1 && typeof reply.transaction_id === 'string',
    sendRefused: (reply) => reply.status === 0,
  },
  {
    purpose: 'confirm-number',
    subject: OMAR_PHONE,
    recipient: OMAR_PHONE,
    endpoint: 'confirmNumber',
    send: async () => {
      // A code still waiting is not sent again: use it up first.
      for (let i = 0; i < DEFAULT_CODE_RULES.maxTries; i += 1) await call('confirmNumber', { ...OMAR, otp_code: 'x' });
      // Without otp_code the endpoint sends a code; with one it checks it.
      return (await call('confirmNumber', OMAR)).reply;
    },
    check: async (code) => (await call('confirmNumber', { ...OMAR, otp_code: code })).reply,
    accepted: (reply) => reply.status === 1 && reply.message === ORDER_TEXTS.confirmed,
    sendRefused: (reply) => reply.note === ORDER_TEXTS.confirmTooMany,
  },
];

/**
 * WhatsApp messages are left out, so that the count of sends and the choice of the newest code
 * rest on the other channels alone.
 */
const sentCodes = (flow: Flow): string[] => service.ctx.outbox.list().filter((message) => message.to === flow.recipient && message.channel !== 'whatsapp').map((message) => message.code);
const newestCode = (flow: Flow): string => sentCodes(flow)[0] ?? '';
const wrongFor = (code: string): string => (code === '0000' ? '1111' : '0000');
const rowsOf = (flow: Flow) =>
  service.ctx.db.prepare('SELECT * FROM one_time_codes WHERE purpose = ? AND subject = ? ORDER BY id').all(flow.purpose, flow.subject) as (Json & { salt: string; code_hash: string; tries: number })[];

const tally = { cases: 0 };
afterAll(() => {
  console.log(`codes: ${tally.cases} cases passed over ${FLOWS.map((flow) => flow.purpose).join(', ')}`);
});

describe.each(FLOWS)('$purpose codes', (flow) => {
  afterEach(() => {
    tally.cases += 1;
  });

  it('are kept only as an HMAC keyed with the secret, which is not in the database', async () => {
    expect((await flow.send()).status).toBe(1);
    const code = newestCode(flow);
    const [row] = rowsOf(flow).slice(-1);
    if (!row) throw new Error('no code row');
    // The values are turned into strings first, so a code stored as a number would be found too.
    expect(Object.values(row).map(String)).not.toContain(code);
    const secret = service.ctx.settings.codeSecret;
    // Purpose and subject are part of the hashed text, so the same digits sent for another flow or
    // number give a different hash.
    expect(row.code_hash).toBe(createHmac('sha256', secret).update(`${row.salt}\n${flow.purpose}\n${flow.subject}\n${code}`).digest('hex'));
    const tables = service.ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    expect(JSON.stringify(tables.map(({ name }) => service.ctx.db.prepare(`SELECT * FROM "${name}"`).all()))).not.toContain(secret);
  });

  it('expire after their lifetime', async () => {
    await flow.send();
    // Goes one second beyond the lifetime, then checks the right code, so time is the only reason
    // left to refuse it.
    service.setNow(service.ctx.now().getTime() + DEFAULT_CODE_RULES.lifetimeMs + 1000);
    expect(flow.accepted(await flow.check(newestCode(flow)))).toBe(false);
  });

  it(`take at most ${DEFAULT_CODE_RULES.maxTries} tries`, async () => {
    await flow.send();
    const code = newestCode(flow);
    for (let i = 0; i < DEFAULT_CODE_RULES.maxTries; i += 1) expect(flow.accepted(await flow.check(wrongFor(code)))).toBe(false);
    // The right code comes last: once the tries are used up it must fail as well.
    expect(flow.accepted(await flow.check(code))).toBe(false);
  });

  it('take at most as many tries when 20 wrong ones come at once', async () => {
    await flow.send();
    const code = newestCode(flow);
    // All twenty checks start before any reply is awaited. Counting has to hold when they overlap;
    // if several read the same old count, tries could pass the limit.
    const replies = await Promise.all(Array.from({ length: 20 }, () => flow.check(wrongFor(code))));
    expect(replies.filter(flow.accepted)).toEqual([]);
    expect(flow.accepted(await flow.check(code))).toBe(false);
    expect(Math.max(...rowsOf(flow).map((row) => row.tries))).toBeLessThanOrEqual(DEFAULT_CODE_RULES.maxTries);
  });

  it('are accepted once when right', async () => {
    await flow.send();
    const code = newestCode(flow);
    expect(flow.accepted(await flow.check(code))).toBe(true);
    expect(flow.accepted(await flow.check(code))).toBe(false);
  });

  it(`are sent at most ${DEFAULT_CODE_RULES.maxSends} times per number within the window`, async () => {
    // Each of the allowed sends must go through, so that the refusal after them comes from the
    // limit and not from an earlier failure.
    for (let i = 0; i < DEFAULT_CODE_RULES.maxSends; i += 1) expect(flow.sendRefused(await flow.send())).toBe(false);
    expect(flow.sendRefused(await flow.send())).toBe(true);
    expect(sentCodes(flow)).toHaveLength(DEFAULT_CODE_RULES.maxSends);
  });

  it('are sent at most the per-client limit from one address', async () => {
    const statuses: number[] = [];
    const body = flow.endpoint === 'sendOTP' ? { PhoneNumber: '0790000000', otp_method: 'SMS' } : flow.endpoint === 'payWallet' ? { ...walletBody, otp: null } : OMAR;
    // Runs LIMIT + 1 times from one fixed address: four requests answer 200 and the fifth 429.
    // Only the HTTP status counts here, whatever the reply says about sending.
    for (let i = 0; i <= LIMIT; i += 1) statuses.push((await call(flow.endpoint, body, '10.8.0.1')).statusCode);
    expect(statuses).toEqual([...Array(LIMIT).fill(200), 429]);
  });

  it('never reach the log, sent, checked wrong or right', async () => {
    await flow.send();
    const code = newestCode(flow);
    await flow.check(wrongFor(code));
    await flow.check(code);
    // With an empty log the search below would find nothing and pass without proving anything.
    expect(service.logged.length).toBeGreaterThan(0);
    // The digits must stand alone: 1234 matches in "code 1234" but not inside 51234, so longer
    // numbers such as phone numbers raise no false alarm.
    const digits = new RegExp(`(^|\\D)(${code}|${wrongFor(code)})(\\D|$)`);
    expect(service.logged.filter((line) => digits.test(line))).toEqual([]);
  });
});
