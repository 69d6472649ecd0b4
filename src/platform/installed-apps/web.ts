import { EMPTY_PACKAGE_NAME } from "./empty-package-name";
import type { InstalledApps } from "./index";

/**
 * A web page cannot ask the phone which apps it has, so every app counts as installed: the link is handed over and
 * the phone's own handler decides.
 */
export class WebInstalledApps implements InstalledApps {
  async isInstalled(packageId: string): Promise<boolean> {
    if (packageId.length === 0) throw new Error(EMPTY_PACKAGE_NAME);
    return true;
  }
}

WebInstalledApps satisfies new () => InstalledApps;
