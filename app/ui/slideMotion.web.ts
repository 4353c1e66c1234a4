import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { SLIDE_MS, type SlideMotion, type SlideMotionInput } from './slideMotionTypes';

const IN_PLACE = {};

// In the browser a slide is a web animation of the two pictures' elements: the compositor moves
// them, with no render of the slider per frame (react-native-web's Animated renders and commits the
// slider on every frame). Started before the frame that first shows the incoming picture is painted,
// so it never shows in its place before sliding in.
export function useSlideMotion({ from, shown, width, side, onSettled }: SlideMotionInput): SlideMotion {
  const outgoing = useRef<View>(null);
  const incoming = useRef<View>(null);
  const settled = useEffectEvent(onSettled);
  useLayoutEffect(() => {
    if (from === null) return undefined;
    // On the web a view's ref is its element.
    const coming: unknown = incoming.current;
    const going: unknown = outgoing.current;
    if (!(coming instanceof HTMLElement) || typeof coming.animate !== 'function') {
      settled();
      return undefined;
    }
    const timing: KeyframeAnimationOptions = { duration: SLIDE_MS, easing: 'ease-in-out', fill: 'forwards' };
    const slidingIn = coming.animate([{ transform: `translateX(${side * width}px)` }, { transform: 'translateX(0px)' }], timing);
    const slidingOut = going instanceof HTMLElement ? going.animate([{ transform: 'translateX(0px)' }, { transform: `translateX(${-side * width}px)` }], timing) : null;
    slidingIn.onfinish = () => settled();
    return () => {
      slidingIn.onfinish = null;
      slidingIn.cancel();
      slidingOut?.cancel();
    };
  }, [from, shown, width, side]);
  return { outgoing, incoming, outgoingStyle: IN_PLACE, incomingStyle: IN_PLACE };
}
