import { provider } from "../../core/provider";
import { systemClock } from "./web";

/** The wall clock, behind a port so time-dependent logic can be tested at a chosen instant. */
export interface Clock {
  now(): Date;
}

export { MemoryClock } from "./memory";
export { systemClock } from "./web";

/** The wall clock; tests override it with a `MemoryClock`. */
export const clockProvider = provider<Clock>(() => systemClock satisfies Clock, { name: "clockProvider" });
