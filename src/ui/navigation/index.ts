// Navigation as the features use it: route names and paths, the guards' checks, the navigator and a page's navigation
// context and the page frame. The router that puts every feature's screens on these routes is the
// composition root's (src/app/router).
export {
  type AppRouterBuilder,
  AppRouterNotWiredError,
  appRouterBuilderProvider,
  appRouterProvider,
} from "./app-navigator";
export { InProgressOrdersSource, inProgressOrdersSourceProvider } from "./in-progress-orders";
export { mainPageResetProvider } from "./main-page-reset";
export { mainPageOrderSelectionProvider } from "./main-page-selection";
export {
  afterNextAnimationFrame,
  type GuardNavigator,
  type NavigationContext,
  routerNavigationContext,
} from "./navigation";
export { usePageShown } from "./page-shown";
export { REDIRECT_LIMIT, type RedirectState, type RouterRedirect, routerRedirectProvider } from "./redirect";
export type * from "./route-arguments";
export { MODAL_ALARM_SETTING_ARGS } from "./route-arguments";
export { matchedLocationContains, type NamedNavigation, RouteNavigator } from "./route-navigator";
export { locationOf, matchRoute, ROUTE_TABLE, type RouteEntry, routeByName } from "./route-table";
export { pushScreenAndWait, SCREEN_AND_WAIT_BARRIER, SCREEN_AND_WAIT_MS } from "./screen-and-wait";
export { useNavigationContext } from "./use-navigation-context";
export { WebDialogArgs, WebHtmlPage, type WebPageArgs, WebUrlPage, webPageArgsOf } from "./web-page-args";
