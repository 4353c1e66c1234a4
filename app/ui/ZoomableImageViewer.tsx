/*
 * Shows one picture full screen and turns touches into zoom, pan and close. The gesture code keeps
 * plain numbers in g as the truth between gestures and mirrors them into the Animated values that
 * the transform reads. A gesture runs from grant, which records the starting scale, through moves
 * to release, which settles the picture, keeps the new offset or closes. Both ways of closing
 * reset this state first, because it outlives a hidden viewer.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent, type ImageSourcePropType } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { Icon } from './Icon';
import { Palette } from './theme';

export const VIEWER_TEXTS = { picture: 'صورة الصنف', close: 'اغلاق' } as const;

export type ZoomableImageViewerProps = {
  visible: boolean;
  source: ImageSourcePropType;
  onClose: () => void;
};

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const CLOSE_DRAG = 120;

/**
 * Distance between the first two touches, or null with fewer than two, which is how the move
 * handler tells a pinch from a drag.
 */
function spread(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

// The gesture state of one viewer: pinch or double tap zooms, drag pans a zoomed picture, a
// downward swipe of the unzoomed picture closes it.
function createViewerGesture() {
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY({ x: 0, y: 0 });
  const g: { scale: number; startScale: number; startSpread: number; x: number; y: number; lastTap: number; moved: boolean; onClose: () => void } = {
    scale: 1,
    startScale: 1,
    startSpread: 0,
    x: 0,
    y: 0,
    lastTap: -Infinity,
    moved: false,
    onClose: () => undefined,
  };
  // Springs to a resting scale. At scale 1 the offsets are dropped, so the picture comes back
  // centred; above 1 it goes to the offsets held in g.
  const settle = (nextScale: number): void => {
    g.scale = nextScale;
    if (nextScale === 1) {
      g.x = 0;
      g.y = 0;
    }
    Animated.parallel([
      Animated.spring(scale, { toValue: nextScale, useNativeDriver: false }),
      Animated.spring(pan, { toValue: { x: g.x, y: g.y }, useNativeDriver: false }),
    ]).start();
  };
  const reset = (): void => {
    Object.assign(g, { scale: 1, x: 0, y: 0 });
    scale.setValue(1);
    pan.setValue({ x: 0, y: 0 });
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      g.startScale = g.scale;
      g.startSpread = spread(event) ?? 0;
      g.moved = false;
    },
    onPanResponderMove: (event, state) => {
      const now = spread(event);
      if (now !== null) {
        // The gesture began with one finger, so the baseline is taken when the second lands; this
        // also avoids dividing by zero.
        if (g.startSpread === 0) {
          g.startSpread = now;
          g.startScale = g.scale;
        }
        // From scale 1, fingers going from 100 to 250 apart give 2.5; at 500 the result 5 is held
        // to 4.
        g.scale = Math.min(MAX_SCALE, Math.max(1, (g.startScale * now) / g.startSpread));
        scale.setValue(g.scale);
        g.moved = true;
        return;
      }
      if (Math.abs(state.dx) > 4 || Math.abs(state.dy) > 4) g.moved = true;
      // The drag is added to the stored offset without changing it, as dx and dy count from the
      // start of the gesture. Unzoomed, only a downward drag is followed: dy of -50 shows as 0.
      if (g.scale > 1) pan.setValue({ x: g.x + state.dx, y: g.y + state.dy });
      else pan.setValue({ x: 0, y: Math.max(0, state.dy) });
    },
    onPanResponderRelease: (event, state) => {
      if (!g.moved) {
        const at = event.nativeEvent.timestamp;
        // Taps at 1000 and 1250 ms are a pair. Setting lastTap back to -Infinity makes a third tap
        // start a new pair.
        if (at - g.lastTap < DOUBLE_TAP_MS) {
          g.lastTap = -Infinity;
          settle(g.scale > 1 ? 1 : DOUBLE_TAP_SCALE);
        } else {
          g.lastTap = at;
        }
        return;
      }
      if (g.scale > 1) {
        // The finished drag joins the stored offset, so the next one starts where this one ended.
        g.x += state.dx;
        g.y += state.dy;
        return;
      }
      // A drag of 130 closes; one of exactly 120 springs back.
      if (state.dy > CLOSE_DRAG) {
        reset();
        g.onClose();
        return;
      }
      settle(1);
    },
  });
  return {
    scale,
    pan,
    responder,
    reset,
    setOnClose: (onClose: () => void) => {
      g.onClose = onClose;
    },
  };
}

// A picture on black, full screen, zoomable; closed by its close control or a downward swipe.
export function ZoomableImageViewer({ visible, source, onClose }: ZoomableImageViewerProps) {
  const [viewer] = useState(createViewerGesture);
  // The responder is built once per mount, so the current onClose is handed to it here; otherwise
  // a swipe would call an outdated one.
  useEffect(() => viewer.setOnClose(onClose), [onClose, viewer]);
  const { scale, pan, responder } = viewer;

  if (!visible) return null;

  const close = (): void => {
    viewer.reset();
    onClose();
  };

  return (
    <DialogFrame label={VIEWER_TEXTS.picture} transparent={false} onRequestClose={close} statusBarTranslucent>
      <View style={styles.stage} testID="picture-viewer">
        <Animated.View style={[styles.fill, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]} {...responder.panHandlers}>
          <Image source={source} style={styles.fill} resizeMode="contain" accessibilityRole="image" accessibilityLabel={VIEWER_TEXTS.picture} />
        </Animated.View>
        <Pressable onPress={close} style={styles.close} accessibilityRole="button" accessibilityLabel={VIEWER_TEXTS.close} hitSlop={12}>
          <Icon name="close" size={28} color={Palette.white} />
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: Palette.black },
  fill: { flex: 1, width: '100%' },
  close: { position: 'absolute', top: 36, end: 16, width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.15)', alignItems: 'center', justifyContent: 'center' },
});
