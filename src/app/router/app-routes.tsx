import { createContext, lazy, type ReactElement, type ReactNode, Suspense, useContext, useEffect } from "react";
import { logErrorLine } from "../../core/log";
import type { ProviderContainer } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { SplashBackdrop } from "../../feature/splash";
import { browserIdle, firstUsableScreen } from "../../ui/navigation/first-usable-screen";
import { type NavigationRedirect, NoRouteMatch } from "../../ui/navigation/history-router";
import { useRouteFailure } from "../../ui/navigation/history-router-view";
import { PageFrame } from "../../ui/navigation/page-frame";
import { PlaceholderPage } from "../../ui/navigation/placeholder-page";
import { REDIRECT_LIMIT, routerRedirectProvider } from "../../ui/navigation/redirect";
import {
  LiquorSignatureArgs,
  type MissionDetailArgs,
  MODAL_ALARM_SETTING_ARGS,
  type PageProps,
  type ScreenBuilder,
} from "../../ui/navigation/route-arguments";
import type { RouteNavigator } from "../../ui/navigation/route-navigator";
import { ownPattern, type Presentation, ROUTE_TABLE, type RouteEntry } from "../../ui/navigation/route-table";
import type { RouteObject } from "../../ui/navigation/route-tree";
import { Outlet, useLocation, useParams } from "../../ui/navigation/route-view";
import { reportToolkitFailure } from "../start-up/toolkit-error-hook";

const SPLASH = "splash";

/** The component gallery is a development aid; release builds leave it out unless asked for (screenshot runs). */
export const galleryEnabled: boolean = import.meta.env.DEV || import.meta.env.VITE_GALLERY === "true";
export const GALLERY_PATH = "/gallery";

// Everything the gallery shows comes with it, in a chunk of its own: none of it is on the way to the first screen.
const GalleryPage = lazy(() => import("../gallery-page").then((m) => ({ default: m.GalleryPage })));

/** What the routes reach at render time; the navigator is set once the router exists. */
export interface RouteServices {
  readonly container: ProviderContainer;
  navigator: RouteNavigator | null;
  /**
   * The screens built so far, by route name; every other route shows its placeholder page. "requirement" names the
   * requirement page that frames the shell's routes.
   */
  readonly screens: Readonly<Record<string, ScreenBuilder>>;
  /** Starts loading the chunks of the routes likely to follow `routeName`, once its page shows. */
  readonly prefetchAfter?: (routeName: string) => void;
  /** Starts loading what a rider who is still signed in sees first, while the splash brings the session up. */
  readonly prefetchSignedInStart?: () => void;
}

const RouteServicesContext = createContext<RouteServices | null>(null);

export function RouteServicesProvider({ services, children }: { services: RouteServices; children: ReactNode }) {
  return <RouteServicesContext.Provider value={services}>{children}</RouteServicesContext.Provider>;
}

function useRouteServices(): RouteServices {
  const services = useContext(RouteServicesContext);
  if (!services) throw new Error("route pages render only inside the app router");
  return services;
}

export function screenOf(services: RouteServices, props: PageProps): ReactElement {
  const build = services.screens[props.routeName];
  return build ? build(props) : <PlaceholderPage routeName={props.routeName} />;
}

