import { logDebugLine } from "../../core/log";
import type { DeviceOrientation, ScreenOrientation } from "./index";

interface LockableOrientation {
  lock?: (orientation: "portrait") => Promise<void>;
}

/**
 * Browsers lock the orientation only where they allow it (an installed app, full screen); elsewhere the lock is
 * refused and the page simply follows the phone, which is no reason to stop the app.
 */
export class WebScreenOrientation implements ScreenOrientation {
  constructor(private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const portraitOnly = orientations.length > 0 && orientations.every((o) => o.startsWith("portrait"));
    const lock = this.orientation?.lock;
    if (!portraitOnly || typeof lock !== "function") return;
    try {
      await lock.call(this.orientation, "portrait");
    } catch (error) {
      logDebugLine(`orientation lock not allowed here: ${String(error)}`);
    }
  }
}
