import { type createBrowserRouter, redirect } from "react-router";
import type { ProviderContainer } from "../../core/provider";
import { type AppNavigator, matchedLocationOf, resolveRedirects } from "./navigation";
import { routerRedirect } from "./router-redirect";

type DataRouter = ReturnType<typeof createBrowserRouter>;

/** The location of a named route with its query. */
export function locationOf(path: string, queryParameters?: Readonly<Record<string, string>>): string {
  const query = queryParameters ? new URLSearchParams({ ...queryParameters }).toString() : "";
  return query === "" ? path : `${path}?${query}`;
}

/** Where a location ends after the app's redirect, at most five redirects in a row. */
export function redirectedLocation(container: ProviderContainer, location: string): Promise<string> {
  return resolveRedirects(location, (matchedLocation) => routerRedirect(container, { matchedLocation }));
}

/**
 * The guards' view of a React Router data router: navigations by route name, each run through the app's
 * redirect first. `pathOfName` is the route table's name-to-path lookup.
 */
export function reactRouterNavigator(
  router: DataRouter,
  container: ProviderContainer,
  pathOfName: (name: string) => string,
): AppNavigator {
  return {
    async goNamed(name, options) {
      await router.navigate(
        await redirectedLocation(container, locationOf(pathOfName(name), options?.queryParameters)),
      );
    },
    async pushNamed(name) {
      await router.navigate(await redirectedLocation(container, pathOfName(name)));
    },
    currentMatchCount() {
      // Pathless layout routes are no pages of their own.
      return router.state.matches.filter((match) => match.route.path !== undefined && !match.route.index).length;
    },
    afterNextFrame(action) {
      requestAnimationFrame(() => action());
    },
  };
}

/**
 * A route loader that applies the redirect to locations the app did not navigate to itself (an address typed
 * in, a reload, the browser's back and forward).
 */
export function redirectLoader(container: ProviderContainer) {
  return async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const location = `${url.pathname}${url.search}`;
    const target = await redirectedLocation(container, location);
    if (matchedLocationOf(target) !== url.pathname) throw redirect(target);
    return null;
  };
}
