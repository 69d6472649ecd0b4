export { appRouterProvider, appScreensProvider, type RouterFactory, routerFactoryProvider } from "./app-router";
export {
  appRoutes,
  GALLERY_PATH,
  galleryEnabled,
  parseOrderId,
  type RouteServices,
  type ScreenBuilder,
} from "./app-routes";
export { type DeepLinkServices, deepLinkServicesProvider, EXTERNAL_SCHEMES, openDeepLink } from "./deep-link";
export { routeOrderSourceProvider } from "./order-source";
export { REDIRECT_LIMIT, type RedirectState, type RouterRedirect, routerRedirectProvider } from "./redirect";
export type * from "./route-arguments";
export { MODAL_ALARM_SETTING_ARGS } from "./route-arguments";
export { type DataRouter, matchedLocationContains, type NamedNavigation, RouteNavigator } from "./route-navigator";
export { locationOf, matchRoute, ROUTE_TABLE, type RouteEntry, routeByName } from "./route-table";
