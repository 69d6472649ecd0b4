import type { KeepScreenOn } from "./index";

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> };
};

/**
 * The Screen Wake Lock where the browser has it; nothing elsewhere. The browser drops the lock whenever the page is
 * hidden, and the main page asks again each time it comes back, so no re-acquiring is done here. A page cannot stop
 * the phone from locking, so `withAllowLockWhileScreenOn` changes nothing.
 */
export class WebKeepScreenOn implements KeepScreenOn {
  private sentinel: WakeLockSentinelLike | null = null;

  async turnOn(options: { readonly on: boolean; readonly withAllowLockWhileScreenOn: boolean }): Promise<void> {
    const lock = (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;
    if (!options.on) {
      const held = this.sentinel;
      this.sentinel = null;
      if (held !== null && !held.released) await held.release();
      return;
    }
    if (lock === undefined || (this.sentinel !== null && !this.sentinel.released)) return;
    try {
      this.sentinel = await lock.request("screen");
    } catch (error) {
      // The browser may refuse (a hidden page, a policy, a low battery): the screen then sleeps as it would anyway.
      if (!(error instanceof Error && error.name === "NotAllowedError")) throw error;
    }
  }
}

WebKeepScreenOn satisfies new () => KeepScreenOn;
