import type { RouteNavigator } from "../../ui/navigation";
import { LoginRouteNames } from "../login";

/**
 * Opens the password confirmation page on top of the caller's; resolves with the password as typed, or null when
 * the rider closed the page. The password travels as the page's result, in memory only.
 */
export async function openConfirmPassword(navigator: RouteNavigator): Promise<string | null> {
  const result = await navigator.pushNamed(LoginRouteNames.confirmPassword);
  return typeof result === "string" ? result : null;
}
