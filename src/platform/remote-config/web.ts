/*
 * Fetches a set of text parameters over HTTP and serves them by key from memory. A call first
 * checks the minimum interval, then requests, checks the reply and builds a new map. The active
 * map and the fetch time are replaced together only after all of that succeeded, so a failure
 * leaves both as they were and the next call may try again at once.
 */
import { DEFAULT_FETCH_TIMEOUT_MS, RemoteConfigFetchError } from "./fetch-rules";
import type { RemoteConfig, RemoteConfigSettings } from "./index";

/** Where the parameters are served, relative to the REST server's base address. */
export const REMOTE_CONFIG_PATH = "remote-config/v1/parameters";

export interface WebRemoteConfigOptions {
  /** The REST server's base address, ending in "/". */
  readonly baseUrl: () => string;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/**
 * Fetches `{"parameters": {name: text}}` from the configuration endpoint. Values live for the page's life; a
 * failed fetch keeps the previously activated ones.
 */
export class WebRemoteConfig implements RemoteConfig {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: DEFAULT_FETCH_TIMEOUT_MS, minimumFetchIntervalMs: 0 };
  private active = new Map<string, string>();
  private lastFetchAt: number | null = null;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;

  constructor(private readonly options: WebRemoteConfigOptions) {
    // The wrapper calls fetch on the global object; stored bare and called as a member of this
    // class, the browser's fetch would reject its receiver.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // A time-out of 0 or less becomes the default, and a negative interval becomes 0.
    this.settings = {
      fetchTimeoutMs: settings.fetchTimeoutMs > 0 ? settings.fetchTimeoutMs : DEFAULT_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: Math.max(0, settings.minimumFetchIntervalMs),
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    const at = this.now();
    if (this.lastFetchAt !== null && at - this.lastFetchAt < this.settings.minimumFetchIntervalMs) return false;
    // The inner URL lets the base be relative to the page. The path has no leading slash, so a
    // base path of "/api/" is kept in front of it.
    const url = new URL(REMOTE_CONFIG_PATH, new URL(this.options.baseUrl(), globalThis.location?.href)).toString();
    let response: Response;
    try {
      response = await this.fetchFn(url, { signal: AbortSignal.timeout(this.settings.fetchTimeoutMs) });
    } catch (error) {
      throw new RemoteConfigFetchError("remote config could not be fetched", { cause: error });
    }
    if (!response.ok) throw new RemoteConfigFetchError(`remote config answered ${response.status}`);
    // A body that isn't JSON becomes null and ends in the "no parameters" error below.
    const body: unknown = await response.json().catch(() => null);
    const parameters = (body as { parameters?: unknown } | null)?.parameters;
    if (typeof parameters !== "object" || parameters === null || Array.isArray(parameters)) {
      throw new RemoteConfigFetchError("remote config reply has no parameters");
    }
    const next = new Map<string, string>();
    // Values that aren't text are skipped, so they read as "" like absent ones.
    for (const [key, value] of Object.entries(parameters)) {
      if (typeof value === "string") next.set(key, value);
    }
    this.active = next;
    this.lastFetchAt = at;
    return true;
  }

  getString(key: string): string {
    return this.active.get(key) ?? "";
  }
}
