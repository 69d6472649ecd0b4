import type { LaunchIntentNative } from "./index";

/** Answers from tables of link → address; a link in neither table answers none. */
export class MemoryLaunchIntent implements LaunchIntentNative {
  constructor(
    readonly appUrls: ReadonlyMap<string, string> = new Map(),
    readonly marketUrls: ReadonlyMap<string, string> = new Map(),
  ) {}

  getAppUrl(link: string): string | null {
    return this.appUrls.get(link) ?? null;
  }

  getMarketUrl(link: string): string | null {
    return this.marketUrls.get(link) ?? null;
  }
}

MemoryLaunchIntent satisfies new () => LaunchIntentNative;
