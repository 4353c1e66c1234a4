/*
 * Checks that sharedDocuments serves all subscribers of one customer from a single watch on its
 * source and closes that watch with the last of them, at logout or on a refusal. The first suite
 * drives a fake source by hand, sending snapshots or refusals and looking at which watches are
 * still open. The last one runs over the real service feed and counts connections at both ends.
 */
import { listeningServicePerTest } from '../../../../server/testing/service';
import { LAYLA_CUSTOMER as LAYLA } from '../../../../testing/demo';
import { nodeEventStream } from '../../../../testing/nodeEventStream';
import type { OrderDocumentSnapshot, RealtimeLayer } from '../layer';
import { serviceFeed } from '../serviceFeed';
import { sharedDocuments } from '../shared';

// A source the test drives: every watch it was asked for, open until stopped.
function fakeSource() {
  // Stopped watches stay in the list, so its length tells how many were ever opened, while open()
  // gives those still running.
  const watches: { userId: number; send: (snapshot: OrderDocumentSnapshot) => void; refuse: () => void; open: boolean }[] = [];
  const layer: RealtimeLayer = {
    watchOrderDocument(userId, onSnapshot, onLoggedOut) {
      const watch = { userId, send: onSnapshot, refuse: () => onLoggedOut?.(), open: true };
      watches.push(watch);
      return () => {
        watch.open = false;
      };
    },
  };
  return { watches, layer, open: () => watches.filter((watch) => watch.open) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a snapshot handed on through a
 * promise has arrived by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the shared order document stream', () => {
  it('gives two subscribers one watch, and a late one the last snapshot at once', async () => {
    const source = fakeSource();
    const shared = sharedDocuments(() => source.layer);
    const banner: OrderDocumentSnapshot[] = [];
    const screen: OrderDocumentSnapshot[] = [];
    shared.watchOrderDocument(1, (snapshot) => banner.push(snapshot));
    // Sent before the second subscriber exists, so that one can get status 20 only from what the
    // shared stream remembers.
    source.watches[0]?.send({ active_order: true, latest: { order_id: 5, status: 20 } });
    shared.watchOrderDocument(1, (snapshot) => screen.push(snapshot));
    await settle();
    source.watches[0]?.send({ active_order: true, latest: { order_id: 5, status: 21 } });

    expect(source.watches).toHaveLength(1);
    expect(banner.map((snapshot) => snapshot?.latest?.status)).toEqual([20, 21]);
    expect(screen.map((snapshot) => snapshot?.latest?.status)).toEqual([20, 21]);
  });

  it('keeps the watch while anyone holds it, closes it with the last, and opens a new one after', () => {
    const source = fakeSource();
    const shared = sharedDocuments(() => source.layer);
    const stopBanner = shared.watchOrderDocument(1, () => undefined);
    const stopScreen = shared.watchOrderDocument(1, () => undefined);
    stopScreen();
    // A repeated stop must not count twice, or it would release the banner's hold as well and
    // close the watch under it.
    stopScreen();
    expect(source.open()).toHaveLength(1);
    stopBanner();
    expect(source.open()).toHaveLength(0);
    shared.watchOrderDocument(1, () => undefined);
    expect(source.watches).toHaveLength(2);
    expect(source.open()).toHaveLength(1);
  });

  it('watches each customer on their own', () => {
    const source = fakeSource();
    const shared = sharedDocuments(() => source.layer);
    const seen: number[] = [];
    shared.watchOrderDocument(1, () => seen.push(1));
    shared.watchOrderDocument(2, () => seen.push(2));
    // The second watch belongs to customer 2, so the subscriber of customer 1 must hear nothing.
    source.watches[1]?.send(null);
    expect(source.watches.map((watch) => watch.userId)).toEqual([1, 2]);
    expect(seen).toEqual([2]);
  });

  it('closes every watch at logout: nobody hears more, and a stop after it does nothing', () => {
    const source = fakeSource();
    const shared = sharedDocuments(() => source.layer);
    const seen: OrderDocumentSnapshot[] = [];
    const stop = shared.watchOrderDocument(1, (snapshot) => seen.push(snapshot));
    shared.watchOrderDocument(1, (snapshot) => seen.push(snapshot));
    shared.endAll();
    expect(source.open()).toEqual([]);
    // The fake still passes on what is sent through a stopped watch, so it is the shared stream
    // that has to drop this snapshot.
    source.watches[0]?.send(null);
    stop();
    expect(seen).toEqual([]);
  });

  it('tells every subscriber once when the source refuses the customer, and starts afresh after', () => {
    const source = fakeSource();
    const shared = sharedDocuments(() => source.layer);
    const told: string[] = [];
    shared.watchOrderDocument(1, () => undefined, () => told.push('banner'));
    shared.watchOrderDocument(1, () => undefined, () => told.push('screen'));
    source.watches[0]?.refuse();
    // The repeated refusal must reach nobody, as the subscribers were let go with the first.
    source.watches[0]?.refuse();
    expect(told).toEqual(['banner', 'screen']);
    // A refusal leaves no entry behind for the customer, so subscribing again asks the source for
    // a second watch.
    shared.watchOrderDocument(1, () => undefined);
    expect(source.watches).toHaveLength(2);
  });

  it('stops a watch the source refused before it returned', () => {
    const stops: number[] = [];
    const refusing: RealtimeLayer = {
      watchOrderDocument(_userId, _onSnapshot, onLoggedOut) {
        // Refuses while the watch call is still running, when the caller has no stop function yet;
        // it must be called once it has been returned, or the watch would stay open.
        onLoggedOut?.();
        return () => stops.push(1);
      },
    };
    const told = jest.fn();
    sharedDocuments(() => refusing).watchOrderDocument(1, () => undefined, told);
    expect(told).toHaveBeenCalledTimes(1);
    expect(stops).toEqual([1]);
  });
});

describe('the shared stream over the service feed', () => {
  const service = listeningServicePerTest();

  it('holds one connection to the service for two subscribers, and none after logout', async () => {
    const stream = nodeEventStream();
    const shared = sharedDocuments(() => serviceFeed({ baseUrl: service.base(), openStream: stream.open, tokenOf: async () => LAYLA.token }));
    const first: OrderDocumentSnapshot[] = [];
    const second: OrderDocumentSnapshot[] = [];
    shared.watchOrderDocument(LAYLA.user_id, (snapshot) => first.push(snapshot));
    shared.watchOrderDocument(LAYLA.user_id, (snapshot) => second.push(snapshot));
    // Polls every 10 ms and gives up after about three seconds, since snapshots and closed
    // connections cross a real socket and take an unknown time.
    const until = async (check: () => boolean): Promise<void> => {
      for (let waited = 0; !check(); waited += 10) {
        if (waited > 3000) throw new Error('waited too long');
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    await until(() => first.length === 1 && second.length === 1);
    expect(stream.opened).toHaveLength(1);
    // Counted on the service's side, so a second connection opened by some other way than this
    // opener would be noticed too.
    await until(() => service.ctx.orderDocuments.subscriberCount(LAYLA.user_id) === 1);

    shared.endAll();
    await until(() => service.ctx.orderDocuments.subscriberCount(LAYLA.user_id) === 0);
    // Closing at logout must not be taken for a dropped line, which the feed would answer by
    // connecting again.
    expect(stream.opened).toHaveLength(1);
  });
});
