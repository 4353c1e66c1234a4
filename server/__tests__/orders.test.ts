/*
 * Follows orders from placement to their end and checks what each endpoint, the database and the
 * customer's order document say on the way. Orders are placed through the same checkout and
 * placeOrderV2 calls for every test that needs one; an order clock built on the service context
 * then moves them, and replies or rows are compared. Time is part of the input: tests set the
 * service's now themselves, and a clock must be built after any restart so that it works on the
 * current context. Lists are often compared whole, so a test relies on no orders being left by
 * another one.
 */
import { TEXTS } from '../lib/envelope';
import { nextStatus, orderClock, ORDER_ROAD } from '../lib/orderClock';
import type { OrderDocument } from '../lib/orderDocuments';
import { ORDER_TEXTS } from '../routes/orders';
import { checkoutFor, type Json, LAYLA, OMAR, plainItemId } from '../testing/checkout';
import { servicePerTest } from '../testing/service';

const service = servicePerTest();

const plainItem = (storeId: number): number => plainItemId(service.ctx.db, storeId);

/**
 * Goes through the two real steps: checkoutFor builds the request body, placeOrderV2 takes it with
 * a delivery note added. A refusal throws with the server's message, because Number(undefined)
 * would otherwise hand NaN to the test as an order id and fail somewhere less clear.
 */
async function placeOrder(storeId = 1, who = LAYLA): Promise<number> {
  // The quantity, the item note and the empty choices are all looked for again in the list test
  // below, so changing this line changes what that test must expect.
  const line = { menu_id: plainItem(storeId), quantity: 2, item_options: [], item_addons: [], item_note: 'بدون بصل' };
  const { checkout } = await checkoutFor(service, who, storeId, [line]);
  const reply = await service.post('placeOrderV2', { ...checkout, extra_notes: 'الطابق الثالث' });
  if (reply.status !== 1) throw new Error(reply.message);
  return Number(reply.order_id);
}

/**
 * Reads the row itself, so the clock tests do not depend on how an endpoint presents a status. An
 * id without a row makes get return undefined and the property read throw.
 */
const statusOf = (orderId: number): number => (service.ctx.db.prepare('SELECT order_status FROM orders WHERE order_id = ?').get(orderId) as { order_status: number }).order_status;
/**
 * The reply nests the list under the same key twice; this unwraps both. A customer without a
 * current order gets an empty array, which several tests compare with [].
 */
const current = async (who = LAYLA) => ((await service.post('currentOrderDetail', who)).in_process as { in_process: Json[] }).in_process;

