import { logErrorLine } from "../../core/log";
import { postJson } from "../post-json";
import type { CrashReport, CrashReporter } from "./index";

/**
 * The browser's crash reports: written to the error log and, when an endpoint is configured (the sandbox's
 * log collector in development), posted there as JSON. Reports carry only text forms, which the app keeps
 * free of secrets.
 */
export class WebCrashReporter implements CrashReporter {
  private enabled = false;

  constructor(private readonly endpoint: string | null = null) {}

  async recordError(report: CrashReport): Promise<void> {
    logErrorLine(`${report.fatal ? "fatal" : "non-fatal"}: ${report.error}`);
    if (this.enabled) await this.post({ type: "report", ...report });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setUserIdentifier(id: string): Promise<void> {
    await this.post({ type: "userIdentifier", id });
  }

  async setCustomKey(key: string, value: string | null): Promise<void> {
    await this.post({ type: "customKey", key, value });
  }

  private post(body: unknown): Promise<void> {
    return postJson(this.endpoint, body);
  }
}

WebCrashReporter satisfies new (
  endpoint?: string | null,
) => CrashReporter;
