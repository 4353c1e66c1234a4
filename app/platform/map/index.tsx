import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type Region as NativeRegion } from 'react-native-maps';

import { ZoomButtons } from './MapButtons';
import { PIN_COLOURS, ROUTE_COLOUR } from './pinLook';
import { sameCentre, sameRegion, zoomedRegion } from './regions';
import { withMapDefaults, type MapAreaProps, type Region } from './types';

export { CentrePin } from './CentrePin';
export { regionAround } from './routeRegion';
export type { LatLng, MapAreaProps, MapPin, MapPinKind, MapType, Region } from './types';

export function MapArea(props: MapAreaProps) {
  const { region, onRegionChangeComplete, mapType, showsUserLocation, showsMyLocationButton, showsCompass, followsUserLocation, zoomControls, googleOnAndroid, interactive, marker, pins, route, onPress, style, accessibilityLabel, testID } =
    withMapDefaults(props);
  const map = useRef<MapView>(null);
  // What the map shows now, as last asked for or reported.
  const shown = useRef<Region>(region);
  // A move asked for before the native map was ready is made once it is.
  const ready = useRef(false);
  const waiting = useRef<Region | null>(null);
  // The region of the move the app itself started, until the map settles there. The library's
  // gesture flag cannot tell: iOS never sets it, and Android's own buttons clear it.
  const ownMove = useRef<Region | null>(region);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    const wanted = { latitude, longitude, latitudeDelta, longitudeDelta };
    if (sameRegion(shown.current, wanted)) return;
    shown.current = wanted;
    ownMove.current = wanted;
    if (ready.current) map.current?.animateToRegion(wanted, 300);
    else waiting.current = wanted;
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);

  const mapReady = (): void => {
    ready.current = true;
    if (waiting.current) map.current?.animateToRegion(waiting.current, 0);
    waiting.current = null;
  };

  const settled = (next: NativeRegion): void => {
    shown.current = next;
    const own = ownMove.current;
    ownMove.current = null;
    // Only the customer's moves are reported; the app's own settles where it asked.
    if (own && sameCentre(own, next)) return;
    onRegionChangeComplete?.(next);
  };

  const zoom = (factor: number): void => {
    const next = zoomedRegion(shown.current, factor);
    map.current?.animateToRegion(next, 250);
  };

  // Google's map has its own zoom buttons on Android; elsewhere the app draws them.
  const ownZoomButtons = zoomControls && interactive && Platform.OS !== 'android';

  return (
    // A preview without an action lets touches through to what it sits in (an address row).
    <View style={[styles.fill, style]} pointerEvents={!interactive && !onPress ? 'none' : 'auto'}>
      <MapView
        ref={map}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
        provider={googleOnAndroid && Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
        initialRegion={region}
        mapType={mapType}
        showsUserLocation={showsUserLocation}
        showsMyLocationButton={showsMyLocationButton}
        followsUserLocation={followsUserLocation}
        showsCompass={showsCompass}
        zoomControlEnabled={zoomControls && interactive}
        toolbarEnabled={false}
        scrollEnabled={interactive}
        zoomEnabled={interactive}
        rotateEnabled={interactive}
        pitchEnabled={interactive}
        onMapReady={mapReady}
        onRegionChangeComplete={settled}
        onPress={onPress}
      >
        {marker && <Marker coordinate={marker} />}
        {route && route.length > 1 && <Polyline coordinates={[...route]} strokeColor={ROUTE_COLOUR} strokeWidth={3} lineDashPattern={[8, 6]} />}
        {pins?.map((pin) => (
          <Marker key={pin.key} coordinate={pin.position} pinColor={PIN_COLOURS[pin.kind]} title={pin.label} accessibilityLabel={pin.label} testID={`map-pin-${pin.key}`} />
        ))}
      </MapView>
      {ownZoomButtons && <ZoomButtons onZoomIn={() => zoom(0.5)} onZoomOut={() => zoom(2)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
