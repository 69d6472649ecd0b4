import type { Override } from "../core/provider";
import { MemoryUrlLauncher, urlLauncherProvider } from "../platform/url-launcher";

declare global {
  interface Window {
    /** The links the gallery build would have opened, for the browser journeys to read. */
    __launchedUrls?: string[];
  }
}

/**
 * The build with the development gallery records the links it would hand to other apps instead of opening them:
 * a journey cannot follow a map app's route link out of the browser, and must still see what was sent.
 */
export function galleryBuildOverrides(): Override[] {
  if (import.meta.env.VITE_GALLERY !== "true" || typeof window === "undefined") return [];
  const launcher = new MemoryUrlLauncher();
  window.__launchedUrls = launcher.launched;
  return [urlLauncherProvider.overrideWithValue(launcher)];
}
