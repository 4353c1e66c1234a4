/*
 * Reads the device afresh on each call; brand and version fall back only on null or undefined, not
 * on an empty text.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { fixableDeviceInfo } from './layer';

export type { DeviceInfo } from './layer';

export const { deviceInfo, setDeviceInfo } = fixableDeviceInfo(() => ({
  platform: Platform.OS,
  brand: Device.brand ?? Device.manufacturer ?? '',
  osVersion: Device.osVersion ?? String(Platform.Version),
}));