/** A decimal integer text as the page builders read it; anything else is 0. */
export function parseOrderId(text: string | undefined): number {
  const value = text ?? "";
  if (!/^[+-]?\d+$/.test(value)) return 0;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

export function usePageInput(routeName: string) {
  const services = useRouteServices();
  const location = useLocation();
  const params = useParams();
  const argument = services.navigator?.extraOf(location.state);
  const pathParameters = Object.fromEntries(
    Object.entries(params).filter((pair): pair is [string, string] => pair[1] !== undefined),
  );
  return {
    services,
    locationKey: location.key,
    props: { routeName, argument, pathParameters, queryParameters: new URLSearchParams(location.search) },
  };
}

/** The presentation and the argument a route's page gets, where the route chooses them itself. */
function choose(entry: RouteEntry, argument: unknown): { presentation: Presentation; argument: unknown } {
  switch (entry.name) {
    case "alarmSetting":
      // With any argument the settings open in their modal form; the argument's own value is not read.
      return argument === undefined
        ? { presentation: "plainPage", argument: undefined }
        : { presentation: "slideUp", argument: MODAL_ALARM_SETTING_ARGS };
    case "missionDetail":
      return { presentation: (argument as MissionDetailArgs | undefined)?.isModal ? "slideUp" : "plainPage", argument };
    case "liquorSignature":
      return {
        presentation: "default",
        // The page signs for one order; the app always names it.
        argument: typeof argument === "number" ? LiquorSignatureArgs.create({ orderId: argument }) : undefined,
      };
    default:
      return { presentation: entry.presentation === "chosen" ? "plainPage" : entry.presentation, argument };
  }
}

/**
 * Once the first usable screen is up (this page or an earlier one) and the browser is idle, the chunks of the routes
 * likely to follow this page start loading: never while the rider still waits for that first screen.
 */
function usePrefetchAfter(services: RouteServices, routeName: string): void {
  useEffect(() => {
    const prefetch = services.prefetchAfter;
    if (!prefetch) return;
    let live = true;
    if (routeName === SPLASH && services.prefetchSignedInStart) {
      // A rider whose session is stored goes on to the main page: its screens are that first screen's own.
      void services.container
        .read(sessionStoreProvider)
        .readLoggedInUser()
        .then((user) => live && user !== null && services.prefetchSignedInStart?.())
        .catch(() => {
          // the page loads them when it opens
        });
    }
    void firstUsableScreen
      .afterShownAndIdle()
      .then(browserIdle)
      .then(() => live && prefetch(routeName));
    return () => {
      live = false;
    };
  }, [services, routeName]);
}

function RoutePage({ entry }: { entry: RouteEntry }) {
  const { services, props, locationKey } = usePageInput(entry.name);
  const chosen = choose(entry, props.argument);
  usePrefetchAfter(services, entry.name);
  return (
    <PageFrame
      presentation={chosen.presentation}
      routeName={entry.name}
      // The app's first page takes over from the static splash of index.html: it appears in place, not entering.
      animate={locationKey !== INITIAL_LOCATION_KEY}
    >
      {screenOf(services, { ...props, argument: chosen.argument })}
    </PageFrame>
  );
}

/** The key the router gives the location the app started on. */
const INITIAL_LOCATION_KEY = "default";

// The route reads and builds order records, which the first screens go without: it loads with its first use.
const CompletedOrderDetailRoute = lazy(() =>
  import("./completed-order-detail-route").then((m) => ({ default: m.CompletedOrderDetailRoute })),
);

/** The requirement page with its own navigator: its four routes replace each other inside it. */
function RequirementShell() {
  const { services, props } = usePageInput("requirement");
  // The requirement page is built by its feature with the shell's current route handed in as its argument.
  const shell = services.screens.requirement;
  return shell ? (
    shell({ ...props, argument: <Outlet /> })
  ) : (
    <div data-requirement-shell="" style={{ display: "flex", flexDirection: "column", minHeight: "100dvh" }}>
      <PlaceholderPage routeName="requirement" />
      <Outlet />
    </div>
  );
}

/** Row 40.1 of the shell: nothing but the shell itself. */
function EmptyRequirementContent() {
  return <PageFrame presentation="noTransition" routeName="requirement" />;
}

function AppShell() {
  const services = useRouteServices();
  useEffect(() => services.navigator?.attachView(), [services]);
  return <Outlet />;
}

/** A page that failed to build is reported like any error of the UI toolkit; an unknown location shows nothing. */
function RouteErrorPage() {
  const error = useRouteFailure();
  const location = useLocation();
  useEffect(() => {
    if (error instanceof NoRouteMatch) logErrorLine(`no page for ${location.pathname}: ${error.status}`);
    else reportToolkitFailure({ exception: error, stack: error instanceof Error ? error.stack : null });
  }, [error, location.pathname]);
  return <PageFrame presentation="plainPage" routeName="" />;
}

function pageRoute(entry: RouteEntry, path: string): RouteObject {
  const element =
    entry.name === "completedOrderDetail" ? (
      <Suspense fallback={null}>
        <CompletedOrderDetailRoute />
      </Suspense>
    ) : (
      <RoutePage entry={entry} />
    );
  if (entry.name === "requirement") return { id: entry.name, path, element: <EmptyRequirementContent /> };
  return { id: entry.name, path, element };
}

/** The route objects of the table, in its order, nested as it nests them. */
export function tableRoutes(): RouteObject[] {
  const routes: RouteObject[] = [];
  const children = new Map<string, RouteObject[]>();
  const shellChildren: RouteObject[] = [];
  let shellPlaced = false;
  for (const entry of ROUTE_TABLE) {
    if (entry.parent) {
      children.get(entry.parent)?.push(pageRoute(entry, ownPattern(entry)));
    } else if (entry.inRequirementShell) {
      shellChildren.push(pageRoute(entry, entry.path));
      if (!shellPlaced) {
        routes.push({ id: "requirementShell", element: <RequirementShell />, children: shellChildren });
        shellPlaced = true;
      }
    } else if (ROUTE_TABLE.some((other) => other.parent === entry.name)) {
      const own: RouteObject[] = [{ ...pageRoute(entry, ""), path: undefined, index: true } as RouteObject];
      children.set(entry.name, own);
      routes.push({ id: `${entry.name}Stack`, path: entry.path, children: own });
    } else {
      routes.push(pageRoute(entry, entry.path));
    }
  }
  return routes;
}

/**
 * The redirect the router runs before every navigation. A redirect chain longer than the limit is cut there: the
 * navigation stays where the last redirect led, and the loop is logged.
 */
export function appRedirect(services: RouteServices): NavigationRedirect {
  let redirectsInARow = 0;
  return async (uri) => {
    const target = await services.container.read(routerRedirectProvider)({ matchedLocation: uri.pathname, uri });
    if (target === null || target === `${uri.pathname}${uri.search}`) {
      redirectsInARow = 0;
      return null;
    }
    redirectsInARow += 1;
    if (redirectsInARow > REDIRECT_LIMIT) {
      logErrorLine(`too many redirects, stopped at ${uri.pathname}${uri.search}`);
      redirectsInARow = 0;
      return null;
    }
    return target;
  };
}

/** The app's routes under one root: its shell, its error page and the splash it keeps until the first check. */
export function appRoutes(services: RouteServices): RouteObject[] {
  const pages = tableRoutes();
  if (galleryEnabled)
    pages.push({
      id: "gallery",
      path: GALLERY_PATH,
      element: (
        <Suspense fallback={<SplashBackdrop />}>
          <GalleryPage navigator={() => services.navigator} container={services.container} />
        </Suspense>
      ),
    });
  return [
    {
      id: "app",
      element: (
        <RouteServicesProvider services={services}>
          <AppShell />
        </RouteServicesProvider>
      ),
      errorElement: (
        <RouteServicesProvider services={services}>
          <RouteErrorPage />
        </RouteServicesProvider>
      ),
      // Until the first redirect check is done the page keeps the splash that index.html showed.
      HydrateFallback: SplashBackdrop,
      children: pages,
    },
  ];
}
