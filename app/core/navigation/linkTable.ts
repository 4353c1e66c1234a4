import { getStateFromPath as defaultStateFromPath, type LinkingOptions, type PartialState, type StackNavigationState } from '@react-navigation/native';

import { isRouteName, ROUTE_ORDER, routeEntry } from './routeTable';
import type { RootStackParamList, RouteName } from './routes';

// The app's own scheme (app.config.ts declares the same): quorvel://orders opens the current orders.
export const APP_SCHEME = 'quorvel';

// Parameters come back from the address as texts; these are read back as numbers.
const asNumber = (value: string): number | string => {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : value;
};

type ScreenConfig = { path: string; parse?: Record<string, (value: string) => unknown> };

function screenConfig(route: RouteName): ScreenConfig {
  const { path, numberParams } = routeEntry(route);
  if (!numberParams) return { path };
  return { path, parse: Object.fromEntries(numberParams.map((key) => [key, asNumber])) };
}

// One table for the web's addresses and the phones' links.
export const LINK_CONFIG = {
  initialRouteName: 'InitialContainer',
  screens: Object.fromEntries(ROUTE_ORDER.map((route) => [route, screenConfig(route)])),
} satisfies NonNullable<LinkingOptions<RootStackParamList>['config']>;

type NavState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

// The screens a link can open: those with an address of their own that can be shown from it alone.
export const LINKED_ROUTES: readonly RouteName[] = ROUTE_ORDER.filter((route) => routeEntry(route).path !== '' && routeEntry(route).restorable !== false);

// A link (or a reload) lands on the screen of the address with the splash below it, so back goes
// through the start as it would in the app; what cannot be restored starts at the splash. The
// route keeps the address it came from: that is how a screen tells a link from a visit.
export function restoredState(path: string, options: Parameters<typeof defaultStateFromPath>[1] = LINK_CONFIG): NavState | undefined {
  const state = defaultStateFromPath(path, options);
  const target = state?.routes[state.routes.length - 1];
  if (!target) return undefined;
  const name = target.name;
  if (!isRouteName(name) || !LINKED_ROUTES.includes(name)) return undefined;
  return { routes: [{ name: 'InitialContainer' }, { name, params: target.params, path: target.path }], index: 1 };
}

// Where a login asked for by a link goes once confirmed: the linked screen, over the splash as the
// link itself would have opened it. Anything else (no link, an address of no such screen) gives
// undefined and the login's usual targets.
export type StackReset = PartialState<StackNavigationState<RootStackParamList>>;

export function stateAfterLinkedLogin(next: unknown): StackReset | undefined {
  if (typeof next !== 'string' || next === '') return undefined;
  const state = restoredState(next);
  const target = state?.routes[1];
  if (!target || target.name === 'Login') return undefined;
  // The parameters were read from the address by the route's own table entry.
  return { routes: [{ name: 'InitialContainer' }, { name: target.name, params: target.params }], index: 1 } as StackReset;
}

// What a phone link may start with: the address expo-linking gives the running app (the scheme in a
// build, Expo Go's own in development), the scheme itself, and the service's https origin, whose
// pages are the web app's (app links on Android, associated domains on iOS). A service reached over
// plain http or on this machine has no verified links.
export function linkPrefixes(appAddress: string, serviceBase: string): string[] {
  const prefixes = [appAddress, `${APP_SCHEME}://`, httpsLinkOrigin(serviceBase)].filter((prefix): prefix is string => typeof prefix === 'string' && prefix !== '');
  return [...new Set(prefixes)];
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export function httpsLinkOrigin(serviceBase: string): string | undefined {
  let url: URL;
  try {
    url = new URL(serviceBase);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' && !LOOPBACK.has(url.hostname) ? url.origin : undefined;
}

export function linkingOptions(prefixes: string[]): LinkingOptions<RootStackParamList> {
  return { prefixes, config: LINK_CONFIG, getStateFromPath: restoredState };
}
