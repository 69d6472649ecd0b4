import { beforeEach } from "vitest";
import type { Sandbox } from "../../sandbox/server";
import type { ProviderContainer } from "../core/provider";
import { installReporting } from "../data/services/reporting";
import { MemoryAnalytics } from "../platform/analytics/memory";
import { MemoryCrashReporter } from "../platform/crash/memory";
import { sandboxWorld } from "./sandbox-world";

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
  const world = sandboxWorld();
  let crash: MemoryCrashReporter | undefined;
  beforeEach(() => {
    crash = new MemoryCrashReporter();
    world.cleanup.push(installReporting({ analytics: new MemoryAnalytics(), crashReporter: crash }));
  });
  return {
    get sandbox() {
      return world.sandbox;
    },
    get crash() {
      if (!crash) throw new Error("the crash reporter exists only inside a test");
      return crash;
    },
    keep(container) {
      // Before the reporting is taken back, as a container's disposal may still report.
      world.cleanup.unshift(() => container.dispose());
      return container;
    },
  };
}
