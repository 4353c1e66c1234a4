/*
 * Table-driven checks of the pure location rules: zoom level, picker distance, distance warning,
 * row text, save order and list selection. Many rows sit right on or beside a limit, so swapping >
 * for >= or reordering two checks turns a row red. Test positions are computed with geolib from
 * the AMMAN point and measured back through distanceMetres, so the distance cases rely on the two
 * agreeing closely. The cases share nothing but constant fixtures and can run in any order.
 */
import { computeDestinationPoint } from 'geolib';

import { distanceMetres } from '../../../platform/distance';
import {
  addressThirdLine,
  chosenAddress,
  distanceFromMain,
  firstSaveFailure,
  needsDistanceWarning,
  pickerStep,
  regionAfterMove,
  selectionAfterReload,
  showNearbyIsStrong,
  zoomLevelFromRegion,
  type AddressRecord,
  type SaveCheckInput,
} from '../rules';
import { AMMAN } from '../../../../testing/demo';

describe('zoom level and the show-nearby button', () => {
  // At 256 points wide, level 15 is reached at a latitude span of 360 / 2^14 degrees.
  const level15Span = 360 / 2 ** 14;
  // Worked row: a span of 0.01 on 390 points gives log2(390 / 256 / 0.01 * 360) + 1, about 16.74.
  // The two rows around level 15 differ by some 0.0014, less than the 0.005 that
  // toBeCloseTo(level, 2) tolerates, so it is the strong flag that tells them apart.
  it.each([
    ['the default region on a phone', 0.959, 390, 10.16, false],
    ['the span of a position the service sent', 0.01, 390, 16.74, true],
    ['exactly level 15', level15Span, 256, 15, true],
    ['just short of level 15', level15Span * 1.001, 256, 14.999, false],
    ['a city chosen in the dialog', 0.03, 390, 15.16, true],
  ])('%s', (_case, latitudeDelta, width, level, strong) => {
    const zoom = zoomLevelFromRegion(latitudeDelta, width);
    expect(zoom).toBeCloseTo(level, 2);
    expect(showNearbyIsStrong(zoom)).toBe(strong);
  });

  // The two spans differ on purpose: the level comes from latitudeDelta, and using longitudeDelta
  // instead would give a level one lower.
  const moved = { latitude: 32.1, longitude: 35.9, latitudeDelta: 0.01, longitudeDelta: 0.02 };
  // Only a non-empty city with gps_on false holds the region back; an empty name counts as no
  // city, so the moved region is taken over.
  it.each([
    ['a city named and no device position: only the look changes', { gps_on: false, selected_city: 'عمان' }, { mapZoomLevel: 15 }],
    ['the device position in use', { gps_on: true, selected_city: 'عمان' }, { region: moved, mapZoomLevel: zoomLevelFromRegion(0.01, 390) }],
    ['an empty city name', { gps_on: false, selected_city: '' }, { region: moved, mapZoomLevel: zoomLevelFromRegion(0.01, 390) }],
    ['no city at all', { gps_on: false }, { region: moved, mapZoomLevel: zoomLevelFromRegion(0.01, 390) }],
  ])('after a move with %s', (_case, state, expected) => {
    expect(regionAfterMove(state, moved, 390)).toEqual(expected);
  });
});

describe('the 50-metre rule of the picker', () => {
  const pinAt = (metres: number) => computeDestinationPoint(AMMAN, metres, 60);
  // The limit is strict: 50 still opens the form and 50.01 asks. For 49.99 the expected
  // coordinates are AMMAN's own, so returning the pin's position would fail here.
  it.each([
    ['on the device', 0, 'open'],
    ['49.99 m away', 49.99, 'open'],
    ['exactly 50 m away', 50, 'open'],
    ['50.01 m away', 50.01, 'confirm'],
    ['51 m away', 51, 'confirm'],
  ])('a pin %s', (_case, metres, kind) => {
    const step = pickerStep(distanceMetres(pinAt(metres), AMMAN), AMMAN);
    // Within the limit the form gets the device position, not the pin.
    expect(step).toEqual(kind === 'open' ? { kind: 'open', ...AMMAN } : { kind: 'confirm' });
  });

  // The rule has no special case for 0, 0. The answer follows from the distance, since AMMAN lies
  // thousands of kilometres from that point, far over 50 metres.
  it('always asks while the device position is unknown', () => {
    const unknown = { latitude: 0, longitude: 0 };
    expect(pickerStep(distanceMetres(AMMAN, unknown), unknown)).toEqual({ kind: 'confirm' });
  });
});

/**
 * The patch is spread last, so a test can replace a default with null as well as with another
 * value. Without a patch the address lies exactly at AMMAN.
 */
const address = (id: number, patch: Partial<AddressRecord> = {}): AddressRecord => ({
  address_id: id,
  neighborhood_name: 'عبدون',
  address: 'شارع القاهرة',
  landmark: 'دوار عبدون',
  street: 'القاهرة',
  house_number: '12',
  latitude: AMMAN.latitude,
  longitude: AMMAN.longitude,
  main_landmark: '',
  ...patch,
});

