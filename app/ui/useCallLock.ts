import { useRef } from 'react';

import type { CallLock } from './callService';

// One lock for one action of a screen, kept across renders.
export function useCallLock(): CallLock {
  return useRef<CallLock>({ held: false }).current;
}
