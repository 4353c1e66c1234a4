import { ROUTES, type RouteName } from '../core/navigation';

export const APP_NAME = 'كورفيل';

// The browser tab names the screen in Arabic, never the route key.
export function documentTitle(route: RouteName | undefined): string {
  const title = route ? ROUTES[route].title : '';
  return title === '' ? APP_NAME : `${APP_NAME} - ${title}`;
}
