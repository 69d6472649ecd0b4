import {
  Component,
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { HistoryRouter, RouterLocation, RouterState } from "./history-router";
import { ArrivedBackContext } from "./page-frame";
import type { LeavingPage } from "./page-leave";
import { MatchedRoutes, type NavigateFunction, RouterScope } from "./route-view";

const RouteFailureContext = createContext<unknown>(null);

/** The failure the route error page stands for: a page that threw while drawing, or a location no route matches. */
export function useRouteFailure(): unknown {
  return useContext(RouteFailureContext);
}

let leavePictures: typeof import("./page-leave") | null = null;
let leavePicturesAsked = false;

/**
 * The pictures of leaving pages load with the first page pushed, out of the first screen's way: a page leaves by a
 * back move, which only a page opened over another allows.
 */
function loadLeavePictures(): void {
  if (leavePicturesAsked) return;
  leavePicturesAsked = true;
  import("./page-leave").then(
    (module) => {
      leavePictures = module;
    },
    () => {
      leavePicturesAsked = false;
    },
  );
}

/** A move through the entries to an earlier one, onto another page: the page shown until now leaves. */
function movesBack(shown: RouterState, next: RouterState): boolean {
  return (
    next.navigation.state === "idle" &&
    next.historyAction === "POP" &&
    next.index < shown.index &&
    next.location.key !== shown.location.key
  );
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
  const pages = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const shown = useRef(state);
  const leaving = useRef<{ readonly key: string; readonly picture: LeavingPage } | null>(null);
  const [arrivedBack, setArrivedBack] = useState(false);
  useLayoutEffect(() => {
    // As a transition: a page whose chunk is still loading leaves the current page up instead of the fallback.
    const stop = router.subscribe((next) => {
      if (next.historyAction === "PUSH") loadLeavePictures();
      // The picture is taken now, while the page that leaves is still drawn; it plays once the next page is.
      if (movesBack(shown.current, next) && pages.current && leavePictures) {
        const picture = leavePictures.takeLeavingPicture(pages.current);
        leaving.current = picture && { key: next.location.key, picture };
      }
      startTransition(() => setState(next));
    });
    setState(router.state);
    return stop;
  }, [router]);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = state;
    if (state.location.key === before.location.key) return;
    setArrivedBack(movesBack(before, state));
    const left = leaving.current;
    leaving.current = null;
    if (left && left.key === state.location.key && layer.current) left.picture.play(layer.current);
  }, [state]);
  const navigate = useMemo(() => navigateWith(router), [router]);
  const root = router.routes[0];
  if (!state.initialized) {
    const Fallback = root?.HydrateFallback;
    return Fallback ? <Fallback /> : null;
  }
  const errorElement = root?.errorElement ?? null;
  return (
    <RouterScope location={state.location} navigate={navigate}>
      <ArrivedBackContext.Provider value={arrivedBack}>
        <div ref={pages} data-pages="" style={{ display: "contents" }}>
          {state.error !== null ? (
            <RouteFailureContext.Provider value={state.error}>{errorElement}</RouteFailureContext.Provider>
          ) : (
            <RouteErrorBoundary location={state.location} errorElement={errorElement}>
              <MatchedRoutes routes={router.routes} />
            </RouteErrorBoundary>
          )}
        </div>
      </ArrivedBackContext.Provider>
      {/* The picture of a page that leaves plays here, over the page that took its place. */}
      <div ref={layer} data-page-leave-layer="" style={{ display: "contents" }} />
    </RouterScope>
  );
}
