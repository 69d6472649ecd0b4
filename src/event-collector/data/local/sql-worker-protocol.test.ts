/*
 * Runs the event table and the raw connection calls through the worker protocol, with an in-memory
 * wasm SQLite database behind it. Each test builds one server and connects clients to it over
 * separate message channels, so they share a single connection and its lock. The tests check that
 * clients see each other's rows, that an open transaction keeps others waiting, and that a failed
 * transaction or batch leaves no rows.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { afterEach, expect, test } from "vitest";
import { samplePayload } from "../../test/fixtures";
import { EventLogDatabase } from "./event-log-database";
import { SqlWorkerClient, SqlWorkerServer } from "./sql-worker-protocol";
import { wasmSqlDriver } from "./wasm-sql-driver";

// The browser path minus OPFS: the wasm build behind the worker protocol, with two clients as the app and the
// background flush would be.
const ports: MessagePort[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the ports, so the next test starts with none.
  for (const port of ports.splice(0)) port.close();
});

async function serveInMemory() {
  const sqlite3 = await sqlite3InitModule();
  // Every call opens a new `:memory:` database, so tables and row ids never carry over between
  // tests.
  const server = new SqlWorkerServer(wasmSqlDriver(sqlite3, new sqlite3.oo1.DB(":memory:", "c")));
  return () => {
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    server.serve(port1 as unknown as Parameters<SqlWorkerServer["serve"]>[0]);
    return new SqlWorkerClient(port2 as unknown as ConstructorParameters<typeof SqlWorkerClient>[0]);
  };
}

test("two clients share one wasm connection; the event table works through the protocol", async () => {
  const connect = await serveInMemory();
  const app = new EventLogDatabase({ open: async () => connect() });
  const flush = new EventLogDatabase({ open: async () => connect() });
  const id = await app.insertLog(samplePayload("from app"));
  await flush.insertLog(samplePayload("from flush"));
  expect(await app.countPendingLogs()).toBe(2);
  await flush.markLogsSent([id]);
  expect(await app.deleteSentLogs()).toBe(1);
  const [left] = await flush.selectPendingLogs();
  expect(JSON.parse(left.eventDataJson).event_name).toBe("from flush");
  // The first insert created the schema and set version 1; the second `EventLogDatabase` found 1
  // and skipped the creation.
  await expect(connect().userVersion()).resolves.toBe(1);
});

test("a transaction holds the connection: the other client waits, and a failed one rolls back", async () => {
  const connect = await serveInMemory();
  const a = connect();
  const b = connect();
  await a.exec("CREATE TABLE t (v TEXT NOT NULL)");
  let releaseA!: () => void;
  const gate = new Promise<void>((resolve) => {
    releaseA = resolve;
  });
  const order: string[] = [];
  let inside!: () => void;
  const aInside = new Promise<void>((resolve) => {
    inside = resolve;
  });
  const txA = a.transaction(async (tx) => {
    await tx.run("INSERT INTO t (v) VALUES (?)", ["a1"]);
    inside();
    await gate;
    await tx.run("INSERT INTO t (v) VALUES (?)", ["a2"]);
    order.push("a committed");
  });
  // Without this wait, b's read could reach the server before a's BEGIN and find 0 rows.
  await aInside;
  const readB = b.all("SELECT v FROM t").then((rows) => {
    order.push(`b read ${rows.length}`);
  });
  // Gives b's request time to arrive and queue on the lock; checked at once, the empty order would
  // prove nothing.
  await new Promise((r) => setTimeout(r, 20));
  expect(order).toEqual([]);
  releaseA();
  await Promise.all([txA, readB]);
  expect(order).toEqual(["a committed", "b read 2"]);

  await expect(
    b.transaction(async (tx) => {
      await tx.run("INSERT INTO t (v) VALUES (?)", ["b1"]);
      // The null breaks NOT NULL, the client sends a rollback, and "b1" goes with it.
      await tx.run("INSERT INTO t (v) VALUES (?)", [null]);
    }),
  ).rejects.toThrow(/NOT NULL/);
  expect(await a.all("SELECT v FROM t ORDER BY rowid")).toEqual([{ v: "a1" }, { v: "a2" }]);
});

test("a batch is one transaction in one message: results in order, nothing left of one that fails", async () => {
  const connect = await serveInMemory();
  const a = connect();
  await a.exec("CREATE TABLE t (v TEXT NOT NULL)");
  const insert = (v: string | null) => ({ sql: "INSERT INTO t (v) VALUES (?)", params: [v] });
  // The read runs inside the batch's transaction, so it sees both inserts before the commit.
  expect(await a.batch([insert("x"), insert("y"), { sql: "SELECT v FROM t ORDER BY rowid", read: true }])).toEqual([
    { changes: 1, lastInsertRowid: 1 },
    { changes: 1, lastInsertRowid: 2 },
    [{ v: "x" }, { v: "y" }],
  ]);
  await expect(a.batch([insert("z"), insert(null)])).rejects.toThrow(/NOT NULL/);
  // The failed insert leaves the statement (and the connection) ready for the next batch.
  await a.batch([insert("w")]);
  expect(await connect().all("SELECT v FROM t ORDER BY rowid")).toEqual([{ v: "x" }, { v: "y" }, { v: "w" }]);
});
