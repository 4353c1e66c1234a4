/*
 * Pins how replies with mixed or broken values are read: texts become numbers where a number is
 * expected, unusable list entries drop out, and an address reply without its list or id gives
 * undefined. The readers are called directly, with no request.
 */
import { readAddressList, readNewAddressId, readSession } from '../location';

describe('the session and address readers', () => {
  it('reads a session reply with decimal texts and skips unusable cities', () => {
    const reply = readSession({
      status: 1,
      message: '',
      city_list: [{ id: 1, label: 'عمان', latitude: '31.99', longitude: '35.86' }, { id: 2, label: 'المفرق', latitude: 'north', longitude: 36.2 }, { label: 'بلا رقم', latitude: 1, longitude: 1 }],
      city_name: 'عمان',
      user_latitude: '31.95',
      user_longitude: 35.91,
    });
    expect(reply).toEqual({ city_list: [{ id: 1, label: 'عمان', latitude: 31.99, longitude: 35.86 }], city_name: 'عمان', user_latitude: 31.95, user_longitude: 35.91 });
    // An absent list reads as null, not as an empty list, while the absent position falls back to
    // 0, 0.
    expect(readSession({ status: 1, message: '' })).toEqual({ city_list: null, city_name: '', user_latitude: 0, user_longitude: 0 });
  });

  it('reads an address list defensively', () => {
    const reply = readAddressList({
      status: 1,
      message: '',
      address: [{ address_id: 4, neighborhood_name: 'عبدون', address: 'ش', landmark: null, street: null, house_number: 7, latitude: 'x', longitude: 35.8 }, { neighborhood_name: 'بلا رقم' }],
      check_address_distance: '1',
      max_valid_distance: '300',
    });
    // One bad coordinate clears both: 'x' makes latitude null and the good 35.8 goes with it, so
    // no half position is left.
    expect(reply).toEqual({
      address: [{ address_id: 4, neighborhood_name: 'عبدون', address: 'ش', landmark: null, street: null, house_number: '7', latitude: null, longitude: null, main_landmark: '' }],
      check_address_distance: 1,
      max_valid_distance: 300,
    });
    expect(readAddressList({ status: 1, message: '', address: 'none' })).toBeUndefined();
  });

  it.each<[string, unknown, number | string | undefined]>([
    ['a number', 12, 12],
    ['digits', ' 12 ', '12'],
    ['nothing', undefined, undefined],
    ['a record', { id: 12 }, undefined],
  ])('goes on from a saved address only with its id: %s', (_case, id, read) => {
    // toBe keeps number and text apart: ' 12 ' is trimmed but stays the text '12'.
    expect(readNewAddressId({ status: 1, message: '', address_id: id })).toBe(read);
  });
});
