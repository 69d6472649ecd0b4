import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  countPendingSql,
  createEventLogTableSql,
  createIsSentIndexSql,
  createRetryIndexSql,
  deleteSentSql,
  insertSql,
  markSentSql,
  selectPendingSql,
} from "../src/event-collector/data/local/event-log-database";
import { openNodeSqlDriver } from "../src/event-collector/data/local/node-sql-database";
import { flexibleLogEventFromRow } from "../src/event-collector/model/flexible-log-event";
import { buildLogEventPayload, logEventPayloadToJsonText } from "../src/event-collector/model/log-event-payload";
import { AppEvent, PageEvent, PageEventType } from "../src/event-collector/model/records";

// Logging events the collector's way — one committed insert each, the pending count after each, and once 50
// wait a batch of up to 100 selected and read, marked sent and cleaned up, each in its own transaction — against raw
// inserts of the same rows into the same SQLite file in one transaction. The runner's loop is synchronous, so both
// sides use the collector's statements on the synchronous driver under its asynchronous connection. One operation is
// 500 events (the runner warms up with a hundred calls; the timed rounds cover well over 10,000 events).
const count = 500;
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

const dir = mkdtempSync(join(tmpdir(), "event-bench-"));
process.on("exit", () => rmSync(dir, { recursive: true, force: true }));
const db = openNodeSqlDriver(join(dir, "flexible_logs.sqlite"));
db.exec(createEventLogTableSql);
db.exec(createIsSentIndexSql);
db.exec(createRetryIndexSql);

function inTransaction(fn: () => void): void {
  db.exec("BEGIN IMMEDIATE");
  fn();
  db.exec("COMMIT");
}

export default {
  name: "event collector: logging events (insert + batch selection, 500 per op) vs raw inserts in one transaction",
  baseline: () => {
    inTransaction(() => {
      for (const p of payloads) db.run(insertSql, [logEventPayloadToJsonText(p), 0, 0]);
    });
    db.exec('DELETE FROM "flexible_log_events"');
  },
  subject: () => {
    for (const p of payloads) {
      db.run(insertSql, [logEventPayloadToJsonText(p), 0, 0]);
      if (Number(db.all(countPendingSql, [0])[0].pending) < 50) continue;
      const batch = db.all(selectPendingSql, [0]).map((row) => flexibleLogEventFromRow(row));
      const ids = batch.map((r) => r.id);
      inTransaction(() => db.run(markSentSql(ids.length), [1, ...ids]));
      inTransaction(() => db.run(deleteSentSql, [1]));
    }
    db.exec('DELETE FROM "flexible_log_events"');
  },
};
