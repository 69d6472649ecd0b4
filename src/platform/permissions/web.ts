import type { AppPermission, PermissionStatus, Permissions } from "./index";

/** The part of the browser's Permissions API this port uses. */
export interface PermissionQuery {
  query(descriptor: { name: "geolocation" }): Promise<{ state: "granted" | "denied" | "prompt" }>;
}

/** The part of the Geolocation API that makes the browser ask. */
export interface PositionRequester {
  getCurrentPosition(success: () => void, failure: () => void, options?: { timeout?: number }): void;
}

function browserPermissions(): PermissionQuery | null {
  const permissions = globalThis.navigator?.permissions as PermissionQuery | undefined;
  return permissions ?? null;
}

function browserGeolocation(): PositionRequester | null {
  return (globalThis.navigator?.geolocation as PositionRequester | undefined) ?? null;
}

/** How long the browser's own prompt may stay up before the answer is read as it stands. */
const LOCATION_PROMPT_TIMEOUT_MS = 30_000;

/**
 * Location comes from the browser's permission query. The phone permission (reading the phone's own number and
 * state) has no browser equivalent and nothing here needs it, so it is reported as granted. A browser has no page
 * of the app's settings to open: that step is counted and does nothing.
 */
export class WebPermissions implements Permissions {
  /** How often the settings were asked for. */
  settingsOpened = 0;

  constructor(
    private readonly permissions: () => PermissionQuery | null = browserPermissions,
    private readonly geolocation: () => PositionRequester | null = browserGeolocation,
  ) {}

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

  async requestPermissions(
    permissions: readonly AppPermission[],
  ): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    const answer: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const permission of permissions) {
      if (permission === "location") await this.askForPosition();
      answer[permission] = await this.readPermissionStatus(permission);
    }
    return answer;
  }

  /** The browser asks the rider when a position is wanted; whatever the outcome, the status then tells it. */
  private askForPosition(): Promise<void> {
    const geolocation = this.geolocation();
    if (geolocation === null) return Promise.resolve();
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: LOCATION_PROMPT_TIMEOUT_MS },
      ),
    );
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
