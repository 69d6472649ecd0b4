import { provider } from "../../core/provider";
import { WebPermissions } from "./web";

/** The permissions the app's work depends on. */
export type AppPermission = "location" | "phone";

/**
 * A permission's state as the phone reports it. Only "granted" counts as given: "denied" may still be asked
 * for, "permanentlyDenied" only changes in the phone's settings.
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

export interface Permissions {
  /** The current status, read afresh on every call; a failing query fails the call. */
  readPermissionStatus(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the phone for the permissions; the answer holds the status of each it answered for. */
  requestPermissions(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
  /** Opens the app's page of the phone's settings, where a refused permission can be given after all. */
  openAppSettings(): Promise<void>;
}

export { MemoryPermissions } from "./memory";
export { WebPermissions } from "./web";

/** The phone's permissions; tests override it with a `MemoryPermissions`. */
export const permissionsProvider = provider<Permissions>(() => new WebPermissions() satisfies Permissions, {
  name: "permissionsProvider",
});
