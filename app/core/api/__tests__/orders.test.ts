import { readCurrentOrders, readPastOrders } from '../orders';

describe('reading the current orders', () => {
  it('keeps good orders, drops ones without an id, and refuses a reply without the list', () => {
    const reply = {
      status: 1,
      message: '',
      in_process: { in_process: [{ order_id: 7, order_status: '25', order_duration: '600', items: [{ name: 'x', quantity: 1, itemTotal: 2, item_addons: null }], price: 'bad' }, { store_name: 'no id' }, 3] },
      user_info: [{ label: 'الاسم', value: 'ليلى' }],
    };
    const answer = readCurrentOrders(reply);
    expect(answer?.orders).toEqual([
      { order_id: 7, order_status: 25, store_name: '', order_duration: 600, items: [{ name: 'x', quantity: 1, itemTotal: '2', item_addons: '', item_options: '', item_note: '' }], extra_notes: '', price: [], can_cancel: false },
    ]);
    expect(readCurrentOrders({ status: 1, message: '', in_process: [] })).toBeUndefined();
  });

  // Only 1 offers the cancel; a service that sends nothing, or something else, offers none.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [true, false],
    ['yes', false],
  ])('reads can_cancel %p as %p', (can_cancel, offered) => {
    const answer = readCurrentOrders({ status: 1, message: '', in_process: { in_process: [{ order_id: 7, can_cancel }] } });
    expect(answer?.orders[0]?.can_cancel).toBe(offered);
  });

  it('reads what a past line keeps for making it again, dropping ids that are not ids', () => {
    const entry = {
      order_id: 9,
      store_id: '3',
      store_available: '0',
      items: [{ name: 'x', quantity: 1, itemTotal: 2, menu_id: 7, item_price: '1.50', item_option_ids: [1, '2', null, {}], item_addon_ids: 'bad' }, { name: 'old', quantity: 1 }],
    };
    const [past] = readPastOrders({ status: 1, message: '', past: { past: [entry] } }) ?? [];
    expect(past).toMatchObject({ store_id: '3', store_available: 0 });
    expect(past?.items).toEqual([
      expect.objectContaining({ menu_id: 7, item_price: 1.5, item_option_ids: [1, '2'], item_addon_ids: [] }),
      expect.objectContaining({ name: 'old', menu_id: null, item_option_ids: [], item_addon_ids: [] }),
    ]);
  });

  it('reads the past orders one level down, and refuses a reply without their list', () => {
    const reply = { status: 1, message: '', past: { past: [{ order_id: '9', order_date: '2025-05-01 13:45:00', store_name: 'مطعم', items: 'none' }, { store_name: 'no id' }] } };
    // Without the store's id and availability the order is not offered again.
    expect(readPastOrders(reply)).toEqual([{ order_id: '9', order_date: '2025-05-01 13:45:00', store_name: 'مطعم', items: [], price: [], store_id: null, store_available: null }]);
    expect(readPastOrders({ status: 1, message: '', past: [] })).toBeUndefined();
  });
});
