/*
 * Runs the order document feed against a listening test service and against streams driven by
 * hand, and feeds the event stream parser raw chunks. setActive changes the orders and writes the
 * document, watch() subscribes with short retry waits and collects snapshots, and its count()
 * waits until enough have arrived. Tests that expect nothing to happen pause for real time
 * instead, while those about silence run on fake timers.
 */
import { listeningServicePerTest } from '../../../../server/testing/service';
import { LAYLA_CUSTOMER as LAYLA } from '../../../../testing/demo';
import { nodeEventStream } from '../../../../testing/nodeEventStream';
import type { OrderDocumentSnapshot } from '../layer';
import { HEARTBEAT_EVENT, serviceFeed, type EventStreamOpener } from '../serviceFeed';
import { eventStreamParser } from '../sse';

const service = listeningServicePerTest();

// Opens or closes an order of the customer the way the service's order routes do, and writes the document.
function setActive(active: boolean): void {
  // The SQL names user 1 while the document is written for LAYLA.user_id, so both have to mean the
  // same customer. The write comes last, after the order has changed.
  if (active) {
    service.ctx.db
      .prepare(
        "INSERT INTO orders (user_id, store_id, order_type, payment_type, order_status, step_due_ms, subtotal, custom_order_service_fee, delivery_fee, delivery_discount, extra_discount, coupon_code, coupon_discount, quorvel_wallet, total, extra_notes, mobile_number2, money_change, order_action_request, delivery_option, callback_flag, parent_order, invoice, confirmation_key, created_ms) VALUES (1, 1, 0, 1, 10, 0, 1, 0, 0, 0, 0, '', 0, 0, 1, '', '', '0', '0', '0', 0, 0, '[]', 'k', 0)",
      )
      .run();
  } else {
    service.ctx.db.prepare('UPDATE orders SET closed = 1 WHERE user_id = 1').run();
  }
  service.ctx.orderDocuments.write(LAYLA.user_id);
}

function watch(tokenOf = async () => LAYLA.token as string | null) {
  const stream = nodeEventStream();
  const feed = serviceFeed({ baseUrl: service.base(), openStream: stream.open, tokenOf, backoffMs: [20, 40] });
  const seen: OrderDocumentSnapshot[] = [];
  const waiters: (() => void)[] = [];
  const stop = feed.watchOrderDocument(LAYLA.user_id, (snapshot) => {
    seen.push(snapshot);
    // splice(0) empties the list before anyone is woken, because a check that is still short of
    // its number puts itself back on it.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Resolves with the first n snapshots, at once if they are already there, and leaves out later
  // ones. After three seconds it rejects with what was seen, which tells more than a test timeout.
  const count = (n: number): Promise<OrderDocumentSnapshot[]> =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`waited for ${n} snapshots, saw ${JSON.stringify(seen)}`)), 3000);
      const check = (): void => {
        if (seen.length >= n) {
          clearTimeout(timer);
          resolve(seen.slice(0, n));
        } else waiters.push(check);
      };
      check();
    });
  return { seen, count, stop, opened: stream.opened };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the service feed of the order document', () => {
  it('delivers the current document first, then one snapshot per change', async () => {
    const feed = watch();
    expect(await feed.count(1)).toEqual([null]);
    // Two changes back to back must arrive as two snapshots, not merged into the last state.
    setActive(true);
    setActive(false);
    expect(await feed.count(3)).toEqual([null, { active_order: true }, { active_order: false }]);
    expect(feed.opened).toEqual([`${service.base()}v1/live/order_user/1?token=${LAYLA.token}`]);
    feed.stop();
  });

  it('reconnects by itself after the service drops it and delivers the current state again', async () => {
    setActive(true);
    const feed = watch();
    await feed.count(1);
    // Cuts the open connections but leaves the server listening, so the next try can succeed.
    service.app.server.closeAllConnections();
    expect(await feed.count(2)).toEqual([{ active_order: true }, { active_order: true }]);
    setActive(false);
    expect((await feed.count(3))[2]).toEqual({ active_order: false });
    expect(feed.opened).toHaveLength(2);
    feed.stop();
  });

  it('keeps trying with backoff while the connection drops, and stops on unsubscribe', async () => {
    await service.app.close();
    const feed = watch();
    // With waits of 20, 40, 40 ms and so on, 200 ms hold about six tries; the loose bounds below
    // leave room for slow timers.
    await pause(200);
    expect(feed.seen).toEqual([]);
    // 20 ms, then 40 ms between tries: a few, not a storm.
    expect(feed.opened.length).toBeGreaterThanOrEqual(2);
    expect(feed.opened.length).toBeLessThan(10);
    feed.stop();
    const tries = feed.opened.length;
    // Longer than the longest wait of 40 ms, so a retry still pending after the stop would show
    // up.
    await pause(150);
    expect(feed.opened).toHaveLength(tries);
  });

  it('ends at a refusal of the customer and says so once: no retry', async () => {
    const loggedOut = jest.fn();
    const stream = nodeEventStream();
    const feed = serviceFeed({ baseUrl: service.base(), openStream: stream.open, tokenOf: async () => 'not-the-token', backoffMs: [20, 40] });
    const stop = feed.watchOrderDocument(LAYLA.user_id, () => undefined, loggedOut);
    // Several retry waits long, so a second connection would have been opened by now if the
    // refusal were treated as a dropped line.
    await pause(200);
    expect(loggedOut).toHaveBeenCalledTimes(1);
    expect(stream.opened).toHaveLength(1);
    stop();
  });

  it('stops on unsubscribe: no snapshot and no connection afterwards', async () => {
    const feed = watch();
    await feed.count(1);
    feed.stop();
    // A change and a dropped connection are the two things that would stir a feed still
    // subscribed.
    setActive(true);
    service.app.server.closeAllConnections();
    await pause(150);
    expect(feed.seen).toEqual([null]);
    expect(feed.opened).toHaveLength(1);
  });

  it('subscribes to nothing without a token for that user', async () => {
    const feed = watch(async () => null);
    await pause(50);
    expect(feed.opened).toEqual([]);
    feed.stop();
  });
});

