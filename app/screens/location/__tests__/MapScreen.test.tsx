/*
 * Exercises the map on which a customer places the pin for a new address: where it starts, how the
 * device position takes over and when confirming needs a question. The start is the stored
 * position or else the city centre, until the device answers. On confirming, the distance between
 * pin and device decides: up to 50 metres the form gets the device position, beyond that the
 * customer is asked first. `open` returns before the device has answered, so a test settles or
 * waits for a text before it goes on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { computeDestinationPoint } from 'geolib';

import { AMMAN_LATITUDE, AMMAN_LONGITUDE, MAFRAQ_LATITUDE, MAFRAQ_LONGITUDE } from '../../../core/config';
import { renderScreen } from '../../../../testing/renderScreen';
import { settle as settleTurns } from '../../../../testing/settle';
import { MAP_TEXTS, MapScreen, PICKER_SETTLE_MS } from '../MapScreen';
import { AMMAN_SPOT } from '../../../../testing/demo';
import { fakeDevice, paramsOf, shownRegion, storeLocation, type FakeDevice } from './helpers';

const CONFIRM = 'التوصيل لهذا الموقع';
const REFUSED: FakeDevice = { promptsToSwitchOn: true, switchedOn: false, position: null };
/**
 * Gives its position without a switch-on step, so one `settle` is enough to have the map on the
 * device.
 */
const IOS_WITH_FIX: FakeDevice = { promptsToSwitchOn: false, position: AMMAN_SPOT };
const deviceRegion = { ...AMMAN_SPOT, latitudeDelta: 0.0059, longitudeDelta: 0.00099 };

let device: ReturnType<typeof fakeDevice>;

function open(setup: FakeDevice, params: { city_id?: number | string; isCustomOrder?: boolean } = { city_id: 1 }) {
  device = fakeDevice(setup);
  return renderScreen('Map', MapScreen, params, { below: [{ name: 'AddressList' }] });
}

// The clock may be fake here; setImmediate stays real.
const settle = () => settleTurns(1, 'immediate');

// Undoes the fake device and the fake clock, so neither reaches the next test.
afterEach(() => {
  device?.restore();
  jest.useRealTimers();
});

