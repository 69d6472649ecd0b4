/*
 * Keeps what it is told in plain fields that a test can read back, and each method looks at
 * `failWith` before it changes anything.
 */
import type { CrashReport, CrashReporter } from "./index";

/** Records every report and setting, for tests; `failWith` makes every call fail. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  collectionEnabled = false;
  userIdentifier: string | null = null;
  readonly customKeys = new Map<string, string>();
  /**
   * Any value but undefined counts, null included, and is thrown as it is; setting undefined again
   * ends the failures.
   */
  failWith: unknown = undefined;

  async recordError(report: CrashReport): Promise<void> {
    // Comes before the push, so a failed call leaves no report behind.
    if (this.failWith !== undefined) throw this.failWith;
    this.reports.push(report);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.collectionEnabled = enabled;
  }

  async setUserIdentifier(id: string): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.userIdentifier = id;
  }

  async setCustomKey(key: string, value: string | null): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    // Clearing removes the key itself, so the map never stores null.
    if (value === null) this.customKeys.delete(key);
    else this.customKeys.set(key, value);
  }
}

MemoryCrashReporter satisfies new () => CrashReporter;