describe('eventStreamParser', () => {
  type Row = { name: string; chunks: string[]; events: [string, string][]; comments?: number };
  // Without an event line the name is "message", and several data lines are joined by a newline. A
  // CR ending one chunk and an LF starting the next are a single line end; counted as two, they
  // would make a blank line and end the event early. In the last row no event is expected for c,
  // since the CR closing its chunk may still be half of a CR LF.
  const rows: Row[] = [
    {
      name: 'events split across chunks, heartbeats and unknown fields',
      chunks: ['retry: 2000\nevent: snap', 'shot\ndata: {"active_order":', 'true}\n\n: heartbeat\n\n', 'id: 3\r\ndata: a\r\ndata: b\r\n\r\n'],
      events: [
        ['snapshot', '{"active_order":true}'],
        ['message', 'a\nb'],
      ],
      comments: 1,
    },
    {
      name: 'a CR LF cut between its two halves',
      chunks: ['event: snapshot\r', '\ndata: a\r', '\ndata: b\r', '\n\r', '\n'],
      events: [['snapshot', 'a\nb']],
    },
    { name: 'lines ended by CR alone', chunks: ['data: a\rdata: b\r\r', 'data: c\r\r'], events: [['message', 'a\nb']] },
  ];
  it.each(rows)('$name', ({ chunks, events, comments = 0 }) => {
    const seen: [string, string][] = [];
    let heard = 0;
    const push = eventStreamParser(
      (name, data) => seen.push([name, data]),
      () => (heard += 1),
    );
    for (const chunk of chunks) push(chunk);
    expect(seen).toEqual(events);
    expect(heard).toBe(comments);
  });
});

describe('a feed that goes silent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An opener whose streams the test drives by hand.
  function handOpener() {
    const streams: { onEvent: (name: string, data: string) => void; closed: boolean }[] = [];
    const open: EventStreamOpener = (_url, { onEvent }) => {
      const stream = { onEvent, closed: false };
      streams.push(stream);
      return () => {
        stream.closed = true;
      };
    };
    return { open, streams };
  }

  async function subscribe(silenceMs = 30_000) {
    const opener = handOpener();
    const feed = serviceFeed({ baseUrl: 'http://service/', openStream: opener.open, tokenOf: async () => 'secret', backoffMs: [1000], silenceMs });
    const stop = feed.watchOrderDocument(1, () => undefined);
    // The token arrives through a promise, so the stream opens only after pending promise
    // callbacks have run; fake timers do not hold those back.
    await Promise.resolve();
    await Promise.resolve();
    return { ...opener, stop };
  }

  it('is closed and opened anew after twice the heartbeat without a word', async () => {
    const { streams, stop } = await subscribe();
    expect(streams).toHaveLength(1);
    jest.advanceTimersByTime(29_999);
    expect(streams).toHaveLength(1);
    // One millisecond completes the 30 seconds of silence, and 1000 cover the wait before the new
    // stream.
    jest.advanceTimersByTime(1 + 1000);
    expect(streams).toHaveLength(2);
    expect(streams[0]?.closed).toBe(true);
    // Ten silent minutes: a new stream each time, never a frozen one.
    jest.advanceTimersByTime(10 * 60_000);
    // A round takes 31 seconds, 30 silent and 1 waiting, so ten minutes hold about 19.
    expect(streams.length).toBeGreaterThan(10);
    stop();
  });

  it('stays open while heartbeats arrive', async () => {
    const { streams, stop } = await subscribe();
    // Each step is 15 seconds, half the permitted silence, so the 40 steps cover ten minutes.
    for (let minute = 0; minute < 40; minute += 1) {
      jest.advanceTimersByTime(15_000);
      streams[0]?.onEvent(HEARTBEAT_EVENT, '');
    }
    expect(streams).toHaveLength(1);
    stop();
    // Well past the silence limit plus the retry wait, so a timer left running after the stop
    // would open a second stream.
    jest.advanceTimersByTime(60_000);
    expect(streams).toHaveLength(1);
  });
});
