import type { RefObject } from 'react';
import type { Animated, View, ViewStyle } from 'react-native';

export const SLIDE_MS = 350;

export type SlideMotionInput = {
  // The place of the picture sliding out, null while none is.
  from: number | null;
  // The place of the picture sliding in (or shown).
  shown: number;
  width: number;
  // 1 when the next picture comes in from the right (left to right), -1 from the left (right to left).
  side: 1 | -1;
  // Called once a slide has come to its place.
  onSettled: () => void;
};

export type SlideStyle = Animated.WithAnimatedValue<ViewStyle>;
// The elements of the picture sliding out and of the one sliding in, and their motion.
export type SlideMotion = { outgoing: RefObject<View | null>; incoming: RefObject<View | null>; outgoingStyle: SlideStyle; incomingStyle: SlideStyle };
