import { useCallback, useRef, useState } from 'react';

// A screen's state record that callbacks can also read as it is now: location, storage and service
// answers arrive in any order, and each must see what the ones before it changed. A patch reaches
// the drawn record as an update of its own, so one made in a transition is drawn with that
// transition, and a more urgent one drawn before it does not carry it along.
export function useScreenState<S extends object>(initial: S | (() => S)) {
  const [state, setState] = useState<S>(initial);
  const latest = useRef<S>(state);
  const update = useCallback((patch: Partial<S>) => {
    latest.current = { ...latest.current, ...patch };
    setState((drawn) => ({ ...drawn, ...patch }));
  }, []);
  const current = useCallback((): S => latest.current, []);
  return [state, update, current] as const;
}
