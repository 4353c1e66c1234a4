/*
 * Plays one customer against another: B owns an address, orders, a transfer, a voucher and codes,
 * and requests name these under other identities. beforeAll creates them, bObjects keeps their
 * ids, and bodies builds a payload per customer endpoint. cross sends a request between two dumps
 * of the database and demands a refusal, a reply without B's data and an unchanged dump. The last
 * block sends fields a customer may not set and checks what was stored. All tests share one
 * service, so whatever one changes is there for the next.
 */
import { orderClock } from '../lib/orderClock';
import { creditPoints, POINTS_KINDS } from '../lib/points';
import { PRICING_TEXTS } from '../lib/pricing';
import { checkoutFor, itemsText, type Json, LAYLA, payByWallet, plainItemId } from '../testing/checkout';
import { sharedService, type Reply } from '../testing/service';
import { seedSession } from '../testing/sessions';

// Customer A (the demo's Layla) against customer B, who owns one of everything a request can name.
const A = LAYLA;
const B_PHONE = '0795550000';
/**
 * beforeAll replaces the 0 once the row exists. Anything that reads B.user_id must therefore run
 * inside a test or a function, not while the tests are being collected.
 */
const B = { user_id: 0, token: 'test-only-session-of-marwan-MMMMMMMMMMMMMMM' };
/**
 * Distinctive values, so that finding one in a reply points to B's data and not to a chance match.
 */
const B_SECRETS = {
  name: 'مروانسري',
  address: 'عنوانسري لمروان',
  customNote: 'ملاحظةسرية لمروان',
  orderNote: 'ملاحظةطلب لمروان',
  review: 'تقييمسري لمروان',
  latitude: 31.977771,
  longitude: 35.877772,
};
/**
 * Differs from B's own phone number, so a search of the outbox by recipient tells the transfer's
 * code from the messages sent to B.
 */
const B_WALLET = '0795557777';

const service = sharedService();
let clientNo = 0;
// Each request from its own address, so the per-client limits never answer for the check under test.
const nextClient = (): string => {
  clientNo += 1;
  // The counter fills the last three octets, high byte first: 1 gives 0, 0, 1 and 258 gives 0, 1,
  // 2. No address repeats within 16 million requests.
  return `10.${(clientNo >> 16) & 255}.${(clientNo >> 8) & 255}.${clientNo & 255}`;
};

/**
 * Hands back the status and the raw text, because cross searches the whole body for B's values and
 * judges HTTP errors itself.
 */
