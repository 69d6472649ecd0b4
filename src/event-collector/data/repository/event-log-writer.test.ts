/*
 * Runs the writer against a real SQLite file to check how calls are grouped into transactions.
 * Each test gets a fresh file and a database whose batches pass through a gate and then a
 * recorder, so a test can freeze a write halfway, queue more calls and then let it go on. Results
 * are read in two ways: the recorded batches show which statements shared a transaction, and the
 * pending rows show what was committed and in what order.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { logEventPayloadToJsonText } from "../../model/log-event-payload";
import { recordingDatabase, samplePayload, tempEventFile } from "../../test/fixtures";
import { EventLogDatabase } from "../local/event-log-database";
import { openNodeSqlDatabase } from "../local/node-sql-database";
import type { SqlDatabase } from "../local/sql-database";
import { EventLogWriter } from "./event-log-writer";

let file: ReturnType<typeof tempEventFile>;
let database: EventLogDatabase;
let recorded: ReturnType<typeof recordingDatabase>;
/** While set, a batch waits for it before it reaches SQLite: the write is under way. */
let gate: Promise<void> | null;
beforeEach(() => {
  file = tempEventFile();
  gate = null;
  recorded = recordingDatabase(openNodeSqlDatabase(file.path));
  // The gate is read at each batch, not when the object is built, so a test can close it later.
  // Recording sits behind it, so a batch held here isn't in `recorded.batches` yet.
  const gated: SqlDatabase = {
    ...recorded.db,
    batch: async (statements) => {
      await gate;
      return recorded.db.batch(statements);
    },
  };
  database = new EventLogDatabase({ open: async () => gated });
});
// The database closes before its file is removed, as SQLite has it open until then.
afterEach(async () => {
  await database.close();
  file.cleanup();
});

const json = (name: string) => logEventPayloadToJsonText(samplePayload(name));
const names = async () =>
  (await database.selectPendingLogs()).map((row) => JSON.parse(row.eventDataJson).event_name as string);
/**
 * Drops batches without an INSERT or DELETE, such as reads, and cuts each remaining statement to
 * its first word.
 */
const writes = () =>
  recorded.batches
    .filter((b) => b.some((s) => s.sql.startsWith("INSERT") || s.sql.startsWith("DELETE")))
    .map((b) => b.map((s) => s.sql.split(" ")[0]));

/**
 * A promise's executor runs synchronously, so `open` is set before the function returns. The
 * opener clears `gate` first, so later batches pass freely while those already waiting hold the
 * old promise.
 */
function closedGate(): () => void {
  let open!: () => void;
  gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return () => {
    gate = null;
    open();
  };
}

test("what comes while a write is under way goes into the next one; rows keep the order of the calls", async () => {
  // Touches the database while the gate is open, so that work done on first use isn't caught
  // behind it.
  await database.countPendingLogs();
  const writer = new EventLogWriter(database);
  const open = closedGate();
  const first = ["a", "b", "c"].map((n) => writer.insert(json(n)));
  // Gives the writer time to take a, b and c as its current write. Without the pause, d and e
  // would be pushed in the same turn and all five would share one batch.
  await new Promise((r) => setTimeout(r, 10));
  const second = ["d", "e"].map((n) => writer.insert(json(n)));
  open();
  const ids = await Promise.all([...first, ...second]);
  // The comparator matters: without it, sort compares numbers as text and puts 10 before 9.
  expect(ids).toEqual([...ids].sort((x, y) => x - y));
  expect(writes()).toEqual([
    ["INSERT", "INSERT", "INSERT"],
    ["INSERT", "INSERT"],
  ]);
  expect(await names()).toEqual(["a", "b", "c", "d", "e"]);
});

test("a failed write fails its own callers only; the next one goes on", async () => {
  await database.countPendingLogs();
  const writer = new EventLogWriter(database);
  const open = closedGate();
  const first = writer.insert(json("first"));
  await new Promise((r) => setTimeout(r, 10));
  // A bound value SQLite refuses fails the whole transaction it is in.
  const refused = writer.insert({} as unknown as string);
  await new Promise((r) => setTimeout(r, 10));
  open();
  await expect(first).resolves.toBeGreaterThan(0);
  await expect(refused).rejects.toThrow();
  // Asked for after the refusal has settled, so this row gets a write of its own and doesn't share
  // the failing one.
  await expect(writer.insert(json("after"))).resolves.toBeGreaterThan(0);
  expect(await names()).toEqual(["first", "after"]);
});

test("held inserts wait for the send's marks and go in one transaction with them, or go when the hold ends", async () => {
  const writer = new EventLogWriter(database);
  const sent = await Promise.all([writer.insert(json("sent-1")), writer.insert(json("sent-2"))]);
  // Ten seconds is far longer than the test runs, so it is the marks below, not the timer, that
  // let the held row go.
  const release = writer.holdInserts(10_000);
  const held = writer.insert(json("held"));
  await new Promise((r) => setTimeout(r, 20));
  expect(await names()).toEqual(["sent-1", "sent-2"]);
  // The marks join the same pending write as "held" and wake it though the hold is still on, hence
  // one batch with the deletes ahead of the insert.
  await writer.markSent(sent, { deleteSent: true, last: true });
  await held;
  release();
  expect(writes().at(-1)).toEqual(["DELETE", "DELETE", "INSERT"]);
  expect(await names()).toEqual(["held"]);

  // This hold is left to run out: at about 5 ms "late" is still absent, and awaiting it finishes
  // once the 30 ms timer fires.
  writer.holdInserts(30);
  const late = writer.insert(json("late"));
  await new Promise((r) => setTimeout(r, 5));
  expect(await names()).toEqual(["held"]);
  await late;
  expect(await names()).toEqual(["held", "late"]);

  writer.holdInserts(10_000);
  const leaving = writer.insert(json("leaving"));
  // Runs in the same turn as the insert, before the writer has looked at the hold, so it finds
  // none when it does. Otherwise `leaving` would wait the full ten seconds.
  writer.writeHeldNow();
  await leaving;
  expect(await names()).toEqual(["held", "late", "leaving"]);
});
