/** The analytics service the screens report user actions to. */
export interface Analytics {
  /** Logs one event; `params` is null when there are none. */
  logEvent(name: string, params: Readonly<Record<string, string>> | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  /** Sets a named user property, or clears it with null. */
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export { MemoryAnalytics } from "./memory";
export { WebAnalytics } from "./web";
