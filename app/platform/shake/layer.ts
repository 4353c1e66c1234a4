import { swappable } from '../../core/swappable';

// What the screens need from the device: one callback per shake, and a vibration.
export type ShakeLayer = {
  // Starts listening; the returned function stops it.
  subscribe: (onShake: () => void) => () => void;
  vibrate: (ms: number) => void;
};

// A layer for tests: shakes happen when the test says so; vibrations are recorded.
export function fakeShakeLayer() {
  const listeners = new Set<() => void>();
  const vibrations: number[] = [];
  const layer: ShakeLayer = {
    subscribe: (onShake) => {
      listeners.add(onShake);
      return () => listeners.delete(onShake);
    },
    vibrate: (ms) => vibrations.push(ms),
  };
  return {
    layer,
    vibrations,
    listenerCount: () => listeners.size,
    shake: () => [...listeners].forEach((listener) => listener()),
  };
}

export function swappableShake(initial: ShakeLayer) {
  const layer = swappable(initial);
  const shake: ShakeLayer = {
    subscribe: (onShake) => layer.current().subscribe(onShake),
    vibrate: (ms) => layer.current().vibrate(ms),
  };
  return { shake, setShakeLayer: layer.set };
}
