import { StyleSheet, View } from 'react-native';

import { MapGlyph } from './mapGlyphs';

const SIZE = 44;
// The glyph's tip sits about 8 % above the bottom of its box.
const TIP = SIZE * 0.92;

// Drawn over the map, not part of it: the map moves under the pin, whose tip marks the map centre.
export function CentrePin({ color }: { color: string }) {
  return (
    <View pointerEvents="none" style={styles.cover} testID="centre-pin">
      <View style={styles.column}>
        <MapGlyph name="location-sharp" size={SIZE} color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Twice the tip's height with the glyph on top: the column's middle is the tip.
  column: { height: TIP * 2, width: SIZE, alignItems: 'center' },
});