describe('where the map starts', () => {
  // Both the missing city and city 2 start on Mafraq; city 1 starts on Amman.
  it.each([
    ['city 1 on Amman', 1, AMMAN_LATITUDE, AMMAN_LONGITUDE],
    ['city 2 on Mafraq', 2, MAFRAQ_LATITUDE, MAFRAQ_LONGITUDE],
    ['no city on Mafraq', undefined, MAFRAQ_LATITUDE, MAFRAQ_LONGITUDE],
  ])('without a stored position, %s', async (_case, cityId, latitude, longitude) => {
    open(REFUSED, { city_id: cityId });
    // A refused switch-on ends the overlay with the accuracy advice and leaves the map where it was.
    expect(await screen.findByText(MAP_TEXTS.accuracyAdvice)).toBeTruthy();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(shownRegion('picker-map')).toEqual({ latitude, longitude, latitudeDelta: 0.0059, longitudeDelta: 0.00099 });
  });

  it('on a stored position before the city centre', async () => {
    await storeLocation({ lat: 32.01, lng: 35.85 });
    open(REFUSED);
    // A stored position is shown with a wider view (0.03) than a city centre or the device
    // position (0.0059 by 0.00099).
    await waitFor(() => expect(shownRegion('picker-map')).toEqual({ latitude: 32.01, longitude: 35.85, latitudeDelta: 0.03, longitudeDelta: 0.03 }));
  });

  it('on the device position once it comes, over the stored one', async () => {
    await storeLocation({ lat: 32.01, lng: 35.85 });
    open(IOS_WITH_FIX);
    await settle();
    expect(shownRegion('picker-map')).toEqual(deviceRegion);
    // The last request is the one compared, since there may have been earlier ones. This screen
    // allows more time and an older position than the opening map: 20 seconds and 5 seconds.
    expect(device.asked.at(-1)).toEqual({ enableHighAccuracy: false, timeout: 20000, maximumAge: 5000 });
  });

  it('waits three seconds after the switch-on before asking for the position', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    open({ promptsToSwitchOn: true, switchedOn: true, position: AMMAN_SPOT });
    // Lets the switch-on answer arrive, which starts the waiting time. Advancing the clock before
    // that would move it past nothing.
    await settle();
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(PICKER_SETTLE_MS - 1);
    });
    // One millisecond before the end no position has been requested; the next one brings the
    // single request.
    expect(device.asked).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(device.asked).toHaveLength(1);
    expect(shownRegion('picker-map')).toEqual(deviceRegion);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('on iOS offers the app settings when there is no position', async () => {
    open({ promptsToSwitchOn: false, position: null });
    expect(await screen.findByText('لتحديد عنوانك بدقة يفضّل تفعيل نظام تحديد المواقع (GPS)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'اعدادات التطبيق' }));
    await settle();
    expect(device.calls).toEqual(['settings']);
  });
});

describe('confirming the position', () => {
  // Places the pin a given distance south-east of the device. The tests rely on 50 counting as
  // near and 51 as far, so the distance is computed on the globe instead of by adding degrees.
  const pinAt = (metres: number) => ({ ...computeDestinationPoint(AMMAN_SPOT, metres, 135), latitudeDelta: 0.0059, longitudeDelta: 0.00099 });

  async function openAndMovePin(metres: number, params?: { city_id?: number; isCustomOrder?: boolean }) {
    const view = open(IOS_WITH_FIX, params);
    // The device position must be in before the pin moves; a later answer would put the map back
    // on the device and there would be no distance to compare.
    await settle();
    fireEvent(screen.getByTestId('picker-map'), 'regionChangeComplete', pinAt(metres));
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    return view;
  }

  it.each([
    ['on the device', 0],
    ['exactly 50 m away', 50],
  ])('with the pin %s hands the device position to the form', async (_case, metres) => {
    const view = await openAndMovePin(metres, { city_id: 1, isCustomOrder: true });
    expect(await screen.findByText('route:AddressMap')).toBeTruthy();
    // Even with the pin 50 metres off, the form receives the device's own coordinates, not those
    // of the pin.
    expect(paramsOf('AddressMap')).toEqual({ getDataAll: AMMAN_SPOT, isCustomOrder: true });
    expect(view.stack()).toEqual(['AddressList', 'Map', 'AddressMap']);
  });

  it('takes a drag the map reports without the gesture flag (iOS) as the pin', async () => {
    open(IOS_WITH_FIX);
    await settle();
    // 51 metres is chosen because a nearer pin would be replaced by the device position, and a
    // drag that was ignored would go unnoticed.
    fireEvent(screen.getByTestId('picker-map'), 'regionChangeComplete', pinAt(51), { isGesture: false });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    expect(await screen.findByText('route:AddressMap')).toBeTruthy();
    const pin = pinAt(51);
    expect(paramsOf('AddressMap')).toMatchObject({ getDataAll: { latitude: pin.latitude, longitude: pin.longitude } });
  });

  it('with the pin 51 m away asks first; "نعم" hands the pin to the form', async () => {
    await openAndMovePin(51);
    expect(screen.getByText(MAP_TEXTS.pinFar)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    expect(await screen.findByText('route:AddressMap')).toBeTruthy();
    const pin = pinAt(51);
    // The flag was not passed to the map, yet the form receives an explicit false.
    expect(paramsOf('AddressMap')).toEqual({ getDataAll: { latitude: pin.latitude, longitude: pin.longitude }, isCustomOrder: false });
  });

  it('"لا" re-centres on the device and stays', async () => {
    const view = await openAndMovePin(51);
    const asked = device.asked.length;
    fireEvent.press(screen.getByRole('button', { name: 'لا' }));
    await settle();
    expect(screen.queryByText(MAP_TEXTS.pinFar)).toBeNull();
    expect(device.asked).toHaveLength(asked + 1);
    expect(view.stack()).toEqual(['AddressList', 'Map']);
    // The pin is back on the device, so the second confirmation goes through without the question.
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await screen.findByText('route:AddressMap')).toBeTruthy();
    expect(paramsOf('AddressMap')).toMatchObject({ getDataAll: AMMAN_SPOT });
  });

  it('always asks while the device position is unknown', async () => {
    open(REFUSED);
    await screen.findByText(MAP_TEXTS.accuracyAdvice);
    // The advice is closed first, then the confirmation is pressed. With no device position there
    // is no distance to measure, and the pin is treated as far away.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(screen.getByText(MAP_TEXTS.pinFar)).toBeTruthy();
  });

  it('asks for the device position again when the customer comes back from the form', async () => {
    const view = await openAndMovePin(0);
    await screen.findByText('route:AddressMap');
    // Counted once the form is showing, so requests from the first visit are not mistaken for the
    // one caused by coming back.
    const asked = device.asked.length;
    act(() => view.navigation.goBack());
    await settle();
    expect(device.asked.length).toBeGreaterThan(asked);
  });
});

describe('the map type', () => {
  it('switches between standard and satellite', async () => {
    open(REFUSED);
    await screen.findByText(MAP_TEXTS.accuracyAdvice);
    // jest runs as iOS, where the picker starts on satellite.
    expect(screen.getByTestId('picker-map').props.mapType).toBe('satellite');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'نوع الخريطة' }));
    expect(screen.getByTestId('picker-map').props.mapType).toBe('standard');
  });
});