describe('the order clock', () => {
  it.each([
    { case: 'an order delivered', rejects: false, fails: false, road: [...ORDER_ROAD] },
    { case: 'a store that turns orders down', rejects: true, fails: false, road: [10, 41] },
    { case: 'a driver who fails', rejects: false, fails: true, road: [10, 20, 21, 25, 30, 42] },
  ])('walks $case', ({ rejects, fails, road }) => {
    // The start is put in by hand because the loop records only successors. With rejects set,
    // nextStatus(10) gives 41 and nextStatus(41) gives null, so the walk is [10, 41].
    const walked = [10];
    for (let next = nextStatus(10, rejects, fails); next !== null; next = nextStatus(next, rejects, fails)) walked.push(next);
    expect(walked).toEqual(road);
  });

  it.each([
    { case: 'at a store that delivers', store: 1, road: [10, 20, 21, 25, 30, 32, 35] },
    { case: 'at the demo store that rejects', store: 16, road: [10, 41] },
    { case: 'with the demo driver who fails', store: 33, road: [10, 20, 21, 25, 30, 42] },
  ])('moves an order $case one step a call, writing the document each time', async ({ store, road }) => {
    // Store 33 is ordered from as OMAR, so the subscription, the document read and the current
    // list below all have to use the same customer.
    const who = store === 33 ? OMAR : LAYLA;
    const clock = orderClock(service.ctx);
    const documents: OrderDocument[] = [];
    // Subscribed before the order is placed, or the write made at placement would be missed and
    // the count below would be one short. Empty documents are skipped by the guard.
    service.ctx.orderDocuments.subscribe(who.user_id, (document) => document && documents.push(document));
    const orderId = await placeOrder(store, who);
    const seen = [statusOf(orderId)];
    for (let i = 1; i < road.length; i += 1) {
      // Time moves one second before each step. Without it the documents could carry equal
      // updated_at values, and the check on distinct stamps would fail.
      service.setNow(Date.parse('2025-03-01T10:00:00Z') + i * 1000);
      clock.advance();
      seen.push(statusOf(orderId));
    }
    // The loop starts at 1 because the status at placement is already in seen: a road of seven
    // statuses takes six advances, a road of two takes one.
    expect(seen).toEqual(road);
    // One write when placed, one per step; the order stays active until it leaves the current list.
    expect(documents.map((document) => document.active_order)).toEqual(road.map(() => true));
    // A set drops duplicates, so equal sizes mean that no two writes share an updated_at.
    expect(new Set(documents.map((document) => document.updated_at)).size).toBe(documents.length);
    // Reaching the last status does not yet end the order for the customer. It takes one more
    // advance, after which the document turns inactive and the current list is empty.
    clock.advance();
    expect(service.ctx.orderDocuments.read(who.user_id)).toMatchObject({ active_order: false });
    expect(await current(who)).toEqual([]);
  });

  it('steps an order when its step is due, by the step length setting', async () => {
    // The clock is built after the restart, so it sees the context with the 20-second step.
    await service.restart({ orderStepSeconds: 20, finishedHoldMinutes: 60 });
    const clock = orderClock(service.ctx);
    const orderId = await placeOrder();
    const start = Date.parse('2025-03-01T10:00:00Z');
    // Times are absolute from the start, not added up, and tick moves an order only when its step
    // is due, unlike advance, which moves it at once. The calls must come in rising order; the
    // array below evaluates them left to right.
    const at = (seconds: number): number => {
      service.setNow(start + seconds * 1000);
      clock.tick();
      return statusOf(orderId);
    };
    // Each boundary is tried one second before and exactly on it: 19 s is still 10, 20 s is 20, 39
    // s is still 20, 40 s is 21. At 40 s the order has just entered 21, with 21 and 25 still to
    // pass at 20 s each, hence the 40 below.
    expect([at(19), at(20), at(39), at(40)]).toEqual([10, 20, 20, 21]);
    // With the clock running, the countdown is the rest of the phase: two steps.
    expect((await current())[0]?.order_duration).toBe(40);
  });

  it('attaches a driver from the preparation on and counts the preparation and the arrival down', async () => {
    const clock = orderClock(service.ctx);
    const orderId = await placeOrder();
    const seen: Json[] = [];
    // The snapshot is taken before each advance, so the first pass sees status 10 and the sixth
    // sees 32. The sixth advance then delivers the order, which is the state the last check reads.
    for (let i = 0; i < 6; i += 1) {
      const data = await service.post('getOrderData', { ...LAYLA, order_id: orderId });
      const [card] = await current();
      // Only the presence of a driver goes into the table. A missing field would count as
      // 'driver', so the endpoint has to answer an explicit null while there is none.
      seen.push({ status: card?.order_status, duration: card?.order_duration, driver: data.order_driver_info === null ? null : 'driver' });
      clock.advance();
    }
    // The duration belongs to a phase of two statuses: 21 and 25 both show 1200, 30 and 32 both
    // show 900. Outside those phases it is 0, not null.
    expect(seen).toEqual([
      { status: 10, duration: 0, driver: null },
      { status: 20, duration: 0, driver: null },
      { status: 21, duration: 1200, driver: 'driver' },
      { status: 25, duration: 1200, driver: 'driver' },
      { status: 30, duration: 900, driver: 'driver' },
      { status: 32, duration: 900, driver: 'driver' },
    ]);
    // After delivery the driver is still given. The mobile is matched by shape, 07 and eight more
    // digits, ten in all.
    expect((await service.post('getOrderData', { ...LAYLA, order_id: orderId })).order_driver_info).toEqual({ name: expect.any(String), mobile: expect.stringMatching(/^07\d{8}$/) });
  });
});

