/*
 * Checks the limits set on one customer and on one client address: unfinished orders, orders per
 * minute, custom orders and photo bytes per hour, and requests that arrive through a proxy. The
 * tests that reach a limit first restart the service with a very small one, so a few requests are
 * enough, and move the service's clock instead of waiting. Orders go through checkoutFor and
 * placeOrderV2 like a customer's own, while the proxy tests vary the sending address and the
 * forwarded header.
 */
import { buildService } from '../app';
import { readSettings, testSettings, type ServerSettings } from '../config';
import { CAP_TEXTS } from '../lib/customerCaps';
import { TEXTS } from '../lib/envelope';
import { ORDER_STATUS, orderClock } from '../lib/orderClock';
import { addOrder, checkoutFor, type Json, LAYLA, OMAR, plainItemId } from '../testing/checkout';
import { servicePerTest, START_AT, type Reply } from '../testing/service';

const service = servicePerTest();
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
/**
 * 8 leading bytes and 56 of filler make 64, the unit in which the photo allowance is set further
 * down.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(56, 1)]);

/**
 * The offset counts from START_AT and not from the previous call: at(HOUR_MS + 1) after at(30 *
 * MINUTE_MS) is one hour from the start, not an hour and a half.
 */
const at = (ms: number): void => service.setNow(Date.parse(START_AT) + ms);

const plainItem = (storeId: number): number => plainItemId(service.ctx.db, storeId);

// A cash order of one line; each call is a new confirmation (its note differs), not a resend.
let orderNo = 0;
async function order(who = LAYLA): Promise<Reply> {
  orderNo += 1;
  const { checkout } = await checkoutFor(service, who, 1, [{ menu_id: plainItem(1), quantity: 1, item_options: [], item_addons: [], item_note: '' }]);
  return service.post('placeOrderV2', { ...checkout, extra_notes: `طلب ${orderNo}` });
}

describe('the orders of one customer', () => {
  // Each row sets the other cap to 100, far out of reach, so the refusal can come only from the
  // cap of that row.
  it.each<{ case: string; settings: Partial<ServerSettings>; refusal: string }>([
    { case: 'orders not finished yet', settings: { openOrdersMax: 2, ordersPerMinute: 100 }, refusal: CAP_TEXTS.openOrders(2) },
    { case: 'orders within a minute', settings: { openOrdersMax: 100, ordersPerMinute: 2 }, refusal: CAP_TEXTS.ordersPerMinute },
  ])('are capped by $case, and not another customer\'s', async ({ settings, refusal }) => {
    await service.restart(settings);
    expect((await order()).status).toBe(1);
    expect((await order()).status).toBe(1);
    // Counted before and after the refused order, because the reply alone would not show whether a
    // row had been left behind.
    const before = service.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get();
    expect(await order()).toEqual({ status: 0, message: refusal });
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual(before);
    // Goes through while the first customer is still at her cap, so the count has to be kept per
    // customer.
    expect((await order(OMAR)).status).toBe(1);
  });

  it('frees a place once an order is delivered, while the cap of the minute holds until it has passed', async () => {
    await service.restart({ openOrdersMax: 2, ordersPerMinute: 2 });
    await order();
    await order();
    expect((await order()).status).toBe(0);
    const clock = orderClock(service.ctx);
    // The service's clock is not moved here: the orders advance while the minute is still running,
    // so the next refusal must name the cap of the minute and no longer that of unfinished orders.
    for (let step = 0; step < 6; step += 1) clock.advance();
    expect((await order()).message).toBe(CAP_TEXTS.ordersPerMinute);
    // One millisecond past a full minute from the start, which is when the earlier orders were
    // confirmed.
    at(MINUTE_MS + 1);
    expect((await order()).status).toBe(1);
  });

  it.each<{ status: number; counts: boolean }>([
    { status: ORDER_STATUS.NEW, counts: true },
    { status: ORDER_STATUS.ON_WAY, counts: true },
    { status: ORDER_STATUS.AT_CUSTOMER, counts: true },
    { status: ORDER_STATUS.DELIVERED, counts: false },
    { status: ORDER_STATUS.REJECTED_STORE, counts: false },
    { status: ORDER_STATUS.CANCELLED, counts: false },
  ])('counts an earlier order of status $status among the unfinished: $counts', async ({ status, counts }) => {
    // The cap of two is filled by the earlier order and the first new one if the earlier status
    // counts, and then the second new order is refused. If it does not count, only one order is
    // unfinished and the second is accepted.
    await service.restart({ openOrdersMax: 2, ordersPerMinute: 100 });
    // A long history of delivered orders is never counted.
    for (let i = 0; i < 20; i += 1) addOrder(service, { userId: LAYLA.user_id, storeId: 7, status: ORDER_STATUS.DELIVERED, closed: true });
    addOrder(service, { userId: LAYLA.user_id, storeId: 7, status });
    expect((await order()).status).toBe(1);
    expect(await order()).toEqual(counts ? { status: 0, message: CAP_TEXTS.openOrders(2) } : expect.objectContaining({ status: 1 }));
  });

  it('still answers a confirmation sent again with its order', async () => {
    // The first confirmation already uses up this cap, so sending it again would be refused if it
    // were taken for a new order.
    await service.restart({ openOrdersMax: 1 });
    const { checkout } = await checkoutFor(service, LAYLA, 1, [{ menu_id: plainItem(1), quantity: 1, item_options: [], item_addons: [], item_note: '' }]);
    const first = await service.post('placeOrderV2', checkout);
    expect(first.status).toBe(1);
    // The same checkout with an unchanged note is what makes this a resend. The whole reply has to
    // be equal, so the app gets the answer it missed the first time.
    expect(await service.post('placeOrderV2', checkout)).toEqual(first);
  });
});

