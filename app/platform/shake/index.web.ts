import { createShakeDetector } from './detector';
import { swappableShake, type ShakeLayer } from './layer';

export { fakeShakeLayer, type ShakeLayer } from './layer';

/**
 * The event gives m/s² while the detector counts in g: a jolt of 1.2 g is a change of about 11.8
 * m/s².
 */
const GRAVITY = 9.81;

// Browsers with a motion sensor report devicemotion; elsewhere a shake never happens.
const browserLayer: ShakeLayer = {
  subscribe(onShake) {
    if (typeof window === 'undefined' || typeof window.DeviceMotionEvent === 'undefined') return () => undefined;
    const detect = createShakeDetector();
    const onMotion = (event: DeviceMotionEvent): void => {
      const a = event.accelerationIncludingGravity;
      if (!a || a.x === null || a.y === null || a.z === null) return;
      if (detect({ x: a.x / GRAVITY, y: a.y / GRAVITY, z: a.z / GRAVITY, at: Date.now() })) onShake();
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  },
  // A browser lets a page vibrate only once the customer has touched it, and logs an error for an
  // earlier call: before that the page stays still.
  vibrate(ms) {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
    navigator.vibrate(ms);
  },
};

const { shake, setShakeLayer } = swappableShake(browserLayer);
export { setShakeLayer, shake };
