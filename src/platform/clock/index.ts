/** The wall clock, behind a port so time-dependent logic can be tested at a chosen instant. */
export interface Clock {
  now(): Date;
}

export { MemoryClock } from "./memory";
export { systemClock } from "./web";
