import { Platform } from 'react-native';

import { fixableDeviceInfo } from './layer';
import { brandOf, osVersionOf } from './userAgent';

export type { DeviceInfo } from './layer';

// A browser reports no brand; the maker from the user agent is the closest there is.
export const { deviceInfo, setDeviceInfo } = fixableDeviceInfo(() => {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return { platform: Platform.OS, brand: brandOf(userAgent), osVersion: osVersionOf(userAgent) };
});
