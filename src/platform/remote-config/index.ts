export interface RemoteConfigSettings {
  /** How long one fetch may take, in milliseconds; 0 means the default of 60 seconds. */
  readonly fetchTimeoutMs: number;
  /** A fetch within this many milliseconds of the last successful one keeps the values it brought. */
  readonly minimumFetchIntervalMs: number;
}

export { DEFAULT_FETCH_TIMEOUT_MS, RemoteConfigFetchError } from "./fetch-rules";

/**
 * The remote-configuration service: parameters are fetched and activated together, then read by key. Reads
 * give the last activated values, so they keep working while the service can't be reached.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the parameters and makes them the active ones; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a parameter, "" when it has none. */
  getString(key: string): string;
}

export { MemoryRemoteConfig } from "./memory";
export { WebRemoteConfig } from "./web";
