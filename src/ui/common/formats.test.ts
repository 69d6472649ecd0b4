/*
 * Pins the exact strings that the shared formatters produce, plus the errors of the particle
 * helpers. Each table row pairs an input with its full expected text, so a change in rounding,
 * padding or grouping shows up as one named row. The helpers are called directly with no setup,
 * and dates are built with explicit fields so that the results don't depend on the day the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { formatMinutesSeconds } from "./countdown";
import { formatDatePattern, formatDistanceKm, formatMonthDay, formatThousands, formatWon, startOfDay } from "./formats";
import { appendSubjectParticle, finalConsonantIndex } from "./subject-particle";

describe("formatWon", () => {
  it.each([
    [12500, "12,500원"],
    [999, "999원"],
    [0, "0원"],
    [-1200, "-1,200원"],
    [1250000, "1,250,000원"],
    [1234.5, "1,235원"],
    [-0.4, "0원"],
  ])("%d → %s", (amount, text) => {
    // Halves round away from zero, so 1234.5 gives 1,235. For -0.4 the rounding yields negative
    // zero, which must be turned into plain 0 or the text would carry a minus sign.
    expect(formatWon(amount)).toBe(text);
  });

  it("shares its grouping with formatThousands", () => {
    expect(formatThousands(7460)).toBe("7,460");
  });
});

describe("dates", () => {
  it("writes the month and the day without leading zeros", () => {
    expect(formatMonthDay(DateTime.local(2024, 1, 5, 13))).toBe("1월 5일");
    // Date counts months from 0 and DateTime from 1, so 11 here is December.
    expect(formatMonthDay(new Date(2024, 11, 25))).toBe("12월 25일");
  });

  it("writes the two-digit year of the period texts", () => {
    expect(formatDatePattern(DateTime.local(2024, 5, 3), "yy년 M월 d일")).toBe("24년 5월 3일");
    expect(formatDatePattern(DateTime.local(2005, 1, 9), "yyyy.MM.dd")).toBe("2005.01.09");
  });

  it("takes a time just before midnight back to the start of that same local day", () => {
    const late = DateTime.local(2024, 2, 29, 23, 59, 59, 999);
    const start = startOfDay(late);
    expect(start.equals(DateTime.local(2024, 2, 29))).toBe(true);
    // Asia/Seoul is ahead of UTC: a UTC instant late on the 29th is already the 1st locally.
    expect(startOfDay(DateTime.utc(2024, 2, 29, 20)).equals(DateTime.local(2024, 3, 1))).toBe(true);
  });
});

describe("appendSubjectParticle", () => {
  it.each([
    ["주소", "주소가"],
    ["상품", "상품이"],
    ["픽업시간", "픽업시간이"],
    ["출발일", "출발일가"],
  ])("%s → %s", (text, result) => {
    expect(appendSubjectParticle(text)).toBe(result);
  });

  it.each([
    ["주소 A", "character A is not korean"],
    ["", "text length is 0"],
    ["ㄱ", "character ㄱ is not korean"],
  ])("fails for %j with %s", (text, message) => {
    expect(() => appendSubjectParticle(text)).toThrow(message);
  });

  it("indexes the final consonant across the whole syllable block", () => {
    // A syllable block holds 28 finals per vowel: 가 opens its block (0), 각 follows it (1), and 힣,
    // the last syllable in Unicode, closes one (27).
    expect([finalConsonantIndex("가"), finalConsonantIndex("각"), finalConsonantIndex("힣")]).toEqual([0, 1, 27]);
    // This code point comes directly after 힣, so it checks the upper bound of the range.
    expect(() => finalConsonantIndex("\ud7a4")).toThrow("is not korean");
  });
});

describe("distances and countdowns", () => {
  it.each([
    [1234.567, "1,234.57km"],
    [1.5, "1.5km"],
    [1.2, "1.2km"],
    [3, "3km"],
    [0, "0km"],
  ])("distance %d reads %s", (km, text) => {
    expect(formatDistanceKm(km)).toBe(text);
  });

  it.each([
    [185, "03:05"],
    [3605, "00:05"],
    [59, "00:59"],
    [60, "01:00"],
    [0, "00:00"],
  ])("formatMinutesSeconds(%d) is %s", (seconds, text) => {
    // Whole hours are dropped: 3605 seconds are 60 minutes and 5 seconds, and the minutes wrap to
    // 00.
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });
});
