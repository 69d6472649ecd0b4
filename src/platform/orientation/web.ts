import type { DeviceOrientation, OrientationOutcome, ScreenOrientation } from "./index";

/** The part of the browser's `screen.orientation` used here (`lock` is absent where a browser has none). */
export interface LockableOrientation {
  lock?: (orientation: "portrait") => Promise<void>;
}

/**
 * Browsers lock the orientation only for an installed app (whose manifest asks for portrait) or a page in full
 * screen; an ordinary tab refuses, and the page follows the phone. The outcome says which it was, with the browser's
 * own reason, instead of passing a refusal off as a lock. The app asks for portrait only, the one lock built here.
 */
export class WebScreenOrientation implements ScreenOrientation {
  constructor(private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<OrientationOutcome> {
    const portraitOnly = orientations.length > 0 && orientations.every((o) => o.startsWith("portrait"));
    if (!portraitOnly) return { held: false, reason: "only a portrait lock is built" };
    if (typeof this.orientation?.lock !== "function") {
      return { held: false, reason: "this browser cannot lock the screen's orientation" };
    }
    try {
      await this.orientation.lock.call(this.orientation, "portrait");
      return { held: true };
    } catch (error) {
      return { held: false, reason: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
  }
}
