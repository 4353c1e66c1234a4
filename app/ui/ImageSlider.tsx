import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, I18nManager, PanResponder, StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import { afterStart } from '../core/startup';
import { Picture, warmPicture } from './Picture';
import { useSlideMotion } from './slideMotion';

export type ImageSliderProps = {
  images: ImageSourcePropType[];
  height: number;
  // Turns to the next picture on its own this often; 0 stops it.
  intervalMs?: number;
  accessibilityLabel?: string;
};

const SWIPE = 40;

// Pictures filling a band, sliding to the next one on a timer or on a swipe.
export function ImageSlider({ images, height, intervalMs = 3000, accessibilityLabel }: ImageSliderProps) {
  const [slide, setSlide] = useState<{ index: number; from: number | null }>({ index: 0, from: null });
  const [width, setWidth] = useState(0);
  const count = images.length;
  const shown = count > 0 ? slide.index % count : 0;
  const from = slide.from;
  // A swipe restarts the timer.
  const [turn, setTurn] = useState(0);

  const step = useCallback(
    (by: number) =>
      setSlide((s) => {
        if (count < 2) return s;
        const at = s.index % count;
        return { index: (((at + by) % count) + count) % count, from: at };
      }),
    [count],
  );

  useEffect(() => {
    if (count < 2 || intervalMs <= 0) return;
    const timer = setInterval(() => step(1), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs, step, turn]);

  const settle = useCallback(() => setSlide((s) => ({ ...s, from: null })), []);
  const { outgoing, incoming, outgoingStyle, incomingStyle } = useSlideMotion({ from, shown, width, side: I18nManager.isRTL ? -1 : 1, onSettled: settle });

  // Once the first picture is in, the others are fetched (when the page is idle, after it is drawn),
  // so a turn never slides in an empty band.
  const warmed = useRef<ImageSourcePropType[] | null>(null);
  const warmTheRest = useCallback(() => {
    if (warmed.current === images) return;
    warmed.current = images;
    afterStart(() => images.slice(1).forEach(warmPicture));
  }, [images]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) < SWIPE) return;
          const forward = I18nManager.isRTL ? g.dx > 0 : g.dx < 0;
          step(forward ? 1 : -1);
          setTurn((n) => n + 1);
        },
      }),
    [step],
  );

  // Each picture is drawn by an element of its own, keyed by its place: the one sliding out is the
  // element that showed it, so it does not reload, and an element never changes what it shows (a
  // browser takes the first picture's element for the page's largest paint).
  return (
    <View
      style={[styles.band, { height }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      {...swipe.panHandlers}
    >
      {from !== null && from < count && (
        <Animated.View key={from} ref={outgoing} style={[StyleSheet.absoluteFill, outgoingStyle]}>
          <Picture source={images[from]} style={styles.picture} resizeMode="cover" important />
        </Animated.View>
      )}
      {count > 0 && (
        <Animated.View key={shown} ref={incoming} style={[StyleSheet.absoluteFill, incomingStyle]}>
          <Picture source={images[shown]} style={styles.picture} resizeMode="cover" important onLoadEnd={warmTheRest} testID="slider-picture" />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
