import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../core/provider";
import { countDownTickerProvider } from "./countdown-ticker";

describe("countDownTickerProvider", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  function follow(seconds: number) {
    const container = new ProviderContainer();
    const seen: string[] = [];
    const sub = container.listen(countDownTickerProvider(seconds), (_p, next) => seen.push(String(next.value)), {
      fireImmediately: true,
    });
    return { container, seen, sub };
  }

  it.each([
    [
      3,
      [
        "TimerInitial(duration: 3)",
        "TimerRunning(duration: 3)",
        "TimerRunning(duration: 2)",
        "TimerRunning(duration: 1)",
        "TimerFinished()",
      ],
    ],
    [1, ["TimerInitial(duration: 1)", "TimerRunning(duration: 1)", "TimerFinished()"]],
    [0, ["TimerInitial(duration: 0)", "TimerRunning(duration: 0)"]],
  ])("a start of %d", (seconds, states) => {
    const { container, seen } = follow(seconds);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(states);
    container.dispose();
  });

  it("publishes nothing once its last listener is gone", () => {
    const { container, seen, sub } = follow(3);
    vi.advanceTimersByTime(1500);
    sub.close();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(["TimerInitial(duration: 3)", "TimerRunning(duration: 3)", "TimerRunning(duration: 2)"]);
    expect(vi.getTimerCount()).toBe(0);
    container.dispose();
  });
});