describe('the distance warning of the address list', () => {
  const at = (metres: number) => computeDestinationPoint(AMMAN, metres, 0);
  // The address stays at AMMAN while the main position moves away from it. At 300 metres of 300
  // there is no warning, at 300.5 there is, and a check value of 0 switches the warning off even
  // at 20 km.
  it.each([
    ['exactly the allowed distance', 1, 300, at(300), false],
    ['just over it', 1, 300, at(300.5), true],
    ['far away with the check off', 0, 300, at(20000), false],
    ['no stored position (measured from 0, 0)', 1, 300, { latitude: 0, longitude: 0 }, true],
  ])('%s', (_case, check, max, main, warn) => {
    const distance = distanceFromMain(address(1), main.latitude, main.longitude);
    expect(needsDistanceWarning(check, max, distance)).toBe(warn);
  });

  // A null coordinate makes the distance infinite, which exceeds any finite limit; the check flag
  // still decides first, so 0 keeps the warning away.
  it('counts an address without a usable position as far', () => {
    const distance = distanceFromMain(address(1, { latitude: null, longitude: null }), AMMAN.latitude, AMMAN.longitude);
    expect(needsDistanceWarning(1, 300, distance)).toBe(true);
    expect(needsDistanceWarning(0, 300, distance)).toBe(false);
  });
});

describe('the third line of an address row', () => {
  // Null and empty text behave differently: a null street adds nothing, while an empty one still
  // adds its slash and gives a trailing "/". A null landmark leaves the line starting with the
  // slash of the street.
  it.each([
    ['all three parts', { landmark: 'دوار عبدون', street: 'القاهرة', house_number: '12' }, 'دوار عبدون/القاهرة/12'],
    ['null street and house number', { landmark: 'دوار عبدون', street: null, house_number: null }, 'دوار عبدون'],
    ['an empty street', { landmark: 'دوار عبدون', street: '', house_number: null }, 'دوار عبدون/'],
    ['a null street but a house number', { landmark: 'دوار عبدون', street: null, house_number: '7' }, 'دوار عبدون/7'],
    ['no landmark', { landmark: null, street: 'القاهرة', house_number: null }, '/القاهرة'],
  ])('%s', (_case, parts, line) => {
    expect(addressThirdLine(parts)).toBe(line);
  });
});

describe('the save checks of the address form, in order', () => {
  // Passes all five checks, so a patched row fails just because of the fields it changes.
  const complete: SaveCheckInput = { addressLine1: 'شارع القاهرة', nearLandmark: 'الدوار', showNeighborhoods: true, selectedNeighborhoodId: 3, isConnected: true };
  // Several rows break more than one rule to pin the order. Three spaces are not equal to '' and
  // so pass step 1; they are caught by the trim in step 5, which is why being offline (step 4) is
  // reported before them.
  it.each([
    ['everything empty stops at the address', { addressLine1: '', nearLandmark: '', selectedNeighborhoodId: null, isConnected: false }, 1, 'messages.insertAddressMsg', 'address_error'],
    ['no landmark comes before the neighbourhood', { nearLandmark: '', selectedNeighborhoodId: null }, 2, 'messages.insertLandmarkMsg', 'nearlandmark_error'],
    ['no neighbourhood while they are used', { selectedNeighborhoodId: null, isConnected: false }, 3, 'messages.selectNeighborhoodMsg', 'neighborhood_error'],
    ['offline comes before the blank check', { addressLine1: '   ', isConnected: false }, 4, 'messages.internetConnnection', undefined],
    ['an address of spaces only', { addressLine1: '   ' }, 5, 'messages.addressValidation', undefined],
  ] as const)('%s', (_case, patch, step, message, mark) => {
    expect(firstSaveFailure({ ...complete, ...patch })).toEqual({ step, message, ...(mark ? { mark } : {}) });
  });

  it.each([
    ['a complete form', {}],
    ['no neighbourhood where none are used', { showNeighborhoods: false, selectedNeighborhoodId: null }],
  ])('passes %s', (_case, patch) => {
    expect(firstSaveFailure({ ...complete, ...patch })).toBeNull();
  });
});

describe('the selection after a reload', () => {
  // Ids start at 10 so that an id cannot be mistaken for a row position.
  const [a, b, c] = [address(10), address(11), address(12)];
  // Example: with ids 10, 11, 12 and index 2 the chosen id is 12; after 10 is deleted it is found
  // at index 1. The single-address rule comes before the lookup, so [b] gives 0 although a was
  // chosen.
  it.each([
    ['first load of several: none chosen', undefined, -1, [a, b, c], -1],
    ['first load of one: chosen without a tap', undefined, -1, [a], 0],
    ['a row before the chosen one deleted: the choice follows its address', [a, b, c], 2, [b, c], 1],
    ['a row after the chosen one deleted: unchanged', [a, b, c], 0, [a, b], 0],
    ['the chosen row deleted: nothing chosen', [a, b, c], 1, [a, c], -1],
    ['the last row chosen and deleted: never past the end', [a, b, c], 2, [a, b], -1],
    ['one address left: it is chosen', [a, b], 0, [b], 0],
    ['a stale position beyond the old list', [a, b], 5, [a, b], -1],
  ] as const)('%s', (_case, previous, index, next, expected) => {
    expect(selectionAfterReload(previous, index, next)).toBe(expected);
  });

  // Position 3 equals the length and is already outside. toBe also demands the very same record,
  // not an equal copy.
  it.each([
    [-1, null],
    [3, null],
    [1, b],
  ])('continues only with a row inside the list (position %s)', (index, expected) => {
    expect(chosenAddress([a, b, c], index)).toBe(expected);
  });
});
