import { useMemo, useState } from 'react';
import { Animated, Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

// Past this many points of scroll the strip takes touches.
const ACTIVE_AFTER = 8;
const useNative = Platform.OS !== 'web';

export type FloatingStrip = {
  // For the list under the strip: the scroll handler, with events often enough to fade smoothly.
  scrollProps: { onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void; scrollEventThrottle: number };
  // 0 at the top of the list, 1 from the end of the range on.
  stripOpacity: Animated.AnimatedInterpolation<number>;
  stripActive: boolean;
};

// The strip over a store list that fades in as the list scrolls, and is inert while hidden.
export function useFloatingStrip(opacityRange: readonly [number, number]): FloatingStrip {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [stripActive, setStripActive] = useState(false);
  const onScroll = useMemo(
    () =>
      Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: useNative,
        listener: (event) => {
          const active = event.nativeEvent.contentOffset.y > ACTIVE_AFTER;
          setStripActive((was) => (was === active ? was : active));
        },
      }),
    [scrollY],
  );
  const stripOpacity = scrollY.interpolate({ inputRange: [...opacityRange], outputRange: [0, 1], extrapolate: 'clamp' });
  const scrollProps = useMemo(() => ({ onScroll, scrollEventThrottle: 16 }), [onScroll]);
  return { scrollProps, stripOpacity, stripActive };
}
