/** Whole seconds from `from` until `until` (negative once it has passed); both are floored to milliseconds first. */
export function secondsUntil(until: Date | number, from: Date | number): number {
  const a = Math.floor(typeof until === "number" ? until : until.getTime());
  const b = Math.floor(typeof from === "number" ? from : from.getTime());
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
