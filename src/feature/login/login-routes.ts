import type { NavigateFunction } from "react-router";
import { provider } from "../../core/provider";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { sessionPortProvider } from "./login-ports";

// Paths of the login and password pages, as the route table names them.
export const LoginRoutes = Object.freeze({
  login: "/login",
  main: "/main",
  certificationTerms: "/certification_terms",
  getAuthenticationNumber: "/get_authentication_number",
  resetPassword: "/reset_password",
  changePassword: "/my_info/change_password",
  requestPasswordChange: "/request_password_change",
  confirmPassword: "/confirm_password",
});

/** What the requested password change is opened with (the history state holds no secret, only the kind's name). */
export interface RequestPasswordChangeExtra {
  readonly kind: "newPassword" | "expired";
}

/** The usage the certification terms page is opened with from the login page. */
export const CERTIFICATION_TERMS_SIGN_UP = "signUp";

/**
 * Goes to `to` with no way back to the pages before it. The browser keeps its history, so the pages of this app
 * are stepped back over first and the first one is replaced.
 */
export function goReplacingStack(navigate: NavigateFunction, to: string, state?: unknown): void {
  const index = typeof window === "undefined" ? 0 : ((window.history.state as { idx?: number } | null)?.idx ?? 0);
  if (index <= 0) {
    void navigate(to, { replace: true, state });
    return;
  }
  window.addEventListener("popstate", () => void navigate(to, { replace: true, state }), { once: true });
  void navigate(-index);
}

/** Where a page goes after a login and after a logout. */
export interface StartRouting {
  routeToStartDestination(navigate: NavigateFunction): Promise<void>;
  routeAfterLogout(navigate: NavigateFunction): Promise<void>;
}

/**
 * The start routing as the login pages need it, until the route table's own takes its place: the requested
 * password change for a rider who must renew the password, the main page otherwise; after a logout, the login page.
 */
export function basicStartRouting(readStoredSession: () => Promise<LoggedInUser | null>): StartRouting {
  return {
    async routeToStartDestination(navigate) {
      const user = await readStoredSession();
      const renewal = user?.passwordRenewalStatus.name;
      if (user === null || user.employmentStatus.name === "leaveOfAbsence") {
        goReplacingStack(navigate, LoginRoutes.login);
      } else if (renewal === "expired" || renewal === "newPassword") {
        const extra: RequestPasswordChangeExtra = { kind: renewal };
        goReplacingStack(navigate, LoginRoutes.requestPasswordChange, extra);
      } else {
        goReplacingStack(navigate, LoginRoutes.main);
      }
    },
    async routeAfterLogout(navigate) {
      goReplacingStack(navigate, LoginRoutes.login);
    },
  };
}

export const startRoutingProvider = provider<StartRouting>(
  (ref) => basicStartRouting(() => ref.read(sessionPortProvider).readStoredSession()),
  {
    name: "startRoutingProvider",
  },
);
