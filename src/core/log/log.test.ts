import { expect, test } from "vitest";
import { captureLogs, logDebugLine, logErrorLine } from "./index";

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