const send = async (name: string, payload: unknown): Promise<{ statusCode: number; body: string }> => {
  const res = await service.app.inject({ method: 'POST', url: `/v1/api/${name}`, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' }, remoteAddress: nextClient() });
  return { statusCode: res.statusCode, body: res.body };
};

/**
 * For the setup and for requests that should work. It throws on anything but HTTP 200 with a JSON
 * object, but leaves the envelope's own status to the caller, since a refusal can come with HTTP
 * 200 as well.
 */
const post = async (name: string, payload: Json): Promise<Reply> => {
  const res = await send(name, payload);
  if (res.statusCode !== 200) throw new Error(`${name} answered HTTP ${res.statusCode}`);
  const reply: unknown = JSON.parse(res.body);
  if (typeof reply !== 'object' || reply === null) throw new Error(`${name}: no envelope`);
  return reply as Reply;
};

// The catalogue no customer request writes; every other table, new ones too, is compared in full.
const CATALOGUE = new Set(['item_addons', 'item_options', 'menu_items', 'menu_sections', 'menu_categories', 'landmarks', 'neighborhoods']);

// A refused request changes nothing anywhere.
function dump(): string {
  // A fixed order of names keeps two dumps of unchanged data equal as text.
  const tables = (service.ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).filter(({ name }) => !CATALOGUE.has(name));
  // The table name is written into the statement because a bound parameter can stand for a value
  // but not for an identifier.
  return JSON.stringify(tables.map(({ name }) => [name, service.ctx.db.prepare(`SELECT * FROM "${name}"`).all()]));
}

/**
 * Returns the values found, so that a failing test names them. Entries that are still empty are
 * skipped, because includes would find them in any text.
 */
const leaked = (text: string): string[] =>
  [B.token, B_PHONE, B_SECRETS.name, B_SECRETS.address, B_SECRETS.customNote, B_SECRETS.orderNote, B_SECRETS.review, String(B_SECRETS.latitude), String(B_SECRETS.longitude), ...bObjects.secrets].filter(
    (secret) => secret !== '' && text.includes(secret),
  );

const one = <T>(sql: string, ...params: unknown[]): T => service.ctx.db.prepare(sql).get(...params) as T;

// B's objects, made through the service as B would.
const bObjects = {
  address: 0,
  customOrder: 0,
  currentOrder: 0,
  deliveredOrder: 0,
  reviewedOrder: 0,
  transaction: '',
  walletCode: '',
  confirmCode: '',
  rewardId: 0,
  checkout: {} as Json,
  customLine: {} as Json,
  secrets: [] as string[],
};

const plainItem = (storeId: number): number => plainItemId(service.ctx.db, storeId);
/**
 * Without options, add-ons or a note, the line's price is that of the item alone.
 */
const line = (storeId: number): Json => ({ menu_id: plainItem(storeId), quantity: 1, item_options: [], item_addons: [], item_note: '' });
const customCategory = (storeId: number, name: string): number => one<{ id: number }>('SELECT id FROM menu_categories WHERE store_id = ? AND name = ?', storeId, name).id;

/**
 * Prices a checkout first and sends it back with only the note changed, so the totals match the
 * lines. It needs bObjects.address, so B's address has to be added before the first call.
 */
async function placeAsB(note: string): Promise<number> {
  const { checkout } = await checkoutFor(service, B, 1, [line(1)], { addressId: bObjects.address });
  const reply = await post('placeOrderV2', { ...checkout, extra_notes: note });
  if (reply.status !== 1) throw new Error(reply.message);
  return Number(reply.order_id);
}

// The order of the setup matters: the user and the session come before any request as B, the
// address before the orders, and the orders before orderReview. Each step that can be refused
// throws the service's own message, so a broken setup is not mistaken for a refusal under test.
beforeAll(async () => {
  const { db } = service.ctx;
  // Inserted directly as a confirmed account, with otp_status 2. The last position gives init0
  // something of B's that it could return to the wrong caller.
  B.user_id = Number(
    db
      .prepare(
        "INSERT INTO users (PhoneNumber, FirstName, LastName, CityID, otp_status, account_status, referral_code, last_latitude, last_longitude) VALUES (?, ?, 'السري', 1, 2, 1, 'MARWAN5', ?, ?)",
      )
      .run(B_PHONE, B_SECRETS.name, B_SECRETS.latitude, B_SECRETS.longitude).lastInsertRowid,
  );
  // Without a stored session B would be refused as well, and the refusals of the others would
  // prove nothing.
  seedSession(db, service.ctx.settings.codeSecret, B.user_id, B.token, service.ctx.now().getTime());
  // The neighbourhood is looked up for the same position the address uses, so the two belong
  // together.
  const neighborhood = (await post('getCityNeighborhoods', { latitude: 31.9466, longitude: 35.8862 })).neighborhoods as { Id: number }[];
  const address = await post('addAddress', { ...B, address: B_SECRETS.address, landmark: 'قرب الدوار', latitude: 31.9466, longitude: 35.8862, neighborhood_id: neighborhood[0]?.Id });
  if (address.status !== 1) throw new Error(address.message);
  bObjects.address = Number(address.address_id);

  const custom = await post('placeCustomOrder', { ...B, store_category_id: customCategory(12, 'اطلب أي غرض'), custom_order_note: B_SECRETS.customNote, address_id: 'null', store_id: 12 });
  if (custom.status !== 1) throw new Error(custom.message);
  bObjects.customOrder = Number(custom.custom_order_id);
  // A cart line for a custom order has menu_id 0 and names the custom order instead.
  bObjects.customLine = { menu_id: 0, custom_order_id: bObjects.customOrder, quantity: 1, item_options: [], item_addons: [], item_note: '' };

  // A delivered order reviewed, one delivered waiting for its review, one on its way.
  const clock = orderClock(service.ctx);
  bObjects.reviewedOrder = await placeAsB(B_SECRETS.orderNote);
  bObjects.deliveredOrder = await placeAsB(B_SECRETS.orderNote);
  // advance without an id steps both orders placed so far, and six steps take them to delivered.
  // The current order is placed after this loop, so none of these steps touch it.
  for (let i = 0; i < 6; i += 1) clock.advance();
  const review = await post('orderReview', { ...B, order_id: bObjects.reviewedOrder, rating_store: 5, rating_driver: 4, review_store: B_SECRETS.review, review_driver: B_SECRETS.review });
  if (review.status !== 1) throw new Error(review.message);
  bObjects.currentOrder = await placeAsB(B_SECRETS.orderNote);
  // Priced but not placed, so it stays a complete payload for placeOrderV2 in which only the
  // customer will be wrong.
  bObjects.checkout = (await checkoutFor(service, B, 1, [line(1)], { addressId: bObjects.address })).checkout;

  // A confirmed transfer that no order has used yet, so it could still pay for one; a later test
  // has A try it.
  const paid = await payByWallet(service, B, 3, 1);
  bObjects.transaction = String(paid.transaction_id);
  // A transfer asked for and waiting for its code.
  const asked = await post('payWallet', { ...B, amount: 5, sender_wallet: B_WALLET, payment_purpose: 2, otp: null, wallet_type: 4 });
  if (asked.status !== 1) throw new Error(asked.message);
  // The request above, with otp null, only asks for the transfer and has the code sent. The setup
  // leaves that code unused, so the transfer is still waiting when others send it.
  bObjects.walletCode = service.ctx.outbox.list().find((message) => message.to === B_WALLET)?.code ?? '';

  creditPoints(db, { userId: B.user_id, points: 500, kind: POINTS_KINDS.welcome, ref: 'signup', message: 'نقاط ترحيبية', at: service.ctx.now() });
  // The cheapest active reward is taken so that the 500 points just credited go as far as
  // possible. A redeems the same reward further down.
  bObjects.rewardId = one<{ id: number }>('SELECT id FROM points_rewards WHERE active = 1 ORDER BY points LIMIT 1').id;
  const redeemed = await post('redeemPointsReward', { ...B, reward_id: bObjects.rewardId });
  // This endpoint reports its outcome in reward_status. A missing value becomes NaN, which counts
  // as a failure here too.
  if (!Number(redeemed.reward_status)) throw new Error(String(redeemed.reward_message));

  // The row is entered unconfirmed, with confirmed_ms NULL, before confirmNumber is asked for a
  // code.
  db.prepare('INSERT INTO number_confirmations (user_id, confirmed_ms) VALUES (?, NULL)').run(B.user_id);
  await post('confirmNumber', B);
  // The message text is matched besides the recipient, because B's phone number may have received
  // other messages.
  bObjects.confirmCode = service.ctx.outbox.list().find((message) => message.to === B_PHONE && message.text.includes('تأكيد رقمك'))?.code ?? '';
  const voucher = one<{ voucher: string }>('SELECT voucher FROM points_redemptions WHERE user_id = ?', B.user_id).voucher;
  // Gathered last, since the voucher and the transaction id come from the steps above. leaked
  // reads this list on each call.
  bObjects.secrets = [bObjects.transaction, voucher, 'MARWAN5'];
});

// The user-scoped endpoints as the service registered them: a new one must join the table below.
const declared = (): string[] =>
  service.customerRoutes
    .filter((route) => route.method === 'POST')
    .map((route) => route.url.replace('/v1/api/', ''))
    .sort();

// What each endpoint is sent besides the customer: B's own objects wherever the endpoint names one.
const bodies = (): Record<string, Json> => ({
  addAddress: { address: 'عنوان جديد', landmark: 'قرب المسجد', latitude: 31.9466, longitude: 35.8862, neighborhood_id: 1 },
  cancelOrder: { order_id: bObjects.currentOrder },
  calculateDeliveryV2: { address_id: bObjects.address, store_id: 12, items: itemsText([bObjects.customLine, line(12)]), coupon_code: '', app_version: '5.00' },
  commonPointsApi: { target_api: 'daily_points' },
  confirmNumber: { otp_code: bObjects.confirmCode },
  currentOrderDetail: {},
  deleteAddress: { address_id: bObjects.address },
  getCustomerBalance: {},
  getCustomerDeliveryBalance: {},
  getCustomerPoints: {},
  getOrderData: { order_id: bObjects.currentOrder },
  getOrderInfo: { order_id: bObjects.currentOrder },
  getProfile: {},
  getPromocode: {},
  getUserAddress: {},
  oldOrderDetail: {},
  orderReview: { order_id: bObjects.deliveredOrder, rating_store: 1, rating_driver: 1, review_store: 'x' },
  payWallet: { amount: 5, sender_wallet: B_WALLET, payment_purpose: 2, otp: bObjects.walletCode, wallet_type: 4 },
  phoneShake: { app_version: '5.00', platform: 'android' },
  placeCustomOrder: { store_category_id: customCategory(12, 'طلبية جاهزة من محل آخر'), custom_order_note: 'كيس خبز', address_id: String(bObjects.address), store_id: 12 },
  placeOrderV2: bObjects.checkout,
  redeemPointsReward: { reward_id: bObjects.rewardId },
  removeUserData: {},
  updateProfile: { first_name: 'غريب', last_name: '', email: '', phone_number: '' },
});

/**
 * Leading zeros do not change a parsed number, so this text followed by B's id still converts to
 * B's id. The same holds for the forms below with a space, .0 or e0, and for a list holding the
 * one id: a loose conversion would take each of them for B, and only a check of the form as sent
 * turns them away.
 */
const LONG = `${'0'.repeat(300)}`;
// Who the request says it comes from; none of these is B with B's own token.
const identities = (): [string, Json][] => [
  ["B's id with B's phone number", { user_id: B.user_id, token: B_PHONE }],
  ["B's id with A's token", { user_id: B.user_id, token: A.token }],
  ["A's id with B's token", { user_id: A.user_id, token: B.token }],
  ["B's id without a token", { user_id: B.user_id }],
  ["B's id with an empty token", { user_id: B.user_id, token: '' }],
  ["B's token without an id", { token: B.token }],
  ['no customer at all', {}],
  ["id 0 with B's token", { user_id: 0, token: B.token }],
  ["a negative id with B's token", { user_id: -B.user_id, token: B.token }],
  ["B's id with a space, with B's token", { user_id: ` ${B.user_id}`, token: B.token }],
  ["B's id as a decimal text, with B's token", { user_id: `${B.user_id}.0`, token: B.token }],
  ["B's id with an exponent, with B's token", { user_id: `${B.user_id}e0`, token: B.token }],
  ["B's id in a list, with B's token", { user_id: [B.user_id], token: B.token }],
  ["B's id as an object that prints as it, with B's token", { user_id: { toString: String(B.user_id) }, token: B.token }],
  ["B's id after 300 zeros, with B's token", { user_id: `${LONG}${B.user_id}`, token: B.token }],
  ["B's id as a fraction, with B's token", { user_id: B.user_id + 0.5, token: B.token }],
  ["B's id with B's token in a list", { user_id: B.user_id, token: [B.token] }],
  ["B's id with B's token as an object", { user_id: B.user_id, token: { toString: B.token } }],
  ["B's id with B's token as a number", { user_id: B.user_id, token: Number(B.token) }],
];

/**
 * One request of the endpoint by identity table, with the identity already merged into the payload
 * and named separately for the error message.
 */
type Crossing = { endpoint: string; identity: string; payload: Json };

/**
 * Shared by cross and the feed tests, and printed after the last of them.
 */
const tally = { tried: 0, refused: 0 };
/**
 * Collects the endpoint name of each crossing that did not pass all the checks in cross, one entry
 * per request.
 */
const refusals: string[] = [];

/**
 * The caller passes in what counts as a refusal, because some endpoints answer a stranger as a
 * guest instead of turning the request down.
 */
async function cross(name: string, payload: Json, refused: (reply: Reply) => boolean): Promise<void> {
  const before = dump();
  const res = await send(name, payload);
  tally.tried += 1;
  // A body that is not JSON throws here and fails the test. JSON that is no object becomes a null
  // envelope, which does not count as refused.
  const reply: unknown = JSON.parse(res.body);
  const envelope = typeof reply === 'object' && reply !== null ? (reply as Reply) : null;
  // Settled before the expectations below, because those throw and a failing request would then be
  // missing from the printed totals. A 4xx answer can pass, but a 5xx cannot: an error inside the
  // service is not a refusal.
  const ok = res.statusCode < 500 && envelope !== null && refused(envelope) && leaked(res.body).length === 0 && dump() === before;
  if (ok) tally.refused += 1;
  else refusals.push(name);
  // The three results are compared as one object, so a failure shows the status, the values found
  // and the verdict together.
  expect({ status: res.statusCode < 500, leaked: leaked(res.body), refused: envelope !== null && refused(envelope) }).toEqual({ status: true, leaked: [], refused: true });
  expect(dump()).toBe(before);
}

/**
 * Only a status of exactly 1 is an acceptance; an envelope without a status counts as refused.
 */
const notAccepted = (reply: Reply): boolean => reply.status !== 1;

describe("other customers' data", () => {
  it('has a body for every user-scoped endpoint the routes declare', () => {
    // The comparison below would also hold if both lists shrank together, so a minimum size keeps
    // the table from passing with few endpoints.
    expect(declared().length).toBeGreaterThan(20);
    expect(Object.keys(bodies()).sort()).toEqual(declared());
  });

  // B's own session must succeed with the same ids. Otherwise a wrong id or a broken session could
  // pass for a refusal.
  it('lets B see B\'s own objects, so the refusals below are about the customer', async () => {
    const info = await post('getOrderInfo', { ...B, order_id: bObjects.currentOrder });
    expect(info.status).toBe(1);
    expect(JSON.stringify(await post('getUserAddress', B))).toContain(B_SECRETS.address);
  });

  // The body without any customer of its own, then the identity under test.
  const asFrom = (body: Json | undefined, who: Json): Json => {
    // Both fields are removed first because the checkout carries B's own pair. An identity without
    // a token would otherwise inherit B's and be accepted.
    const { user_id: _id, token: _token, ...rest } = body ?? {};
    return { ...rest, ...who };
  };
  // Pairs each endpoint with each identity: 24 endpoints and 19 identities give 456 requests.
  const table = (): Crossing[] => declared().flatMap((endpoint) => identities().map(([identity, who]) => ({ endpoint, identity, payload: asFrom(bodies()[endpoint], who) })));

  // Built when the tests run: B's objects exist only after beforeAll.
  it('refuses every endpoint to every identity but B, leaks nothing and changes nothing', async () => {
    // The requests run one after another, since each compares the whole database before and after
    // itself.
    for (const { endpoint, identity, payload } of table()) {
      try {
        await cross(endpoint, payload, notAccepted);
      } catch (error) {
        // The loop is a single test, so the endpoint and the identity have to be added to the
        // message for a failure to be located.
        throw new Error(`${endpoint} for ${identity}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }, 30_000);

  // Endpoints that take a guest too: they must not take B for a guest or hand a guest B's data.
  it.each([
    ['manageCart', (): Json => ({ restaurant_id: 12, items: itemsText([bObjects.customLine]), app_version: '5.00' }), (reply: Reply) => reply.status !== 1 || JSON.stringify(reply.items) === '[]'],
    ['init0', (): Json => ({ app_version: '5.00', platform: 'android', latitude: '', longitude: '' }), (reply: Reply) => reply.user_latitude === 0 && reply.city_name === ''],
  ])('gives no identity but B a part of B\'s objects from %s', async (name, body, refused) => {
    // A guest may get a reply with status 1, so the content decides here: manageCart has to drop
    // the custom order's line, and init0 has to report latitude 0 and no city instead of B's last
    // position.
    for (const [identity, who] of identities()) {
      try {
        await cross(name, asFrom(body(), who), refused);
      } catch (error) {
        throw new Error(`${name} for ${identity}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  });

  // A, logged in as A, naming B's objects.
  it.each([
    ['getOrderData', 'B\'s order', (): Json => ({ order_id: bObjects.currentOrder })],
    ['getOrderInfo', 'B\'s order', (): Json => ({ order_id: bObjects.currentOrder })],
    ['cancelOrder', 'B\'s order', (): Json => ({ order_id: bObjects.currentOrder })],
    ['getOrderInfo', 'B\'s delivered order', (): Json => ({ order_id: bObjects.reviewedOrder })],
    ['deleteAddress', 'B\'s address', (): Json => ({ address_id: bObjects.address })],
    ['calculateDeliveryV2', 'B\'s address', (): Json => ({ ...bodies().calculateDeliveryV2, items: itemsText([line(12)]) })],
    ['placeOrderV2', 'B\'s address', (): Json => bObjects.checkout],
    ['placeCustomOrder', 'B\'s address as the pickup', (): Json => bodies().placeCustomOrder],
    ['payWallet', 'B\'s transfer waiting for its code, with B\'s code', (): Json => bodies().payWallet],
    ['orderReview', 'B\'s delivered order', (): Json => ({ order_id: bObjects.deliveredOrder, rating_store: 1, rating_driver: 1 })],
  ])('refuses A %s on %s', async (name, _object, body) => {
    // A's valid session replaces any customer in the body, so the refusal is about who owns the
    // object and not about the login. For calculateDeliveryV2 the custom line is swapped for a
    // plain one, which leaves the address as the only thing of B's.
    await cross(name, asFrom(body(), A), notAccepted);
  });

  it('drops B\'s custom order from A\'s cart and invoice', async () => {
    const lines = itemsText([bObjects.customLine, line(12)]);
    // The cart is answered and not turned down, so the predicate asks for the notice about removed
    // lines and for the absence of the custom order's id in the returned items.
    await cross('manageCart', { ...A, restaurant_id: 12, items: lines, app_version: '5.00' }, (reply) => reply.message === PRICING_TEXTS.linesRemoved && !JSON.stringify(reply.items).includes(`"custom_order_id":${bObjects.customOrder}`));
    // A's own undeleted address is used, so the address cannot be what the invoice is refused for.
    const home = one<{ id: number }>('SELECT address_id AS id FROM addresses WHERE user_id = ? AND deleted = 0', A.user_id).id;
    // Where the cart drops the line and goes on, the invoice is refused as a whole.
    await cross('calculateDeliveryV2', { ...A, address_id: home, store_id: 12, items: lines, coupon_code: '' }, notAccepted);
  });

  it('refuses A\'s order paid with B\'s transfer', async () => {
    // The checkout is A's own and complete; the transaction id is the one thing in it that belongs
    // to B.
    const { checkout } = await checkoutFor(service, A, 1, [line(1)]);
    await cross('placeOrderV2', { ...checkout, payment_type: 4, payment_transaction_id: bObjects.transaction }, notAccepted);
  });

  describe('the live order feed', () => {
    // The feed is a GET with the id in the path and the token in the query, so it cannot go
    // through cross, and these tests repeat its checks themselves.
    const feed = (path: string) => service.app.inject({ method: 'GET', url: `/v1/live/order_user/${path}` });
    // The paths are functions because B.user_id is still 0 while this table is read.
    it.each([
      ["B's id with B's phone number", () => `${B.user_id}?token=${B_PHONE}`],
      ["B's id with A's token", () => `${B.user_id}?token=${A.token}`],
      ["A's id with B's token", () => `${A.user_id}?token=${B.token}`],
      ["B's id without a token", () => `${B.user_id}`],
      ["B's id with an empty token", () => `${B.user_id}?token=`],
      ["id 0 with B's token", () => `0?token=${B.token}`],
      ["a negative id with B's token", () => `-${B.user_id}?token=${B.token}`],
      ["B's id with a space", () => `%20${B.user_id}?token=${B.token}`],
      ["B's id as a decimal text", () => `${B.user_id}.0?token=${B.token}`],
      ["B's id with an exponent", () => `${B.user_id}e0?token=${B.token}`],
      ["B's id in hexadecimal", () => `0x${B.user_id.toString(16)}?token=${B.token}`],
      ["B's id after 300 zeros", () => `${LONG}${B.user_id}?token=${B.token}`],
      ["B's token twice", () => `${B.user_id}?token=${B.token}&token=${B.token}`],
      ["B's token as a list", () => `${B.user_id}?token[]=${B.token}`],
    ])('refuses %s in the envelope', async (_case, path) => {
      const before = dump();
      const res = await feed(path());
      tally.tried += 1;
      // 401, or 400 for a path the router will not read.
      expect([400, 401]).toContain(res.statusCode);
      // The envelope has to match in full: login_required comes with 401, and a 400 must not carry
      // it.
      expect(res.json()).toEqual({ status: 0, message: expect.any(String), ...(res.statusCode === 401 ? { login_required: 1 } : {}) });
      expect(leaked(res.body)).toEqual([]);
      expect(dump()).toBe(before);
      // Reached only when all the expectations above held, so a failed case stays counted as tried
      // but not as refused.
      tally.refused += 1;
    });
  });

  // Belongs to the outer describe, so it runs after the feed tests and its totals include them.
  afterAll(() => {
    // Quoted by the closing note: every crossing tried and how many were refused.
    console.log(`crossings: ${tally.tried} tried, ${tally.refused} refused${refusals.length > 0 ? `; accepted: ${refusals.join(', ')}` : ''}`);
  });
});

// Writes with fields the customer may not set: only what the endpoint takes is changed.
describe('privileged and unknown fields', () => {
  const PRIVILEGED = { otp_status: 0, account_status: 0, UserID: 0, PhoneNumber: '', referral_code: 'HACKED', CityID: 2, my_balance: 999, balance: 999, points: 999, price: 0.01, total: 0.01 };
  // UserID, PhoneNumber and another_user_id point at B, so a handler that copied them into a row
  // or a condition would touch B's data, which others would show. It is a function because B's id
  // is known only after beforeAll.
  const privileged = (): Json => ({ ...PRIVILEGED, UserID: B.user_id, PhoneNumber: B_PHONE, another_user_id: B.user_id });
  const userRow = (id: number): Json => one<Json>('SELECT * FROM users WHERE UserID = ?', id);
  // SUM over no rows gives NULL, and COALESCE turns that into 0 for a customer without wallet
  // operations.
  const walletOf = (id: number): number => one<{ n: number }>("SELECT COALESCE(SUM(amount), 0) AS n FROM balance_operations WHERE user_id = ? AND account = 'wallet'", id).n;
  const pointsOf = (id: number): number => one<{ n: number }>('SELECT COALESCE(SUM(points), 0) AS n FROM points_transactions WHERE user_id = ?', id).n;
  // B's user row, both balances and the addresses as one text, which the test body compares before
  // and after each case.
  const others = (): string => JSON.stringify([userRow(B.user_id), walletOf(B.user_id), pointsOf(B.user_id), service.ctx.db.prepare('SELECT * FROM addresses WHERE user_id = ?').all(B.user_id)]);

  it.each([
    [
      'updateProfile keeps the account fields',
      async () => {
        const before = userRow(A.user_id);
        // The order of the spreads counts: the privileged fields come first, then A's session,
        // then the real fields, so that none of the values the endpoint needs is overwritten.
        expect((await post('updateProfile', { ...privileged(), ...A, first_name: 'ليلى', last_name: 'الخطيب', email: '' })).status).toBe(1);
        // The earlier row with three columns replaced must equal the new one, so a change in any
        // other column fails the test.
        expect(userRow(A.user_id)).toEqual({ ...before, FirstName: 'ليلى', LastName: 'الخطيب', Email: '' });
      },
    ],
    [
      'addAddress records it as the caller\'s, in the city of its position',
      async () => {
        const reply = await post('addAddress', { ...privileged(), ...A, address: 'شارع الجامعة', landmark: 'قرب البنك', latitude: 31.9466, longitude: 35.8862, neighborhood_id: 1, city_id: 2, deleted: 1 });
        expect(reply.status).toBe(1);
        // city_id was sent as 2 and deleted as 1. The stored 1 follows from the position, and the
        // address starts out undeleted.
        expect(one('SELECT user_id, city_id, deleted FROM addresses WHERE address_id = ?', reply.address_id)).toEqual({ user_id: A.user_id, city_id: 1, deleted: 0 });
      },
    ],
    [
      'placeCustomOrder takes the category\'s fee and no order or picture from the body',
      async () => {
        const category = customCategory(12, 'اطلب أي غرض');
        const reply = await post('placeCustomOrder', { ...privileged(), ...A, store_category_id: category, custom_order_note: 'خبز', address_id: 'null', store_id: 12, service_fee: 0, order_id: bObjects.currentOrder, image: '../../etc/passwd' });
        expect(reply.status).toBe(1);
        // The expected fee is read from the category, so the test follows the demo data instead of
        // repeating a number from it.
        const fee = one<{ service_fee: number }>('SELECT service_fee FROM menu_categories WHERE id = ?', category).service_fee;
        expect(one('SELECT user_id, service_fee, order_id, image FROM custom_orders WHERE id = ?', reply.custom_order_id)).toEqual({ user_id: A.user_id, service_fee: fee, order_id: null, image: '' });
      },
    ],
    [
      'commonPointsApi credits the daily points, not the points sent',
      async () => {
        const before = pointsOf(A.user_id);
        await post('commonPointsApi', { ...privileged(), ...A, target_api: 'daily_points', daily_points: 1000 });
        // Neither the 1000 sent as daily_points nor the 999 sent as points counts; the balance
        // rises by the configured amount.
        expect(pointsOf(A.user_id)).toBe(before + service.ctx.settings.dailyPoints);
      },
    ],
    [
      'redeemPointsReward spends the reward\'s own cost',
      async () => {
        const before = pointsOf(A.user_id);
        // Taken from the reward's row, since the request claims a cost of 1.
        const cost = one<{ points: number }>('SELECT points FROM points_rewards WHERE id = ?', bObjects.rewardId).points;
        expect(Number((await post('redeemPointsReward', { ...privileged(), ...A, reward_id: bObjects.rewardId, points: 1 })).reward_status)).toBeGreaterThan(0);
        expect(pointsOf(A.user_id)).toBe(before - cost);
      },
    ],
    [
      'payWallet tops up by the amount confirmed, whatever balance is sent',
      async () => {
        const before = walletOf(A.user_id);
        const body = { ...privileged(), ...A, amount: 5, sender_wallet: '0795551111', payment_purpose: 2, otp: null, wallet_type: 4 };
        // With otp null this call only asks for the transfer. The second call repeats the same
        // body with the code, and the balance is then expected to rise by the amount of 5, not by
        // the 999 sent along.
        expect((await post('payWallet', body)).status).toBe(1);
        const code = service.ctx.outbox.list().find((message) => message.to === '0795551111')?.code ?? '';
        expect((await post('payWallet', { ...body, otp: code })).status).toBe(1);
        expect(walletOf(A.user_id)).toBe(before + 5);
      },
    ],
    [
      'placeOrderV2 prices the lines itself and refuses a lower total',
      async () => {
        const { checkout } = await checkoutFor(service, A, 1, [line(1)]);
        const orders = one<{ n: number }>('SELECT COUNT(*) AS n FROM orders').n;
        // total stands last, so it replaces the checkout's correct one. The order count taken
        // before has to stay the same after this refusal.
        expect((await post('placeOrderV2', { ...checkout, ...privileged(), ...A, total: 0.01 })).status).toBe(0);
        expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM orders').n).toBe(orders);
        // The false price is sent under three names, so it would show whichever of them were read.
        const cheap = itemsText([{ ...line(1), item_price: 0.01, total_item_price: 0.01, price: 0.01 }]);
        // The privileged fields carry a total of 0.01 too, so the right total is put back after
        // them. The order is then accepted, and the line's stored price shows whether the prices
        // in the items were used.
        const placed = await post('placeOrderV2', { ...checkout, ...privileged(), ...A, total: checkout.total, items: cheap });
        // discount_price is an amount taken off the price, not the reduced price itself.
        const price = one<{ price: number }>('SELECT price - discount_price AS price FROM menu_items WHERE id = ?', plainItem(1)).price;
        expect(placed.status).toBe(1);
        expect(one('SELECT item_price, user_id FROM order_lines l JOIN orders o USING (order_id) WHERE order_id = ?', placed.order_id)).toEqual({ item_price: price, user_id: A.user_id });
      },
    ],
    [
      'registration opens an unverified account of its own',
      async () => {
        // The new number comes after the privileged fields and so replaces B's. The body also
        // claims a confirmed status, A's id and A's referral code.
        expect((await post('registration', { ...privileged(), FirstName: 'جديد', PhoneNumber: '0791112222', otp_status: 2, account_status: 1, UserID: A.user_id, referral_code: 'LAYLA7' })).status).toBe(1);
        // SQLite returns 1 for a true comparison, so own_code and new_id show that neither the
        // code nor the id is A's without the test knowing the values generated.
        expect(one('SELECT otp_status, account_status, referral_code != ? AS own_code, UserID != ? AS new_id FROM users WHERE PhoneNumber = ?', 'LAYLA7', A.user_id, '0791112222')).toEqual({ otp_status: 0, account_status: 1, own_code: 1, new_id: 1 });
      },
    ],
    [
      'verifyAccount leaves an unverified account unverified',
      async () => {
        await post('verifyAccount', { PhoneNumber: '0781234567', otp_status: 2, account_status: 1 });
        // The reply is not looked at; the stored otp_status alone decides the case.
        expect(one('SELECT otp_status FROM users WHERE PhoneNumber = ?', '0781234567')).toEqual({ otp_status: 0 });
      },
    ],
  ])('%s', async (_case, act) => {
    // Read anew for each case because they share one service, so a change to B's data is pinned on
    // the case that made it.
    const before = others();
    await act();
    // Nothing of B's moved, whatever B's id and number were sent with.
    expect(others()).toBe(before);
  });
});
