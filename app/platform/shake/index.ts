/*
 * Reports shakes from the phone's accelerometer, passing each reading through a detector made for
 * that subscription, and vibrates through React Native. The exported `shake` forwards to whichever
 * layer is set.
 */
import { Accelerometer } from 'expo-sensors';
import { Vibration } from 'react-native';

import { logger } from '../../core/log/logger';
import { createShakeDetector } from './detector';
import { swappableShake, type ShakeLayer } from './layer';

export { fakeShakeLayer, type ShakeLayer } from './layer';

/**
 * About eight readings fall in the detector's default window of 800 ms.
 */
const UPDATE_INTERVAL_MS = 100;

const deviceLayer: ShakeLayer = {
  subscribe(onShake) {
    const detect = createShakeDetector();
    let subscription: { remove: () => void } | null = null;
    let stopped = false;
    Accelerometer.isAvailableAsync().then(
      (available) => {
        // The answer may come after the caller has unsubscribed; a listener added then would keep
        // running with nobody to remove it.
        if (!available || stopped) return;
        Accelerometer.setUpdateInterval(UPDATE_INTERVAL_MS);
        subscription = Accelerometer.addListener(({ x, y, z }) => {
          if (detect({ x, y, z, at: Date.now() })) onShake();
        });
      },
      (error: unknown) => logger.warn('accelerometer unavailable', error),
    );
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },
  vibrate: (ms) => Vibration.vibrate(ms),
};

const { shake, setShakeLayer } = swappableShake(deviceLayer);
export { setShakeLayer, shake };
