import type { StyleProp, ViewStyle } from 'react-native';

// What a map shows: its centre and the latitude and longitude spans in degrees.
export type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
export type MapType = 'standard' | 'satellite';
export type LatLng = { latitude: number; longitude: number };

// A point the map shows with the name a screen reader says for it: a place (a store), the
// destination (the customer's address) or a courier on the move.
export type MapPinKind = 'place' | 'destination' | 'courier';
export type MapPin = { key: string; kind: MapPinKind; position: LatLng; label: string };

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
  // Named points; a pin whose position changes moves where it is, it is not drawn again.
  pins?: readonly MapPin[];
  // A line through these points, under the pins (the way from a store to an address).
  route?: readonly LatLng[];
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
