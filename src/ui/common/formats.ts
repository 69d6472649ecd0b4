import { DateTime } from "../../core/date-time";
import { SharedUiTexts } from "./shared-ui-texts";

// One grouping formatter for every amount on screen; lists format many rows, so it is built once.
const grouped = new Intl.NumberFormat("ko-KR", { maximumFractionDigits: 0, useGrouping: true });

/** "#,###": digits grouped by three with commas, no decimals (halves away from zero), the minus kept. */
export function formatThousands(amount: number): string {
  if (!Number.isFinite(amount)) return grouped.format(amount);
  // Rounded here so that -0.4 reads "0", not "-0".
  const whole = Math.sign(amount) * Math.round(Math.abs(amount)) || 0;
  return grouped.format(whole);
}

/** An amount of money in won: "12,500원". */
export function formatWon(amount: number): string {
  return `${formatThousands(amount)}${SharedUiTexts.wonUnit}`;
}

/** A count of orders with its counter word: "3건". */
export function formatCaseCount(count: number): string {
  return `${count}${SharedUiTexts.caseUnit}`;
}

type Dated = DateTime | Date;

function fieldsOf(date: Dated): { year: number; month: number; day: number } {
  if (date instanceof DateTime) return date;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Writes a date by a pattern of the tokens yyyy, yy, MM, M, dd and d (anything else is copied), from the date's own
 * fields: a UTC value prints its UTC day, a local one its local day.
 */
export function formatDatePattern(date: Dated, pattern: string): string {
  const { year, month, day } = fieldsOf(date);
  return pattern.replace(/y+|M+|d+/g, (token) => {
    switch (token[0]) {
      case "y":
        return token.length === 2 ? String(year % 100).padStart(2, "0") : String(year).padStart(token.length, "0");
      case "M":
        return String(month).padStart(token.length, "0");
      default:
        return String(day).padStart(token.length, "0");
    }
  });
}

/** "M월 d일", without leading zeros. */
export function formatMonthDay(date: Dated): string {
  return formatDatePattern(date, SharedUiTexts.monthDayPattern);
}

/** Local midnight at the start of the same local day. */
export function startOfDay(date: DateTime): DateTime {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

const groupedTwoDecimals = new Intl.NumberFormat("ko-KR", {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  roundingMode: "halfExpand",
});

/** A distance in kilometres: "#,###.##" followed by "km" (1.5 → "1.5km"). */
export function formatDistanceKm(kilometres: number): string {
  return `${groupedTwoDecimals.format(Math.abs(kilometres) < 0.005 ? 0 : kilometres)}km`;
}
