/** Tells when an element of the page comes into view (a list's end, for loading the next page). */
export interface VisibilityWatcher {
  /** Calls `onVisible` each time the element comes into view; returns the function that stops watching. */
  watch(element: Element, onVisible: () => void): () => void;
}

export { MemoryVisibilityWatcher } from "./memory";
export { WebVisibilityWatcher } from "./web";

import { provider } from "../../core/provider";
import { WebVisibilityWatcher as Web } from "./web";

/** The browser's watcher; tests override it with a `MemoryVisibilityWatcher` they drive. */
export const visibilityWatcherProvider = provider<VisibilityWatcher>(() => new Web(), {
  name: "visibilityWatcherProvider",
});
