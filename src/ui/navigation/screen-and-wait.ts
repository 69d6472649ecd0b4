import type { RouteNavigator } from "./route-navigator";

/** How long a page opened to wait for takes to come in; the page below is dimmed by black at 31 of 255. */
export const SCREEN_AND_WAIT_MS = 400;
export const SCREEN_AND_WAIT_BARRIER = "rgba(0, 0, 0, 0.1216)";

/**
 * Opens the named page over the current one and gives what the page is closed with (its route presents itself
 * with the timing and dimming above). The caller may go on without waiting: the promise settles when it closes.
 */
export function pushScreenAndWait(
  navigator: Pick<RouteNavigator, "pushNamed">,
  name: string,
  argument: unknown,
): Promise<unknown> {
  return navigator.pushNamed(name, { extra: argument });
}
