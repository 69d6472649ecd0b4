import { provider } from "../../core/provider";
import { CertificationArgs, Usage } from "../../domain/model/certification";
import { RouteGuard } from "../../service/session/route-guard";
import type { NamedNavigation, RouteNavigator } from "../../ui/navigation";
import { appRouterProvider } from "../../ui/navigation";
import type { NavigationContext } from "../../ui/navigation/navigation";
import { useProviderContainer } from "../../ui/provider/react";

// Names of the routes the login and password pages open, as the route table names them.
export const LoginRouteNames = Object.freeze({
  login: "login",
  main: "main",
  certificationTerms: "certificationTerms",
  getAuthenticationNumber: "getAuthenticationNumber",
  resetPassword: "resetPassword",
  changePassword: "changePassword",
  requestPasswordChange: "requestPasswordChange",
  confirmPassword: "confirmPassword",
});

/** What the certification terms page is opened with from the login page. */
export const CERTIFICATION_TERMS_SIGN_UP = CertificationArgs.create({ usage: Usage.signUp });

/**
 * Runs `go` with no way back to the pages before it. The browser keeps its history, so the app's own entries are
 * stepped back over first; the route then takes the place of everything after the first one.
 */
function afterSteppingBack(navigator: () => RouteNavigator, go: () => Promise<void>): Promise<void> {
  const index = typeof window === "undefined" ? 0 : ((window.history.state as { idx?: number } | null)?.idx ?? 0);
  if (index <= 0) return go();
  return new Promise<void>((resolve) => {
    window.addEventListener("popstate", () => void go().then(resolve), { once: true });
    void navigator().router.navigate(-index);
  });
}

/** Goes to the named route with no way back to the pages before it. */
export function goReplacingStack(
  navigator: RouteNavigator,
  name: string,
  options: NamedNavigation = {},
): Promise<void> {
  return afterSteppingBack(
    () => navigator,
    () => navigator.goNamed(name, options),
  );
}

/** Where a page goes after a login and after a logout: the route guard's navigations. */
export interface StartRouting {
  /** After a login: the permission, login, requirement or main page, as the route guard decides. */
  routeToStartDestination(context: NavigationContext, deepLink?: string | null): Promise<void>;
  /** After a logout: the permission page when the app lacks its permissions, else the login page, with no way back. */
  routeAfterLogout(context: NavigationContext): Promise<void>;
}

export const startRoutingProvider = provider<StartRouting>(
  (ref) => ({
    routeToStartDestination: (context, deepLink) => new RouteGuard(ref.container).goToMain(context, { deepLink }),
    async routeAfterLogout(context) {
      if (!context.isMounted()) return;
      const { navigator } = context;
      await new RouteGuard(ref.container).goToLogin({
        ...context,
        navigator: {
          goNamed: (name, options) =>
            afterSteppingBack(
              () => ref.read(appRouterProvider),
              () => navigator.goNamed(name, options),
            ),
          pushNamed: (name, options) => navigator.pushNamed(name, options),
          currentMatches: () => navigator.currentMatches(),
        },
      });
    },
  }),
  { name: "startRoutingProvider" },
);

/** The app's navigator, for the pages that open others by route name. */
export function useAppNavigator(): RouteNavigator {
  return useProviderContainer().read(appRouterProvider);
}
