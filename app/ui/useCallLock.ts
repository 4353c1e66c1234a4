import { useState } from 'react';

import type { CallLock } from './callService';

// One lock for one action of a screen, the same record across renders.
export function useCallLock(): CallLock {
  const [lock] = useState<CallLock>(() => ({ held: false }));
  return lock;
}
