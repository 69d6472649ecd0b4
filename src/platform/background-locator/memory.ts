/*
 * Stands in for the location service in tests: registering stores the callback and marks the
 * service as running, `emit` feeds that callback, and unregistering drops it.
 */
import type { BackgroundLocator, BackgroundLocatorFix, BackgroundLocatorSettings } from "./index";

/** Records the calls; `emit` plays a fix to the registered callback. */
export class MemoryBackgroundLocator implements BackgroundLocator {
  readonly calls: string[] = [];
  options: BackgroundLocatorSettings | null = null;
  private callback: ((fix: BackgroundLocatorFix) => void) | null = null;

  /**
   * Starting as true reports a running service with no callback yet, so `emit` still does nothing.
   */
  constructor(public running = false) {}

  async isServiceRunning(): Promise<boolean> {
    return this.running;
  }

  async registerLocationUpdate(
    callback: (fix: BackgroundLocatorFix) => void,
    options: BackgroundLocatorSettings,
  ): Promise<void> {
    this.calls.push("register");
    // There is one slot, so a second registration replaces the first callback.
    this.callback = callback;
    this.options = options;
    this.running = true;
  }

  async unRegisterLocationUpdate(): Promise<void> {
    this.calls.push("unregister");
    // Later fixes are dropped silently; `options` keeps the last registered value.
    this.callback = null;
    this.running = false;
  }

  emit(fix: BackgroundLocatorFix): void {
    this.callback?.(fix);
  }
}

MemoryBackgroundLocator satisfies new () => BackgroundLocator;
