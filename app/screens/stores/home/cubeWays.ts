import { createRef, useEffect, useState } from 'react';
import { Animated, Easing, type View } from 'react-native';

import { cornersFrom, START_CORNERS, TURN_MS, type CubeStyle, type CubeWays } from './cubePath';

function wander(turn: Animated.Value, rotate: Animated.AnimatedInterpolation<string>, startCorner: number): CubeStyle {
  const points = cornersFrom(startCorner);
  const inputRange = [0, 0.25, 0.5, 0.75, 1];
  const translateX = turn.interpolate({ inputRange, outputRange: points.map(([x]) => x) });
  const translateY = turn.interpolate({ inputRange, outputRange: points.map(([, y]) => y) });
  return { transform: [{ translateX }, { translateY }, { rotate }] };
}

// On a phone the native driver moves the cubes: no frame of it passes through JavaScript, so the
// list that the indicator waits for renders undisturbed. The ways are made once (an interpolation to
// degrees is costly to build).
export function useCubeWays(): CubeWays {
  const [turn] = useState(() => new Animated.Value(0));
  const [ways] = useState(() => {
    const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
    return START_CORNERS.map((corner) => ({ ref: createRef<View>(), style: wander(turn, rotate, corner) }));
  });
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return ways;
}
