import type { DateTime } from "../../core/date-time";
import { type MissionAchieve, toKoreaStandardTime } from "../../domain/model/missions";
import { formatMonthDay, formatThousands, formatWon } from "../../ui/common/formats";
import { MissionTexts as T } from "../../ui/common/texts/mission-texts";

const RANGE = " ~ ";

/** A card's reward: whole multiples of 100,000 read in 만원 ("10만원", "100만원"), anything else in 원. */
export function formatMissionReward(amount: number): string {
  const remainder = ((amount % 100_000) + 100_000) % 100_000;
  if (remainder > 0) return formatWon(amount);
  return `${formatThousands(Math.trunc(amount / 10_000))}${T.tenThousandWonUnit}`;
}

const two = (n: number) => String(n).padStart(2, "0");
/** "HH:mm" of the value's own fields. */
const clock = (t: DateTime) => `${two(t.hour)}:${two(t.minute)}`;
/** "M월 d일 HH:mm". */
const dateClock = (t: DateTime) => `${formatMonthDay(t)} ${clock(t)}`;

const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

type Schedule = Pick<MissionAchieve, "startAt" | "endAt" | "targetTimes">;

function withWindows(m: Schedule): string {
  return sameDay(m.startAt, m.endAt)
    ? formatMonthDay(m.startAt)
    : `${formatMonthDay(m.startAt)}${RANGE}${formatMonthDay(m.endAt)}`;
}

/**
 * A card's schedule. "오늘" compares with the Korean day of `now`: the mission's times hold Korean wall time in
 * their UTC fields, so `now` is read the same way and a phone set to another zone agrees.
 */
export function formatMissionCardSchedule(m: Schedule, now: DateTime): string {
  if (m.targetTimes.length > 0) return withWindows(m);
  if (!sameDay(m.startAt, m.endAt)) return `${dateClock(m.startAt)}${RANGE}${dateClock(m.endAt)}`;
  const today = toKoreaStandardTime(now.toUtc());
  if (sameDay(m.startAt, today)) return `${T.todayPrefix}${clock(m.startAt)}${RANGE}${clock(m.endAt)}`;
  return `${dateClock(m.startAt)}${RANGE}${clock(m.endAt)}`;
}

/** The detail's schedule: always with the date. */
export function formatMissionDetailSchedule(m: Schedule): string {
  if (m.targetTimes.length > 0) return withWindows(m);
  if (!sameDay(m.startAt, m.endAt)) return `${dateClock(m.startAt)}${RANGE}${dateClock(m.endAt)}`;
  return `${dateClock(m.startAt)}${RANGE}${clock(m.endAt)}`;
}

/** "fromAt ~ toAt" of one daily window, as the server wrote them. */
export function formatMissionWindow(window: { fromAt: string; toAt: string }): string {
  return `${window.fromAt}${RANGE}${window.toAt}`;
}

/** How far the ring is filled: count over goal within 0…1, and 0 for a goal that is not positive. */
export function missionProgressFraction(count: number, goal: number): number {
  return goal > 0 ? Math.min(Math.max(count / goal, 0), 1) : 0;
}

/** Deliveries still to go, never below 0. */
export function missionRemainingCount(count: number, goal: number): number {
  return Math.max(goal - count, 0);
}
