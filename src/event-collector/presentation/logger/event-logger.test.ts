import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { captureLogs } from "../../../core/log";
import { AppEvent, PageEvent, PageEventType, UserProperty } from "../../model/records";
import { type CollectorServer, startCollectorServer } from "../../test/collector-server";
import { nodeEventDatabase, sampleEvent, samplePayload, tempEventFile } from "../../test/fixtures";
import { testLogger } from "../../test/logger-setup";
import { EventUtil } from "../event-util";
import { notInitializedMessage } from "./event-logger";

let file: ReturnType<typeof tempEventFile>;
let server: CollectorServer;
let cleanups: (() => void | Promise<void>)[];
beforeEach(async () => {
  file = tempEventFile();
  server = await startCollectorServer();
  cleanups = [];
});
afterEach(async () => {
  for (const fn of cleanups.reverse()) await fn();
  await server.close();
  file.cleanup();
});

async function seed(count: number): Promise<void> {
  const db = nodeEventDatabase(file.path);
  for (let i = 0; i < count; i++) await db.insertLog(samplePayload(`seed${i}`));
  await db.close();
}

function rows(): { is_sent: number; retry_count: number; last_retry_time: number | null }[] {
  const db = new Database(file.path, { readonly: true });
  try {
    return db.prepare("SELECT is_sent, retry_count, last_retry_time FROM flexible_log_events").all() as never;
  } finally {
    db.close();
  }
}

async function startedLogger() {
  const setup = testLogger(file.path);
  cleanups.push(() => setup.logger.dispose());
  await setup.logger.init(server.url, "session-42");
  return setup;
}

describe("batching", () => {
  test.each([
    [49, 1, 50],
    [48, 0, 0],
    [130, 1, 100],
  ])("%i waiting + one logged event: %i request(s) carrying %i events", async (waiting, requestCount, sent) => {
    const { logger } = await startedLogger();
    await seed(waiting);
    await logger.logEvent(sampleEvent());
    expect(server.requests).toHaveLength(requestCount);
    expect(server.accepted).toHaveLength(sent);
    if (requestCount > 0) {
      expect(server.requests[0]).toMatchObject({ method: "POST", url: "/userevent", contentType: "application/json" });
      expect(Array.isArray(JSON.parse(server.requests[0].body))).toBe(true);
    }
    // Sent rows are gone after the event; the rest wait.
    expect(rows()).toHaveLength(waiting + 1 - sent);
  });

  test("a 500 reply keeps every row unsent and counts the failure on each", async () => {
    const { logger } = await startedLogger();
    await seed(3);
    server.reply = () => ({ status: 500 });
    const { lines, restore } = captureLogs();
    const before = Math.floor(Date.now() / 1000);
    const ok = await logger.flush();
    restore();
    expect(ok).toBe(false);
    const after = rows();
    expect(after).toHaveLength(3);
    for (const row of after) {
      expect(row.is_sent).toBe(0);
      expect(row.retry_count).toBe(1);
      expect(row.last_retry_time).toBeGreaterThanOrEqual(before);
    }
    expect(lines.map((l) => l.text)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^EventCollector: sendPendingLogs: ❌ 이벤트 전송 실패: /),
        "EventCollector: sendPendingLogs: 📊 실패한 로그 수: 3개",
      ]),
    );
  });
});
