import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { fixableDeviceInfo } from './layer';

export type { DeviceInfo } from './layer';

// A browser reports no brand; the maker from the user agent is the closest there is.
export const { deviceInfo, setDeviceInfo } = fixableDeviceInfo(() => ({
  platform: Platform.OS,
  brand: Device.manufacturer ?? '',
  osVersion: Device.osVersion ?? '',
}));
