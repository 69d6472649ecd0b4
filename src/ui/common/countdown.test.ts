/*
 * Pins how the countdown helpers round and pad: seconds are cut toward zero and anything under one
 * second reads "0:00".
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { formatCountdown, secondsUntil } from "./countdown";

describe("formatCountdown", () => {
  it.each([
    [0, "0:00"],
    [-3, "0:00"],
    [1, "0:01"],
    [59, "0:59"],
    [60, "1:00"],
    [61, "1:01"],
    [180, "3:00"],
    [600, "10:00"],
  ])("%d seconds read %s", (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe("secondsUntil", () => {
  const t0 = new Date("2026-01-05T09:00:00.000+09:00");
  // The row -1500 → -1 tells truncation from flooring, which would give -2.
  it.each([
    [1999, 1],
    [1000, 1],
    [999, 0],
    [-1500, -1],
    [180_000, 180],
  ])("%d ms ahead are %d whole seconds", (ms, seconds) => {
    expect(secondsUntil(new Date(t0.getTime() + ms), t0)).toBe(seconds);
  });

  it("takes the app's DateTime as well", () => {
    // The gap is 180 000 − 1 500 = 178 500 ms, so the half second is dropped.
    expect(secondsUntil(DateTime.utc(2026, 1, 5, 0, 3, 0), DateTime.utc(2026, 1, 5, 0, 0, 1, 500))).toBe(178);
  });

  it("floors fractional milliseconds before subtracting", () => {
    expect(secondsUntil(1000.9, 0.5)).toBe(1);
    expect(secondsUntil(999.9, 0)).toBe(0);
  });
});
