import { DateTime } from "../../core/date-time";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { formatDatePattern } from "./formats";
import { SharedUiTexts } from "./shared-ui-texts";

/** A period of whole days, both ends included; the start is never after the end. */
export const DateRange = defineRecord("DateRange", { start: f.dateTime(), end: f.dateTime() });
export type DateRange = RecordOf<typeof DateRange>;

/** The local calendar day of an instant, at midnight. */
export function dateOnly(date: DateTime): DateTime {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (DAYS[month - 1] ?? 0);
}

/** A date in the dialog's header and in its events: "24년 5월 3일". */
export function periodDateText(date: DateTime): string {
  return formatDatePattern(date, SharedUiTexts.periodDatePattern);
}

/** The start and end the rider has tapped so far. */
export interface PeriodSelection {
  readonly start: DateTime | null;
  readonly end: DateTime | null;
}

/**
 * A tap on an enabled day: it starts a new selection when there is none, when one is complete, or when the day lies
 * before the start; otherwise it ends the selection (the start day itself gives a one-day period).
 */
export function tapDay(selection: PeriodSelection, day: DateTime): PeriodSelection {
  const { start, end } = selection;
  if (start === null || end !== null || day.isBefore(start)) return { start: day, end: null };
  return { start, end: day };
}

export function isSelectableDay(day: DateTime, first: DateTime, last: DateTime): boolean {
  return !day.isBefore(first) && !day.isAfter(last);
}

export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/** Every month from the first date's through the last date's. */
export function monthsBetween(first: DateTime, last: DateTime): CalendarMonth[] {
  const months: CalendarMonth[] = [];
  let { year, month } = first;
  while (year < last.year || (year === last.year && month <= last.month)) {
    months.push({ year, month });
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return months;
}

/** The month the calendar opens on: the initial start's, or today's without one; the first month when outside. */
export function openingMonthIndex(
  months: readonly CalendarMonth[],
  first: DateTime,
  last: DateTime,
  initialStart: DateTime | null,
  today: DateTime,
): number {
  const focus = initialStart ?? today;
  if (!isSelectableDay(focus, first, last)) return 0;
  const index = months.findIndex((m) => m.year === focus.year && m.month === focus.month);
  return Math.max(0, index);
}

/** The locale's first day of the week, Monday 1 to Sunday 7 (Sunday where the runtime can't tell). */
export function firstDayOfWeek(locale: string): number {
  try {
    const info = new Intl.Locale(locale) as Intl.Locale & {
      getWeekInfo?: () => { firstDay: number };
      weekInfo?: { firstDay: number };
    };
    return info.getWeekInfo?.().firstDay ?? info.weekInfo?.firstDay ?? 7;
  } catch {
    return 7;
  }
}

/** The cells of one month's grid: leading blanks (null) up to the 1st's weekday, then each day. */
export function monthCells(month: CalendarMonth, weekStart: number): (DateTime | null)[] {
  const firstWeekday = DateTime.local(month.year, month.month, 1).weekday;
  const offset = (firstWeekday - weekStart + 7) % 7;
  const cells: (DateTime | null)[] = Array.from({ length: offset }, () => null);
  const days = daysInMonth(month.year, month.month);
  for (let d = 1; d <= days; d++) cells.push(DateTime.local(month.year, month.month, d));
  return cells;
}
