import { AsyncValue } from "../../core/async";
import { AsyncNotifier, asyncNotifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";

// A shared countdown of whole seconds: one member per starting count, disposed with its last reader.

export const TimerInitial = defineRecord("TimerInitial", { duration: f.int() });
export type TimerInitial = RecordOf<typeof TimerInitial>;
export const TimerRunning = defineRecord("TimerRunning", { duration: f.int() });
export type TimerRunning = RecordOf<typeof TimerRunning>;
export const TimerFinished = defineRecord("TimerFinished", {});
export type TimerFinished = RecordOf<typeof TimerFinished>;

export type CountdownState = TimerInitial | TimerRunning | TimerFinished;

/** The seconds a countdown state still holds (0 once finished). */
export function countdownRemaining(state: CountdownState): number {
  return TimerFinished.is(state) ? 0 : state.duration;
}

/** Emits count − 1, …, 0, one a second, the first a second after it starts; cancel stops it. */
export function countdownTicks(count: number, onTick: (remaining: number) => void): () => void {
  let left = Math.max(0, Math.trunc(count));
  if (left === 0) return () => {};
  const timer = setInterval(() => {
    left -= 1;
    if (left <= 0) clearInterval(timer);
    onTick(left);
  }, 1000);
  return () => clearInterval(timer);
}

export class CountDownTicker extends AsyncNotifier<CountdownState> {
  private cancelTicks: (() => void) | null = null;

  constructor(readonly duration: number) {
    super();
  }

  build(): CountdownState {
    const start = setTimeout(() => this.run(), 0);
    this.ref.onDispose(() => {
      clearTimeout(start);
      this.cancelTicks?.();
      this.cancelTicks = null;
    });
    return TimerInitial.create({ duration: this.duration });
  }

  private run(): void {
    this.cancelTicks?.();
    this.state = dataOf(TimerRunning.create({ duration: this.duration }));
    this.cancelTicks = countdownTicks(this.duration, (v) => {
      this.state = dataOf(v < 1 ? TimerFinished.create({}) : TimerRunning.create({ duration: v }));
    });
  }
}

function dataOf(state: CountdownState): AsyncValue<CountdownState> {
  return AsyncValue.data(state);
}

export const countDownTickerProvider = asyncNotifierProvider.family((seconds: number) => new CountDownTicker(seconds), {
  name: "countDownTickerProvider",
  autoDispose: true,
});
