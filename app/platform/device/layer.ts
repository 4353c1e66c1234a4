import { swappable } from '../../core/swappable';

export type DeviceInfo = {
  // The platform's own name for itself: "android" or "ios" (or "web").
  platform: string;
  brand: string;
  osVersion: string;
};

// The device as the platform reports it, unless a test has fixed it.
export function fixableDeviceInfo(read: () => DeviceInfo) {
  const reader = swappable(read);
  const deviceInfo = (): DeviceInfo => reader.current()();
  // Tests fix the device; the returned function puts back the previous reader.
  const setDeviceInfo = (info: DeviceInfo): (() => void) => reader.set(() => info);
  return { deviceInfo, setDeviceInfo };
}
