import { createBrowserRouter, type RouteObject } from "react-router";
import { provider } from "../../core/provider";
import { loginScreens } from "../../feature/login";
import { passwordScreens } from "../../feature/password";
import { splashScreens } from "../../feature/splash";
import { appRoutes, type RouteServices, type ScreenBuilder } from "./app-routes";
import { type DataRouter, RouteNavigator } from "./route-navigator";

export type RouterFactory = (routes: RouteObject[]) => DataRouter;

/** How the router keeps its history: the browser's; tests put a memory history in its place. */
export const routerFactoryProvider = provider<RouterFactory>(() => (routes) => createBrowserRouter(routes), {
  name: "routerFactoryProvider",
});

/** The screens that are built, by route name; each feature adds its own here, the rest show placeholders. */
export const appScreensProvider = provider<Readonly<Record<string, ScreenBuilder>>>(
  () => ({ ...splashScreens, ...loginScreens, ...passwordScreens }),
  {
    name: "appScreensProvider",
  },
);

/**
 * The app's one router, kept for the container's life. No refresh source is attached: the redirect runs when a
 * navigation happens, never because some state changed. The first location is the page's own ("/" at start).
 */
export const appRouterProvider = provider(
  (ref) => {
    const services: RouteServices = {
      container: ref.container,
      navigator: null,
      screens: ref.read(appScreensProvider),
    };
    const navigator = new RouteNavigator(ref.read(routerFactoryProvider)(appRoutes(services)));
    services.navigator = navigator;
    ref.onDispose(() => navigator.dispose());
    return navigator;
  },
  { name: "appRouterProvider" },
);
