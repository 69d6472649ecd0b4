import type { UrlLauncher } from "../../platform/url-launcher";

/** The app's id in the Android store. */
export const ANDROID_PACKAGE_ID = "net.kalvendo.tovraparlo";

export function storePageUrl(packageId: string = ANDROID_PACKAGE_ID): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/** The app's page in the phone's store, where the rider updates it; the URL launcher holds the scheme rules. */
export function openStorePage(launcher: UrlLauncher): Promise<boolean> {
  return launcher.launch(storePageUrl());
}
