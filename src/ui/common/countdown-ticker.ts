import { type StreamObserver, type Subscribable, streamProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";

// The three states of a countdown; their text forms are what logs and tests read ("TimerRunning(duration: 2)").
export const TimerInitial = defineRecord("TimerInitial", { duration: f.int() });
export type TimerInitial = RecordOf<typeof TimerInitial>;
export const TimerRunning = defineRecord("TimerRunning", { duration: f.int() });
export type TimerRunning = RecordOf<typeof TimerRunning>;
export const TimerFinished = defineRecord("TimerFinished", {});
export type TimerFinished = RecordOf<typeof TimerFinished>;
export type CountdownState = TimerInitial | TimerRunning | TimerFinished;

const SECOND_MS = 1000;

/**
 * count − 1, count − 2, …, 0, one a second, the first one second after subscribing, then complete: exactly `count`
 * values, none for a count of 0 or less. Ticks come from the global timers, so fake timers drive it in tests.
 */
export function countdownTicks(count: number): Subscribable<number> {
  return {
    subscribe(observer: StreamObserver<number>) {
      if (count <= 0) {
        observer.complete?.();
        return () => {};
      }
      let left = count;
      const timer = setInterval(() => {
        left -= 1;
        observer.next(left);
        if (left <= 0) {
          clearInterval(timer);
          observer.complete?.();
        }
      }, SECOND_MS);
      return () => clearInterval(timer);
    },
  };
}

/**
 * One countdown per starting count in whole seconds (callers cut the fraction first): initial at once, running with
 * the same count in the next turn, then a state per second until finished. A start of 0 or less stays running at
 * that count and never finishes, as its ticker emits nothing. Disposed with its last listener, which stops it.
 */
export const countDownTickerProvider = streamProvider.family<CountdownState, number>(
  (_ref, seconds) => ({
    subscribe(observer: StreamObserver<CountdownState>) {
      let stopTicks: (() => void) | null = null;
      observer.next(TimerInitial.create({ duration: seconds }));
      const start = setTimeout(() => {
        stopTicks?.();
        observer.next(TimerRunning.create({ duration: seconds }));
        const unsubscribe = countdownTicks(seconds).subscribe({
          next: (v) => observer.next(v < 1 ? TimerFinished.create({}) : TimerRunning.create({ duration: v })),
        });
        stopTicks = typeof unsubscribe === "function" ? unsubscribe : () => unsubscribe.unsubscribe();
      }, 0);
      return () => {
        clearTimeout(start);
        stopTicks?.();
      };
    },
  }),
  { name: "countDownTickerProvider", autoDispose: true },
);
