import { act, render } from "@testing-library/react";
import { buildRootApp } from "../app/root-app";
import { appRouterOverride, appScreensProvider, routerFactoryProvider } from "../app/router";
import { type Override, ProviderContainer } from "../core/provider";
import type { LoggedInUser } from "../data/local/logged-in-user";
import { installReporting } from "../data/services/reporting";
import { type SessionPort, type StartRouting, sessionPortProvider, startRoutingProvider } from "../feature/login";
import { loginScreens } from "../feature/login/login-screens";
import { passwordScreens } from "../feature/password/password-screens";
import { MemoryAnalytics } from "../platform/analytics/memory";
import { MemoryCrashReporter } from "../platform/crash/memory";
import { MemoryAppLifecycle } from "../platform/lifecycle";
import { appOverlay } from "../ui/common/app-overlay";
import { AppTexts } from "../ui/common/app-texts";
import { AppLifecycleScope } from "../ui/common/use-screen-lifecycle";
import { appRouterProvider, type RouteNavigator, type ScreenBuilder } from "../ui/navigation";
import { HistoryRouter, memoryHistory } from "../ui/navigation/history-router";
import { ProviderScope } from "../ui/provider/react";

export interface ScreenKitOptions {
  /** The route the test starts on, by name, with its argument. */
  readonly route: string;
  readonly extra?: unknown;
  readonly overrides?: readonly Override[];
  readonly storedUser?: LoggedInUser | null;
  /** Pages of other features the test stands in for, by route name. */
  readonly otherScreens?: Readonly<Record<string, ScreenBuilder>>;
}

/**
 * Renders the app's own router with the login and password pages registered as the route table has them, with the
 * session, the start routing, analytics and error reports replaced by recording forms.
 */
export async function renderScreen(options: ScreenKitOptions) {
  const analytics = new MemoryAnalytics();
  const crash = new MemoryCrashReporter();
  const restoreReporting = installReporting({ analytics, crashReporter: crash });
  const order: string[] = [];
  const session: SessionPort = {
    readStoredSession: async () => options.storedUser ?? null,
    logout: async () => void order.push("logout"),
    // As the session's own: the session goes first, then the toast, then the page is left while shown.
    logoutAfterPasswordChange: async (screen) => {
      order.push("logout");
      screen.showToast(AppTexts.password.loggedOut);
      if (screen.isMounted()) await screen.routeAfterLogout();
    },
  };
  const routing: StartRouting = {
    routeToStartDestination: async () => void order.push("routeToStartDestination"),
    routeAfterLogout: async () => void order.push("routeAfterLogout"),
  };
  const container = new ProviderContainer({
    overrides: [
      appRouterOverride,
      routerFactoryProvider.overrideWithValue(
        (routes, redirect) => new HistoryRouter(routes, memoryHistory(["/"]), redirect),
      ),
      appScreensProvider.overrideWithValue({ ...loginScreens, ...passwordScreens, ...options.otherScreens }),
      sessionPortProvider.overrideWithValue(session),
      startRoutingProvider.overrideWithValue(routing),
      ...(options.overrides ?? []),
    ],
  });
  const navigator: RouteNavigator = container.read(appRouterProvider);
  const lifecycle = new MemoryAppLifecycle();
  const view = render(
    <ProviderScope container={container}>
      <AppLifecycleScope lifecycle={lifecycle}>{buildRootApp(navigator)}</AppLifecycleScope>
    </ProviderScope>,
  );
  await act(() => navigator.goNamed(options.route, { extra: options.extra }));
  const cleanup = () => {
    act(() => appOverlay.closeAll());
    view.unmount();
    container.dispose();
    restoreReporting();
  };
  return {
    container,
    navigator,
    analytics,
    crash,
    order,
    cleanup,
    lifecycle,
    pathname: () => navigator.router.state.location.pathname,
    eventNames: () => analytics.events.map((e) => e.name),
  };
}
