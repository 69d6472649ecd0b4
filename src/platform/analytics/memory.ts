/*
 * Keeps analytics calls in public fields for a test to read back, with every method checking
 * `failWith` before it touches any of them.
 */
import type { Analytics } from "./index";

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>> | null;
}

/** Records everything it is told, for tests; `failWith` makes every call fail. */
export class MemoryAnalytics implements Analytics {
  readonly events: RecordedAnalyticsEvent[] = [];
  userId: string | null = null;
  readonly userProperties = new Map<string, string>();
  /**
   * Compared with `undefined` alone, so even null counts as a failure to throw. The methods are
   * async, so the caller sees a rejected promise and the recorded state stays unchanged.
   */
  failWith: unknown = undefined;

  async logEvent(name: string, params: Readonly<Record<string, string>> | null): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.events.push({ name, params });
  }

  async setUserId(id: string | null): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.userId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    // Null deletes the key, so the map holds just the properties that are set now.
    if (value === null) this.userProperties.delete(name);
    else this.userProperties.set(name, value);
  }
}

MemoryAnalytics satisfies new () => Analytics;
