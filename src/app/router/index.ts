export { mainPageResetOverride, openLinkWhenLoaded, routeAppLinks } from "./app-links";
export {
  appRouterOverride,
  appScreensProvider,
  buildAppRouter,
  prefetchFirstScreens,
  type RouterFactory,
  routerFactoryProvider,
} from "./app-router";
export { appRoutes, GALLERY_PATH, galleryEnabled, parseOrderId, type RouteServices } from "./app-routes";
export { type DeepLinkServices, deepLinkServicesProvider, openDeepLink } from "./deep-link";
export { routeOrderSourceProvider } from "./order-source";
