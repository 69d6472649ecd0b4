import { type ProviderContainer, provider } from "../../core/provider";
import { appRouterBuilderProvider } from "../../ui/navigation/app-navigator";
import { browserHistory, HistoryRouter, type NavigationRedirect } from "../../ui/navigation/history-router";
import type { ScreenBuilder } from "../../ui/navigation/route-arguments";
import { RouteNavigator } from "../../ui/navigation/route-navigator";
import type { RouteObject } from "../../ui/navigation/route-tree";
import { appRedirect, appRoutes, GALLERY_PATH, galleryEnabled, type RouteServices } from "./app-routes";
import { type LazyFeature, lazyFeature, lazyScreens, prefetchRoutes } from "./lazy-screens";

/** Makes the router of the route table, with the redirect it runs before every navigation. */
export type RouterFactory = (routes: RouteObject[], redirect: NavigationRedirect) => HistoryRouter;

/**
 * Every cold start begins at the splash ("/"), whatever address the page was opened or reloaded at: the start-up
 * calls, the version check and the guards run first, and the guards then pick the page. Left at its own address, a
 * reload of "/main" would show the main page with nothing loaded and could pass a forced update by typing a path.
 * The design gallery, a development aid outside the route table, keeps its address.
 */
export function startAtSplash(history: History = window.history, location: Location = window.location): void {
  if (galleryEnabled && location.pathname === GALLERY_PATH) return;
  const root = new URL(import.meta.env?.BASE_URL ?? "/", location.href);
  if (location.href === root.href) return;
  history.replaceState(null, "", root.href);
}

/** How the router keeps its history: the browser's, from the splash; tests put a memory history in its place. */
export const routerFactoryProvider = provider<RouterFactory>(
  () => (routes, redirect) => {
    startAtSplash();
    return new HistoryRouter(routes, browserHistory(), redirect);
  },
  { name: "routerFactoryProvider" },
);

/**
 * The features whose screens load when first needed, one chunk each: a feature adds one entry here, with the route
 * names its `*-screens.tsx` builds and a literal `import()` of that file. No screens module is imported eagerly:
 * one that is grows the entry past its size budget (scripts/check-size.mjs names it). The first screens (splash,
 * login) are fetched as soon as the app module starts (`prefetchFirstScreens`).
 */
export const LAZY_FEATURES: readonly LazyFeature[] = [
  lazyFeature("splash", ["splash"], () => import("../../feature/splash/splash-screens").then((m) => m.splashScreens)),
  lazyFeature("login", ["login"], () => import("../../feature/login/login-screens").then((m) => m.loginScreens)),
  lazyFeature(
    "password",
    ["getAuthenticationNumber", "resetPassword", "changePassword", "requestPasswordChange", "confirmPassword"],
    () => import("../../feature/password/password-screens").then((m) => m.passwordScreens),
  ),
  lazyFeature(
    "certification",
    [
      "certification",
      "requirement",
      "certGuide",
      "loginAgreement",
      "certificationTerms",
      "criminalRecordReport",
      "criminalRecordReportGuide",
      "criminalRecordReportCamera",
      "safetyHelmetCamera",
      "safetyHelmetGuide",
      "driverLicenseInfo",
      "serviceInformationDetail",
    ],
    () => import("../../feature/certification/certification-screens").then((m) => m.certificationScreens),
  ),
  lazyFeature("sign-up", ["signUp", "activityAreaSelector"], () =>
    import("../../feature/sign-up/sign-up-screens").then((m) => m.signUpScreens),
  ),
  lazyFeature("address-search", ["searchAddress"], () =>
    import("../../feature/address-search/address-search-screens").then((m) => m.addressSearchScreens),
  ),
  lazyFeature("invitation", ["inviteParlo"], () =>
    import("../../feature/invitation/invitation-screens").then((m) => m.invitationScreens),
  ),
  lazyFeature("web-page", ["webView", "webDialog"], () =>
    import("../../feature/web-page/web-page-screens").then((m) => m.webPageScreens),
  ),
  lazyFeature("ycash", ["myAccount", "withdrawal", "accountInfo"], () =>
    import("../../feature/ycash/ycash-screens").then((m) => m.ycashScreens),
  ),
  lazyFeature("main-map", ["main", "inprogressOrderDetail", "deliveryCompleteSummary", "clientBundledOrders"], () =>
    import("../../feature/main-map/main-map-screens").then((m) => m.mainMapScreens),
  ),
  lazyFeature("self-order", ["selfOrders", "newSelfOrders"], () =>
    import("../../feature/self-order/self-order-screens").then((m) => m.selfOrderScreens),
  ),
  lazyFeature(
    "side-menu-pages",
    [
      "activityInquiry",
      "hourlyInsurance",
      "partTimeInsurance",
      "myInfo",
      "subMyInfo",
      "secession",
      "applicationDetail",
      "setting",
      "serviceInformation",
      "alarmSetting",
    ],
    () => import("./side-menu-pages").then((m) => m.sideMenuPages),
  ),
  lazyFeature("permission", ["permission", "permissionDetail"], () =>
    import("../../feature/permission/permission-screens").then((m) => m.permissionScreens),
  ),
  lazyFeature("mission", ["missions", "missionDetail"], () =>
    import("../../feature/mission/mission-screens").then((m) => m.missionScreens),
  ),
  lazyFeature("completed-order", ["completedOrder", "completedOrderDetail", "deliveryGuide"], () =>
    import("../../feature/completed-order/completed-order-screens").then((m) => m.completedOrderScreens),
  ),
  lazyFeature("oss-licenses", ["ossLicenses"], () =>
    import("../../feature/oss-licenses/oss-licenses-screen").then((m) => m.ossLicensesScreens),
  ),
  lazyFeature("order", ["completedOrderCamera", "safetyHelmetComplete"], () =>
    import("../../feature/order/run/order-screens").then((m) => m.orderScreens),
  ),
  lazyFeature("store-message", ["storeMessageList", "storeMessageChat"], () =>
    import("../../feature/store-message/store-message-screens").then((m) => m.storeMessageScreens),
  ),
  lazyFeature("liquor-signature", ["liquorSignature"], () =>
    import("../../feature/order/run/liquor-signature-screens").then((m) => m.liquorSignatureScreens),
  ),
];

