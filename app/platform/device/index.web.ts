import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type DeviceInfo = {
  platform: string;
  brand: string;
  osVersion: string;
};

let fake: DeviceInfo | null = null;

// A browser reports no brand; the maker from the user agent is the closest there is.
export function deviceInfo(): DeviceInfo {
  if (fake) return fake;
  return {
    platform: Platform.OS,
    brand: Device.manufacturer ?? '',
    osVersion: Device.osVersion ?? '',
  };
}

export function setDeviceInfo(info: DeviceInfo): () => void {
  fake = info;
  return () => {
    fake = null;
  };
}
