/*
 * Checks that logged events outlive a failing collector, an insert during a send and a killed
 * process. Each test starts with a fresh SQLite file and a local collector, steers the answers
 * through `server.reply`, then compares what the collector accepted with the rows still pending.
 * Extra connections on the same path add or count rows without going through the logger under
 * test.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, expect, test } from "vitest";
import { setLogSink } from "../../core/log";
import { type CollectorServer, startCollectorServer } from "./collector-server";
import { nodeEventDatabase, sampleEvent, samplePayload, tempEventFile } from "./fixtures";
import { testLogger } from "./logger-setup";

let file: ReturnType<typeof tempEventFile>;
let server: CollectorServer;
let restoreLogs: () => void;
beforeEach(async () => {
  file = tempEventFile();
  server = await startCollectorServer();
  restoreLogs = setLogSink(() => undefined);
});
afterEach(async () => {
  restoreLogs();
  await server.close();
  file.cleanup();
});

/** Deterministic coin for "half of the requests fail at random". */
function coin(seed: number): () => boolean {
  let state = seed;
  return () => {
    // The state stays below 2^31. With seed 7 the first step gives 7,724,619,060, which leaves
    // 1,282,168,116; that is about 0.597 of 2^31, so the first flip is false and the reply is 200.
    // Larger products are rounded, but in the same way on each run, so a seed repeats its
    // sequence.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31 < 0.5;
  };
}

test("1,000 events through a collector failing half the time all arrive once it recovers", async () => {
  const flip = coin(7);
  server.reply = () => ({ status: flip() ? 500 : 200, delayMs: 1 });
  const { logger } = testLogger(file.path);
  await logger.init(server.url, "s");
  // Ten at a time, so rows are inserted while another event's send is under way.
  for (let i = 0; i < 1000; i += 10) {
    await Promise.all(Array.from({ length: 10 }, (_, j) => logger.logEvent(sampleEvent(`event-${i + j}`))));
  }
  expect(server.requests.filter((r) => r.url === "/userevent").length).toBeGreaterThan(0);

  server.reply = () => ({ status: 200 });
  // The body is empty because the condition does the work: flush first, then count what is left.
  // It ends on a false flush, an empty queue or the twentieth round, so a stuck queue fails the
  // next check instead of hanging.
  for (let round = 0; round < 20 && (await logger.flush()) && (await pending()) > 0; round++);
  logger.dispose();
  expect(await pending()).toBe(0);
  // The set folds repeats: an event must arrive at least once, not exactly once.
  const arrived = new Set(server.accepted.map((e) => e.event_name));
  for (let i = 0; i < 1000; i++) expect(arrived.has(`event-${i}`), `event-${i}`).toBe(true);
}, 30_000);

test("a row inserted while a send is under way stays unsent and survives the clean-up", async () => {
  const { logger } = testLogger(file.path);
  await logger.init(server.url, "s");
  const other = nodeEventDatabase(file.path);
  await other.insertLog(samplePayload("before"));
  server.reply = () => ({ status: 200, delayMs: 50 });
  const sending = logger.flush();
  // Waiting for the request shows that the batch has already been read, so "during" cannot be part
  // of it; the 50 ms delay keeps the send open meanwhile.
  await expect.poll(() => server.requests.length).toBe(1);
  await other.insertLog(samplePayload("during"));
  expect(await sending).toBe(true);
  expect(await other.deleteSentLogs()).toBe(1);
  const left = await other.selectPendingLogs();
  expect(left.map((r) => JSON.parse(r.eventDataJson).event_name)).toEqual(["during"]);
  await other.close();
  logger.dispose();
});

test("a process killed between the send and the marking loses nothing after a restart", async () => {
  const child = spawn(
    "npx",
    ["tsx", fileURLToPath(new URL("./durability-child.ts", import.meta.url)), file.path, server.url, "60"],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  child.stdout.on("data", (d: Buffer) => {
    output += d.toString();
  });
  // The moment the first batch reaches the collector, the app dies before it can mark anything.
  server.reply = () => {
    child.kill("SIGKILL");
    return { status: 200, delayMs: 200 };
  };
  // A killed process has a null code and a signal name, a normal end has a number; one value tells
  // them apart.
  const exit = await new Promise<NodeJS.Signals | number | null>((resolve) =>
    child.on("exit", (code, signal) => resolve(signal ?? code)),
  );
  expect(exit).toBe("SIGKILL");
  expect(output).not.toContain("flushed");
  expect(server.requests.length).toBeGreaterThanOrEqual(1);
  const firstBody = JSON.parse(server.requests[0].body) as unknown[];
  expect(firstBody).toHaveLength(50);

  // Nothing of the killed batch was marked: all 50 still wait.
  expect(await pending()).toBe(50);
  server.reply = () => ({ status: 200 });
  const restarted = testLogger(file.path);
  await restarted.logger.init(server.url, "restarted");
  await restarted.logger.flush();
  restarted.logger.dispose();
  expect(await pending()).toBe(0);
  const arrived = new Set(server.accepted.map((e) => e.event_name));
  for (let i = 0; i < 50; i++) expect(arrived.has(`child-${i}`), `child-${i}`).toBe(true);
}, 60_000);

/**
 * Opens its own connection for each count, so the number comes from the file and not from a
 * logger's memory; it is closed even when the count throws.
 */
async function pending(): Promise<number> {
  const db = nodeEventDatabase(file.path);
  try {
    return await db.countPendingLogs();
  } finally {
    await db.close();
  }
}
