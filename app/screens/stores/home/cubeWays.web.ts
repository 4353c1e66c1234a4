import { createRef, useEffect, useState } from 'react';
import type { View } from 'react-native';

import { cornersFrom, START_CORNERS, TURN_MS, type CubeWays } from './cubePath';

function keyframes(startCorner: number): Keyframe[] {
  return cornersFrom(startCorner).map(([x, y], step) => ({ transform: `translateX(${x}px) translateY(${y}px) rotate(${-90 * step}deg)` }));
}

// In the browser the cubes are a web animation of their elements: the compositor moves them, with no
// render of the indicator per frame (react-native-web's Animated renders and commits the component on
// every frame, sixty a second beside the work of the list being waited for). The easing spans the
// whole turn, as on a phone.
export function useCubeWays(): CubeWays {
  const [cubes] = useState<CubeWays>(() => START_CORNERS.map(() => ({ ref: createRef<View>(), style: {} })));
  useEffect(() => {
    const animations = cubes.map((cube, at) => {
      // On the web a view's ref is its element.
      const element: unknown = cube.ref.current;
      if (!(element instanceof HTMLElement) || typeof element.animate !== 'function') return null;
      return element.animate(keyframes(START_CORNERS[at] ?? 0), { duration: TURN_MS, iterations: Infinity, easing: 'ease-in-out' });
    });
    return () => {
      for (const animation of animations) animation?.cancel();
    };
  }, [cubes]);
  return cubes;
}
