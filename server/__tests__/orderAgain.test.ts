/*
 * Checks when an invoice offers to combine the cart with an order the customer already has open at
 * another store. Each case stores orders, asks for an invoice through `checkoutFor` and compares
 * the flag in it. A table covers which stores, customers and states count, and a last test moves a
 * single order through its states.
 */
import { INVOICE_TEXTS } from '../lib/invoice';
import { ORDER_STATUS } from '../lib/orderClock';
import { addOrder, checkoutFor, LAYLA, plainItemId } from '../testing/checkout';
import { servicePerTest } from '../testing/service';

const service = servicePerTest();

/**
 * `closed` is separate from `status`: an order can still be marked new and yet no longer count as
 * current.
 */
type Seeded = { userId: number; storeId: number; status: number; closed?: boolean };
const { NEW, NEW_STORE, PREPARING, READY, DELIVERED, CANCELLED } = ORDER_STATUS;

// Layla's invoice offers to send the order with another one while an order of another store of hers
// is still early enough (new to preparing) and among her current orders. The cart is at store 1
// unless a row says otherwise.
describe('an invoice offers to ride along with an open order of another store', () => {
  // The rows that mix stores guard against judging by one order alone. With the cart at store 1
  // and orders at 1, 12 and 1, the one at 12 is enough for the offer, though neither first nor
  // last. The next row puts the other store at the lower id, so the result cannot hang on the
  // order of ids.
  it.each<{ case: string; orders: Seeded[]; offered: boolean; cartStore?: number }>([
    { case: 'no orders at all', orders: [], offered: false },
    { case: 'one new order of another store', orders: [{ userId: 1, storeId: 7, status: NEW }], offered: true },
    { case: 'one of another store the store accepted', orders: [{ userId: 1, storeId: 7, status: NEW_STORE }], offered: true },
    { case: 'one of another store being prepared', orders: [{ userId: 1, storeId: 7, status: PREPARING }], offered: true },
    { case: 'another store\'s order, ready already', orders: [{ userId: 1, storeId: 7, status: READY }], offered: false },
    { case: 'another store\'s orders delivered or cancelled', orders: [{ userId: 1, storeId: 7, status: DELIVERED }, { userId: 1, storeId: 12, status: CANCELLED }], offered: false },
    { case: 'another store\'s order closed while new', orders: [{ userId: 1, storeId: 7, status: NEW, closed: true }], offered: false },
    { case: 'open orders of this same store only', orders: [{ userId: 1, storeId: 1, status: NEW }, { userId: 1, storeId: 1, status: PREPARING }], offered: false },
    { case: 'another customer\'s open orders', orders: [{ userId: 2, storeId: 7, status: NEW }, { userId: 2, storeId: 12, status: PREPARING }], offered: false },
    {
      case: 'a store with a higher id, among open orders of this one',
      orders: [{ userId: 1, storeId: 1, status: NEW }, { userId: 1, storeId: 12, status: NEW }, { userId: 1, storeId: 1, status: PREPARING }],
      offered: true,
    },
    { case: 'a store with a lower id, among open orders of this one', orders: [{ userId: 1, storeId: 7, status: NEW }, { userId: 1, storeId: 1, status: NEW_STORE }], offered: true, cartStore: 7 },
    { case: 'at the cart\'s store 7, its own open orders only', orders: [{ userId: 1, storeId: 7, status: NEW }, { userId: 1, storeId: 7, status: PREPARING }], offered: false, cartStore: 7 },
  ])('$case', async ({ orders, offered, cartStore = 1 }) => {
    for (const order of orders) addOrder(service, order);
    // The item must belong to the store of the cart, so it is looked up for `cartStore`, not
    // fixed.
    const line = { menu_id: plainItemId(service.ctx.db, cartStore), quantity: 1, item_options: [], item_addons: [], item_note: '' };
    const { invoice } = await checkoutFor(service, LAYLA, cartStore, [line]);
    // Flag and message are checked together: without an offer the text has to be empty, not merely
    // ignored.
    expect(invoice).toMatchObject({ order_again_flag: offered ? 1 : 0, double_order_msg: offered ? INVOICE_TEXTS.doubleOrder : '' });
  });

  it('follows an order through its steps: offered while it is early, not once it is ready', async () => {
    const orderId = addOrder(service, { userId: 1, storeId: 7, status: NEW });
    const line = { menu_id: plainItemId(service.ctx.db, 1), quantity: 1, item_options: [], item_addons: [], item_note: '' };
    // Changes the stored status directly and then requests a new invoice, so the flag has to be
    // worked out from the order's present state each time.
    const flagAt = async (status: number): Promise<unknown> => {
      service.ctx.db.prepare('UPDATE orders SET order_status = ? WHERE order_id = ?').run(status, orderId);
      return (await checkoutFor(service, LAYLA, 1, [line])).invoice.order_again_flag;
    };
    // The awaits inside the array run one after another, which matters because the calls update
    // the same row. Started together, an invoice could see the status set by another call.
    // Accepted and preparing give 1, ready and delivered give 0.
    expect([await flagAt(NEW_STORE), await flagAt(PREPARING), await flagAt(READY), await flagAt(DELIVERED)]).toEqual([1, 1, 0, 0]);
  });
});
