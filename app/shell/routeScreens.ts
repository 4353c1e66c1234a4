import type { RouteConfigComponent } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { LazyModule } from '../core/lazy';
import { ROUTE_ORDER, routeEntry, type LoadedChunk, type RootStackParamList, type RouteName, type RouteTable, type ScreenProps } from '../core/navigation';
import { LoginScreen } from '../screens/account/LoginScreen';
import { lazyScreen, withFonts } from './lazyScreen';
import { behindLinkedLogin } from './linkedLogin';
import { routeChunks } from './routeChunks';
import { SplashScreen } from './SplashScreen';

// The screens the start page carries itself.
const START_SCREENS = { SplashScreen, LoginScreen: withFonts(LoginScreen) };

type Loaded<C> = C extends LazyModule<infer M> ? M : never;
type ChunkModules = { start: typeof START_SCREENS } & { [C in LoadedChunk]: Loaded<(typeof routeChunks)[C]> };
type ExportOf<M, K> = K extends keyof M ? M[K] : 'not exported by its chunk';
type TableScreen<R extends RouteName> = ExportOf<ChunkModules[RouteTable[R]['chunk']], RouteTable[R]['screen']>;

// What the stack takes as the screen of a route.
export type StackScreen<R extends RouteName> = NonNullable<RouteConfigComponent<RootStackParamList, R>['component']>;
export type RouteScreens = { [R in RouteName]: StackScreen<R> };
type EveryScreen<T extends RouteScreens> = T;

// The table's screen of each route is an export of the chunk it names and takes that route's props:
// a wrong name or chunk, or another route's screen, does not compile.
type TableScreens = EveryScreen<{ [R in RouteName]: TableScreen<R> }>;

function screenOf<R extends RouteName>(name: R): TableScreens[R] {
  const screen = tableScreen(name);
  return routeEntry(name).needsLogin ? (behindLinkedLogin(screen as ComponentType<ScreenProps<R>>) as TableScreens[R]) : screen;
}

function tableScreen<R extends RouteName>(name: R): TableScreens[R] {
  const { chunk, screen, next } = routeEntry(name);
  // The names were checked against the modules above; the lookups by name are not typed.
  if (chunk === 'start') return (START_SCREENS as Record<string, unknown>)[screen] as TableScreens[R];
  const loader = routeChunks[chunk] as LazyModule<Record<string, unknown>>;
  return lazyScreen(name, loader, (loaded) => loaded[screen] as ComponentType<object>, { next: next && routeChunks[next] }) as TableScreens[R];
}

export const ROUTE_SCREENS: RouteScreens = Object.fromEntries(ROUTE_ORDER.map((name) => [name, screenOf(name)])) as TableScreens;
