import type { Override } from "../core/provider";
import { overlayServiceOn, overlayServiceProvider } from "../feature/overlay";
import { MissingPluginException, ParloServiceChannels, webMethodChannelRegistry } from "../platform/channel";
import { MemoryUrlLauncher, urlLauncherProvider } from "../platform/url-launcher";

declare global {
  interface Window {
    /** The links the gallery build would have opened, for the browser journeys to read. */
    __launchedUrls?: string[];
  }
}

/**
 * The development toggle of the overlay over other apps, which a browser cannot draw: absent, the app has no
 * overlay (as in a release build); "refused", an overlay whose permission the system never gives; "granted", one
 * whose permission is given.
 */
export const DEV_OVERLAY_PERMISSION_KEY = "dev_overlay_permission";

/**
 * The build with the development gallery records the links it would hand to other apps instead of opening them:
 * a journey cannot follow a map app's route link out of the browser, and must still see what was sent. It also
 * plays the overlay's permission from the development toggle, so the permission prompt can be tried.
 */
export function galleryBuildOverrides(): Override[] {
  if (import.meta.env.VITE_GALLERY !== "true" || typeof window === "undefined") return [];
  const launcher = new MemoryUrlLauncher();
  window.__launchedUrls = launcher.launched;
  return [urlLauncherProvider.overrideWithValue(launcher), ...developmentOverlay()];
}

function developmentOverlay(): Override[] {
  const toggle = () => globalThis.localStorage?.getItem(DEV_OVERLAY_PERMISSION_KEY) ?? null;
  if (toggle() === null) return [];
  webMethodChannelRegistry.setNativeHandler(ParloServiceChannels.overlayPermission, (call) => {
    if (call.method === "isOverlayPermissionGranted" || call.method === "requestOverlayPermission") {
      return toggle() === "granted";
    }
    throw new MissingPluginException(ParloServiceChannels.overlayPermission, call.method);
  });
  return [overlayServiceProvider.overrideWithValue(overlayServiceOn(webMethodChannelRegistry))];
}
