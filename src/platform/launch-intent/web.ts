import type { LaunchIntentNative } from "./index";

/** A browser cannot ask which apps the phone has: every link answers none, so intent links are dropped. */
export const webLaunchIntent = {
  getAppUrl: () => null,
  getMarketUrl: () => null,
} satisfies LaunchIntentNative;
