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

  it('reads the past orders one level down, and refuses a reply without their list', () => {
    const reply = { status: 1, message: '', past: { past: [{ order_id: '9', order_date: '2025-05-01 13:45:00', store_name: 'مطعم', items: 'none' }, { store_name: 'no id' }] } };
    expect(readPastOrders(reply)).toEqual([{ order_id: '9', order_date: '2025-05-01 13:45:00', store_name: 'مطعم', items: [], price: [] }]);
    expect(readPastOrders({ status: 1, message: '', past: [] })).toBeUndefined();
  });
});
