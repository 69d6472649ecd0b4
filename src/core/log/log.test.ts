/*
 * Checks the logger by swapping its sink for an in-memory one and by switching debug lines off and
 * on again.
 */
import { expect, test } from "vitest";
import { captureLogs, logDebugLine, logErrorLine, setDebugLogging } from "./index";

test("captured lines keep their level and order, and the sink is restored", () => {
  const { lines, restore } = captureLogs();
  logDebugLine("a");
  logErrorLine("b");
  restore();
  logDebugLine("not captured");
  expect(lines).toEqual([
    { level: "debug", text: "a" },
    { level: "error", text: "b" },
  ]);
});

test("debug lines are written only while debug logging is on (off in release builds)", () => {
  const { lines, restore } = captureLogs();
  const restoreDebug = setDebugLogging(false);
  logDebugLine("a message text");
  logErrorLine("still written");
  // The restore function brings back the earlier setting, not simply "on"; "back on" is recorded
  // because debug lines were on when the test began.
  restoreDebug();
  logDebugLine("back on");
  restore();
  expect(lines.map((l) => l.text)).toEqual(["still written", "back on"]);
});
