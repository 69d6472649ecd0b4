/*
 * Checks when WebBackgroundScheduler starts its runs, using Vitest's fake timers with the clock at
 * 0, so a recorded time is the milliseconds since the first registration. Scripted workers note
 * each start and report success or failure without using up fake time. The delays come from the
 * real flush request: 30 s at first, 120 s back-off, 900 s period.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { periodicFlushRequest } from "./periodic-flush";
import { WebBackgroundScheduler } from "./web-background-scheduler";

// A stand-in worker: answers each run with the next scripted result, as flush-worker.ts would.
function scriptedWorkers(results: boolean[]) {
  const runs: { at: number; taskName: string }[] = [];
  const createWorker = () => {
    const listeners: ((e: MessageEvent) => void)[] = [];
    return {
      addEventListener: (type: string, fn: (e: MessageEvent) => void) => {
        if (type === "message") listeners.push(fn);
      },
      postMessage: (message: { taskName: string }) => {
        runs.push({ at: Date.now(), taskName: message.taskName });
        // Once the script is used up every run succeeds, so an empty list means no failures.
        const result = results.shift() ?? true;
        queueMicrotask(() => {
          for (const fn of listeners) fn({ data: { type: "done", result } } as MessageEvent);
        });
      },
      terminate: () => undefined,
    } as unknown as Worker;
  };
  const connectDatabase = () => new MessageChannel().port1;
  return { runs, createWorker, connectDatabase };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

test("first run after the initial delay, exponential back-off after failures, the period after a success", async () => {
  const workers = scriptedWorkers([false, false, true, true]);
  const scheduler = new WebBackgroundScheduler({ ...workers, isOnline: () => true });
  await scheduler.registerPeriodicTask(periodicFlushRequest("http://c"));
  await vi.advanceTimersByTimeAsync(30_000 + 120_000 + 240_000 + 900_000);
  // Start at 30 s; the first failure adds 120 s (150 s), the second 240 s (390 s), and the success
  // adds the 900 s period (1,290 s).
  expect(workers.runs.map((r) => r.at)).toEqual([30_000, 150_000, 390_000, 1_290_000]);
  expect(workers.runs[0].taskName).toBe("com.tovra.eventcollector.flushLogs");
});

test("offline the task is not started; replacing and cancelling leave no old timer behind", async () => {
  let online = false;
  const workers = scriptedWorkers([]);
  const scheduler = new WebBackgroundScheduler({ ...workers, isOnline: () => online });
  await scheduler.registerPeriodicTask(periodicFlushRequest("http://c"));
  await vi.advanceTimersByTimeAsync(60_000);
  expect(workers.runs).toEqual([]);

  // The offline check at 30 s left a timer for 150 s. Registering again at 60 s clears it and
  // starts a new 30 s delay, so the run comes at 90 s.
  online = true;
  await scheduler.registerPeriodicTask(periodicFlushRequest("http://c"));
  await vi.advanceTimersByTimeAsync(30_000);
  expect(workers.runs).toHaveLength(1);
  await scheduler.cancelByUniqueName("com.tovra.eventcollector.periodicFlush");
  // Ten periods are enough for the run that was due at 990 s to show up, had the cancel missed it.
  await vi.advanceTimersByTimeAsync(10 * 900_000);
  expect(workers.runs).toHaveLength(1);
});
