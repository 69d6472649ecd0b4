/*
 * Checks that the tests run nine hours ahead of UTC: the offset is UTC minus local time, so 9 × 60
 * minutes reads as -540.
 */
import { expect, test } from "vitest";

test("runs in Seoul time", () => {
  expect(new Date(0).getTimezoneOffset()).toBe(-540);
});