/** Where the rider is likely to go next from a route: those routes' chunks load in the background once it shows. */
export const LIKELY_NEXT_ROUTES: Readonly<Record<string, readonly string[]>> = {
  splash: ["login", "requirement", "main"],
  login: ["requirement", "main"],
  requirement: ["main"],
};

/** The screens that are built, by route name; each feature adds its own here, the rest show placeholders. */
export const appScreensProvider = provider<Readonly<Record<string, ScreenBuilder>>>(
  () => Object.assign({}, ...LAZY_FEATURES.map(lazyScreens)),
  { name: "appScreensProvider" },
);

/**
 * The routes a cold start shows first: the splash, which decides where the rider goes, and the login page it most
 * often leads to. Their screens come in one chunk of their own (vite.config.ts), so the entry holds only what the
 * start-up runs and the splash as index.html draws it; that chunk is fetched the moment the app module starts,
 * beside the start-up steps, and the page keeps that same splash until it is there.
 */
export const FIRST_SCREEN_ROUTES: readonly string[] = ["splash", "login"];

/** What a rider whose session is stored sees first, most often: fetched while the splash refreshes the session. */
export const SIGNED_IN_FIRST_ROUTES: readonly string[] = ["main"];

/** Starts loading the first screens' chunk; `main` calls it before the start-up's first step. */
export function prefetchFirstScreens(): void {
  prefetchRoutes(LAZY_FEATURES, FIRST_SCREEN_ROUTES);
}

/** Loads, in the background, the chunks of the routes the rider is likely to open next from `routeName`. */
export function prefetchLikelyNext(routeName: string): void {
  const next = LIKELY_NEXT_ROUTES[routeName];
  if (next) prefetchRoutes(LAZY_FEATURES, next);
}

/** The route table's pages with every feature's screens, over the history the router factory gives. */
export function buildAppRouter(container: ProviderContainer): RouteNavigator {
  const services: RouteServices = {
    container,
    navigator: null,
    screens: container.read(appScreensProvider),
    prefetchAfter: prefetchLikelyNext,
    prefetchSignedInStart: () => prefetchRoutes(LAZY_FEATURES, SIGNED_IN_FIRST_ROUTES),
  };
  const navigator = new RouteNavigator(
    container.read(routerFactoryProvider)(appRoutes(services), appRedirect(services)),
  );
  services.navigator = navigator;
  return navigator;
}

/** Wires the app's router into a container: the root container and every test that renders the app's pages. */
export const appRouterOverride = appRouterBuilderProvider.overrideWithValue(buildAppRouter);
