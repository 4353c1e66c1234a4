import type { StyleProp, ViewStyle } from 'react-native';

// What a map shows: its centre and the latitude and longitude spans in degrees.
export type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
export type MapType = 'standard' | 'satellite';
export type LatLng = { latitude: number; longitude: number };

export type MapAreaProps = {
  // The map moves whenever this region changes in value; the customer's own moves do not bring it back.
  region: Region;
  // Called when the customer has finished moving or zooming, by hand or with the map's buttons
  // (not for moves the screen asked for).
  onRegionChangeComplete?: (region: Region) => void;
  mapType?: MapType;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  followsUserLocation?: boolean;
  zoomControls?: boolean;
  // Google's map on Android; false keeps the platform's default there too.
  googleOnAndroid?: boolean;
  // false: a fixed preview that cannot be moved, zoomed or rotated.
  interactive?: boolean;
  marker?: LatLng;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

type Defaulted = 'mapType' | 'showsUserLocation' | 'showsMyLocationButton' | 'showsCompass' | 'followsUserLocation' | 'zoomControls' | 'googleOnAndroid' | 'interactive';
export type MapSettings = Omit<MapAreaProps, Defaulted> & Required<Pick<MapAreaProps, Defaulted>>;

// The props with the defaults both maps share, so a screen gets the same map on every platform.
export function withMapDefaults(props: MapAreaProps): MapSettings {
  return {
    ...props,
    mapType: props.mapType ?? 'standard',
    showsUserLocation: props.showsUserLocation ?? false,
    showsMyLocationButton: props.showsMyLocationButton ?? false,
    showsCompass: props.showsCompass ?? false,
    followsUserLocation: props.followsUserLocation ?? false,
    zoomControls: props.zoomControls ?? false,
    googleOnAndroid: props.googleOnAndroid ?? true,
    interactive: props.interactive ?? true,
  };
}

// Equal within a few millimetres and a tiny span: a region the map reported back is not a new one.
export function sameRegion(a: Region, b: Region): boolean {
  const near = (x: number, y: number, eps: number): boolean => Math.abs(x - y) <= eps;
  return (
    near(a.latitude, b.latitude, 1e-7) &&
    near(a.longitude, b.longitude, 1e-7) &&
    near(a.latitudeDelta, b.latitudeDelta, 1e-7) &&
    near(a.longitudeDelta, b.longitudeDelta, 1e-7)
  );
}

// The map may fit the spans to its own shape, but the centre stays where it was sent (within a
// hundredth of the span).
export function sameCentre(asked: Region, settled: Region): boolean {
  return (
    Math.abs(asked.latitude - settled.latitude) <= asked.latitudeDelta / 100 + 1e-7 &&
    Math.abs(asked.longitude - settled.longitude) <= asked.longitudeDelta / 100 + 1e-7
  );
}

// One zoom step in or out (factor 0.5 or 2) around the same centre.
export function zoomedRegion(region: Region, factor: number): Region {
  return { ...region, latitudeDelta: region.latitudeDelta * factor, longitudeDelta: region.longitudeDelta * factor };
}
