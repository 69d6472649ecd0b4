/** One report to the crash-report service. */
export interface CrashReport {
  /** The error's text form. */
  readonly error: string;
  readonly stack: string;
  readonly fatal: boolean;
  readonly reason: string | null;
  /** Extra information lines, empty when there are none. */
  readonly information: readonly string[];
}

/** The crash-report service. */
export interface CrashReporter {
  recordError(report: CrashReport): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  /** Sets a custom key, or clears it with null. */
  setCustomKey(key: string, value: string | null): Promise<void>;
}

export { MemoryCrashReporter } from "./memory";
export { WebCrashReporter } from "./web";
