import { provider } from "../../core/provider";
import { WebInstalledApps } from "./web";

/** Whether another app is installed on the phone, by its package id. */
export interface InstalledApps {
  /** Fails on an empty package id ("The package name can not be empty"). */
  isInstalled(packageId: string): Promise<boolean>;
}

export { EMPTY_PACKAGE_NAME } from "./empty-package-name";

export { MemoryInstalledApps } from "./memory";
export { WebInstalledApps } from "./web";

export const installedAppsProvider = provider<InstalledApps>(() => new WebInstalledApps() satisfies InstalledApps, {
  name: "installedAppsProvider",
});
