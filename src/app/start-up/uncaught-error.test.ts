/*
 * Pins down which uncaught errors count as critical and what is then recorded for them. A table of
 * errors is judged first, without any reporter; after that, errors are sent through the reporting
 * call and read back from an in-memory crash reporter. That reporter is shared by the tests of its
 * group.
 */
import { describe, expect, it } from "vitest";
import { captureLogs } from "../../core/log";
import { StateError } from "../../event-collector";
import { MissingPluginException } from "../../platform/channel";
import { memoryCrashReporting } from "../../test/crash-reporting";
import { FATAL_ERROR_REASON, isCriticalError, reportUncaughtError } from "./uncaught-error";

/**
 * Overrides the name on the instance because the assertion check compares error.name; the text
 * form then starts with "AssertionError: ".
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe("isCriticalError", () => {
  // Near misses sit side by side: "no element" counts only in a state error and only in lower
  // case, and "invalid data" is case-sensitive too. The database rule alone ignores case and needs
  // both words, so "Database is CORRUPT" matches while "corrupt file" does not. "allocation
  // failed" is critical here because the error is a RangeError.
  it.each([
    ["a state error 'No element'", new StateError("No element"), false],
    ["a state error 'no element'", new StateError("no element"), true],
    ["a plain error mentioning no element", new Error("no element"), false],
    ["'Database is CORRUPT'", new Error("Database is CORRUPT"), true],
    ["'database locked'", new Error("database locked"), false],
    ["'corrupt' alone", new Error("corrupt file"), false],
    ["'invalid data'", new TypeError("invalid data in reply"), true],
    ["'Invalid data' (case-sensitive)", new TypeError("Invalid data in reply"), false],
    ["'initialization failed'", new Error("map initialization failed"), true],
    ["an out-of-memory error", new RangeError("Array buffer allocation failed"), true],
    ["an assertion error with '_CastError'", named("AssertionError", "_CastError in build"), true],
    ["another error with '_CastError'", new Error("_CastError in build"), false],
    ["a method without an implementation", new MissingPluginException("net.kalvendo.tovraparlo/x", "m"), true],
    ["a thrown text with 'invalid data'", "invalid data", true],
    ["any other error", new Error("request failed"), false],
  ])("%s → %s", (_case, error, critical) => {
    expect(isCriticalError(error)).toBe(critical);
  });
});

describe("reportUncaughtError", () => {
  const reporting = memoryCrashReporting();

  it("records fatal errors with the restart reason and the others as non-fatal without one", async () => {
    reportUncaughtError(new StateError("no element"), "at fatal()");
    reportUncaughtError(new StateError("No element"));
    await Promise.resolve();
    expect(reporting.crash.reports.map((r) => [r.error, r.fatal, r.reason])).toEqual([
      ["Bad state: no element", true, FATAL_ERROR_REASON],
      ["Bad state: No element", false, null],
    ]);
    // The stack passed as second argument takes precedence over the error's own.
    expect(reporting.crash.reports[0].stack).toBe("at fatal()");
  });

  it("never throws, even when the reporting.crash service fails, and logs that failure", async () => {
    const logs = captureLogs();
    try {
      reporting.crash.failWith = new Error("service down");
      expect(() => reportUncaughtError(new Error("x"))).not.toThrow();
      // A rejected report is logged from a promise callback, after the call has returned; a timer
      // turn lets that callback run before the log is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logs.lines).toEqual([{ level: "error", text: "crash report failed: Error: service down" }]);
    } finally {
      logs.restore();
    }
  });
});
