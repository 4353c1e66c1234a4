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

export function swappable(initial: ShakeLayer) {
  let current = initial;
  const shake: ShakeLayer = {
    subscribe: (onShake) => current.subscribe(onShake),
    vibrate: (ms) => current.vibrate(ms),
  };
  const setShakeLayer = (next: ShakeLayer): (() => void) => {
    const previous = current;
    current = next;
    return () => {
      current = previous;
    };
  };
  return { shake, setShakeLayer };
}
