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

// Two cubes wandering around a square while the first load runs, over a changing caption.
export function SearchingIndicator() {
  const [turn] = useState(() => new Animated.Value(0));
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

  const along = (startCorner: number) => {
    const points = [0, 1, 2, 3, 4].map((step) => CORNERS[(step + startCorner) % CORNERS.length]);
    const inputRange = [0, 0.25, 0.5, 0.75, 1];
    const translateX = turn.interpolate({ inputRange, outputRange: points.map(([x]) => x) });
    const translateY = turn.interpolate({ inputRange, outputRange: points.map(([, y]) => y) });
    const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
    return { transform: [{ translateX }, { translateY }, { rotate }] };
  };

  return (
    <View style={styles.area} accessibilityRole="progressbar" accessibilityLabel={TEXTS.loadingCaptions[caption]}>
      <View style={styles.square}>
        <Animated.View style={[styles.cube, along(0)]} />
        <Animated.View style={[styles.cube, along(2)]} />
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
