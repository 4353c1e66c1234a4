import { useEffect, useEffectEvent, useState } from 'react';
import { Animated } from 'react-native';

import { SLIDE_MS, type SlideMotionInput, type SlideStyles } from './slideMotionTypes';

// On a phone the native driver slides the pictures: no frame of it passes through JavaScript.
export function useSlideMotion({ from, shown, width, side, onSettled }: SlideMotionInput): SlideStyles {
  const [progress] = useState(() => new Animated.Value(1));
  const settled = useEffectEvent(onSettled);
  useEffect(() => {
    if (from === null) return undefined;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: true });
    animation.start(({ finished }) => {
      if (finished) settled();
    });
    return () => animation.stop();
  }, [from, shown, progress]);
  const incoming = progress.interpolate({ inputRange: [0, 1], outputRange: [side * width, 0] });
  const outgoing = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -side * width] });
  return { outgoingStyle: { transform: [{ translateX: outgoing }] }, incomingStyle: { transform: [{ translateX: from === null ? 0 : incoming }] } };
}
