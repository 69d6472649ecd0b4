/// <reference lib="webworker" />
// The browser bench's floor: the same rows inserted in one transaction, straight on the driver the app's database
// worker uses (sqlite-wasm on OPFS through opfs-sahpool), in a pool folder of its own, since a pool has one holder.
import {
  createEventLogTableSql,
  createIsSentIndexSql,
  createRetryIndexSql,
  insertSql,
} from "../../src/event-collector/data/local/event-log-database";
import { openWasmDatabase } from "../../src/event-collector/data/local/wasm-sql-driver";

declare const self: DedicatedWorkerGlobalScope;

const opened = openWasmDatabase("raw-inserts.sqlite", { directory: ".event-collector-bench" }).then(
  ({ driver, durable }) => {
    if (!durable) throw new Error("the floor needs OPFS");
    // The app's table with both its indexes, so the floor pays for the same index entries.
    driver.exec(createEventLogTableSql);
    for (const sql of [createIsSentIndexSql, createRetryIndexSql])
      driver.exec(sql.replace("CREATE INDEX", "CREATE INDEX IF NOT EXISTS"));
    return driver;
  },
);

self.addEventListener("message", async (event: MessageEvent<{ rows: string[] }>) => {
  try {
    const driver = await opened;
    driver.exec('DELETE FROM "flexible_log_events"');
    const start = performance.now();
    driver.exec("BEGIN IMMEDIATE");
    for (const json of event.data.rows) driver.run(insertSql, [json, 0, 0]);
    driver.exec("COMMIT");
    self.postMessage({ ms: performance.now() - start });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
});
