/*
 * Pins how document data of unknown shape becomes an order snapshot. Missing data reads as null,
 * the text 'true' does not count as an active order, and a malformed latest change is dropped
 * without failing the read. The two fields are judged apart, so a bad one leaves the other
 * standing.
 */
import { readOrderDocument, type OrderDocumentSnapshot } from '../layer';

describe('reading the order document', () => {
  it.each<[string, unknown, OrderDocumentSnapshot]>([
    ['no document', undefined, null],
    ['an active order without a status change yet', { active_order: true, updated_at: 5 }, { active_order: true }],
    ['the latest status change', { active_order: true, latest: { order_id: 41, status: 21 } }, { active_order: true, latest: { order_id: 41, status: 21 } }],
    ['a latest change beside an order no longer active', { active_order: false, latest: { order_id: 41, status: 35 } }, { active_order: false, latest: { order_id: 41, status: 35 } }],
    ['an order id as text is no change', { active_order: true, latest: { order_id: '41', status: 21 } }, { active_order: true }],
    ['a status that is not a whole number is no change', { active_order: true, latest: { order_id: 41, status: 21.5 } }, { active_order: true }],
    ['a negative id is no change', { active_order: true, latest: { order_id: -1, status: 21 } }, { active_order: true }],
    ['a latest that is not an object', { active_order: true, latest: [41, 21] }, { active_order: true }],
    ['a latest of null', { active_order: true, latest: null }, { active_order: true }],
    ['a text for active_order is false', { active_order: 'true', latest: { order_id: 41, status: 21 } }, { active_order: false, latest: { order_id: 41, status: 21 } }],
  ])('%s', (_case, data, read) => {
    // toEqual treats a key set to undefined like an absent one, but an extra field such as
    // updated_at would fail the row.
    expect(readOrderDocument(data)).toEqual(read);
  });
});
