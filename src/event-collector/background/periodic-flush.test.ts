/*
 * Tests the periodic flush from its registration to the result of a run, using a real database
 * file and a local collector server. The memory scheduler stands in for the operating system: it
 * keeps the registered work and starts it on demand. Each test gets a new file and server, and the
 * shared configuration points the task at that file. Rows are seeded through a separate
 * connection, so test and task meet only in the file.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { openNodeSqlDatabase } from "../data/local/node-sql-database";
import { configureEventCollector } from "../environment";
import { type CollectorServer, startCollectorServer } from "../test/collector-server";
import { nodeEventDatabase, samplePayload, tempEventFile } from "../test/fixtures";
import { testLogger } from "../test/logger-setup";
import { MemoryBackgroundScheduler } from "./memory-background-scheduler";
import { handleCollectorTask, periodicFlushUniqueName, schedulePeriodicEventFlush } from "./periodic-flush";

let file: ReturnType<typeof tempEventFile>;
let server: CollectorServer;
beforeEach(async () => {
  file = tempEventFile();
  server = await startCollectorServer();
  // Each call opens another connection to the same file, so a run sees the rows that seed has
  // written and closed.
  configureEventCollector({ openDatabase: async () => openNodeSqlDatabase(file.path) });
});
// The configuration is cleared first so that nothing opens the file any more; the file is removed
// last, after the server has stopped.
afterEach(async () => {
  configureEventCollector(null);
  await server.close();
  file.cleanup();
});

/**
 * Writes payloads e0 to e(count - 1) and closes its connection before the task opens its own.
 */
async function seed(count: number): Promise<void> {
  const db = nodeEventDatabase(file.path);
  for (let i = 0; i < count; i++) await db.insertLog(samplePayload(`e${i}`));
  await db.close();
}

// Compares the whole request, so a changed or added setting fails here. The work repeats every 900
// s (15 minutes), first starts after 30 s and backs off from 120,000 ms (2 minutes).
test("init registers the periodic flush with the fixed settings", async () => {
  const { logger, scheduler } = testLogger(file.path);
  await logger.init("http://collector.example", "s");
  // Awaiting init alone is not enough: the registration has its own promise, and the scheduler may
  // still be empty until that settles.
  await logger.periodicWorkRegistration;
  logger.dispose();
  expect(scheduler.debugMode).toBe(false);
  expect([...scheduler.works.values()]).toEqual([
    {
      uniqueName: "com.tovra.eventcollector.periodicFlush",
      taskName: "com.tovra.eventcollector.flushLogs",
      tag: null,
      frequencySeconds: 900,
      flexIntervalSeconds: null,
      existingWorkPolicy: "replace",
      initialDelaySeconds: 30,
      constraints: {
        networkType: "connected",
        requiresBatteryNotLow: false,
        requiresCharging: false,
        requiresDeviceIdle: false,
        requiresStorageNotLow: false,
      },
      backoffPolicy: "exponential",
      backoffDelayMs: 120_000,
      outOfQuotaPolicy: null,
      inputData: { baseUrl: "http://collector.example", batchSize: 50, domain: "PARLO_APP" },
    },
  ]);
});

test("registering twice (two app starts) leaves one work; failures of the scheduler are silent", async () => {
  const scheduler = new MemoryBackgroundScheduler();
  // The injected sleep records the requested pauses and returns at once, so the test does not wait
  // in real time.
  const waits: number[] = [];
  const sleep = async (ms: number) => {
    waits.push(ms);
  };
  await schedulePeriodicEventFlush(scheduler, "a", sleep);
  await schedulePeriodicEventFlush(scheduler, "b", sleep);
  expect(scheduler.works.size).toBe(1);
  // Both registrations use the same unique name with the replace policy, so the later base URL
  // wins.
  expect(scheduler.works.get(periodicFlushUniqueName)?.inputData.baseUrl).toBe("b");
  expect(waits).toEqual([500, 500]);

  const broken = new MemoryBackgroundScheduler();
  broken.cancelByUniqueName = async () => {
    throw new Error("no plug-in");
  };
  broken.registerPeriodicTask = async () => {
    throw new Error("refused");
  };
  await expect(schedulePeriodicEventFlush(broken, "a", sleep)).resolves.toBeUndefined();
  // Still the two pauses from the successful registrations: when the cancel fails, the pause after
  // it is skipped.
  expect(waits).toEqual([500, 500]);
});

describe("the task", () => {
  // Registers through the real scheduling function, then swaps in a copy of the work with the
  // wanted batch size, because the request's fields are readonly and the registration takes no
  // size.
  async function scheduled(baseUrl = server.url, batchSize = 50) {
    const scheduler = new MemoryBackgroundScheduler();
    await schedulePeriodicEventFlush(scheduler, baseUrl, async () => undefined);
    const work = scheduler.works.get(periodicFlushUniqueName);
    if (!work) throw new Error("not registered");
    scheduler.works.set(periodicFlushUniqueName, { ...work, inputData: { ...work.inputData, batchSize } });
    return scheduler;
  }

  test("batch size 20 with 25 waiting: retries, then sends the pending rows", async () => {
    const scheduler = await scheduled(server.url, 20);
    await seed(25);
    // The retry takes every never-failed row first; fail it so the flush has something left to do.
    server.reply = () => (server.requests.length === 1 ? { status: 500 } : { status: 200 });
    // The first request gets 500 and the second 200. All 25 rows are accepted from that second
    // request, so a batch size of 20 does not cap a request at 20 rows.
    expect(await scheduler.run(periodicFlushUniqueName)).toBe(true);
    expect(server.requests).toHaveLength(2);
    expect(server.accepted).toHaveLength(25);
  });

  test("an unknown task name is true and sends nothing; no network means no run", async () => {
    const scheduler = await scheduled();
    await seed(60);
    // The registered work is started under a foreign task name. With 60 rows waiting and a batch
    // size of 50 there is plenty to send, so zero requests shows that the name alone stops it.
    expect(await scheduler.run(periodicFlushUniqueName, "someone.else")).toBe(true);
    expect(server.requests).toHaveLength(0);
    scheduler.networkConnected = false;
    // Null means the work was not started at all, as opposed to false for a run that failed.
    expect(await scheduler.run(periodicFlushUniqueName)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test("a failed send is still true; an escaping database error is false", async () => {
    const scheduler = await scheduled();
    await seed(1);
    server.reply = () => ({ status: 503 });
    // True says that the run finished, not that the rows were delivered.
    expect(await scheduler.run(periodicFlushUniqueName)).toBe(true);
    // Replaces the configuration between two runs; the next run picks up the failing database.
    configureEventCollector({
      openDatabase: async () => {
        throw new Error("disk I/O error");
      },
    });
    // The error does not reach the scheduler as a rejection; the task turns it into false.
    expect(await scheduler.run(periodicFlushUniqueName)).toBe(false);
  });

  test("no input data: empty base URL and batch size 50", async () => {
    await seed(10);
    // With an empty base URL no request can go out: the retry counts the failure on the rows, the task is still true.
    expect(await handleCollectorTask("com.tovra.eventcollector.flushLogs", null)).toBe(true);
    const db = nodeEventDatabase(file.path);
    const rows = await db.selectPendingLogs();
    await db.close();
    // All ten rows are still pending, each with a count of exactly 1, so a single run counts one
    // failure per row.
    expect(rows.map((r) => r.retryCount)).toEqual(Array(10).fill(1));
  });
});
