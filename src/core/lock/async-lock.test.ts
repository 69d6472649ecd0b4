/*
 * Checks that `AsyncLock` queues tasks in call order, hands each result or failure to its own
 * caller, and counts itself free once the queue is empty.
 */
import { expect, test } from "vitest";
import { AsyncLock } from ".";

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

test("callers run one at a time in the order they asked, and a failure breaks nothing", async () => {
  const lock = new AsyncLock();
  const log: string[] = [];
  const task = (name: string, ms: number, fail = false) =>
    lock.run(async () => {
      log.push(`start ${name}`);
      await sleep(ms);
      log.push(`end ${name}`);
      if (fail) throw new Error(name);
      return name;
    });
  // Task b needs 1 ms against a's 15, so overlapping runs would log b's end before a's.
  // `allSettled` is needed because b rejects, and `all` would stop waiting there.
  const results = await Promise.allSettled([task("a", 15), task("b", 1, true), task("c", 5), lock.run(() => "d")]);
  expect(log).toEqual(["start a", "end a", "start b", "end b", "start c", "end c"]);
  expect(results.map((r) => (r.status === "fulfilled" ? r.value : (r.reason as Error).message))).toEqual([
    "a",
    "b",
    "c",
    "d",
  ]);
  expect(lock.locked).toBe(false);
});

test("a task that throws synchronously rejects only its caller", async () => {
  const lock = new AsyncLock();
  const failed = lock.run(() => {
    throw new Error("sync");
  });
  await expect(failed).rejects.toThrow("sync");
  await expect(lock.run(async () => 1)).resolves.toBe(1);
});
