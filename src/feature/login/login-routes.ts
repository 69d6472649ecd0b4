import type { RouteNavigator } from "../../app/router";
import { appRouterProvider } from "../../app/router";
import { provider } from "../../core/provider";
import { useProviderContainer } from "../../core/provider/react";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { sessionPortProvider } from "./login-ports";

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

/** The renewal status the requested password change opens with, by its name (the password feature's enum). */
export type RenewalKindName = "newPassword" | "expired";

/** What the certification terms page is opened with from the login page. */
export const CERTIFICATION_TERMS_SIGN_UP = Object.freeze({ usage: "signUp" });

/**
 * Goes to the named route with no way back to the pages before it. The browser keeps its history, so the app's
 * own entries are stepped back over first; the route then takes the place of everything after the first one.
 */
export function goReplacingStack(navigator: RouteNavigator, name: string, extra?: unknown): Promise<void> {
  const index = typeof window === "undefined" ? 0 : ((window.history.state as { idx?: number } | null)?.idx ?? 0);
  if (index <= 0) return navigator.goNamed(name, { extra });
  return new Promise<void>((resolve) => {
    window.addEventListener("popstate", () => void navigator.goNamed(name, { extra }).then(resolve), { once: true });
    void navigator.router.navigate(-index);
  });
}

/** Where a page goes after a login and after a logout. */
export interface StartRouting {
  routeToStartDestination(): Promise<void>;
  routeAfterLogout(): Promise<void>;
}

/**
 * The start routing as the login pages need it: the login page for no stored rider or one on leave, the requested
 * password change for a rider who must renew the password, the main page otherwise; after a logout, the login page.
 */
export function basicStartRouting(
  readStoredSession: () => Promise<LoggedInUser | null>,
  navigator: () => RouteNavigator,
): StartRouting {
  return {
    async routeToStartDestination() {
      const user = await readStoredSession();
      const renewal = user?.passwordRenewalStatus.name;
      if (user === null || user.employmentStatus.name === "leaveOfAbsence") {
        await goReplacingStack(navigator(), LoginRouteNames.login);
      } else if (renewal === "expired" || renewal === "newPassword") {
        const kind: RenewalKindName = renewal;
        await goReplacingStack(navigator(), LoginRouteNames.requestPasswordChange, kind);
      } else {
        await goReplacingStack(navigator(), LoginRouteNames.main);
      }
    },
    async routeAfterLogout() {
      await goReplacingStack(navigator(), LoginRouteNames.login);
    },
  };
}

export const startRoutingProvider = provider<StartRouting>(
  (ref) =>
    basicStartRouting(
      () => ref.read(sessionPortProvider).readStoredSession(),
      () => ref.read(appRouterProvider),
    ),
  { name: "startRoutingProvider" },
);

/** The app's navigator, for the pages that open others by route name. */
export function useAppNavigator(): RouteNavigator {
  return useProviderContainer().read(appRouterProvider);
}
