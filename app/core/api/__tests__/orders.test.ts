/*
 * Checks how the order readers turn raw replies into the app's records: numeric texts become
 * numbers, missing or malformed members get neutral values, entries without an id are dropped, and
 * a list reply without its inner list gives undefined. The current orders and the order
 * information must give the same courier way, so their tests share one set of positions. The past
 * orders add what is needed to order again.
 */
import { readCurrentOrders, readOrderData, readPastOrders, type CourierWay } from '../orders';

describe('reading the current orders', () => {
  it('keeps good orders, drops ones without an id, and refuses a reply without the list', () => {
    const reply = {
      status: 1,
      message: '',
      in_process: { in_process: [{ order_id: 7, order_status: '25', order_duration: '600', items: [{ name: 'x', quantity: 1, itemTotal: 2, item_addons: null }], price: 'bad' }, { store_name: 'no id' }, 3] },
      user_info: [{ label: 'الاسم', value: 'ليلى' }],
    };
    const answer = readCurrentOrders(reply);
    // The first entry survives its bad members: price 'bad' becomes an empty list, item_addons
    // null becomes '', and itemTotal 2 becomes the text '2'. The entry without an id and the bare
    // 3 are left out.
    expect(answer?.orders).toEqual([
      { order_id: 7, order_status: 25, store_name: '', order_duration: 600, items: [{ name: 'x', quantity: 1, itemTotal: '2', item_addons: '', item_options: '', item_note: '' }], extra_notes: '', price: [], can_cancel: false, way: null },
    ]);
    // The outer in_process is there but holds no inner list, which is a refused reply and not an
    // empty set of orders.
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

  const STORE = { lat: 31.995, lng: 35.872 };
  const ADDRESS = { lat: 31.96, lng: 35.9 };
  const COURIER = { lat: 31.98, lng: 35.885, at: 1740823200000, minutes_left: 6 };
  // A complete entry that cases below spread and then override in one or two members, so what they
  // override is what decides the result.
  const onWay = { order_id: 7, order_status: 30, courier: COURIER, store_position: STORE, address_position: ADDRESS };

  // The map is drawn only from three good positions; anything less leaves the order as it was.
  it.each<{ case: string; entry: Record<string, unknown>; way: CourierWay | null }>([
    { case: 'all three positions', entry: onWay, way: { courier: COURIER, store: STORE, address: ADDRESS } },
    {
      case: 'positions and minutes as decimal texts',
      entry: { ...onWay, courier: { lat: '31.98', lng: '35.885', at: '1740823200000', minutes_left: '5.2' }, store_position: { lat: '31.995', lng: '35.872' } },
      way: { courier: { ...COURIER, minutes_left: 6 }, store: STORE, address: ADDRESS },
    },
    { case: 'a courier without its time and minutes', entry: { ...onWay, courier: { lat: 31.98, lng: 35.885 } }, way: { courier: { lat: 31.98, lng: 35.885, at: 0, minutes_left: null }, store: STORE, address: ADDRESS } },
    { case: 'minutes below zero', entry: { ...onWay, courier: { ...COURIER, minutes_left: -3 } }, way: { courier: { ...COURIER, minutes_left: 0 }, store: STORE, address: ADDRESS } },
    { case: 'no courier members (a service without them)', entry: { order_id: 7, order_status: 30 }, way: null },
    { case: 'the courier alone', entry: { order_id: 7, courier: COURIER }, way: null },
    { case: 'no address position', entry: { ...onWay, address_position: null }, way: null },
    { case: 'a latitude out of range', entry: { ...onWay, courier: { ...COURIER, lat: 131 } }, way: null },
    { case: 'a position as a text', entry: { ...onWay, store_position: '31.9,35.8' }, way: null },
    { case: 'a longitude that is not a number', entry: { ...onWay, address_position: { lat: 31.9, lng: 'east' } }, way: null },
  ])('reads the way of an order with $case', ({ entry, way }) => {
    const [order] = readCurrentOrders({ status: 1, message: '', in_process: { in_process: [entry] } })?.orders ?? [];
    // A bad position clears the way but must not drop the order itself, so its presence is
    // asserted apart from the way.
    expect(order).toMatchObject({ order_id: 7 });
    // The way is all or nothing for positions: latitude 131 clears it even with the other two
    // good. The courier's extras are softer: a missing at gives 0, missing minutes give null,
    // '5.2' rounds up to 6 and -3 is raised to 0.
    expect(order?.way).toEqual(way);
  });

  it('reads the same way from the order information, and none from one without it', () => {
    const info = { status: 1, message: '', order_general_info: [], order_driver_info: null };
    // Here the three positions are members of the reply itself, not of a list entry.
    expect(readOrderData({ ...info, courier: COURIER, store_position: STORE, address_position: ADDRESS }).way).toEqual({ courier: COURIER, store: STORE, address: ADDRESS });
    expect(readOrderData(info)).toEqual({ order_general_info: [], order_driver_info: null, way: null });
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
    // Ids keep the type they came with: [1, '2', null, {}] gives [1, '2'], and 'bad' in place of a
    // list gives an empty one. A line without menu_id stays in the order, with null for it.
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
