import type { RouteNavigator } from "./route-navigator";

/** What the route guards use of the app's navigator. */
export type GuardNavigator = Pick<RouteNavigator, "goNamed" | "pushNamed" | "currentMatches">;

/** A page's handle on navigation: whether the page is still shown, its frames, and the navigator it uses. */
export interface NavigationContext {
  isMounted(): boolean;
  /** Runs `action` after the next frame has been drawn. */
  afterNextFrame(action: () => void): void;
  readonly navigator: GuardNavigator;
}

export function afterNextAnimationFrame(action: () => void): void {
  requestAnimationFrame(() => action());
}

/** The router's own context: mounted while a view shows the router. */
export function routerNavigationContext(navigator: RouteNavigator): NavigationContext {
  return { isMounted: () => navigator.isMounted, afterNextFrame: afterNextAnimationFrame, navigator };
}
