import { DateTime } from "../../core/date-time";

/** An instant: the app's DateTime, a JavaScript Date, or milliseconds since the epoch. */
export type Instant = DateTime | Date | number;

export function epochMillisOf(instant: Instant): number {
  if (typeof instant === "number") return instant;
  if (instant instanceof DateTime) return instant.millisecondsSinceEpoch;
  return instant.getTime();
}

/** Whole seconds from `from` until `until` (negative once it has passed); both are floored to milliseconds first. */
export function secondsUntil(until: Instant, from: Instant): number {
  const a = Math.floor(epochMillisOf(until));
  const b = Math.floor(epochMillisOf(from));
  return Math.trunc((a - b) / 1000);
}

/** "m:ss" of a number of seconds; anything below one second reads "0:00". */
export function formatCountdown(seconds: number): string {
  if (!(seconds >= 1)) return "0:00";
  const whole = Math.trunc(seconds);
  const minutes = Math.trunc(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest.toString().padStart(2, "0")}`;
}

/** "mm:ss" of a number of seconds; whole hours drop out (3605 → "00:05"). */
export function formatMinutesSeconds(seconds: number): string {
  const minutes = Math.trunc(seconds / 60) % 60;
  const rest = Math.trunc(seconds % 60);
  return `${minutes.toString().padStart(2, "0")}:${rest.toString().padStart(2, "0")}`;
}
