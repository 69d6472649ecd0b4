import type { RemoteConfig, RemoteConfigSettings } from "./index";

/**
 * Remote configuration for tests: `parameters` are what the next fetch brings, `failWith` makes fetches fail
 * (the values activated before stay readable).
 */
export class MemoryRemoteConfig implements RemoteConfig {
  parameters: Record<string, string>;
  failWith: unknown = undefined;
  settings: RemoteConfigSettings | null = null;
  fetches = 0;
  private active: Record<string, string> = {};

  constructor(parameters: Record<string, string> = {}) {
    this.parameters = { ...parameters };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches += 1;
    if (this.failWith !== undefined) throw this.failWith;
    this.active = { ...this.parameters };
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? "";
  }
}

MemoryRemoteConfig satisfies new () => RemoteConfig;
