import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Palette, Text } from '../../../ui';
import { TEXTS } from './homeRules';

const CAPTION_MS = 2000;
const CUBE = 14;
const PATH = 34;
const CORNERS: [number, number][] = [
  [0, 0],
  [PATH, 0],
  [PATH, PATH],
  [0, PATH],
];

// The way of a cube starting at the given corner: a turn of `turn` (0 to 1) takes it round the square once.
function wander(turn: Animated.Value, rotate: Animated.AnimatedInterpolation<string>, startCorner: number) {
  const points = [0, 1, 2, 3, 4].map((step) => CORNERS[(step + startCorner) % CORNERS.length]);
  const inputRange = [0, 0.25, 0.5, 0.75, 1];
  const translateX = turn.interpolate({ inputRange, outputRange: points.map(([x]) => x) });
  const translateY = turn.interpolate({ inputRange, outputRange: points.map(([, y]) => y) });
  return { transform: [{ translateX }, { translateY }, { rotate }] };
}

// Two cubes wandering around a square while the first load runs, over a changing caption. Their ways are
// made once: an interpolation to degrees is costly to build, and the caption redraws every 2 s.
export function SearchingIndicator() {
  const [turn] = useState(() => new Animated.Value(0));
  const [ways] = useState(() => {
    const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
    return [wander(turn, rotate, 0), wander(turn, rotate, 2)] as const;
  });
  const [caption, setCaption] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1800, easing: Easing.inOut(Easing.ease), useNativeDriver: false }));
    loop.start();
    const timer = setInterval(() => setCaption((at) => (at + 1) % TEXTS.loadingCaptions.length), CAPTION_MS);
    return () => {
      loop.stop();
      clearInterval(timer);
    };
  }, [turn]);

  return (
    <View style={styles.area} accessibilityRole="progressbar" accessibilityLabel={TEXTS.loadingCaptions[caption]}>
      <View style={styles.square}>
        <Animated.View style={[styles.cube, ways[0]]} />
        <Animated.View style={[styles.cube, ways[1]]} />
      </View>
      <Text style={styles.caption}>{TEXTS.loadingCaptions[caption]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', gap: 24 },
  square: { width: PATH + CUBE, height: PATH + CUBE },
  cube: { position: 'absolute', width: CUBE, height: CUBE, backgroundColor: Palette.primary },
  caption: { fontSize: 15, color: Palette.gray },
});
