/*
 * A refused portrait lock must resolve normally and leave one info line with the reason; the
 * single expected line also shows that the second call, where nothing is refused, logs nothing.
 */
import { expect, it } from "vitest";
import { captureLogs } from "../../core/log";
import { MemoryScreenOrientation } from "../../platform/orientation";
import { lockPortraitOrientation } from "./start-up-tasks";

it("goes on with the start-up when the browser refuses the portrait lock, and logs why", async () => {
  const logs = captureLogs();
  try {
    await lockPortraitOrientation(new MemoryScreenOrientation("NotSupportedError: no lock here"));
    await lockPortraitOrientation(new MemoryScreenOrientation());
  } finally {
    // Runs even when a lock call throws, so log capture does not outlast this test.
    logs.restore();
  }
  expect(logs.lines.map((l) => `${l.level} ${l.text}`)).toEqual([
    "info the screen is not held in portrait: NotSupportedError: no lock here",
  ]);
});