describe('the order endpoints', () => {
  it('lists the current order with its lines and invoice, and the old orders once it finished', async () => {
    const orderId = await placeOrder();
    const reply = await service.post('currentOrderDetail', LAYLA);
    expect(reply).toMatchObject({ status: 1, game_url: 'http://localhost:80/game', contact_number: '0790000001', online_msg: ORDER_TEXTS.onlineMsg });
    expect(reply.user_info).toEqual(expect.arrayContaining([{ label: 'الاسم', value: 'ليلى الخطيب' }]));
    const [card] = await current();
    // Choices sent as empty arrays come back as null in the list, which the screen has to tell
    // apart from a list of choices.
    expect(card).toMatchObject({ order_id: orderId, order_status: 10, store_name: 'شاورما الريم', extra_notes: 'الطابق الثالث', items: [expect.objectContaining({ quantity: 2, item_note: 'بدون بصل', item_addons: null, item_options: null })] });
    // The lists write an amount as bare digits with two decimals; getOrderInfo further down ends
    // the same total with the currency letter.
    expect(card?.price).toEqual(expect.arrayContaining([{ label: 'Total', value: expect.stringMatching(/^\d+\.\d\d$/) }]));
    // While the order is under way it is absent from the past list, so the entry found later can
    // only come from its end.
    expect((await service.post('oldOrderDetail', LAYLA)).past).toEqual({ past: [] });

    const clock = orderClock(service.ctx);
    // Six advances cover the whole road of a delivered order, 10 to 35. The other tests that need
    // a delivered order use the same count.
    for (let i = 0; i < 6; i += 1) clock.advance();
    // Delivery credits the order's points once.
    expect(service.ctx.db.prepare("SELECT order_id, kind FROM points_transactions WHERE kind = 'order'").all()).toEqual([{ order_id: orderId, kind: 'order' }]);
    const past = ((await service.post('oldOrderDetail', LAYLA)).past as { past: Json[] }).past;
    // Placed at 10:00 UTC and shown as 13:00: the list gives the date in Amman time, three hours
    // ahead.
    expect(past).toEqual([expect.objectContaining({ order_id: orderId, order_date: '2025-03-01 13:00:00', store_name: 'شاورما الريم' })]);
    const info = await service.post('getOrderInfo', { ...LAYLA, order_id: orderId });
    expect(info).toMatchObject({ status: 1, order_note: 'الطابق الثالث', order_items: [expect.objectContaining({ quantity: 2 })], order_total: expect.arrayContaining([{ label: 'Total', value: expect.stringMatching(/ د$/) }]) });
  });

  it('takes one review of a delivered order and closes it', async () => {
    const orderId = await placeOrder();
    const review = { ...LAYLA, order_id: orderId, rating_store: 4, rating_driver: 5, review_store: 'لذيذ', review_driver: '' };
    // The very same body is refused now and accepted after delivery, so the order's status alone
    // makes the difference.
    expect(await service.post('orderReview', review)).toEqual({ status: 0, message: ORDER_TEXTS.notDelivered });
    const clock = orderClock(service.ctx);
    for (let i = 0; i < 6; i += 1) clock.advance();
    expect(await service.post('orderReview', review)).toEqual({ status: 1, message: ORDER_TEXTS.reviewed });
    // The second attempt carries another rating on purpose: the table must still hold 4
    // afterwards, which shows that the first review is kept and not overwritten.
    expect(await service.post('orderReview', { ...review, rating_store: 1 })).toEqual({ status: 0, message: ORDER_TEXTS.reviewedAlready });
    expect(service.ctx.db.prepare('SELECT rating_store FROM order_reviews').all()).toEqual([{ rating_store: 4 }]);
    // No further advance was made since delivery, so it is the review that takes the order off the
    // current list and turns the document inactive.
    expect(await current()).toEqual([]);
    expect(service.ctx.orderDocuments.read(1)).toMatchObject({ active_order: false });
    // Only the order's owner, with her session, may review it.
    expect(await service.post('orderReview', { ...review, ...OMAR })).toEqual({ status: 0, message: ORDER_TEXTS.noSuchOrder });
    expect(await service.post('orderReview', { ...review, token: '0791234567' })).toEqual({ status: 0, message: TEXTS.notLoggedIn, login_required: 1 });
    // Takes the two identity fields out, so the last request carries neither. It must get the same
    // login answer as a wrong token.
    const { user_id: _id, token: _token, ...anonymous } = review;
    expect(await service.post('orderReview', anonymous)).toEqual({ status: 0, message: TEXTS.notLoggedIn, login_required: 1 });
  });

  it('asks the demo\'s second account to confirm its number once, by a code sent to it', async () => {
    // LAYLA needs no confirmation, so the question depends on the account and not on the endpoint
    // being called.
    expect(await service.post('confirmNumber', { ...LAYLA, otp_code: null })).toMatchObject({ status: 1, confirm_number: false });
    const asked = await service.post('confirmNumber', { ...OMAR, otp_code: null });
    // The support number comes along: the dialog cannot be closed before an order list has given one.
    expect(asked).toMatchObject({ status: 1, confirm_number: true, note: expect.stringContaining('0781234567'), contact_number: service.ctx.settings.supportPhone });
    // Opening the screen again sends no second code.
    await service.post('confirmNumber', { ...OMAR, otp_code: null });
    // Filtered by recipient, since the outbox holds messages of the whole service. Two openings of
    // the screen must leave exactly one message here.
    const sent = service.ctx.outbox.list().filter((message) => message.to === '0781234567');
    expect(sent).toHaveLength(1);
    const code = sent[0]?.code ?? '';
    // The wrong code has to differ from the real one whatever that is: 0000 is sent unless it
    // happens to be the code, then 1111. One wrong try leaves the code usable, as the next request
    // shows.
    expect(await service.post('confirmNumber', { ...OMAR, otp_code: code === '0000' ? '1111' : '0000' })).toEqual({ status: 0, message: `${ORDER_TEXTS.confirmWrong}4` });
    expect(await service.post('confirmNumber', { ...OMAR, otp_code: code })).toEqual({ status: 1, message: ORDER_TEXTS.confirmed, confirm_number: false, note: '', contact_number: service.ctx.settings.supportPhone });
    // The confirmation is remembered: asking once more no longer raises the question.
    expect(await service.post('confirmNumber', { ...OMAR, otp_code: null })).toMatchObject({ confirm_number: false });
  });
});

