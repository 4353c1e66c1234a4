export type DeviceInfo = {
  // The platform's own name for itself: "android" or "ios" (or "web").
  platform: string;
  brand: string;
  osVersion: string;
};

// The device as the platform reports it, unless a test has fixed it.
export function fixableDeviceInfo(read: () => DeviceInfo) {
  let fake: DeviceInfo | null = null;
  const deviceInfo = (): DeviceInfo => fake ?? read();
  // Tests fix the device; the returned function restores the real one.
  const setDeviceInfo = (info: DeviceInfo): (() => void) => {
    fake = info;
    return () => {
      fake = null;
    };
  };
  return { deviceInfo, setDeviceInfo };
}
