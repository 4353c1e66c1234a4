import type { ComponentType } from 'react';

import { warmUpInTurn } from './warmUp';

// The page shows its HTML splash meanwhile. Evaluating the style sheet, React's page renderer, the
// app registry, the root and what its first render uses in the entry's own task made one long task of it (modules are
// evaluated on first use): each comes in a task of its own before the root is registered and drawn.
// Required by path, in the steps: an import would evaluate it with this module.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated one per task, on purpose */
const ENTRY_LIBRARIES: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  // What the root's first render uses.
  () => require('expo-font'),
  () => require('../core/state'),
  () => require('react-native-safe-area-context'),
];

export function registerApp(root: () => ComponentType): void {
  warmUpInTurn(() => {
    const { registerRoot }: { registerRoot: (Root: ComponentType) => void } = require('./registerRoot');
    registerRoot(root());
  }, [...ENTRY_LIBRARIES, root]);
}
/* eslint-enable @typescript-eslint/no-require-imports */
