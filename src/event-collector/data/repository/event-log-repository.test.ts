/*
 * Runs the repository against a real SQLite file and a local HTTP server, so selection, posting
 * and marking are checked together. Tests put rows in through the database, the repository or a
 * separate connection, set how the server replies, then compare what it accepted with what is
 * still pending. The route a row came in by matters: only rows saved through the repository are
 * posted as stored, the others are parsed and rewritten first.
 */
import Database from "better-sqlite3";
import { afterEach, beforeEach, expect, test } from "vitest";
import { captureLogs } from "../../../core/log";
import { logEventPayloadToJsonText } from "../../model/log-event-payload";
import { type CollectorServer, startCollectorServer } from "../../test/collector-server";
import { nodeEventDatabase, samplePayload, tempEventFile } from "../../test/fixtures";
import type { EventLogDatabase } from "../local/event-log-database";
import { createCollectorHttpClient } from "../remote/collector-http-client";
import { EventCollectorApi } from "../remote/event-collector-api";
import { EventLogRepository } from "./event-log-repository";

let file: ReturnType<typeof tempEventFile>;
let server: CollectorServer;
let db: EventLogDatabase;
let reported: unknown[];
let repository: EventLogRepository;
beforeEach(async () => {
  file = tempEventFile();
  server = await startCollectorServer();
  db = nodeEventDatabase(file.path);
  // Collects what the repository reports, so tests can assert both that a dropped row was reported
  // and that it was not reported again.
  reported = [];
  repository = new EventLogRepository(db, new EventCollectorApi(createCollectorHttpClient(server.url)), {
    reportError: (e) => reported.push(e),
  });
});
afterEach(async () => {
  await db.close();
  await server.close();
  file.cleanup();
});

/**
 * Writes past the repository over a second connection, so the row is unknown to it and takes the
 * parsing path, and any text, retry count or retry time can be set. The table must already exist,
 * hence the awaited database call in each test before the first use.
 */
function rawInsert(json: string, retryCount = 0, lastRetry: number | null = null): void {
  const raw = new Database(file.path);
  raw
    .prepare("INSERT INTO flexible_log_events (event_data_json, retry_count, last_retry_time) VALUES (?, ?, ?)")
    .run(json, retryCount, lastRetry);
  raw.close();
}

test("an unreadable row is left out, reported once and marked sent; the rest of the batch goes", async () => {
  await db.insertLog(samplePayload("good-1"));
  await db.countPendingLogs();
  rawInsert("not json at all");
  rawInsert("{}");
  await db.insertLog(samplePayload("good-2"));

  // The two unreadable rows are marked sent before the post, so the send still counts as a
  // success.
  expect(await repository.sendPendingLogs()).toBe(true);
  expect(server.accepted.map((e) => e.event_name)).toEqual(["good-1", "good-2"]);
  expect(reported).toHaveLength(2);
  expect(String(reported[0])).toMatch(/session_id/);
  expect(await db.countPendingLogs()).toBe(0);
  // Two posted rows plus the two unreadable ones: all four carry the sent mark.
  expect(await db.deleteSentLogs()).toBe(4);
  expect(await repository.sendPendingLogs()).toBe(true);
  expect(reported).toHaveLength(2);
});

test("sends do not overlap within one context: concurrent callers never post the same row twice", async () => {
  for (let i = 0; i < 30; i++) await db.insertLog(samplePayload(`e${i}`));
  server.reply = () => ({ status: 200, delayMs: 30 });
  // The first caller holds the lock while its post waits 30 ms; the other two select only after it
  // has marked all 30 rows, find nothing and return true without a request.
  const results = await Promise.all([
    repository.sendPendingLogs(),
    repository.retryFailedLogs(),
    repository.sendPendingLogs(),
  ]);
  expect(results).toEqual([true, true, true]);
  expect(server.requests).toHaveLength(1);
  expect(server.accepted).toHaveLength(30);
});

