import type { Clock } from "./index";

/** A clock that stands still until told otherwise. */
export class MemoryClock implements Clock {
  private millis: number;

  constructor(start: Date | number = Date.UTC(2024, 0, 1)) {
    this.millis = typeof start === "number" ? start : start.getTime();
  }

  /** A fresh Date each time, so a caller changing it can't move the clock. */
  now(): Date {
    return new Date(this.millis);
  }

  set(to: Date | number): void {
    this.millis = typeof to === "number" ? to : to.getTime();
  }

  advance(ms: number): void {
    this.millis += ms;
  }
}
