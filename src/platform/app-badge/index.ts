/** The launcher's badge count. */
import { provider } from "../../core/provider";

export interface AppBadge {
  /**
   * The browser form treats zero and below as a request to clear the badge.
   */
  setCount(count: number): Promise<void>;
}

export { MemoryAppBadge } from "./memory";
export { WebAppBadge } from "./web";

import { WebAppBadge } from "./web";

export const appBadgeProvider = provider<AppBadge>(() => new WebAppBadge(), { name: "appBadgeProvider" });
