import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { installReporting } from "../app/reporting";
import { type Override, ProviderContainer } from "../core/provider";
import { ProviderScope } from "../core/provider/react";
import type { LoggedInUser } from "../data/local/logged-in-user";
import { type SessionPort, type StartRouting, sessionPortProvider, startRoutingProvider } from "../feature/login";
import { MemoryAnalytics } from "../platform/analytics/memory";
import { MemoryCrashReporter } from "../platform/crash/memory";
import { MemoryAppLifecycle } from "../platform/lifecycle";
import { AppOverlayHost, appOverlay } from "../ui/common/app-overlay";
import { AppTexts } from "../ui/common/app-texts";
import { AppLifecycleScope } from "../ui/common/use-screen-lifecycle";

/** Shows where the router went, for pages the test does not render itself. */
function Landing() {
  const location = useLocation();
  return <div data-testid="landing">{location.pathname}</div>;
}

export interface ScreenKitOptions {
  /** The page under test by path; every other path shows a landing marker. */
  readonly pages: Record<string, ReactElement>;
  readonly initialPath: string;
  readonly initialState?: unknown;
  readonly overrides?: readonly Override[];
  readonly storedUser?: LoggedInUser | null;
}

/**
 * Renders login and password pages as the app does (provider scope, router, overlay for dialogs and toasts), with
 * the session, the start routing, analytics and error reports replaced by recording forms.
 */
export function renderScreen(options: ScreenKitOptions) {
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
      sessionPortProvider.overrideWithValue(session),
      startRoutingProvider.overrideWithValue(routing),
      ...(options.overrides ?? []),
    ],
  });
  const routes = [
    ...Object.entries(options.pages).map(([path, element]) => ({ path, element })),
    { path: "*", element: <Landing /> },
  ];
  const router = createMemoryRouter(routes, {
    initialEntries: [{ pathname: options.initialPath, state: options.initialState ?? null }],
  });
  const lifecycle = new MemoryAppLifecycle();
  const view = render(
    <ProviderScope container={container}>
      <AppLifecycleScope lifecycle={lifecycle}>
        <RouterProvider router={router} />
        <AppOverlayHost />
      </AppLifecycleScope>
    </ProviderScope>,
  );
  const cleanup = () => {
    act(() => appOverlay.closeAll());
    view.unmount();
    container.dispose();
    restoreReporting();
  };
  const eventNames = () => analytics.events.map((e) => e.name);
  return { container, router, analytics, crash, order, cleanup, eventNames, lifecycle };
}
