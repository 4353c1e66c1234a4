import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { swappable } from '../core/swappable';
import type { BannerRequest } from './bannerTypes';
import { BannerView } from './BannerView';

export type { BannerRequest, BannerType } from './bannerTypes';

// The kit draws its banners itself: one at a time, a newer one in place of the one shown, gone after
// its duration or at a tap. Part of the first page, so the first banner never waits for a download.
export const BANNER_DURATION_MS = 1850;
const MOTION_MS = 225;
// How far a banner slides in from its edge.
const SLIDE = Platform.OS === 'ios' ? 48 : 60;
const NATIVE_DRIVER = Platform.OS !== 'web';

// The mounted host, and the banner asked for before it was there (a newer one replaces it).
let present: ((request: BannerRequest) => void) | null = null;
let waiting: BannerRequest | null = null;

function showOnHost(request: BannerRequest): void {
  if (present) present(request);
  else waiting = request;
}

const shower = swappable(showOnHost);
// Tests capture banners here instead of drawing them.
export const setBannerShower = shower.set;

export function showBanner(request: BannerRequest): void {
  shower.current()(request);
}

type Shown = { request: BannerRequest; serial: number };

// The banner on screen: slides in from its edge (fades in when centred), stays its duration, then
// slides out and is gone. A newer banner is a new one of these (keyed by its serial).
function ShownBanner({ shown, onGone }: { shown: Shown; onGone: (serial: number) => void }) {
  const [visible] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);
  const { request, serial } = shown;
  const duration = request.duration ?? BANNER_DURATION_MS;

  const leave = useCallback((): void => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(visible, { toValue: 0, duration: MOTION_MS, useNativeDriver: NATIVE_DRIVER }).start(() => onGone(serial));
  }, [visible, onGone, serial]);

  useEffect(() => {
    const coming = Animated.timing(visible, { toValue: 1, duration: MOTION_MS, useNativeDriver: NATIVE_DRIVER });
    coming.start();
    const timer = setTimeout(leave, MOTION_MS + duration);
    return () => {
      coming.stop();
      clearTimeout(timer);
    };
  }, [visible, leave, duration]);

  const where = request.position ?? 'top';
  const offset = where === 'top' ? -SLIDE : where === 'bottom' ? SLIDE : 0;
  const motion = { opacity: visible, transform: [{ translateY: visible.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) }] };
  return (
    <Animated.View pointerEvents="box-none" style={[styles.root, where === 'top' ? styles.top : where === 'bottom' ? styles.bottom : styles.center, motion]}>
      <BannerView request={request} onHide={leave} />
    </Animated.View>
  );
}

// The one banner host, drawn on top of everything at the root.
export function BannerHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    let serial = 0;
    present = (request) => {
      serial += 1;
      setShown({ request, serial });
    };
    const request = waiting;
    waiting = null;
    if (request) present(request);
    return () => {
      present = null;
    };
  }, []);
  const gone = useCallback((serial: number) => setShown((now) => (now?.serial === serial ? null : now)), []);
  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <ShownBanner key={shown.serial} shown={shown} onGone={gone} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, zIndex: 99 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  center: { top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
});
