import type { AppPermission, PermissionStatus, Permissions } from "../../platform/permissions";
import { logUiEvent } from "../../ui/common/analytics-events";
import { PermissionEvents as E } from "./permission-events";

/** What the asking screen does with an answer: one reaction for a refusal, one for a yes. */
export interface PermissionHandlers {
  /** Denied, or denied for good. */
  readonly onDenied?: (permission: AppPermission, status: PermissionStatus) => void;
  /** Granted, or granted in part. */
  readonly onGranted?: (permission: AppPermission, status: PermissionStatus) => void;
}

/** Asks for one permission and runs the handler its answer calls for; no answer counts as a refusal. */
export async function requestPermissionWithCallbacks(
  permissions: Permissions,
  permission: AppPermission,
  handlers: PermissionHandlers,
): Promise<PermissionStatus> {
  const answer = await permissions.requestPermissions([permission]);
  const status = answer[permission] ?? "denied";
  if (status === "denied" || status === "permanentlyDenied") handlers.onDenied?.(permission, status);
  else if (status === "granted" || status === "limited") handlers.onGranted?.(permission, status);
  // A restricted permission is the phone's policy: nothing the rider can answer, so nothing is shown.
  return status;
}

/** The consent button: the phone state first, then the location, each answer awaited before the next question. */
export async function requestPhoneAndLocationPermissions(
  permissions: Permissions,
  handlers: PermissionHandlers,
): Promise<void> {
  logUiEvent(E.click, E.screen, E.agree);
  await requestPermissionWithCallbacks(permissions, "phone", handlers);
  await requestPermissionWithCallbacks(permissions, "location", handlers);
}
