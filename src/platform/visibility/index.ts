/** Tells when an element of the page comes into view (a list's end, for loading the next page). */
export interface VisibilityWatcher {
  /** Calls `onVisible` each time the element comes into view; returns the function that stops watching. */
  watch(element: Element, onVisible: () => void): () => void;
  /**
   * Reports the element's visible fraction (0 to 1) whenever it crosses 0 or `threshold` (and once at the start);
   * returns the function that stops watching.
   */
  watchFraction(element: Element, threshold: number, onReport: (visibleFraction: number) => void): () => void;
}

export { MemoryVisibilityWatcher } from "./memory";
export { WebVisibilityWatcher } from "./web";

import { provider } from "../../core/provider";
import { WebVisibilityWatcher as Web } from "./web";

/** The browser's watcher; tests override it with a `MemoryVisibilityWatcher` they drive. */
export const visibilityWatcherProvider = provider<VisibilityWatcher>(() => new Web(), {
  name: "visibilityWatcherProvider",
});
