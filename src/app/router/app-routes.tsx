import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { Outlet, type RouteObject, useLocation, useParams } from "react-router";
import { logErrorLine } from "../../core/log";
import type { ProviderContainer } from "../../core/provider";
import type { Order } from "../../domain/model/order";
import { SplashBackdrop } from "../../feature/splash";
import { browserIdle, firstUsableScreen } from "../../ui/navigation/first-usable-screen";
import { type NavigationRedirect, NoRouteMatch } from "../../ui/navigation/history-router";
import { useRouteFailure } from "../../ui/navigation/history-router-view";
import { EmptyBox, PageFrame } from "../../ui/navigation/page-frame";
import { PlaceholderPage } from "../../ui/navigation/placeholder-page";
import { REDIRECT_LIMIT, routerRedirectProvider } from "../../ui/navigation/redirect";
import {
  LiquorSignatureArgs,
  type MissionDetailArgs,
  MODAL_ALARM_SETTING_ARGS,
  OrderCommonDetailArgs,
  type PageProps,
  type ScreenBuilder,
} from "../../ui/navigation/route-arguments";
import type { RouteNavigator } from "../../ui/navigation/route-navigator";
import { ownPattern, type Presentation, ROUTE_TABLE, type RouteEntry } from "../../ui/navigation/route-table";
import { GalleryPage } from "../gallery-page";
import { reportToolkitFailure } from "../start-up/toolkit-error-hook";
import { routeOrderSourceProvider } from "./order-source";

/** The component gallery is a development aid; release builds leave it out unless asked for (screenshot runs). */
export const galleryEnabled: boolean = import.meta.env.DEV || import.meta.env.VITE_GALLERY === "true";
export const GALLERY_PATH = "/gallery";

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

function screenOf(services: RouteServices, props: PageProps): ReactElement {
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

function usePageInput(routeName: string) {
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

type Loaded = { state: "pending" } | { state: "done"; order: unknown };

function CompletedOrderDetailRoute() {
  const name = "completedOrderDetail";
  const { services, props, locationKey } = usePageInput(name);
  const isModal = props.queryParameters.get("isModal") === "true";
  const scrollToBottom = props.queryParameters.get("scrollToBottom") === "true";
  const orderId = parseOrderId(props.pathParameters.orderId);
  const source = services.container.read(routeOrderSourceProvider);
  const given = orderId !== 0 && source.isOrder(props.argument) ? props.argument : null;
  // Read once per page: a rebuild of the same page follows the same load.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's location key names the page instance
  const load = useMemo(
    () => (orderId === 0 || given !== null ? null : source.loadOrder(orderId)),
    [orderId, given, locationKey],
  );
  const [loaded, setLoaded] = useState<Loaded>({ state: "pending" });
  useEffect(() => {
    if (load === null) return;
    let current = true;
    setLoaded({ state: "pending" });
    load.then(
      (order) => {
        if (!current) return;
        if (order === null || order === undefined) logErrorLine(`Failed to load order: no order ${orderId}`);
        setLoaded({ state: "done", order: order ?? null });
      },
      (error: unknown) => {
        if (!current) return;
        logErrorLine(`Failed to load order: ${error}`);
        setLoaded({ state: "done", order: null });
      },
    );
    return () => {
      current = false;
    };
  }, [load, orderId]);

  if (orderId === 0) {
    logErrorLine(`completed order detail without a valid order id: "${props.pathParameters.orderId ?? ""}"`);
    return (
      <PageFrame presentation="plainPage" routeName={name}>
        <EmptyBox />
      </PageFrame>
    );
  }
  const detail = (order: unknown) => {
    const args = OrderCommonDetailArgs.create({
      callBy: "completed",
      orderId,
      order: order as Order,
      scrollToBottom,
      isModal,
    });
    return screenOf(services, { ...props, argument: args });
  };
  if (given !== null) {
    return (
      <PageFrame presentation={isModal ? "slideUp" : "plainPage"} routeName={name}>
        {detail(given)}
      </PageFrame>
    );
  }
  return (
    <PageFrame presentation="plainPage" routeName={name}>
      {loaded.state === "pending" ? null : loaded.order === null ? <EmptyBox /> : detail(loaded.order)}
    </PageFrame>
  );
}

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
  const element = entry.name === "completedOrderDetail" ? <CompletedOrderDetailRoute /> : <RoutePage entry={entry} />;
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
      element: <GalleryPage navigator={() => services.navigator} container={services.container} />,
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
