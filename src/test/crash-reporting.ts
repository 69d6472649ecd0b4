import { afterEach, beforeEach } from "vitest";
import { installReporting } from "../data/services/reporting";
import { MemoryCrashReporter } from "../platform/crash/memory";

export interface CrashReporting {
  /** This test's crash reporter. */
  readonly crash: MemoryCrashReporter;
}

/** Call in a file or a describe block: a fresh memory crash reporter takes each test's reports, and is taken back after it. */
export function memoryCrashReporting(): CrashReporting {
  let crash: MemoryCrashReporter | undefined;
  let restore = () => {};
  beforeEach(() => {
    crash = new MemoryCrashReporter();
    restore = installReporting({ crashReporter: crash });
  });
  afterEach(() => restore());
  return {
    get crash() {
      if (!crash) throw new Error("the crash reporter exists only inside a test");
      return crash;
    },
  };
}
