import { provider } from "../../core/provider";
import { CertificationArgs, Usage } from "../../domain/model/certification";
import { RouteGuard } from "../../service/session/route-guard";
import type { RouteNavigator } from "../../ui/navigation";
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
      // The guard's "go" leaves no way back to the signed-in rider's pages.
      await new RouteGuard(ref.container).goToLogin(context);
    },
  }),
  { name: "startRoutingProvider" },
);

/** The app's navigator, for the pages that open others by route name. */
export function useAppNavigator(): RouteNavigator {
  return useProviderContainer().read(appRouterProvider);
}
