import { provider } from "../../core/provider";
import { WebAppLifecycle } from "./web";

/**
 * The app's lifecycle as the screens see it: in the foreground ("resumed") or not.
 * The browser gives us page visibility; the other states exist so screens can be written against the usual set.
 */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Called on every change with the new and the previous state; returns the unsubscribe function. */
  subscribe(listener: (next: AppLifecycleState, previous: AppLifecycleState) => void): () => void;
}

export { MemoryAppLifecycle } from "./memory";
export { WebAppLifecycle } from "./web";

/** The app's lifecycle source; tests and the sandbox pages hand in a `MemoryAppLifecycle`. */
export const appLifecycleSourceProvider = provider<AppLifecycle>(() => new WebAppLifecycle(), {
  name: "appLifecycleSourceProvider",
});