describe('the custom orders of one customer', () => {
  // Looked up when called, so it reads the database in use after the test's restart. The name has
  // to match the demo row exactly: without a row, reading id would throw.
  const category = (): number => (service.ctx.db.prepare("SELECT id FROM menu_categories WHERE store_id = 12 AND name = 'اطلب أي غرض'").get() as { id: number }).id;
  const customOrder = async (photo?: Buffer): Promise<Reply> => {
    // Form fields travel as text, so the ids are turned into strings and an order without an
    // address sends the word null.
    const fields: [string, string][] = [
      ['store_category_id', String(category())],
      ['custom_order_note', 'خبز وحليب'],
      ['address_id', 'null'],
      ['store_id', '12'],
      ['user_id', String(LAYLA.user_id)],
      ['token', LAYLA.token],
    ];
    const files = photo ? [{ field: 'image', filename: 'CustomOrderPhotoName.png', contentType: 'image/png', data: photo }] : [];
    return (await service.postForm('placeCustomOrder', fields, files)).reply;
  };
  // Orders and photos come in one row, so a single comparison shows that a refused order left
  // neither behind.
  const stored = (): Json => service.ctx.db.prepare('SELECT COUNT(*) AS orders, (SELECT COUNT(*) FROM customer_uploads) AS photos FROM custom_orders').get() as Json;

  it('are capped per hour', async () => {
    await service.restart({ customOrdersPerHour: 2 });
    expect((await customOrder()).status).toBe(1);
    at(30 * MINUTE_MS);
    expect((await customOrder()).status).toBe(1);
    expect(await customOrder()).toEqual({ status: 0, message: CAP_TEXTS.customOrders });
    expect(stored()).toEqual({ orders: 2, photos: 0 });
    // By now the first order is just over an hour old and the second about half an hour, so at
    // least one place has to be free.
    at(HOUR_MS + 1);
    expect((await customOrder()).status).toBe(1);
  });

  it('take photos up to the bytes of an hour; past them a photo is refused and an order without one is not', async () => {
    // The allowance is 128 bytes: two photos of 64 fill it exactly and both are taken, while a
    // third would bring it to 192.
    await service.restart({ photoBytesPerHour: PNG.length * 2 });
    expect((await customOrder(PNG)).status).toBe(1);
    expect((await customOrder(PNG)).status).toBe(1);
    expect(await customOrder(PNG)).toEqual({ status: 0, message: CAP_TEXTS.photoBytes });
    // The refused order is dropped as a whole; it is not stored without its photo.
    expect(stored()).toEqual({ orders: 2, photos: 2 });
    expect((await customOrder()).status).toBe(1);
    at(HOUR_MS + 1);
    expect((await customOrder(PNG)).status).toBe(1);
  });
});

