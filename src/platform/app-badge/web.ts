/*
 * Sets or clears the app's badge through optional browser methods and resolves without effect
 * where they are absent.
 */
import type { AppBadge } from "./index";

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** `navigator.setAppBadge` where the browser has it; nothing elsewhere. */
export class WebAppBadge implements AppBadge {
  async setCount(count: number): Promise<void> {
    const nav = globalThis.navigator as BadgeNavigator | undefined;
    // 3 sets the badge to 3; 0 or -1 clears it.
    if (count <= 0) await nav?.clearAppBadge?.();
    else await nav?.setAppBadge?.(count);
  }
}

WebAppBadge satisfies new () => AppBadge;