test("rows read for a send are read afresh when another send began since: none goes twice", async () => {
  for (let i = 0; i < 3; i++) await db.insertLog(samplePayload(`e${i}`));
  // The generation must be taken before the rows are read. Here it is 0; the plain send that
  // follows raises it to 1, so the later call sees a mismatch, drops its stale e0 to e2 and
  // selects again, finding only e4.
  const generation = repository.sendGeneration;
  const read = await db.selectPendingLogs();
  await db.insertLog(samplePayload("e3"));
  expect(await repository.sendPendingLogs()).toBe(true);
  await db.insertLog(samplePayload("e4"));
  expect(await repository.sendSelectedLogs(read, generation)).toBe(true);
  expect(server.accepted.map((e) => e.event_name)).toEqual(["e0", "e1", "e2", "e3", "e4"]);

  // No send begins between this and the next call, so the numbers match and the rows handed in are
  // used as they are.
  const current = repository.sendGeneration;
  await db.insertLog(samplePayload("e5"));
  expect(await repository.sendSelectedLogs(await db.selectPendingLogs(), current)).toBe(true);
  expect(server.accepted.map((e) => e.event_name).slice(5)).toEqual(["e5"]);
});

test("a row this context wrote goes as stored; one written elsewhere is read and written again", async () => {
  await db.countPendingLogs();
  // The fractional time and camelCase keys show whether the row was rewritten: 2.5 must arrive as
  // 2 and orderId as order_id.
  rawInsert(JSON.stringify({ ...shape("elsewhere"), event_time: 2.5, event_properties: { orderId: { innerKey: 1 } } }));
  await repository.saveLog(samplePayload("here", { orderId: 7 }));
  expect(await repository.sendPendingLogs()).toBe(true);
  const [elsewhere, here] = JSON.parse(server.requests[0].body) as Record<string, unknown>[];
  expect(elsewhere).toMatchObject({ event_time: 2, event_properties: { order_id: { inner_key: 1 } } });
  expect(JSON.stringify(here)).toBe(logEventPayloadToJsonText(samplePayload("here", { orderId: 7 })));
});

test("retry skips recent failures and rows failed 5 times; the pending send skips neither", async () => {
  await db.countPendingLogs();
  const now = Math.floor(Date.now() / 1000);
  // Each row tests one condition of the retry selection: this one failed only 60 seconds ago, the
  // next is old enough but has reached the limit of 5, and the last, with 2 failures and 1000
  // seconds behind it, qualifies.
  rawInsert(JSON.stringify(shape("recent")), 1, now - 60);
  rawInsert(JSON.stringify(shape("exhausted")), 5, now - 10_000);
  rawInsert(JSON.stringify(shape("due")), 2, now - 1000);
  expect(await repository.retryFailedLogs()).toBe(true);
  expect(server.accepted.map((e) => e.event_name)).toEqual(["due"]);
  expect(await repository.sendPendingLogs()).toBe(true);
  expect(server.accepted.map((e) => e.event_name).sort()).toEqual(["due", "exhausted", "recent"]);
});

test("a failed retry counts on its rows; a refused connection fails like a bad status", async () => {
  await db.insertLog(samplePayload());
  // With the server gone the error carries no response status, so it is not treated as a refusal
  // of the content, and the batch is counted as failed without being halved.
  await server.close();
  expect(await repository.retryFailedLogs()).toBe(false);
  const [row] = await db.selectPendingLogs();
  expect(row.retryCount).toBe(1);
  expect(row.lastRetryTime).not.toBeNull();
});

function shape(name: string) {
  return {
    session_id: "s",
    domain: "PARLO_APP",
    platform: "app",
    event_type: "click",
    event_name: name,
    event_time: 1,
    page_name: "home",
    event_properties: {},
    user_properties: {},
  };
}

test("a send over 500 ms is logged as slow with its duration and row count", async () => {
  // The clock is read twice per send, before the selection and after the post, so these two values
  // make a duration of 612 ms, over the 500 ms threshold.
  const ticks = [0, 612];
  const slow = new EventLogRepository(db, new EventCollectorApi(createCollectorHttpClient(server.url)), {
    elapsed: () => ticks.shift() ?? 0,
  });
  await db.insertLog(samplePayload());
  await db.insertLog(samplePayload());
  const { lines, restore } = captureLogs();
  expect(await slow.sendPendingLogs()).toBe(true);
  restore();
  expect(lines.map((l) => l.text)).toEqual(["EventCollector: ⚠️ 로그 전송 성능 저하: 612ms 소요 (2개 로그)"]);
});

