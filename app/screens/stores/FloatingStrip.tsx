import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Palette, Space } from '../../ui/theme';

// Past this many points of scroll the strip takes touches.
const ACTIVE_AFTER = 8;
const useNative = Platform.OS !== 'web';

export type FloatingStripMotion = {
  // For the list under the strip: the scroll handler, with events often enough to fade smoothly.
  scrollProps: { onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void; scrollEventThrottle: number };
  // The strip's own background: hidden at the top of the list, opaque within a point of scroll.
  stripBackdrop: Animated.AnimatedInterpolation<number>;
  // Its chips: 0 at the top of the list, 1 from the end of the range on; never above a see-through background.
  stripOpacity: Animated.AnimatedInterpolation<number>;
  stripActive: boolean;
};

export type StripRanges = { backdrop: [number, number]; chips: [number, number] };

// The background turns opaque over the first point of the range and the chips fade in after it, so the header
// texts under the strip are either fully shown or fully covered, never mixed with the chips.
export function stripRanges([start, end]: readonly [number, number]): StripRanges {
  const opaqueAt = start + 1;
  return { backdrop: [start, opaqueAt], chips: [opaqueAt, Math.max(end, opaqueAt + 1)] };
}

// The strip over a store list that fades in as the list scrolls, and is inert while hidden.
export function useFloatingStrip(opacityRange: readonly [number, number]): FloatingStripMotion {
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
  const { backdrop, chips } = stripRanges(opacityRange);
  const stripBackdrop = scrollY.interpolate({ inputRange: backdrop, outputRange: [0, 1], extrapolate: 'clamp' });
  const stripOpacity = scrollY.interpolate({ inputRange: chips, outputRange: [0, 1], extrapolate: 'clamp' });
  const scrollProps = useMemo(() => ({ onScroll, scrollEventThrottle: 16 }), [onScroll]);
  return { scrollProps, stripBackdrop, stripOpacity, stripActive };
}

type FloatingStripProps = {
  motion: FloatingStripMotion;
  height: number;
  testID: string;
  // The strip's chips.
  children: ReactNode;
};

// The strip itself, over the top of its list: a row of text chips that scrolls on its own.
export function FloatingStrip({ motion, height, testID, children }: FloatingStripProps) {
  return (
    <Animated.View style={[styles.strip, { height, opacity: motion.stripBackdrop }]} pointerEvents={motion.stripActive ? 'auto' : 'none'} testID={testID}>
      <Animated.ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content} style={{ opacity: motion.stripOpacity }}>
        {children}
      </Animated.ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, start: 0, end: 0, backgroundColor: Palette.white, elevation: 3, shadowColor: Palette.black, shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  content: { alignItems: 'center', paddingHorizontal: Space.s },
});
