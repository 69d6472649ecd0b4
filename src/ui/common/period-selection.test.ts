import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import {
  daysInMonth,
  firstDayOfWeek,
  isSelectableDay,
  monthCells,
  monthsBetween,
  openingMonthIndex,
  type PeriodSelection,
  tapDay,
} from "./period-selection";

const day = (m: number, d: number) => DateTime.local(2024, m, d);
const none: PeriodSelection = { start: null, end: null };
const taps = (...days: DateTime[]) => days.reduce(tapDay, none);

describe("tapDay", () => {
  it("gives a one-day period for the same day tapped twice", () => {
    expect(taps(day(5, 3), day(5, 3))).toEqual({ start: day(5, 3), end: day(5, 3) });
  });

  it("restarts from a day before the start", () => {
    expect(taps(day(5, 10), day(5, 3))).toEqual({ start: day(5, 3), end: null });
  });

  it("starts a new period with a tap after a complete one", () => {
    expect(taps(day(5, 3), day(5, 10), day(5, 20))).toEqual({ start: day(5, 20), end: null });
  });
});

describe("the calendar's months", () => {
  it.each([
    [2100, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])("%d-%d has %d days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(monthCells({ year, month }, 7).filter((c) => c !== null)).toHaveLength(days);
  });

  it("starts the week on Sunday in Korean and leaves blanks before the 1st", () => {
    expect(firstDayOfWeek("ko-KR")).toBe(7);
    // 1 May 2024 was a Wednesday: Sunday to Tuesday are blank.
    expect(monthCells({ year: 2024, month: 5 }, 7).slice(0, 4)).toEqual([null, null, null, day(5, 1)]);
  });

  it("lists the months from the first to the last and opens on the right one", () => {
    const first = DateTime.local(2023, 11, 15);
    const last = DateTime.local(2024, 2, 10);
    const months = monthsBetween(first, last);
    expect(months).toEqual([
      { year: 2023, month: 11 },
      { year: 2023, month: 12 },
      { year: 2024, month: 1 },
      { year: 2024, month: 2 },
    ]);
    expect(openingMonthIndex(months, first, last, DateTime.local(2024, 1, 3), last)).toBe(2);
    expect(openingMonthIndex(months, first, last, null, last)).toBe(3);
    expect(openingMonthIndex(months, first, last, DateTime.local(2022, 1, 3), last)).toBe(0);
  });

  it("bounds the selectable days inclusively", () => {
    const today = day(5, 20);
    const first = today.subtract(365 * 86_400_000);
    const cases = [today, first, day(5, 21), first.subtract(86_400_000)];
    expect(cases.map((d) => isSelectableDay(d, first, today))).toEqual([true, true, false, false]);
  });
});
