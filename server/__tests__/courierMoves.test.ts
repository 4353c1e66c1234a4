/*
 * Follows a delivery's courier through the service: an order is placed as a customer would, the
 * order clock steps it, and the courier is read back from the customer's replies. stepTo brings
 * the order to the status a test needs, and documentWrites then counts the realtime updates from
 * that point on. Tests set the time before they call the clock, because the courier's timestamp
 * and its plan depend on it. The courier shows from ON_WAY until delivery, and a call that moves
 * nobody writes nothing.
 */
import { COURIER_MOVES } from '../lib/courier';
import { orderClock, ORDER_STATUS } from '../lib/orderClock';
import { LAYLA, type Json } from '../testing/checkout';
import { AMMAN_ADDRESS, placeOrder } from '../testing/money';
import { servicePerTest, START_AT } from '../testing/service';

const service = servicePerTest();

// Store 1 of the demo, and the address the delivery goes to.
const STORE = { lat: 31.995, lng: 35.872 };
const ADDRESS = { lat: AMMAN_ADDRESS[0], lng: AMMAN_ADDRESS[1] };
const START = Date.parse(START_AT);

/**
 * The current orders are nested one level deeper under the same key; the result is undefined when
 * the order is not listed.
 */
const entryOf = async (orderId: number): Promise<Json | undefined> => {
  const reply = await service.post('currentOrderDetail', LAYLA);
  return (reply.in_process as { in_process: Json[] }).in_process.find((entry) => entry.order_id === orderId);
};
const orderData = (orderId: number) => service.post('getOrderData', { ...LAYLA, order_id: orderId });
/**
 * The courier can be absent, and the tests turn that into NaN so that a missing position fails the
 * comparison.
 */
const courierOf = async (orderId: number) => (await entryOf(orderId))?.courier as { lat: number; lng: number; at: number; minutes_left: number } | undefined;
const statusOf = (orderId: number): number => (service.ctx.db.prepare('SELECT order_status FROM orders WHERE order_id = ?').get(orderId) as { order_status: number }).order_status;

// The clock steps the order until it has this status.
function stepTo(clock: ReturnType<typeof orderClock>, orderId: number, status: number): void {
  // The loop ends only on an exact match, so the status must still lie ahead of the order on its
  // path.
  while (statusOf(orderId) !== status) clock.advance(orderId);
}

// Document writes heard by the customer's subscribers from here on.
function documentWrites(): () => number {
  // Each call starts from zero, which leaves out the writes made while the order was placed and
  // stepped.
  let writes = 0;
  service.ctx.orderDocuments.subscribe(LAYLA.user_id, () => {
    writes += 1;
  });
  return () => writes;
}

