import { type ProviderContainer, provider } from "../../core/provider";
import type { RouteNavigator } from "./route-navigator";

/** Builds the app's router with every feature's screens; only the composition root knows them all. */
export type AppRouterBuilder = (container: ProviderContainer) => RouteNavigator;

export class AppRouterNotWiredError extends Error {
  constructor() {
    super("the app's router is built by the composition root: add appRouterOverride to the container's overrides");
    this.name = "AppRouterNotWiredError";
  }
}

/** The builder of the app's router; the composition root (src/app/router) puts the real one in. */
export const appRouterBuilderProvider = provider<AppRouterBuilder>(
  () => () => {
    throw new AppRouterNotWiredError();
  },
  { name: "appRouterBuilderProvider" },
);

/**
 * The app's one router, kept for the container's life. No refresh source is attached: the redirect runs when a
 * navigation happens, never because some state changed. The first location is the page's own ("/" at start).
 */
export const appRouterProvider = provider(
  (ref) => {
    const navigator = ref.read(appRouterBuilderProvider)(ref.container);
    ref.onDispose(() => navigator.dispose());
    return navigator;
  },
  { name: "appRouterProvider" },
);
