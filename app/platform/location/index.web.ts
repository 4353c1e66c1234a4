/*
 * Serves device positions from the browser's geolocation, wrapped in promises. Switching on first
 * consults the permission state and asks for a position only when that state settles nothing.
 * Screens reach it through the switchable service, so a replaced layer takes effect at once.
 */
import { switchableLayer, type DevicePosition, type LocationLayer, type PositionRequest } from './layer';

export type { DevicePosition, LocationLayer, PositionRequest, ServicesRequest } from './layer';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function ask({ enableHighAccuracy, timeout, maximumAge }: PositionRequest): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('no geolocation in this browser'));
      return;
    }
    geo.getCurrentPosition(
      (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
      { enableHighAccuracy, timeout, maximumAge },
    );
  });
}

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'unknown';
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // A browser that cannot answer the query is treated like one that has not asked yet.
    return 'unknown';
  }
}

const browserLayer: LocationLayer = {
  // The browser's permission prompt plays the part of Android's switch-on prompt.
  promptsToSwitchOn: true,
  async switchServicesOn({ interval }) {
    const state = await permissionState();
    // Permission is already given, so no position is requested; only the presence of geolocation
    // is checked.
    if (state === 'granted') return geolocation() !== null;
    if (state === 'denied') return false;
    try {
      // The request is made for its prompt and the position is discarded, so a cached one of any
      // age will do. The interval serves as the time-out, and any failure resolves to false.
      await ask({ enableHighAccuracy: false, timeout: interval, maximumAge: Infinity });
      return true;
    } catch {
      return false;
    }
  },
  currentPosition: ask,
  // A browser has no settings page for the app; the customer allows location in the address bar.
  async openAppSettings() {
    return undefined;
  },
};

const layer = switchableLayer(browserLayer);

export const locationService: LocationLayer = layer.service;
export const setLocationLayer = layer.set;
