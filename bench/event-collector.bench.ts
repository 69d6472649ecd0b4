import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { EventLogDatabase } from "../src/event-collector/data/local/event-log-database";
import { openNodeSqlDatabase } from "../src/event-collector/data/local/node-sql-database";
import { buildLogEventPayload, logEventPayloadToJsonText } from "../src/event-collector/model/log-event-payload";
import { AppEvent, PageEvent, PageEventType } from "../src/event-collector/model/records";

// Logging 10,000 events the collector's way (one insert each, the batch decision after each, a batch of up to 100
// selected, marked and cleaned once 50 wait) against raw inserts of the same rows into the same SQLite in one transaction.
const count = 10_000;
const payloads = Array.from({ length: count }, (_, i) =>
  buildLogEventPayload(
    AppEvent.create({
      eventName: `click_item_${i}`,
      pageEvent: PageEvent.create({ pageName: "home", eventType: PageEventType.click, object: "item" }),
      additionalEventProperties: { orderId: i, itemName: "떡볶이" },
    }),
    "bench-session",
    "PARLO_APP",
    null,
    1_700_000_000_000 + i,
  ),
);

function withTempFile<T>(fn: (path: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), "event-bench-"));
  return fn(join(dir, "flexible_logs.sqlite")).finally(() => rmSync(dir, { recursive: true, force: true }));
}

export default {
  name: "event collector: log 10,000 events (insert + batch selection) vs raw inserts in one transaction",
  baseline: () =>
    withTempFile(async (path) => {
      // Same schema, created by the collector, so both sides write into the same table shape.
      const setup = new EventLogDatabase({ open: async () => openNodeSqlDatabase(path) });
      await setup.countPendingLogs();
      await setup.close();
      const db = new Database(path);
      const insert = db.prepare(
        'INSERT INTO "flexible_log_events" ("event_data_json", "is_sent", "retry_count") VALUES (?, 0, 0)',
      );
      db.transaction(() => {
        for (const p of payloads) insert.run(logEventPayloadToJsonText(p));
      })();
      db.close();
    }),
  subject: () =>
    withTempFile(async (path) => {
      const db = new EventLogDatabase({ open: async () => openNodeSqlDatabase(path) });
      for (const p of payloads) {
        await db.insertLog(p);
        if ((await db.countPendingLogs()) >= 50) {
          const batch = await db.selectPendingLogs();
          await db.markLogsSent(batch.map((r) => r.id));
          await db.deleteSentLogs();
        }
      }
      await db.close();
    }),
};
