/*
 * Checks the text and the timing of the states the countdown provider publishes. `follow` listens
 * on a fresh container and logs what it hears; the tests then advance the fake clock and compare
 * the log. Fake timers go in before the container exists, because the provider schedules on the
 * global timers and the log reads Date.now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../core/provider";
import { countDownTickerProvider } from "./countdown-ticker";

let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers();
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

/** The states a listener hears, each with the milliseconds since the start. */
function follow(seconds: number) {
  // Times count from this call, so a later follower has its own zero: `b` below joins at 1000 ms
  // and logs the finish as "1000".
  const t0 = Date.now();
  const seen: string[] = [];
  const sub = container.listen(
    countDownTickerProvider(seconds),
    (_previous, next) => {
      if (next.hasValue) seen.push(`${Date.now() - t0}: ${String(next.value)}`);
    },
    { fireImmediately: true },
  );
  return { seen, sub };
}

describe("countDownTickerProvider", () => {
  it.each([
    [
      3,
      [
        "0: TimerInitial(duration: 3)",
        "0: TimerRunning(duration: 3)",
        "1000: TimerRunning(duration: 2)",
        "2000: TimerRunning(duration: 1)",
        "3000: TimerFinished()",
      ],
    ],
    [1, ["0: TimerInitial(duration: 1)", "0: TimerRunning(duration: 1)", "1000: TimerFinished()"]],
    [0, ["0: TimerInitial(duration: 0)", "0: TimerRunning(duration: 0)"]],
    [-2, ["0: TimerInitial(duration: -2)", "0: TimerRunning(duration: -2)"]],
  ])("from %d publishes %j and nothing after", async (seconds, states) => {
    const { seen } = follow(seconds);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(states);
    // An interval left running after the last state would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops publishing and leaves no timer once its last listener goes", async () => {
    const { seen, sub } = follow(3);
    // 500 ms falls before the first tick, so any further entry could only come from a timer that
    // outlived the listener.
    await vi.advanceTimersByTimeAsync(500);
    sub.close();
    await container.pump();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual(["0: TimerInitial(duration: 3)", "0: TimerRunning(duration: 3)"]);
    expect(container.exists(countDownTickerProvider(3))).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives two listeners of one count one countdown", async () => {
    const a = follow(2);
    await vi.advanceTimersByTimeAsync(1_000);
    const b = follow(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(a.seen.at(-1)).toBe("2000: TimerFinished()");
    // The late listener starts from the current state; a countdown of its own would have begun
    // with TimerInitial.
    expect(b.seen).toEqual(["0: TimerRunning(duration: 1)", "1000: TimerFinished()"]);
  });
});
