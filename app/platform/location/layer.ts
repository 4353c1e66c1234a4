import { swappable } from '../../core/swappable';

export type DevicePosition = { latitude: number; longitude: number };

// What the screens ask of the position request: coarse or fine, how long to wait, how old a fix may be.
export type PositionRequest = { enableHighAccuracy: boolean; timeout: number; maximumAge: number };

// The switch-on prompt's request and fastest update intervals, in ms.
export type ServicesRequest = { interval: number; fastestInterval: number };

export type LocationLayer = {
  // True where the platform can prompt the customer to switch location on (Android; the browser's
  // permission prompt on the web). iOS has no such prompt: the screens ask for a position once there.
  promptsToSwitchOn: boolean;
  // Resolves true when location is on or the customer agreed, false when refused or failed.
  switchServicesOn(request: ServicesRequest): Promise<boolean>;
  // Rejects when there is no permission, no fix within the time-out, or no location service.
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
  // The app's page in the system settings.
  openAppSettings(): Promise<void>;
};

// A layer that tests (and only tests) replace with a double; the screens always go through `service`.
export function switchableLayer(initial: LocationLayer) {
  const layer = swappable(initial);
  const service: LocationLayer = {
    get promptsToSwitchOn() {
      return layer.current().promptsToSwitchOn;
    },
    switchServicesOn: (request) => layer.current().switchServicesOn(request),
    currentPosition: (request) => layer.current().currentPosition(request),
    openAppSettings: () => layer.current().openAppSettings(),
  };
  return { service, set: layer.set };
}

export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('location time-out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
