import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { APP_IDENTITY } from './app/shell/identity';
import Root from './app/shell/Root';

// Expo registers the root as "main"; the platform also finds it under the app's own name.
registerRootComponent(Root);
AppRegistry.registerComponent(APP_IDENTITY.name, () => Root);
