import {
  Component,
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import type { HistoryRouter, RouterLocation } from "./history-router";
import { MatchedRoutes, type NavigateFunction, RouterScope } from "./route-view";

const RouteFailureContext = createContext<unknown>(null);

/** The failure the route error page stands for: a page that threw while drawing, or a location no route matches. */
export function useRouteFailure(): unknown {
  return useContext(RouteFailureContext);
}

/** What the pages' `useNavigate` moves with: the router's own navigations. */
function navigateWith(router: HistoryRouter): NavigateFunction {
  return (to, options = {}) => void router.navigate(to, options);
}

interface BoundaryProps {
  readonly location: RouterLocation;
  readonly errorElement: ReactNode;
  readonly children: ReactNode;
}

/** A page that throws while drawing gives way to the error element until the next location. */
class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown; location: RouterLocation }> {
  constructor(props: BoundaryProps) {
    super(props);
    this.state = { error: null, location: props.location };
  }

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error("a page failed to draw") };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { error: unknown; location: RouterLocation }) {
    return props.location === state.location ? null : { error: null, location: props.location };
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <RouteFailureContext.Provider value={this.state.error}>{this.props.errorElement}</RouteFailureContext.Provider>
    );
  }
}

/**
 * Draws the router's current location through the route table. Until the first location is checked it shows the
 * first route's `HydrateFallback`; a failure shows the first route's `errorElement`.
 */
export function HistoryRouterView({ router }: { router: HistoryRouter }) {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => {
    // As a transition: a page whose chunk is still loading leaves the current page up instead of the fallback.
    const stop = router.subscribe((next) => startTransition(() => setState(next)));
    setState(router.state);
    return stop;
  }, [router]);
  const navigate = useMemo(() => navigateWith(router), [router]);
  const root = router.routes[0];
  if (!state.initialized) {
    const Fallback = root?.HydrateFallback;
    return Fallback ? <Fallback /> : null;
  }
  const errorElement = root?.errorElement ?? null;
  return (
    <RouterScope location={state.location} navigate={navigate}>
      {state.error !== null ? (
        <RouteFailureContext.Provider value={state.error}>{errorElement}</RouteFailureContext.Provider>
      ) : (
        <RouteErrorBoundary location={state.location} errorElement={errorElement}>
          <MatchedRoutes routes={router.routes} />
        </RouteErrorBoundary>
      )}
    </RouterScope>
  );
}
