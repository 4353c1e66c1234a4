import { useEffect, useEffectEvent } from 'react';

// A screen's steps on first show: run once, after its first draw, with what the screen holds at
// that moment (they read the newest state and callbacks without being listed as dependencies, and
// later draws do not run them again). What they return runs when the screen is destroyed.
export function useFirstShow(steps: () => void | (() => void)): void {
  const run = useEffectEvent(steps);
  useEffect(() => run(), []);
}
