import { provider } from "../../core/provider";
import { WebExclusiveLocks } from "./web";

/**
 * Named exclusive locks held across every tab and worker of the app's origin (the browser's Web Locks), so work
 * that must happen once for all of them (a token refresh, owning the event file) happens once. A lock is let go
 * when its task settles, or when the tab or worker holding it ends.
 */
export interface ExclusiveLocks {
  /** Runs `task` once the lock is held; waiters are served in the order they asked. */
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

export { MemoryExclusiveLocks } from "./memory";
export { WebExclusiveLocks } from "./web";

export const exclusiveLocksProvider = provider<ExclusiveLocks>(() => new WebExclusiveLocks() satisfies ExclusiveLocks, {
  name: "exclusiveLocksProvider",
});
