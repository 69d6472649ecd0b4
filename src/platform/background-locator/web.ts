import { logDebugLine } from "../../core/log";
import type { BackgroundLocator } from "./index";

/** Browsers are not that platform: nothing runs, nothing is registered. */
export class WebBackgroundLocator implements BackgroundLocator {
  async isServiceRunning(): Promise<boolean> {
    return false;
  }

  async registerLocationUpdate(): Promise<void> {
    logDebugLine("background locator: not available in the browser");
  }

  async unRegisterLocationUpdate(): Promise<void> {}
}

WebBackgroundLocator satisfies new () => BackgroundLocator;
