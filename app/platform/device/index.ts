import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type DeviceInfo = {
  // The platform's own name for itself: "android" or "ios" (or "web").
  platform: string;
  brand: string;
  osVersion: string;
};

let fake: DeviceInfo | null = null;

export function deviceInfo(): DeviceInfo {
  if (fake) return fake;
  return {
    platform: Platform.OS,
    brand: Device.brand ?? Device.manufacturer ?? '',
    osVersion: Device.osVersion ?? String(Platform.Version),
  };
}

// Tests fix the device; the returned function restores the real one.
export function setDeviceInfo(info: DeviceInfo): () => void {
  fake = info;
  return () => {
    fake = null;
  };
}
