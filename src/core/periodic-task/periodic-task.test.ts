/*
 * Drives `PeriodicTask` with fake timers, so intervals of seconds or minutes pass at once and run
 * counts can be checked at exact moments. Failing runs reach the handler installed before each
 * test, which collects them in `uncaught` instead of letting them surface elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUncaughtHandler } from "../provider";
import { PeriodicTask, PeriodicTaskOptions } from ".";

let uncaught: unknown[];
let restoreHandler: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  uncaught = [];
  restoreHandler = setUncaughtHandler((error) => uncaught.push(error));
});
// Both replacements are global, so they are undone even after a failed test; otherwise fake time
// or the collecting handler would leak into the next one.
afterEach(() => {
  restoreHandler();
  vi.useRealTimers();
});

describe("PeriodicTask", () => {
  it("runs at once on start, then every interval, and a second start adds neither a timer nor a run", async () => {
    const runs: number[] = [];
    const task = new PeriodicTask(60_000, () => runs.push(Date.now()));
    const t0 = Date.now();
    await task.start();
    await task.start();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(runs.map((t) => t - t0)).toEqual([0, 60_000, 120_000]);
    task.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("with restart-on-start, a start while running runs the callback again and keeps one timer", async () => {
    let runs = 0;
    // The first timer would tick at 30 s. The second start at 10 s replaces it with one that ticks
    // at 40 s, so the count is still 2 at 30 s and becomes 3 at 40 s.
    const task = new PeriodicTask(30_000, () => runs++, PeriodicTaskOptions.restartOnStart);
    await task.start();
    await vi.advanceTimersByTimeAsync(10_000);
    await task.start();
    expect(runs).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
    // The interval counts from the restart.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(runs).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runs).toBe(3);
  });

  it.each([
    { options: PeriodicTaskOptions.none, runsAfterNextTick: 1, running: false },
    { options: PeriodicTaskOptions.keepRunningOnError, runsAfterNextTick: 2, running: true },
  ])(
    "a throwing run with options $options leaves running=$running",
    async ({ options, runsAfterNextTick, running }) => {
      let runs = 0;
      const task = new PeriodicTask(
        1_000,
        () => {
          runs++;
          throw new Error("boom");
        },
        options,
      );
      await task.start();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(runs).toBe(runsAfterNextTick);
      expect(task.isRunning).toBe(running);
      // Each failing run is reported whether or not it stops the task, so the number of reports
      // equals the number of runs.
      expect(uncaught.length).toBe(runsAfterNextTick);
    },
  );

  it("keeps a slow asynchronous run from overlapping, and a rejection stops the task without escaping", async () => {
    let active = 0;
    let most = 0;
    let runs = 0;
    const task = new PeriodicTask(1_000, async () => {
      runs++;
      active++;
      most = Math.max(most, active);
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      active--;
      if (runs === 2) throw new Error("slow failure");
    });
    // Not awaited: `start` waits for its first run, which ends only when the fake clock is
    // advanced below.
    void task.start();
    await vi.advanceTimersByTimeAsync(2_500);
    expect(runs).toBe(1);
    // The first run lasts until 2.5 s, so the ticks at 1 s and 2 s are skipped and the one at 3 s
    // starts run 2. That run fails at 5.5 s and clears the timer before the 6 s tick.
    await vi.advanceTimersByTimeAsync(500);
    expect(runs).toBe(2);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(most).toBe(1);
    expect(task.isRunning).toBe(false);
    expect(uncaught).toEqual([new Error("slow failure")]);
  });

  it("restart while busy does nothing unless forced; restart of a stopped task does nothing", async () => {
    let release: () => void = () => {};
    let runs = 0;
    const task = new PeriodicTask(10_000, () => {
      runs++;
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    void task.start();
    await vi.advanceTimersByTimeAsync(5_000);
    await task.restart();
    await vi.advanceTimersByTimeAsync(5_000);
    // The unforced restart was refused, so the original timer still ticks at 10 s (into a busy task).
    expect(runs).toBe(1);
    // The first run is still busy, so the forced restart sets a new timer but its immediate tick
    // returns without calling the callback; the count stays 1.
    const forced = task.restart({ force: true });
    release();
    await forced;
    // The forced restart reset the timer: the next tick comes 10 s after it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(runs).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toBe(2);
    task.stop();
    await task.restart({ force: true });
    expect(task.isRunning).toBe(false);
  });
});
