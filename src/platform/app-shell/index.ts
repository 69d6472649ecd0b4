import { provider } from "../../core/provider";
import { WebAppShell } from "./web";

/**
 * The installed app: the worker that keeps the built app for starts without the network, and the way a new build
 * takes over. A new build never replaces the one a page runs; the page starts again on it.
 */
export interface AppShell {
  /** Registers the worker; the app calls it once its first usable screen shows. Without the facility, nothing. */
  install(): Promise<void>;
  /**
   * At the start of the app: a new build that waits takes over when no other window of the app is open (another one
   * may be in the middle of an order run), and the page starts again on it. True when it did.
   */
  takeOverAtStart(): Promise<boolean>;
  /**
   * The rider accepted the update: the newest build (a waiting one, or one the server has now) takes over and the page
   * starts again on it. False when there is none newer than the running one.
   */
  updateNow(): Promise<boolean>;
}

export { MemoryAppShell } from "./memory";
export * from "./protocol";
export { WebAppShell } from "./web";

export const appShellProvider = provider<AppShell>(() => new WebAppShell() satisfies AppShell, {
  name: "appShellProvider",
});
