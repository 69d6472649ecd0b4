import { provider } from "../../core/provider";
import { WebUrlLauncher } from "./web";

/** Hands an address to another application (the browser, the dialer, the messaging app). */
export interface UrlLauncher {
  /** True when something took the address. */
  launch(url: string): Promise<boolean>;
}

export { MemoryUrlLauncher } from "./memory";
export { WebUrlLauncher } from "./web";

export const urlLauncherProvider = provider<UrlLauncher>(() => new WebUrlLauncher() satisfies UrlLauncher, {
  name: "urlLauncherProvider",
});
