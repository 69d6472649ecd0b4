// What the forms of the collector bench (event-collector*.bench.ts: Node, the browser) share: the sizes and how the
// figures are printed.
//
// Each form times the collector's real path: `EventLogger.logEvent` for 10,000 events through the repository into a
// SQLite file, with the sends it starts (batches of 50 to 100) to a loopback collector, against the same rows inserted
// raw into the same table in one transaction on the same driver, in alternating rounds, medians compared. The events
// are logged as the screens log them, each call without waiting for the one before, and then awaited together. The
// figure is the callers' time: every call resolved, its row committed, the sends going on beside. The time until the
// collector holds every event (one send after another, each a round trip to it) is printed after it.
import { quickOr } from "./measure";

export const EVENTS = quickOr(10_000, 150);
export const ROUNDS = quickOr(7, 1);

export interface RealPathTimes {
  /** Until every call resolved, in ms. */
  readonly callers: number;
  /** Until the collector had every event, in ms. */
  readonly all: number;
}

/** The timed rounds of one form, in ms; a first round before them warms up and is not counted. */
export class Rounds {
  readonly callers: number[] = [];
  readonly all: number[] = [];
  readonly raw: number[] = [];

  add(round: number, raw: number, real: RealPathTimes): void {
    if (round < 0) return;
    this.raw.push(raw);
    this.callers.push(real.callers);
    this.all.push(real.all);
  }

  figures(form: string): string {
    const raw = median(this.raw);
    const callers = median(this.callers);
    const all = median(this.all);
    const ms = (v: number) => v.toFixed(1);
    const spread = (v: readonly number[]) => `${ms(Math.min(...v))}–${ms(Math.max(...v))}`;
    const perEvent = (v: number) => ((v * 1000) / EVENTS).toFixed(1);
    return (
      `event collector (${form}): EventLogger.logEvent × ${EVENTS} ${(callers / raw).toFixed(2)}× raw inserts — ` +
      `callers ${ms(callers)} ms (${spread(this.callers)}; ${perEvent(callers)} µs/event), ` +
      `raw inserts ${ms(raw)} ms (${spread(this.raw)}; ${perEvent(raw)} µs/event), medians of ${this.raw.length}; ` +
      `every event at the collector after ${ms(all)} ms (${(all / raw).toFixed(1)}×)`
    );
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}
