/*
 * Sends chat messages as injected HTTP requests and then reads order_support_messages, so both the
 * reply and what was kept are checked. A service is built before each test and closed after it;
 * the refusals depend on that, since they expect an empty table.
 */
import { CHAT_TEXTS } from '../routes/supportChat';
import { build, type TestService } from '../testing/service';

let service: TestService;
beforeEach(async () => {
  // Three lets the first test's two sends through and makes the last test's fourth send the one
  // refused.
  service = await build({ messageLimitMax: 3 });
});
afterEach(async () => {
  await service.app.close();
});

/**
 * For an undefined body JSON.stringify gives undefined, so that request carries the JSON content
 * type and no payload.
 */
const send = (body: unknown, remoteAddress = '127.0.0.1') =>
  service.app.inject({ method: 'POST', url: '/chat/message', payload: JSON.stringify(body), headers: { 'content-type': 'application/json' }, remoteAddress });
const stored = () => service.ctx.db.prepare('SELECT order_id, message, verified FROM order_support_messages').all();

describe("the chat page's messages", () => {
  it('records a message as an unverified one of the order it names, and answers with nothing of that order', async () => {
    const reply = await send({ order_id: '1', message: ' أين طلبي؟ ' });
    expect(reply.json()).toEqual({ status: 1, message: CHAT_TEXTS.received });
    // Read before the second send, so one row is expected: trimmed, with the id as a number.
    expect(stored()).toEqual([{ order_id: 1, message: 'أين طلبي؟', verified: 0 }]);
    // An order that does not exist gets the same answer: the page tells nobody which ids are real.
    expect((await send({ order_id: '999999', message: 'مرحبا' })).json()).toEqual({ status: 1, message: CHAT_TEXTS.received });
  });

  it.each<[string, unknown]>([
    ['an id with letters', { order_id: '7a', message: 'x' }],
    ['an id as a number', { order_id: 7, message: 'x' }],
    ['a negative id', { order_id: '-7', message: 'x' }],
    ['an empty message', { order_id: '7', message: '   ' }],
    ['a message too long', { order_id: '7', message: 'x'.repeat(1001) }],
    ['no body', undefined],
  ])('refuses %s and stores nothing', async (_case, body) => {
    expect((await send(body)).json()).toEqual(expect.objectContaining({ status: 0 }));
    expect(stored()).toEqual([]);
  });

  it('limits each client address', async () => {
    const codes = [];
    for (let n = 0; n < 4; n += 1) codes.push((await send({ order_id: '1', message: `m${n}` })).statusCode);
    expect(codes).toEqual([200, 200, 200, 429]);
    // The first address is used up by now, so a 200 shows that the count is kept per address.
    expect((await send({ order_id: '1', message: 'من عنوان آخر' }, '10.0.0.9')).statusCode).toBe(200);
  });
});
