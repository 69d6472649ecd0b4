// Which store-message pages are open. The chat stays connected only while one is: every change of the set is
// passed to the store-message state holder, which connects or disconnects.
import { logDebugLine, logLine, textFormOf } from "../../core/log";
import { Notifier, notifierProvider } from "../../core/provider";
import type { StoreMessagePageType } from "./store-message-page-type";
import { storeMessageStateProvider } from "./store-message-state";

const texts = (pages: ReadonlySet<StoreMessagePageType>) => `[${[...pages].map((p) => p.wire).join(", ")}]`;

export class StoreMessagePageTracker extends Notifier<ReadonlySet<StoreMessagePageType>> {
  build(): ReadonlySet<StoreMessagePageType> {
    this.ref.onDispose(() => logDebugLine("StoreMessagePageTracker disposed"));
    return new Set();
  }

  async registerPage(page: StoreMessagePageType): Promise<void> {
    if (this.state.has(page)) {
      logDebugLine(`Page already registered: ${page.wire}`);
      return;
    }
    logDebugLine(`Registering page: ${page.wire}`);
    this.state = new Set([...this.state, page]);
    logDebugLine(`Active pages after registration: ${texts(this.state)}`);
    await this.notifyPageStateChanged();
  }

  async unregisterPage(page: StoreMessagePageType): Promise<void> {
    if (!this.state.has(page)) {
      logDebugLine(`Page not registered: ${page.wire}`);
      return;
    }
    logDebugLine(`Unregistering page: ${page.wire}`);
    this.state = new Set([...this.state].filter((p) => p !== page));
    logDebugLine(`Active pages after unregistration: ${texts(this.state)}`);
    await this.notifyPageStateChanged();
  }

  /** No page is open any more (the sign-out). */
  async clearPages(): Promise<void> {
    logDebugLine("Clearing store message pages");
    this.state = new Set();
    await this.notifyPageStateChanged();
  }

  async notifyPageStateChanged(): Promise<void> {
    try {
      const hasActivePages = this.state.size > 0;
      logDebugLine(`Notifying StoreMessageStateProvider - has active pages: ${hasActivePages}`);
      await this.ref.read(storeMessageStateProvider.notifier).onPageStateChanged(hasActivePages);
    } catch (error) {
      logLine("warn", `StoreMessageStateProvider not yet initialized: ${textFormOf(error)}`);
    }
  }
}

export const storeMessagePageTrackerProvider = notifierProvider(() => new StoreMessagePageTracker(), {
  name: "storeMessagePageTrackerProvider",
});
