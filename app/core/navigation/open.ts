import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

type Navigator = Pick<NavigationProp<RootStackParamList>, 'navigate'>;
type OpenArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];

// The stack's "open": go back to a route of that name already on the stack (keeping its
// parameters unless new ones are given), otherwise push it.
export function openRoute<R extends RouteName>(navigation: Navigator, ...[name, params]: OpenArgs<R>): void {
  const navigate = navigation.navigate as (screen: RouteName, params: object | undefined, options: { pop: boolean; merge: boolean }) => void;
  navigate(name, params as object | undefined, { pop: true, merge: true });
}
