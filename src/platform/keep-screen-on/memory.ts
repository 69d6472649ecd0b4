/*
 * Keeps screen requests in a list instead of acting on them, and derives the current state from
 * its end.
 */
import type { KeepScreenOn } from "./index";

/** Records each request, in order. */
export class MemoryKeepScreenOn implements KeepScreenOn {
  readonly calls: { on: boolean; withAllowLockWhileScreenOn: boolean }[] = [];

  async turnOn(options: { readonly on: boolean; readonly withAllowLockWhileScreenOn: boolean }): Promise<void> {
    this.calls.push({ on: options.on, withAllowLockWhileScreenOn: options.withAllowLockWhileScreenOn });
  }

  get isOn(): boolean {
    // With no request yet, the answer is false.
    return this.calls.at(-1)?.on ?? false;
  }
}

MemoryKeepScreenOn satisfies new () => KeepScreenOn;
