/*
 * Slides two pictures side by side from one progress value: 0 is the start of a slide, 1 both
 * pictures in their final place.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, type View } from 'react-native';

import { SLIDE_MS, type SlideMotion, type SlideMotionInput } from './slideMotionTypes';

// On a phone the native driver slides the pictures: no frame of it passes through JavaScript.
export function useSlideMotion({ from, shown, width, side, onSettled }: SlideMotionInput): SlideMotion {
  const outgoing = useRef<View>(null);
  const incoming = useRef<View>(null);
  const [progress] = useState(() => new Animated.Value(1));
  // Calls the latest `onSettled` without making a new handler restart the slide.
  const settled = useEffectEvent(onSettled);
  useEffect(() => {
    if (from === null) return undefined;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: true });
    animation.start(({ finished }) => {
      // Stopping the animation also calls back, with `finished` false, so an interrupted slide
      // does not settle.
      if (finished) settled();
    });
    return () => animation.stop();
  }, [from, shown, progress]);
  // With side 1 and width 300, the incoming picture goes from 300 to 0 while the outgoing goes
  // from 0 to -300.
  const slidingIn = progress.interpolate({ inputRange: [0, 1], outputRange: [side * width, 0] });
  const slidingOut = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -side * width] });
  return { outgoing, incoming, outgoingStyle: { transform: [{ translateX: slidingOut }] }, incomingStyle: { transform: [{ translateX: from === null ? 0 : slidingIn }] } };
}
