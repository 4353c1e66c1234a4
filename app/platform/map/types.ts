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
