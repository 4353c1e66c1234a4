import type { ComponentType } from 'react';

import { registerRoot } from './registerRoot';

// A phone asks for the root as soon as the bundle has run: registered at once.
export function registerApp(root: () => ComponentType): void {
  registerRoot(root());
}
