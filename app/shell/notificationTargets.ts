import { ROUTE_ORDER, type RouteName } from '../core/navigation';

export type TapTarget = { name: RouteName; params?: object };

// Order news open the current orders unless they name another screen.
const DEFAULT_TARGET: TapTarget = { name: 'CurrentOrders' };

const isRouteName = (value: string): value is RouteName => (ROUTE_ORDER as readonly string[]).includes(value);

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// Push data values arrive as texts on Android, so the parameters may be JSON text of an object.
function paramsOf(value: unknown): object | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  if (isObject(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

// Where a tapped notification leads: the route its data names (`route`, a name of the route table,
// with optional `params`), the current orders when it names none, and nowhere (null) when it names
// something the app does not have. The splash is no destination: the app starts there anyway.
export function tapTarget(data: unknown): TapTarget | null {
  const fields = isObject(data) ? data : {};
  const route = fields.route;
  if (route === undefined || route === null || route === '') return DEFAULT_TARGET;
  if (typeof route !== 'string' || route === 'InitialContainer' || !isRouteName(route)) return null;
  const params = paramsOf(fields.params);
  if (params === null) return null;
  return params === undefined ? { name: route } : { name: route, params };
}
