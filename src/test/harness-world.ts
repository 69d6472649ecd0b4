import type { Sandbox } from "../../sandbox/server";
import { type SandboxWorld, sandboxWorld } from "./sandbox-world";
import { sessionHarness } from "./session-harness";

export interface HarnessWorld extends SandboxWorld {
  /** The session's whole chain on this file's sandbox; its reporting is taken back after the test. */
  harness(options?: Parameters<typeof sessionHarness>[1]): ReturnType<typeof sessionHarness>;
}

/**
 * Call once at the top of a test file that wires the session's chain against the sandbox: one sandbox for the
 * file, closed a moment after the last test so that steps left running can finish, and each test's harnesses
 * settled and taken back after it.
 */
export function harnessWorld(): HarnessWorld {
  const world = sandboxWorld({}, undefined, 100);
  return {
    get sandbox(): Sandbox {
      return world.sandbox;
    },
    cleanup: world.cleanup,
    harness(options) {
      const harness = sessionHarness(world.sandbox, options);
      // Its collector events get their answers before the sandbox is reset for the next test.
      world.cleanup.push(harness.settled, harness.restoreReporting);
      return harness;
    },
  };
}