test("a batch the collector refuses for good cannot hold back the events behind it", async () => {
  for (let i = 0; i < 120; i++) await db.insertLog(samplePayload(i === 3 ? "refused" : `e${i}`));
  server.reply = (request) => ({ status: request.body.includes('"refused"') ? 400 : 200 });

  // Only the oldest 100 of the 120 rows are selected. The refused row keeps its half failing
  // through sizes 100, 50, 25, 13, 7, 4, 2 and 1, which is 8 refusals, while the 7 sibling halves
  // are accepted: 15 requests, within the limit of 16.
  expect(await repository.sendPendingLogs()).toBe(false);
  // Halving found the one refused row; the other 99 of the oldest hundred went.
  expect(server.accepted).toHaveLength(99);
  // The 20 rows beyond the first hundred plus the refused one.
  expect(await db.countPendingLogs()).toBe(21);
  expect(server.requests.length).toBeLessThanOrEqual(16);

  // Each later send lets the rest through; the refused row, once out of retries, is taken out with a report.
  for (let n = 0; n < 4; n++) await repository.sendPendingLogs();
  // The first send left the refused row with a retry count of 1, and the next three raise it to 4.
  // On the fifth send 4 + 1 reaches the maximum of 5, so the row is marked sent and reported
  // instead of counted again.
  expect(server.accepted.map((e) => e.event_name)).not.toContain("refused");
  expect(server.accepted).toHaveLength(119);
  expect(await db.countPendingLogs()).toBe(0);
  expect(reported.map(String)).toEqual([expect.stringContaining("거부한 로그 제외")]);
});

test("a collector that refuses everything is asked a bounded number of times and every row stays pending", async () => {
  for (let i = 0; i < 100; i++) await db.insertLog(samplePayload(`e${i}`));
  server.reply = () => ({ status: 400 });
  expect(await repository.sendPendingLogs()).toBe(false);
  // Halving goes depth first and stops when the request budget is spent; rows not yet tried on
  // their own are counted as failed with the last refusal. Rows that were refused alone had no
  // earlier failures, so none is taken out or reported.
  expect(server.requests).toHaveLength(16);
  expect(await db.countPendingLogs()).toBe(100);
  expect(reported).toEqual([]);
});

test("a server failure counts the whole batch, as before", async () => {
  for (let i = 0; i < 10; i++) await db.insertLog(samplePayload(`e${i}`));
  server.reply = () => ({ status: 500 });
  expect(await repository.sendPendingLogs()).toBe(false);
  // Status 500 says nothing about the content, so halving would not help: one request, and each of
  // the ten rows gains one failure.
  expect(server.requests).toHaveLength(1);
  expect((await db.selectPendingLogs()).map((r) => r.retryCount)).toEqual(Array(10).fill(1));
});

test("the send of a page going away fits one keepalive request; its rows stay pending until the reply", async () => {
  const padding = "가".repeat(1000); // 3 KB of UTF-8 per event
  for (let i = 0; i < 40; i++) await db.insertLog(samplePayload(`e${i}`, { padding }));
  server.reply = () => ({ status: 200, delayMs: 100 });
  const sending = repository.sendPendingLogs({ keepalive: true });
  // Waits until the request has arrived but, thanks to the 100 ms delay, not been answered; the
  // next count therefore sees the rows before any mark.
  await expect.poll(() => server.requests.length).toBe(1);
  expect(await db.countPendingLogs()).toBe(40);
  expect(await sending).toBe(true);

  const [request] = server.requests;
  expect(Buffer.byteLength(request.body)).toBeLessThanOrEqual(64 * 1024);
  const sent = (JSON.parse(request.body) as { event_name: string }[]).map((e) => e.event_name);
  // The share must be an unbroken run from the oldest row. At about 3 KB each, 40 events far
  // exceed 64 KB, so only about twenty fit.
  expect(sent).toEqual(Array.from({ length: sent.length }, (_, i) => `e${i}`));
  expect(sent.length).toBeGreaterThan(10);
  expect(await db.countPendingLogs()).toBe(40 - sent.length);
});
