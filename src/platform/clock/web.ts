/*
 * Reads the machine's current time into a new Date on each call.
 */
import type { Clock } from "./index";

export const systemClock = {
  now: () => new Date(),
} satisfies Clock;