describe('the courier of a delivery on its way', () => {
  it('is listed from the store to the address, moving with each step the clock gives it, and gone once delivered', async () => {
    const clock = orderClock(service.ctx);
    const { orderId } = await placeOrder(service, LAYLA, 1, { at: AMMAN_ADDRESS });
    stepTo(clock, orderId, ORDER_STATUS.READY);
    expect(await entryOf(orderId)).not.toHaveProperty('courier');

    // The time is set first because the way begins at the moment of the next step, and the
    // courier's at must equal it.
    service.setNow(START + 60_000);
    clock.advance(orderId);
    const entry = await entryOf(orderId);
    expect(entry).toMatchObject({ order_status: 30, store_position: STORE, address_position: ADDRESS, courier: { ...STORE, at: START + 60_000, minutes_left: 15 } });
    // The order information carries the same.
    expect(await orderData(orderId)).toMatchObject({ status: 1, courier: entry?.courier, store_position: STORE, address_position: ADDRESS });

    const writes = documentWrites();
    const seen: { lat: number; minutes: number }[] = [];
    for (let move = 1; move <= 3; move += 1) {
      service.setNow(START + 60_000 + move * 1000);
      // Called with an order id, moveCouriers makes one move per call even though only a second
      // has passed; the timed plan is tested separately through tick.
      clock.moveCouriers(orderId);
      const courier = await courierOf(orderId);
      expect(courier?.at).toBe(START + 60_000 + move * 1000);
      seen.push({ lat: courier?.lat ?? NaN, minutes: courier?.minutes_left ?? NaN });
    }
    expect(writes()).toBe(3);
    // Towards the address (south of the store) in equal steps; the minutes go down.
    const step = (ADDRESS.lat - STORE.lat) / COURIER_MOVES;
    seen.forEach(({ lat }, index) => expect(lat).toBeCloseTo(STORE.lat + (index + 1) * step, 6));
    // Of the 15 minutes, 15 * 7 / 8 = 13.125, then 11.25, then 9.375 are left, each rounded up.
    expect(seen.map(({ minutes }) => minutes)).toEqual([14, 12, 10]);

    // The step to status 32 puts the courier at the address even though only three of its eight
    // moves were made.
    clock.advance(orderId);
    expect(await entryOf(orderId)).toMatchObject({ order_status: 32, courier: { ...ADDRESS, minutes_left: 0 } });
    // At the door it moves no more, and writes nothing.
    clock.moveCouriers();
    // Three moves and the step to the door make four writes.
    expect(writes()).toBe(4);
    clock.advance(orderId);
    expect(await entryOf(orderId)).not.toHaveProperty('courier');
    expect(await orderData(orderId)).not.toHaveProperty('courier');
  });

  it('moves on the running clock as its way has planned, one document write per tick that moved it', async () => {
    await service.restart({ orderStepSeconds: 16, finishedHoldMinutes: 60 });
    // Made after the restart so that it works with the shorter step time.
    const clock = orderClock(service.ctx);
    const { orderId } = await placeOrder(service, LAYLA, 1, { at: AMMAN_ADDRESS });
    stepTo(clock, orderId, ORDER_STATUS.ON_WAY);
    const writes = documentWrites();
    // The way lasts one step (16 s): a move every two seconds, until the next step puts the courier at the door.
    const at = async (seconds: number): Promise<[number, number, number]> => {
      service.setNow(START + seconds * 1000);
      clock.tick();
      const courier = await courierOf(orderId);
      return [statusOf(orderId), courier?.lat ?? NaN, writes()];
    };
    const step = (ADDRESS.lat - STORE.lat) / COURIER_MOVES;
    const expected = (moves: number): number => STORE.lat + moves * step;
    // The order of these calls matters, since time runs forward and writes add up. No move is due
    // at 1 s, one at 2 s, and four at both 9 s and 9.5 s, so the write counts read 0, 1, 2, 2.
    const [one, two, three, four] = [await at(1), await at(2), await at(9), await at(9.5)];
    expect(one).toEqual([30, STORE.lat, 0]);
    expect(two[1]).toBeCloseTo(expected(1), 6);
    // A tick that comes late moves it to where it should be by then, in one write.
    expect(three[1]).toBeCloseTo(expected(4), 6);
    expect([two[2], three[2], four[2]]).toEqual([1, 2, 2]);
    // The arrival covers the moves still open and the change of status in a single write.
    expect(await at(16)).toEqual([32, ADDRESS.lat, 3]);
  });

  // Each case lacks one of the two conditions: the pickup order has no address to go to, and the
  // delivery has not left the store.
  it.each([
    { case: 'a pickup order on its way', at: undefined, status: ORDER_STATUS.ON_WAY },
    { case: 'a delivery still at the store', at: AMMAN_ADDRESS, status: ORDER_STATUS.READY },
  ])('is not there for $case, and nothing moves', async ({ at, status }) => {
    const clock = orderClock(service.ctx);
    const { orderId } = await placeOrder(service, LAYLA, 1, { at });
    stepTo(clock, orderId, status);
    const writes = documentWrites();
    clock.moveCouriers();
    expect(writes()).toBe(0);
    const entry = await entryOf(orderId);
    expect(entry).toMatchObject({ order_status: status });
    // Keeps the keys that should be absent, so a failure names the one that appeared.
    expect(Object.keys(entry ?? {}).filter((key) => ['courier', 'store_position', 'address_position'].includes(key))).toEqual([]);
  });
});