describe('what a past order keeps for making it again', () => {
  // Takes a query with one placeholder, the item id, and returns the id column as plain numbers in
  // the order the query gives.
  const ids = (sql: string, itemId: number): number[] => (service.ctx.db.prepare(sql).all(itemId) as { id: number }[]).map((row) => row.id);

  it('lists each line with its item, piece price, choices by id and note, and the store with its availability now', async () => {
    // Both queries sort by id because the test later compares the add-on ids as an array, where
    // order counts.
    const [option] = ids('SELECT id FROM item_options WHERE item_id = ? ORDER BY id', 1);
    const addons = ids('SELECT id FROM item_addons WHERE item_id = ? ORDER BY id LIMIT 2', 1);
    // Choices are sent as objects with a value, add-ons with a checked mark too, and come back in
    // the past order as bare id arrays.
    const line = { menu_id: 1, quantity: 1, item_options: [{ value: option }], item_addons: addons.map((value) => ({ value, checked: true })), item_note: 'حار' };
    const { checkout } = await checkoutFor(service, LAYLA, 1, [line]);
    const placed = await service.post('placeOrderV2', checkout);
    const clock = orderClock(service.ctx);
    for (let i = 0; i < 6; i += 1) clock.advance();
    // Closed only after the order has finished, so store_available 0 shows that the list reads the
    // store's present state and not the one at ordering.
    service.ctx.db.prepare('UPDATE stores SET available = 0 WHERE id = 1').run();

    const [entry] = ((await service.post('oldOrderDetail', LAYLA)).past as { past: Json[] }).past;
    expect(entry).toMatchObject({ order_id: placed.order_id, store_id: 1, store_available: 0 });
    expect(entry?.items).toEqual([expect.objectContaining({ menu_id: 1, quantity: 1, item_option_ids: [option], item_addon_ids: addons, item_note: 'حار', item_price: expect.any(Number) })]);
  });

  it.each([
    { case: 'in stock', mark: 0 },
    { case: 'out of stock', mark: 1 },
  ])('tells in the item details whether the item is $case', async ({ mark }) => {
    // The mark is written for both cases, so neither relies on the seeded value. The details are
    // then asked for without a user or token, which this endpoint accepts.
    service.ctx.db.prepare('UPDATE menu_items SET out_of_stock = ? WHERE id = 1').run(mark);
    expect(await service.post('getItemDetails', { item_id: 1, store_id: 1 })).toMatchObject({ status: 1, out_of_stock: mark });
  });
});

