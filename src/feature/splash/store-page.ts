import { provider } from "../../core/provider";

/** The app's id in the Android store. */
export const ANDROID_PACKAGE_ID = "net.kalvendo.tovraparlo";

export function storePageUrl(packageId: string = ANDROID_PACKAGE_ID): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/** Opens a page outside the app; tests record instead. */
export const externalPageOpenerProvider = provider<(url: string) => void>(
  () => (url) => {
    globalThis.open?.(url, "_blank", "noopener,noreferrer");
  },
  { name: "externalPageOpenerProvider" },
);

/** The app's page in the phone's store, where the rider updates it. */
export function openStorePage(open: (url: string) => void): void {
  open(storePageUrl());
}
