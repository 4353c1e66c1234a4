import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CHUNK_ERROR_LINE, CHUNK_RETRY, lazyModule, useLazyModule } from '../../core/lazy';
import { MAP_BACKGROUND } from './background';
import type { MapControls } from './LeafletMap';
import { MyLocationButton, ZoomButtons } from './MapButtons';
import { withMapDefaults, type LatLng, type MapAreaProps } from './types';

export { CentrePin } from './CentrePin';
export { regionAround } from './routeRegion';
export type { LatLng, MapAreaProps, MapPin, MapPinKind, MapType, Region } from './types';

export const MAP_ERROR_TITLE = 'تعذر تحميل الخريطة';

// Leaflet is most of the city choice's weight, and a customer with a position leaves that screen at
// once: the map arrives with the first map that stays on screen for a moment, over the same plain
// fill it paints itself. A screen left within that moment never fetches it.
const leaflet = lazyModule(() => import('./LeafletMap').then((m) => m.LeafletMap));
const STAYS_AFTER_MS = 250;

// The browser's position, only where the customer already allowed it: a map never asks by itself.
// One request, not a watch: a standing watch keeps the screens' own position requests waiting in
// Chromium until the position changes.
function useAllowedPosition(enabled: boolean): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.geolocation || !navigator.permissions) return undefined;
    let ended = false;
    navigator.permissions
      .query({ name: 'geolocation' })
      .then((status) => {
        if (ended || status.state !== 'granted') return;
        navigator.geolocation.getCurrentPosition(
          (fix) => {
            if (!ended) setPosition({ latitude: fix.coords.latitude, longitude: fix.coords.longitude });
          },
          () => undefined,
          { enableHighAccuracy: false, maximumAge: 60000, timeout: 20000 },
        );
      })
      .catch(() => undefined);
    return () => {
      ended = true;
    };
  }, [enabled]);
  return position;
}

export function MapArea(props: MapAreaProps) {
  const { region, onRegionChangeComplete, mapType, showsUserLocation, showsMyLocationButton, followsUserLocation, zoomControls, interactive, marker, pins, route, onPress, style, accessibilityLabel, testID } =
    withMapDefaults(props);
  const { value: LeafletMap, failed, retry } = useLazyModule(leaflet, 'map layer', STAYS_AFTER_MS);
  const [controls, setControls] = useState<MapControls | null>(null);
  const userPosition = useAllowedPosition(showsUserLocation);
  const colours = MAP_BACKGROUND[mapType];
  return (
    // The area takes its name with what it shows: an empty box with a name is a finding for screen readers.
    <View style={[styles.fill, { backgroundColor: colours.fill }, style]} testID={testID} accessibilityLabel={LeafletMap || failed ? accessibilityLabel : undefined}>
      {LeafletMap ? (
        <LeafletMap
          region={region}
          onRegionChangeComplete={onRegionChangeComplete}
          marker={marker}
          pins={pins}
          route={route}
          colours={colours}
          interactive={interactive}
          followsUserLocation={followsUserLocation}
          userPosition={userPosition}
          onControls={setControls}
        />
      ) : (
        failed && <MapUnavailable onRetry={retry} />
      )}
      {interactive && zoomControls && controls && <ZoomButtons onZoomIn={controls.zoomIn} onZoomOut={controls.zoomOut} />}
      {interactive && showsMyLocationButton && controls && userPosition && <MyLocationButton onPress={() => controls.centreOn(userPosition)} />}
      {!interactive && onPress && <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? 'الخريطة'} />}
    </View>
  );
}

// Platform layers do not draw with the kit: the kit's Cairo faces by their family names.
function MapUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.title}>{MAP_ERROR_TITLE}</Text>
      <Text style={styles.line}>{CHUNK_ERROR_LINE}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={CHUNK_RETRY} onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{CHUNK_RETRY}</Text>
      </Pressable>
    </View>
  );
}

const PRIMARY = '#ca1b66';

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  failure: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: 'Cairo-SemiBold', fontSize: 17, color: PRIMARY, marginBottom: 6, writingDirection: 'rtl' },
  line: { fontFamily: 'Cairo-Regular', fontSize: 14, color: '#585858', textAlign: 'center', marginBottom: 16, writingDirection: 'rtl' },
  retry: { backgroundColor: PRIMARY, borderRadius: 22, paddingVertical: 8, paddingHorizontal: 24 },
  retryText: { fontFamily: 'Cairo-SemiBold', fontSize: 14, color: 'white' },
});
