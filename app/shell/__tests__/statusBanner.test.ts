/*
 * Plays runs of order snapshots through statusNews and compares the banner texts that come out.
 * The watch returned for one snapshot goes into the call for the next, so the outcome depends on
 * the order of the run as well as its content. The last test builds a single banner directly and
 * checks its text, its order number and its tap.
 */
import type { OrderDocumentSnapshot } from '../../platform/realtime';
import { STATUS_BANNER_TEXTS, statusBanner, statusNews, watchFor } from '../statusBanner';

const ME = 1;
const OTHER = 2;

// One snapshot as the banner hears it: whose document, who is logged in then, and the document.
type Heard = { of?: number; customer?: number | null; doc: OrderDocumentSnapshot };
/**
 * Without a status the document has no latest change at all. With one, order 41 is assumed:
 * doc(20) gives { active_order: true, latest: { order_id: 41, status: 20 } }.
 */
const doc = (status?: number, order_id = 41, active_order = true): OrderDocumentSnapshot =>
  status === undefined ? { active_order } : { active_order, latest: { order_id, status } };

// The banners a run of snapshots shows, as their status texts.
function bannersOf(run: Heard[]): string[] {
  // The watch belongs to ME for the whole run, while the document's owner and the logged-in
  // customer may differ from snapshot to snapshot.
  let watch = watchFor(ME);
  const shown: string[] = [];
  // Defaults replace only undefined, so a row's customer: null stays null and stands for nobody
  // logged in.
  for (const { of = ME, customer = ME, doc: snapshot } of run) {
    const heard = statusNews(watch, of, customer, snapshot);
    // Carried on even when there is no news: the first snapshot shows nothing, yet the second is
    // judged against it. Statuses 20, 21, 25 therefore give two banners, not three.
    watch = heard.watch;
    if (heard.news) shown.push(statusBanner(heard.news, () => undefined).message);
  }
  return shown;
}

describe('the status banner', () => {
  type Row = { case: string; run: Heard[]; shown: string[] };
  it.each<Row>([
    { case: 'the first snapshot tells the state at subscribing, not news', run: [{ doc: doc(20) }], shown: [] },
    { case: 'each new status once', run: [{ doc: doc(20) }, { doc: doc(21) }, { doc: doc(25) }], shown: ['قيد التحضير', 'الطلب جاهز'] },
    { case: 'a write that changes no status (a courier move) shows nothing', run: [{ doc: doc(20) }, { doc: doc(30) }, { doc: doc(30) }, { doc: doc(30, 41, true) }], shown: ['قيد التوصيل'] },
    { case: 'the same status again after a reconnection shows nothing', run: [{ doc: doc(30) }, { doc: doc(30) }], shown: [] },
    { case: 'a change missed while the stream was down shows when it comes back', run: [{ doc: doc(21) }, { doc: doc(30) }], shown: ['قيد التوصيل'] },
    { case: 'the same status of another order is news', run: [{ doc: doc(20, 41) }, { doc: doc(20, 42) }], shown: ['قيد المعالجة'] },
    { case: 'a placed order (no status change yet) shows nothing', run: [{ doc: null }, { doc: doc(undefined) }], shown: [] },
    { case: 'a first change after a document without one', run: [{ doc: doc(undefined) }, { doc: doc(20) }], shown: ['قيد المعالجة'] },
    { case: 'a document that loses its latest change says nothing', run: [{ doc: doc(20) }, { doc: doc(undefined) }, { doc: doc(20) }], shown: [] },
    { case: 'another customer’s document, never', run: [{ doc: doc(20) }, { of: OTHER, doc: doc(21) }, { of: OTHER, doc: doc(25) }], shown: [] },
    { case: 'after the customer logged out, never', run: [{ doc: doc(20) }, { customer: null, doc: doc(21) }], shown: [] },
    { case: 'while another customer is logged in, never', run: [{ doc: doc(20) }, { customer: OTHER, doc: doc(21) }], shown: [] },
    { case: 'delivered, with the card’s text for it', run: [{ doc: doc(32) }, { doc: doc(35) }], shown: ['تقييم الطلب'] },
    { case: 'cancelled or failed', run: [{ doc: doc(10) }, { doc: doc(43) }], shown: ['غير مكتمل'] },
    { case: 'a status the cards have no text for shows nothing, and the next one shows', run: [{ doc: doc(20) }, { doc: doc(99) }, { doc: doc(21) }], shown: ['قيد التحضير'] },
  ])('$case', ({ run, shown }) => {
    // Compares count and order too, so a banner shown twice fails as surely as a wrong text.
    expect(bannersOf(run)).toEqual(shown);
  });

  it('names the order and opens the current orders when tapped', () => {
    const open = jest.fn();
    const banner = statusBanner({ order_id: 41, status: 30 }, open);
    expect(banner).toMatchObject({ message: 'قيد التوصيل', type: 'info' });
    expect(banner.description).toContain(STATUS_BANNER_TEXTS.order(41));
    // U+2068 and U+2069 isolate the number's direction, so it does not disturb the right-to-left
    // text around it.
    expect(banner.description).toContain('\u206841\u2069');
    banner.onPress?.();
    // The optional call above does nothing if onPress is missing; this count is what catches that.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
