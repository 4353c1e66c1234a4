/*
 * Draws the waiting state: moving cubes above a line of text that changes on a timer. useCubeWays
 * supplies a ref and an animated style per cube, so the movement is worked out there and only
 * applied here. The one piece of state kept here is the caption's index.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { Palette, Space, TypeSize } from '../../../ui/theme';
import { useCubeWays } from './cubeWays';
import { CUBE, PATH } from './cubePath';
import { HOME_TEXTS } from './homeRules';

const CAPTION_MS = 2000;

// Two cubes wandering around a square while the first load runs, over a changing caption.
export function SearchingIndicator() {
  const cubes = useCubeWays();
  const [caption, setCaption] = useState(0);

  useEffect(() => {
    // The updater form reads the current index, so the effect needs no dependencies and keeps one
    // timer. The remainder wraps it: with three captions the index would run 0, 1, 2, 0.
    const timer = setInterval(() => setCaption((at) => (at + 1) % HOME_TEXTS.loadingCaptions.length), CAPTION_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.area} accessibilityRole="progressbar" accessibilityLabel={HOME_TEXTS.loadingCaptions[caption]}>
      <View style={styles.square}>
        {cubes.map(({ ref, style }, at) => (
          <Animated.View key={at} ref={ref} style={[styles.cube, style]} />
        ))}
      </View>
      <Text style={styles.caption}>{HOME_TEXTS.loadingCaptions[caption]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', gap: Space.xxxl },
  square: { width: PATH + CUBE, height: PATH + CUBE },
  cube: { position: 'absolute', width: CUBE, height: CUBE, backgroundColor: Palette.primary },
  caption: { fontSize: TypeSize.label, color: Palette.gray },
});
