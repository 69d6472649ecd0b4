import type { AppPermission, PermissionStatus, Permissions } from "./index";

/** The part of the browser's Permissions API this port uses. */
export interface PermissionQuery {
  query(descriptor: { name: "geolocation" }): Promise<{ state: "granted" | "denied" | "prompt" }>;
}

function browserPermissions(): PermissionQuery | null {
  const permissions = globalThis.navigator?.permissions as PermissionQuery | undefined;
  return permissions ?? null;
}

/**
 * Location comes from the browser's permission query. The phone permission (reading the phone's own number and
 * state) has no browser equivalent and nothing here needs it, so it is reported as granted.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly permissions: () => PermissionQuery | null = browserPermissions) {}

  async readPermissionStatus(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === "phone") return "granted";
    const permissions = this.permissions();
    // Without the query the browser can't tell; the permission page asks by trying a position.
    if (permissions === null) return "denied";
    const { state } = await permissions.query({ name: "geolocation" });
    if (state === "granted") return "granted";
    // A refused prompt is not shown again by the browser: only its site settings can change it.
    if (state === "denied") return "permanentlyDenied";
    return "denied";
  }
}
