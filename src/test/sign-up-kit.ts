import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import type { ProviderContainer } from "../core/provider";
import { installReporting } from "../data/services/reporting";
import { MemoryAnalytics } from "../platform/analytics/memory";
import { MemoryCrashReporter } from "../platform/crash/memory";

export interface SignUpWorld {
  /** This file's sandbox, reset after each test. */
  readonly sandbox: Sandbox;
  /** This test's crash reporter, installed for the test's reporting. */
  readonly crash: MemoryCrashReporter;
  /** Keeps a test's container to be disposed after it. */
  keep(container: ProviderContainer): ProviderContainer;
}

/**
 * Call once at the top of a sign-up test file, whose calls go out before a rider has a session: one sandbox for
 * the file, the reporting installed afresh for each test, and the test's containers disposed after it.
 */
export function signUpWorld(): SignUpWorld {
  let sandbox: Sandbox | undefined;
  let crash: MemoryCrashReporter | undefined;
  let restore = () => {};
  const containers: ProviderContainer[] = [];
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => {
    crash = new MemoryCrashReporter();
    restore = installReporting({ analytics: new MemoryAnalytics(), crashReporter: crash });
  });
  afterEach(() => {
    for (const c of containers.splice(0)) c.dispose();
    restore();
    sandbox?.reset();
  });
  return {
    get sandbox() {
      if (!sandbox) throw new Error("the sandbox runs only inside the file's tests");
      return sandbox;
    },
    get crash() {
      if (!crash) throw new Error("the crash reporter exists only inside a test");
      return crash;
    },
    keep(container) {
      containers.push(container);
      return container;
    },
  };
}
