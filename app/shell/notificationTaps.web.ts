import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../core/navigation';

// No push reaches the web app: nothing is ever tapped, and the page carries none of it.
export function useNotificationTaps(_navigation: NavigationContainerRefWithCurrent<RootStackParamList>): () => void {
  return ignoreRouteChange;
}

function ignoreRouteChange(): void {}
