/*
 * Checks that changing a Date the clock handed out doesn't move it, that 1500 ms advances it by
 * 1.5 seconds, and that 0 sets the epoch.
 */
import { expect, test } from "vitest";
import { MemoryClock } from "./index";

test("MemoryClock stands still until set or advanced, and hands out copies", () => {
  const clock = new MemoryClock(new Date("2024-03-01T00:00:00Z"));
  const first = clock.now();
  first.setFullYear(1999);
  expect(clock.now().toISOString()).toBe("2024-03-01T00:00:00.000Z");
  clock.advance(1500);
  expect(clock.now().toISOString()).toBe("2024-03-01T00:00:01.500Z");
  clock.set(0);
  expect(clock.now().getTime()).toBe(0);
});
