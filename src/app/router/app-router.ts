import { createBrowserRouter, type RouteObject } from "react-router";
import { type ProviderContainer, provider } from "../../core/provider";
import { loginScreens } from "../../feature/login";
import { passwordScreens } from "../../feature/password";
import { splashScreens } from "../../feature/splash";
import { appRouterBuilderProvider } from "../../ui/navigation/app-navigator";
import type { ScreenBuilder } from "../../ui/navigation/route-arguments";
import { type DataRouter, RouteNavigator } from "../../ui/navigation/route-navigator";
import { appRoutes, type RouteServices } from "./app-routes";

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

/** The route table's pages with every feature's screens, over the history the router factory gives. */
export function buildAppRouter(container: ProviderContainer): RouteNavigator {
  const services: RouteServices = {
    container,
    navigator: null,
    screens: container.read(appScreensProvider),
  };
  const navigator = new RouteNavigator(container.read(routerFactoryProvider)(appRoutes(services)));
  services.navigator = navigator;
  return navigator;
}

/** Wires the app's router into a container: the root container and every test that renders the app's pages. */
export const appRouterOverride = appRouterBuilderProvider.overrideWithValue(buildAppRouter);
