import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { switchableLayer, withTimeout, type DevicePosition, type LocationLayer, type PositionRequest } from './layer';

export type { DevicePosition, LocationLayer, PositionRequest, ServicesRequest } from './layer';

async function permitted(): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

function toPosition(fix: Location.LocationObject): DevicePosition {
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

const deviceLayer: LocationLayer = {
  promptsToSwitchOn: Platform.OS === 'android',
  // expo-location's prompt (Google Play services' location settings dialog) takes no intervals of
  // its own; the request fixes them for a later updates request, which this app never makes.
  async switchServicesOn() {
    try {
      if (!(await permitted())) return false;
      if (Platform.OS !== 'android') return Location.hasServicesEnabledAsync();
      const status = await Location.getProviderStatusAsync();
      if (status.locationServicesEnabled && status.networkAvailable) return true;
      await Location.enableNetworkProviderAsync();
      return true;
    } catch {
      return false;
    }
  },
  async currentPosition({ enableHighAccuracy, timeout, maximumAge }: PositionRequest) {
    if (!(await permitted())) throw new Error('location permission refused');
    const recent = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
    if (recent) return toPosition(recent);
    const fix = Location.getCurrentPositionAsync({
      accuracy: enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      // The switch-on prompt is the screens' own step; a position request never shows it again.
      mayShowUserSettingsDialog: false,
    });
    return toPosition(await withTimeout(fix, timeout));
  },
  async openAppSettings() {
    if (Platform.OS === 'ios') await Linking.openURL('app-settings:');
    else await Linking.openSettings();
  },
};

const layer = switchableLayer(deviceLayer);

export const locationService: LocationLayer = layer.service;
// Tests swap the device for a double; the returned function puts the previous one back.
export const setLocationLayer = layer.set;
