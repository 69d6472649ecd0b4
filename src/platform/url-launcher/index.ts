import { provider } from "../../core/provider";
import { WebUrlLauncher } from "./web";

/**
 * Hands an address to another application (the browser, the dialer, the messaging app, any app's own scheme). Every
 * form refuses the schemes of {@link refusedSchemes}, so no caller can run script or read local data in the app's
 * origin through it.
 */
export interface UrlLauncher {
  /** True when something took the address; false for a refused or unreadable one. */
  launch(url: string): Promise<boolean>;
}

export { launchableUrl, refusedSchemes } from "./launchable-url";

export { MemoryUrlLauncher } from "./memory";
export { WebUrlLauncher } from "./web";

export const urlLauncherProvider = provider<UrlLauncher>(() => new WebUrlLauncher() satisfies UrlLauncher, {
  name: "urlLauncherProvider",
});
export {
  type ExternalUrlOptions,
  isAppLinkAllowed,
  isExternalUrlAllowed,
  openAppLink,
  openExternalUrl,
} from "./external";
