import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_IDENTITY } from './identity';

// Expo registers the root as "main"; the platform also finds it under the app's own name.
export function registerRoot(Root: ComponentType): void {
  registerRootComponent(Root);
  AppRegistry.registerComponent(APP_IDENTITY.name, () => Root);
}
