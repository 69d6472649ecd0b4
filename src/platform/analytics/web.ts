import { logDebugLine } from "../../core/log";
import { postJson } from "../post-json";
import type { Analytics } from "./index";

/**
 * The browser's analytics: each call is written as a debug line and, when an endpoint is configured (the
 * sandbox's log collector in development), posted there as JSON. Delivery failures are the service's own
 * business and never reach the caller's flow beyond the returned promise.
 */
export class WebAnalytics implements Analytics {
  constructor(private readonly endpoint: string | null = null) {}

  async logEvent(name: string, params: Readonly<Record<string, string>> | null): Promise<void> {
    logDebugLine(`analytics: ${name}`);
    await this.post({ type: "event", name, params });
  }

  async setUserId(id: string | null): Promise<void> {
    await this.post({ type: "userId", id });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    await this.post({ type: "userProperty", name, value });
  }

  private post(body: unknown): Promise<void> {
    return postJson(this.endpoint, body);
  }
}

WebAnalytics satisfies new (
  endpoint?: string | null,
) => Analytics;
