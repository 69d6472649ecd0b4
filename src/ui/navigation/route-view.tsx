import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { RouterLocation } from "./history-router";
import { matchRoutes, type RouteMatch, type RouteObject } from "./route-tree";

/** How a page moves the router: to an address (in place of the current entry with `replace`), or through history. */
export type NavigateFunction = (to: string | number, options?: { replace?: boolean; state?: unknown }) => void;

interface RouterScopeValue {
  readonly location: RouterLocation;
  readonly navigate: NavigateFunction;
}

const RouterScopeContext = createContext<RouterScopeValue | null>(null);

/** What a route's element sees: the matched child it draws where it puts `<Outlet />`, and the path parameters. */
const RouteContext = createContext<{ outlet: ReactNode; params: Readonly<Record<string, string>> }>({
  outlet: null,
  params: {},
});

function useRouterScope(): RouterScopeValue {
  const scope = useContext(RouterScopeContext);
  if (!scope) throw new Error("a page's router hooks work only inside the app's router");
  return scope;
}

/** The location the router shows and how its pages move it, for everything drawn inside. */
export function RouterScope({
  location,
  navigate,
  children,
}: {
  location: RouterLocation;
  navigate: NavigateFunction;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ location, navigate }), [location, navigate]);
  return <RouterScopeContext.Provider value={value}>{children}</RouterScopeContext.Provider>;
}

/** The branch from `at` on: each route's element around the element of the route it matched inside it. */
function drawn(matches: readonly RouteMatch[], at = 0): ReactNode {
  if (at >= matches.length) return null;
  const { route, params } = matches[at];
  const outlet = drawn(matches, at + 1);
  return <RouteContext.Provider value={{ outlet, params }}>{route.element ?? outlet}</RouteContext.Provider>;
}

/** Draws the branch of `routes` that fits the current location: each route's element around its matched child. */
export function MatchedRoutes({ routes }: { routes: readonly RouteObject[] }) {
  const { location } = useRouterScope();
  const matches = useMemo(() => matchRoutes(routes, location.pathname), [routes, location.pathname]);
  return matches ? drawn(matches) : null;
}

/** Where a route's element draws its matched child. */
export function Outlet() {
  return useContext(RouteContext).outlet;
}

export function useLocation(): RouterLocation {
  return useRouterScope().location;
}

/** The path parameters of the route being drawn (its parents' included). */
export function useParams(): Readonly<Record<string, string>> {
  return useContext(RouteContext).params;
}

export function useNavigate(): NavigateFunction {
  return useRouterScope().navigate;
}
