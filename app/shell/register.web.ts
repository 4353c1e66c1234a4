import type { ComponentType } from 'react';

import { warmUpInTurn } from './warmUp';
import { ENTRY_LIBRARIES } from './warmUpLibraries';

// The page shows its HTML splash meanwhile: the libraries and the root are evaluated a task each,
// then the root is registered and drawn. The registry is required here, not imported, so that it is
// one of those tasks.
export function registerApp(root: () => ComponentType): void {
  warmUpInTurn(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { registerRoot }: { registerRoot: (Root: ComponentType) => void } = require('./registerRoot');
    registerRoot(root());
  }, [...ENTRY_LIBRARIES, root]);
}
