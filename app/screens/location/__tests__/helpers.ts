import { screen } from '@testing-library/react-native';

import { getLocation, saveLocation, saveUserLogin, type LocationRecord, type LoginRecord } from '../../../core/storage';
import { setDeviceInfo } from '../../../platform/device';
import { setLocationLayer, type DevicePosition, type LocationLayer, type PositionRequest } from '../../../platform/location';
import type { Region } from '../../../platform/map';

export type FakeDevice = {
  // Android-like (a switch-on prompt) or iOS-like (ask for a position once).
  promptsToSwitchOn: boolean;
  switchedOn?: boolean;
  // null: every position request fails.
  position: DevicePosition | null;
};

// A device whose location answers at once; it records what the screen asked.
export function fakeDevice(device: FakeDevice) {
  const asked: PositionRequest[] = [];
  const calls: string[] = [];
  const layer: LocationLayer = {
    promptsToSwitchOn: device.promptsToSwitchOn,
    switchServicesOn: async () => {
      calls.push('switch-on');
      return device.switchedOn ?? true;
    },
    currentPosition: async (request) => {
      asked.push(request);
      if (!device.position) throw new Error('no fix');
      return device.position;
    },
    openAppSettings: async () => {
      calls.push('settings');
    },
  };
  const restoreLocation = setLocationLayer(layer);
  const restoreDevice = setDeviceInfo({ platform: 'android', brand: 'samsung', osVersion: '14' });
  return {
    asked,
    calls,
    restore: () => {
      restoreLocation();
      restoreDevice();
    },
  };
}

export const storeLogin = (record: LoginRecord) => new Promise((resolve) => saveUserLogin(record, resolve));
export const storeLocation = (record: LocationRecord) => new Promise((resolve) => saveLocation(record, resolve));
export const storedLocation = () => new Promise<unknown>((resolve) => getLocation(resolve, () => resolve(null)));

// The region the (test double of the) native map was last moved to.
export function shownRegion(testID: string): Region {
  return screen.getByTestId(testID).props.shownRegion as Region;
}

export function paramsOf(route: string): Record<string, unknown> {
  return JSON.parse(String(screen.getByTestId(`params:${route}`).props.children)) as Record<string, unknown>;
}

// Whether an element is on the screen, as a plain boolean: a failing expectation on the element
// itself would print the whole render tree on every retry of waitFor.
export function shows(testID: string): boolean {
  return screen.queryByTestId(testID) !== null;
}
