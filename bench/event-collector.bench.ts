import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createEventLogTableSql, insertSql } from "../src/event-collector/data/local/event-log-database";
import { openNodeSqlDriver } from "../src/event-collector/data/local/node-sql-database";
import { buildLogEventPayload, logEventPayloadToJsonText } from "../src/event-collector/model/log-event-payload";
import { AppEvent, PageEvent, PageEventType } from "../src/event-collector/model/records";
import { startCollectorServer } from "../src/event-collector/test/collector-server";
import { testLogger } from "../src/event-collector/test/logger-setup";
import { type AsyncBench, quickOr } from "./measure";

// The collector's real path: `EventLogger.logEvent` for 10,000 events, each through the use cases and the repository
// to a SQLite file over the app's asynchronous connection (insert, pending count, a send of the batch to a loopback
// collector once 50 wait, clean-up), against its physical floor measured in the same run: the same rows inserted raw
// into a file of their own, in one transaction, on the synchronous driver. Rounds alternate; the medians are compared.
// Sent in batches of 50: a quick run keeps whole batches, so the count of received events still adds up.
const EVENTS = quickOr(10_000, 150);
const ROUNDS = quickOr(3, 1);

const events = Array.from({ length: EVENTS }, (_, i) =>
  AppEvent.create({
    eventName: `click_item_${i}`,
    pageEvent: PageEvent.create({ pageName: "home", eventType: PageEventType.click, object: "item" }),
    additionalEventProperties: { orderId: i, itemName: "떡볶이" },
  }),
);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

async function realPath(dir: string, collectorUrl: string, round: number): Promise<number> {
  const setup = testLogger(join(dir, `real-${round}.sqlite`));
  await setup.logger.init(collectorUrl, `bench-${round}`);
  const start = process.hrtime.bigint();
  for (const event of events) await setup.logger.logEvent(event);
  const ns = Number(process.hrtime.bigint() - start);
  setup.logger.dispose();
  return ns;
}

function rawInserts(dir: string, round: number): number {
  const db = openNodeSqlDriver(join(dir, `raw-${round}.sqlite`));
  db.exec(createEventLogTableSql);
  const rows = events.map((event, i) =>
    logEventPayloadToJsonText(buildLogEventPayload(event, `bench-${round}`, "PARLO_APP", null, 1_700_000_000_000 + i)),
  );
  const start = process.hrtime.bigint();
  db.exec("BEGIN IMMEDIATE");
  for (const json of rows) db.run(insertSql, [json, 0, 0]);
  db.exec("COMMIT");
  const ns = Number(process.hrtime.bigint() - start);
  db.close();
  return ns;
}

const name = `event collector: EventLogger.logEvent × ${EVENTS} (repository, SQLite file, sends of 50 to a loopback collector) vs raw inserts in one transaction`;

export default {
  name,
  run: async () => {
    const dir = mkdtempSync(join(tmpdir(), "event-bench-"));
    const collector = await startCollectorServer();
    try {
      const real: number[] = [];
      const raw: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        raw.push(rawInserts(dir, round));
        real.push(await realPath(dir, collector.url, round));
      }
      const sent = collector.accepted.length;
      if (sent !== ROUNDS * EVENTS) throw new Error(`the collector received ${sent} of ${ROUNDS * EVENTS} events`);
      const realNs = median(real);
      const rawNs = median(raw);
      const us = (ns: number) => (ns / EVENTS / 1000).toFixed(1);
      return (
        `${name}: ${(realNs / rawNs).toFixed(1)}× baseline — real path ${(realNs / 1e6).toFixed(0)} ms ` +
        `(${us(realNs)} µs/event), raw inserts ${(rawNs / 1e6).toFixed(1)} ms (${us(rawNs)} µs/event), ` +
        `${sent} events received`
      );
    } finally {
      await collector.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
} satisfies AsyncBench;
