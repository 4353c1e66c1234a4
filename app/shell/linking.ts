import { getStateFromPath as defaultStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { isRouteName, ROUTE_ORDER, routeEntry, type RootStackParamList, type RouteName } from '../core/navigation';
import { documentTitle } from './routeTitles';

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

const screensConfig = (): Record<string, ScreenConfig> => Object.fromEntries(ROUTE_ORDER.map((route) => [route, screenConfig(route)]));

type NavState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

// A reload lands on the screen of the address with the splash below it, so the browser's back
// goes through the start as it would in the app; what cannot be restored starts at the splash.
export function restoredState(path: string, options: Parameters<typeof defaultStateFromPath>[1]): NavState | undefined {
  const state = defaultStateFromPath(path, options);
  const target = state?.routes[state.routes.length - 1];
  if (!target) return undefined;
  const name = target.name;
  if (!isRouteName(name) || name === 'InitialContainer' || routeEntry(name).restorable === false) return undefined;
  return { routes: [{ name: 'InitialContainer' }, { name, params: target.params }], index: 1 };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'InitialContainer', screens: screensConfig() },
  getStateFromPath: restoredState,
};

export function formatDocumentTitle(_options: unknown, route: { name: string } | undefined): string {
  const name = route?.name;
  return documentTitle(isRouteName(name) ? name : undefined);
}
