/*
 * Takes the same prepared events down two paths, each round in SQLite files of its own: rawInserts
 * writes ready-made JSON in one transaction, and realPath passes the events to a logger that sends
 * to a server on a worker thread. A round runs raw first, then real, and Rounds drops round -1.
 * The worker's count runs on across all rounds and must match before the figures are returned.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { setLogSink } from "../src/core/log";
import {
  createEventLogTableSql,
  createIsSentIndexSql,
  createRetryIndexSql,
  insertSql,
} from "../src/event-collector/data/local/event-log-database";
import { openNodeSqlDriver } from "../src/event-collector/data/local/node-sql-database";
import { buildLogEventPayload, logEventPayloadToJsonText } from "../src/event-collector/model/log-event-payload";
import { AppEvent, PageEvent, PageEventType } from "../src/event-collector/model/records";
import { testLogger } from "../src/event-collector/test/logger-setup";
import { EVENTS, type RealPathTimes, ROUNDS, Rounds } from "./event-collector-rounds";
import type { AsyncBench } from "./measure";

// The collector bench in Node (what it times: bench/event-collector-rounds.ts): a SQLite file through better-sqlite3,
// the app's asynchronous connection over it for the real path, the synchronous driver itself for the floor.

const events = Array.from({ length: EVENTS }, (_, i) =>
  AppEvent.create({
    eventName: `click_item_${i}`,
    pageEvent: PageEvent.create({ pageName: "home", eventType: PageEventType.click, object: "item" }),
    additionalEventProperties: { orderId: i, itemName: "떡볶이" },
  }),
);

/** The collector stands apart from the app, as for a phone: a loopback server on a thread of its own. */
async function startCollectorThread() {
  // The worker runs this text as plain JavaScript, so it can use nothing from the enclosing
  // module. Chunks are joined before decoding because a Korean character may be split between two
  // of them. Port 0 lets the system pick a free port.
  const worker = new Worker(
    `const http = require("node:http");
     const { parentPort } = require("node:worker_threads");
     let accepted = 0;
     const server = http.createServer((req, res) => {
       const chunks = [];
       req.on("data", (c) => chunks.push(c));
       req.on("end", () => {
         accepted += JSON.parse(Buffer.concat(chunks).toString("utf8")).length;
         res.writeHead(200, { "content-type": "application/json" });
         res.end("{}");
       });
     });
     server.listen(0, "127.0.0.1", () => parentPort.postMessage(server.address().port));
     parentPort.on("message", () => parentPort.postMessage(accepted));`,
    { eval: true },
  );
  // Replies carry no id and are matched by order alone: the first message is the port, and each
  // later one answers a "count". Ask for one count at a time, or two waiters would take the same
  // reply.
  const next = () => new Promise<number>((resolve) => worker.once("message", resolve));
  const port = await next();
  return {
    url: `http://127.0.0.1:${port}`,
    accepted: () => {
      const answer = next();
      worker.postMessage("count");
      return answer;
    },
    close: () => worker.terminate(),
  };
}

/**
 * Both times start from one clock, so `all` includes `callers`: 40 ms for the calls and 60 ms more
 * for settling and flushing give 40 and 100.
 */
async function realPath(path: string, collectorUrl: string, round: number): Promise<RealPathTimes> {
  const { logger } = testLogger(path);
  await logger.init(collectorUrl, `bench-${round}`);
  const start = performance.now();
  await Promise.all(events.map((event) => logger.logEvent(event)));
  const callers = performance.now() - start;
  await logger.settled();
  if (!(await logger.flush())) throw new Error("the last flush failed");
  const all = performance.now() - start;
  logger.dispose();
  return { callers, all };
}

function rawInserts(path: string, round: number): number {
  const db = openNodeSqlDriver(path);
  for (const sql of [createEventLogTableSql, createIsSentIndexSql, createRetryIndexSql]) db.exec(sql);
  // The JSON is built before the clock starts, so the floor holds the inserts and the commit but
  // no serialising.
  const rows = events.map((event, i) =>
    logEventPayloadToJsonText(buildLogEventPayload(event, `bench-${round}`, "PARLO_APP", null, 1_700_000_000_000 + i)),
  );
  const start = performance.now();
  db.exec("BEGIN IMMEDIATE");
  for (const json of rows) db.run(insertSql, [json, 0, 0]);
  db.exec("COMMIT");
  const ms = performance.now() - start;
  db.close();
  return ms;
}

export default {
  name: "event collector (Node)",
  run: async () => {
    // The collector's debug lines are not what is timed.
    const restore = setLogSink(() => undefined);
    const dir = mkdtempSync(join(tmpdir(), "event-bench-"));
    const collector = await startCollectorThread();
    try {
      const rounds = new Rounds();
      // The warm-up's events reach the collector too, hence ROUNDS + 1 below: 7 rounds of 10,000
      // events must give 80,000.
      for (let round = -1; round < ROUNDS; round++) {
        const raw = rawInserts(join(dir, `raw${round}.sqlite`), round);
        rounds.add(round, raw, await realPath(join(dir, `real${round}.sqlite`), collector.url, round));
      }
      const sent = await collector.accepted();
      if (sent !== (ROUNDS + 1) * EVENTS)
        throw new Error(`the collector received ${sent} of ${(ROUNDS + 1) * EVENTS} events`);
      return rounds.figures("Node");
    } finally {
      // This runs after a failure as well: a worker left listening would keep the process alive.
      restore();
      await collector.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
} satisfies AsyncBench;
