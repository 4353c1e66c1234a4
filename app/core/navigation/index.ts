export * from './routes';
export { isRouteName, ROUTE_ORDER, routeEntry, ROUTES, type AnyRouteEntry, type LoadedChunk, type ParamsNeed, type RouteEntry, type RouteTable, type ScreenChunk } from './routeTable';
export { openRoute } from './open';
export { APP_SCHEME, httpsLinkOrigin, LINK_CONFIG, LINKED_ROUTES, linkingOptions, linkPrefixes, restoredState, stateAfterLinkedLogin } from './linkTable';
