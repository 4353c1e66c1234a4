/*
 * Draws the white buttons laid over a map's lower corner at the layout's end side. They keep no
 * state: a tap only calls the handler passed in, so the map that renders them decides what moves.
 * Both are positioned absolutely, so they need a parent that covers the map's area.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MapGlyph } from './mapGlyphs';

// Zoom and my-location buttons drawn by the app where the map itself has none (iOS, the web).
export function ZoomButtons({ onZoomIn, onZoomOut }: { onZoomIn: () => void; onZoomOut: () => void }) {
  return (
    <View style={styles.zoom}>
      <Pressable onPress={onZoomIn} accessibilityRole="button" accessibilityLabel="تكبير الخريطة" style={[styles.button, styles.top]}>
        <MapGlyph name="add" size={22} color="#333" />
      </Pressable>
      <Pressable onPress={onZoomOut} accessibilityRole="button" accessibilityLabel="تصغير الخريطة" style={styles.button}>
        <MapGlyph name="remove" size={22} color="#333" />
      </Pressable>
    </View>
  );
}

/**
 * Its offset is fixed, so it keeps its height above the edge even when no zoom buttons are shown.
 */
export function MyLocationButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="موقعي الحالي" style={[styles.button, styles.locate]}>
      <MapGlyph name="locate" size={22} color="#333" />
    </Pressable>
  );
}

/**
 * The zoom pair is two 40-high buttons starting at 16, so it ends at 96; `locate` at 108 leaves a
 * gap of 12. Changing either size means moving `locate` too.
 */
const styles = StyleSheet.create({
  zoom: { position: 'absolute', bottom: 16, end: 12, borderRadius: 6, backgroundColor: 'white', elevation: 3, shadowColor: 'black', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', borderRadius: 6 },
  top: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc', borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  locate: { position: 'absolute', bottom: 108, end: 12, elevation: 3, shadowColor: 'black', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
});
