import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CHUNK_ERROR_LINE, CHUNK_RETRY, lazyModule, useLazyModule } from '../../core/lazy';
import { MAP_BACKGROUND } from './background';
import { withMapDefaults, type MapAreaProps } from './types';

export { CentrePin } from './CentrePin';
export type { LatLng, MapAreaProps, MapType, Region } from './types';

export const MAP_ERROR_TITLE = 'تعذر تحميل الخريطة';

// Leaflet is most of the city choice's weight, and a customer with a position leaves that screen at
// once: the map arrives with the first map that stays on screen for a moment, over the same plain
// fill it paints itself. A screen left within that moment never fetches it.
const leaflet = lazyModule(() => import('./LeafletMap').then((m) => m.LeafletMap));
const STAYS_AFTER_MS = 250;

export function MapArea(props: MapAreaProps) {
  const settings = withMapDefaults(props);
  const { mapType, interactive, onPress, style, accessibilityLabel, testID } = settings;
  const { value: LeafletMap, failed, retry } = useLazyModule(leaflet, 'map layer', STAYS_AFTER_MS);
  return (
    <View style={[styles.fill, { backgroundColor: MAP_BACKGROUND[mapType].fill }, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {LeafletMap ? <LeafletMap {...settings} /> : failed && <MapUnavailable onRetry={retry} />}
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