describe('another customer\'s identifiers', () => {
  const ENDPOINTS = ['currentOrderDetail', 'oldOrderDetail', 'getOrderData', 'getOrderInfo', 'confirmNumber', 'getCustomerBalance', 'getCustomerDeliveryBalance', 'payWallet', 'placeOrderV2', 'calculateDeliveryV2'];

  it.each(ENDPOINTS)('%s refuses a token that is not the user\'s', async (name) => {
    const orderId = await placeOrder();
    // A complete, valid checkout is built for LAYLA so that the token is the only thing wrong with
    // the request. Otherwise an endpoint could refuse it over a missing field and the test would
    // prove nothing.
    const { checkout } = await checkoutFor(service, LAYLA, 1, [{ menu_id: 7, quantity: 1, item_options: [], item_addons: [], item_note: '' }]);
    // Bodies that the endpoint would take from the customer, with the other customer's token.
    const body: Json = { ...checkout, store_id: 1, order_id: orderId, amount: 5, sender_wallet: '0795551234', payment_purpose: 2, otp: null, wallet_type: 4 };
    // The identity comes last in the spread because the checkout already carries LAYLA's own,
    // which would win otherwise.
    expect(await service.post(name, { ...body, user_id: 1, token: OMAR.token })).toEqual({ status: 0, message: TEXTS.notLoggedIn, login_required: 1 });
  });

  it.each(['getOrderData', 'getOrderInfo'])('%s does not show another customer\'s order', async (name) => {
    const orderId = await placeOrder();
    // Here the session is OMAR's own and valid, only the order id is foreign, so the refusal has
    // to come from the ownership of the order.
    expect(await service.post(name, { ...OMAR, order_id: orderId })).toEqual({ status: 0, message: ORDER_TEXTS.noSuchOrder });
  });

  it('lists no order of another customer', async () => {
    await placeOrder();
    expect(await current(OMAR)).toEqual([]);
    expect((await service.post('oldOrderDetail', OMAR)).past).toEqual({ past: [] });
  });
});

describe('the site pages of the orders', () => {
  it.each([
    { path: '/chat', shows: ['id="oid"', "data.type !== 'quorvel:oid'", 'textContent'] },
    { path: '/game', shows: ['id="tap"', 'aria-label='] },
  ])('$path', async ({ path, shows }) => {
    // inject hands the request to the app in-process, so no port has to be open.
    const res = await service.app.inject({ method: 'GET', url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // The markers are compared as literal source text of the page, quotes included. Reformatting
    // the page's script can break this test without a change in behaviour.
    for (const text of shows) expect(res.body).toContain(text);
    // The order id is written as text, never as markup or code.
    expect(res.body).not.toMatch(/innerHTML|eval\(/);
  });
});
