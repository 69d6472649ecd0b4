import { logDebugLine } from "../../core/log";
import type { ProviderContainer } from "../../core/provider";
import { getGoRouterRedirectAbTestProvider } from "../../data/services/ab-tests/ab-tests";
import {
  authCheckerProvider,
  permissionCheckerProvider,
  requirementCheckerProvider,
  throughChecker,
} from "./guard-checks";

/** What the redirect needs of the router's state. */
export interface RedirectRouterState {
  readonly matchedLocation: string;
}

/** Whether the redirect switch holds true right now; loading or failed counts as off. */
export function isRedirectSwitchOn(container: ProviderContainer): boolean {
  const value = container.read(getGoRouterRedirectAbTestProvider);
  return value.hasValue && !value.hasError && !value.isLoading && value.value === true;
}

/**
 * Run before every navigation. Only the main page is guarded, and only while the redirect switch is on:
 * the first unmet check of permissions, sign-in and pending requirements decides where the rider goes.
 */
export async function routerRedirect(container: ProviderContainer, state: RedirectRouterState): Promise<string | null> {
  if (!isRedirectSwitchOn(container)) return null;
  logDebugLine(`matchedLocation >>>> ${state.matchedLocation}`);
  if (state.matchedLocation !== "/main") return null;
  if (await throughChecker(container, permissionCheckerProvider, (c) => c.isPermissionMissing())) {
    return "/permission";
  }
  if (await throughChecker(container, authCheckerProvider, (c) => c.isSignInMissing())) return "/login";
  if (await throughChecker(container, requirementCheckerProvider, (c) => c.isRequirementPending())) {
    return "/requirement";
  }
  return null;
}
