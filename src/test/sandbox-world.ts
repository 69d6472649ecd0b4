import { afterAll, afterEach, beforeAll } from "vitest";
import { type Sandbox, type SandboxOptions, startSandbox } from "../../sandbox/server";

export interface SandboxWorld {
  /** This file's sandbox, reset after each test. */
  readonly sandbox: Sandbox;
  /** What a test leaves to undo or to wait for, run in order after it and before the sandbox is reset. */
  readonly cleanup: (() => void | Promise<void>)[];
}

/**
 * Call once at the top of a test file: one sandbox for the file, and after each test `first` (closing what the
 * test left on screen), the test's clean-ups and the sandbox reset. The sandbox closes `closeGraceMs` after the
 * last test.
 */
export function sandboxWorld(options: SandboxOptions = {}, first?: () => void, closeGraceMs = 0): SandboxWorld {
  let sandbox: Sandbox | undefined;
  const cleanup: (() => void | Promise<void>)[] = [];
  beforeAll(async () => {
    sandbox = await startSandbox(options);
  });
  afterAll(async () => {
    // Steps started and not awaited (collector events, deregistration) finish before the servers go.
    if (closeGraceMs > 0) await new Promise((resolve) => setTimeout(resolve, closeGraceMs));
    await sandbox?.close();
  });
  afterEach(async () => {
    first?.();
    for (const step of cleanup.splice(0)) await step();
    sandbox?.reset();
  });
  return {
    get sandbox() {
      if (!sandbox) throw new Error("the sandbox runs only inside the file's tests");
      return sandbox;
    },
    cleanup,
  };
}