describe('the client address behind a proxy', () => {
  // checkOTP allows two requests per client here; the third from the same client is 429.
  const limited = { codeCheckLimit: { max: 2, windowMs: 60_000 } };
  // remoteAddress sets the address the request seems to come from, so a test can play the proxy.
  // The header is sent only when a forwarded client is given.
  const check = (from: string, forwarded?: string) =>
    service.app.inject({
      method: 'POST',
      url: '/v1/api/checkOTP',
      payload: { PhoneNumber: '0781234567', otp_method: 'SMS', otp_code: '1234' },
      remoteAddress: from,
      headers: forwarded ? { 'x-forwarded-for': forwarded } : {},
    });
  // Sent one after another, because the expected lists depend on which request is the third.
  const statuses = async (from: string, forwarded: string[]): Promise<number[]> => {
    const seen: number[] = [];
    for (const client of forwarded) seen.push((await check(from, client)).statusCode);
    return seen;
  };

  it.each<{ case: string; trustProxy: string[]; from: string; expected: number[] }>([
    // Each forwarded client counts on its own when the hop is a proxy of the setting.
    { case: 'a listed proxy', trustProxy: ['10.0.0.2'], from: '10.0.0.2', expected: [200, 200, 200, 200] },
    { case: 'a proxy in a listed range', trustProxy: ['10.1.0.0/16'], from: '10.1.7.9', expected: [200, 200, 200, 200] },
    // Anyone else's header is ignored: the requests count for the address they came from.
    { case: 'an address not listed', trustProxy: ['10.0.0.2'], from: '10.0.0.3', expected: [200, 200, 429, 429] },
    { case: 'no setting', trustProxy: [], from: '10.0.0.2', expected: [200, 200, 429, 429] },
  ])('through $case', async ({ trustProxy, from, expected }) => {
    await service.restart({ ...limited, trustProxy });
    // Two clients send two requests each. Counted apart, both stay at their limit of two and all
    // four pass; counted under the one sending address, the third and fourth are over it.
    expect(await statuses(from, ['203.0.113.1', '203.0.113.1', '203.0.113.2', '203.0.113.2'])).toEqual(expected);
  });

  it('refuses one forwarded client past its limit with the envelope', async () => {
    await service.restart({ ...limited, trustProxy: ['10.0.0.2'] });
    // Uses up both requests allowed to this client, so the next one is the first to be refused.
    await statuses('10.0.0.2', ['203.0.113.9', '203.0.113.9']);
    const refused = await check('10.0.0.2', '203.0.113.9');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ status: 0, message: TEXTS.tooManyRequests });
  });

  // Blanks around an entry are dropped and ranges stay as text, IPv6 ones too. Whether an entry is
  // valid is tested separately, through buildService.
  it.each([
    ['', []],
    ['10.0.0.2', ['10.0.0.2']],
    [' 10.0.0.2 , 10.1.0.0/16,fd00::/8 ', ['10.0.0.2', '10.1.0.0/16', 'fd00::/8']],
  ])('reads QUORVEL_TRUST_PROXY %j as a list', (text, list) => {
    expect(readSettings({ QUORVEL_TRUST_PROXY: text }).trustProxy).toEqual(list);
  });

  // An IPv4 prefix ends at 32, a host name is not an address, and two slashes make no range.
  // "true" is refused as well, so there is no shorthand for accepting every hop.
  it.each(['true', '10.0.0.0/33', 'proxy.local', '10.0.0.2/8/1'])('refuses to start with %j', async (entry) => {
    // The list goes straight into the settings, so it is buildService that has to reject it, with
    // a message naming the variable to correct.
    await expect(buildService(testSettings({ trustProxy: [entry] }))).rejects.toThrow(/QUORVEL_TRUST_PROXY/);
  });
});
