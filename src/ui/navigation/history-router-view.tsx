import {
  Component,
  createContext,
  memo,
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
import { PageShownContext } from "./page-shown";
import type { PageStack } from "./route-navigator";
import type { RouteObject } from "./route-tree";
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

interface StackedPageProps {
  readonly location: RouterLocation;
  readonly shown: boolean;
  /** What the page shows instead of its routes; only the shown page can have one. */
  readonly error: unknown;
  readonly errorElement: ReactNode;
  readonly routes: readonly RouteObject[];
  readonly navigate: NavigateFunction;
}

/**
 * One page of the navigator with its own location. A page under others keeps its elements, so its state and what
 * it holds live on; `hidden` takes it out of sight and out of the accessibility tree, `inert` out of the tab order.
 */
const StackedPage = memo(function StackedPage({
  location,
  shown,
  error,
  errorElement,
  routes,
  navigate,
}: StackedPageProps) {
  return (
    <div data-stacked-page={shown ? "shown" : "under"} hidden={!shown} inert={!shown} style={shown ? SHOWN : undefined}>
      <RouterScope location={location} navigate={navigate}>
        <PageShownContext.Provider value={shown}>
          {error !== null ? (
            <RouteFailureContext.Provider value={error}>{errorElement}</RouteFailureContext.Provider>
          ) : (
            <RouteErrorBoundary location={location} errorElement={errorElement}>
              <MatchedRoutes routes={routes} />
            </RouteErrorBoundary>
          )}
        </PageShownContext.Provider>
      </RouterScope>
    </div>
  );
});

// The shown page's box takes no room of its own, so the page lays out as if drawn straight into the app's root; a
// hidden one is not laid out at all.
const SHOWN = { display: "contents" } as const;

interface ViewState {
  readonly router: RouterState;
  /** The locations drawn, the shown one last: the navigator's pages, or the router's location alone. */
  readonly pages: readonly RouterLocation[];
}

function viewStateOf(router: RouterState, stack: PageStack | undefined): ViewState {
  const pages = stack?.pages() ?? [];
  // The navigator follows every shown navigation before the view hears of it; until the first, and without a
  // navigator, the router's location is the one page.
  const top = pages[pages.length - 1];
  return { router, pages: top?.key === router.location.key ? pages : [router.location] };
}

/**
 * Draws the navigator's pages through the route table: the router's current location shown, the pages opened before
 * it (those a back move returns to) mounted and hidden under it. Until the first location is checked it shows the
 * first route's `HydrateFallback`; a failure shows the first route's `errorElement` in the shown page's place.
 */
export function HistoryRouterView({ router, stack }: { router: HistoryRouter; stack?: PageStack }) {
  const [view, setView] = useState(() => viewStateOf(router.state, stack));
  const state = view.router;
  const pages = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const shown = useRef(state);
  const leaving = useRef<{ readonly key: string; readonly picture: LeavingPage } | null>(null);
  // Where the window was scrolled on each page that another page was opened over, by its entry's key.
  const scrolls = useRef(new Map<string, number>());
  const [arrivedBack, setArrivedBack] = useState(false);
  useLayoutEffect(() => {
    // As a transition: a page whose chunk is still loading leaves the current page up instead of the fallback.
    const stop = router.subscribe((next) => {
      if (next.historyAction === "PUSH") loadLeavePictures();
      // The picture is taken now, while the page that leaves is still drawn; it plays once the next page is.
      const leavingPage = pages.current?.querySelector<HTMLElement>(':scope > [data-stacked-page="shown"]');
      if (movesBack(shown.current, next) && leavingPage && leavePictures) {
        const picture = leavePictures.takeLeavingPicture(leavingPage);
        leaving.current = picture && { key: next.location.key, picture };
      }
      if (next.location.key !== shown.current.location.key) {
        scrolls.current.set(shown.current.location.key, window.scrollY);
      }
      const nextView = viewStateOf(next, stack);
      startTransition(() => setView(nextView));
    });
    setView(viewStateOf(router.state, stack));
    return stop;
  }, [router, stack]);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = state;
    if (state.location.key === before.location.key) return;
    // A page shown again is where the rider left it; a page opened anew starts at its top.
    const kept = new Set(view.pages.map((page) => page.key));
    for (const key of scrolls.current.keys()) if (!kept.has(key)) scrolls.current.delete(key);
    const scrollTo = scrolls.current.get(state.location.key) ?? 0;
    if (window.scrollY !== scrollTo) window.scrollTo(0, scrollTo);
    setArrivedBack(movesBack(before, state));
    const left = leaving.current;
    leaving.current = null;
    if (left && left.key === state.location.key && layer.current) left.picture.play(layer.current);
  }, [state, view]);
  const navigate = useMemo(() => navigateWith(router), [router]);
  const root = router.routes[0];
  if (!state.initialized) {
    const Fallback = root?.HydrateFallback;
    return Fallback ? <Fallback /> : null;
  }
  const errorElement = root?.errorElement ?? null;
  const top = view.pages.length - 1;
  return (
    <RouterScope location={state.location} navigate={navigate}>
      <ArrivedBackContext.Provider value={arrivedBack}>
        <div ref={pages} data-pages="" style={SHOWN}>
          {view.pages.map((location, i) => (
            <StackedPage
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place on the stack; a page put in the top one's place (or the stack's) keeps what both pages share, as the requirement shell around its steps
              key={i}
              location={location}
              shown={i === top}
              error={i === top ? state.error : null}
              errorElement={errorElement}
              routes={router.routes}
              navigate={navigate}
            />
          ))}
        </div>
      </ArrivedBackContext.Provider>
      {/* The picture of a page that leaves plays here, over the page that took its place. */}
      <div ref={layer} data-page-leave-layer="" style={SHOWN} />
    </RouterScope>
  );
}
