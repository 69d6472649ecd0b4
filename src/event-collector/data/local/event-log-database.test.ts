/*
 * Tests the event table's schema and queries against real SQLite files, a new temporary one for
 * each test. EventLogDatabase opens its file on the first query, so several tests run a count just
 * to have the schema made. A separate better-sqlite3 connection prepares or inspects the file from
 * outside, a recording wrapper shows which SQL was run, and a fixed clock makes the retry times
 * exact.
 */
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { captureLogs } from "../../../core/log";
import { nodeEventDatabase, recordingDatabase, samplePayload, tempEventFile } from "../../test/fixtures";
import { createEventLogTableSql, EventLogDatabase } from "./event-log-database";
import { openNodeSqlDatabase } from "./node-sql-database";

let file: ReturnType<typeof tempEventFile>;
beforeEach(() => {
  file = tempEventFile();
});
afterEach(() => file.cleanup());

/**
 * Opens the file without EventLogDatabase, so no schema code runs; the caller closes it.
 */
function raw(): Database.Database {
  return new Database(file.path);
}

describe("schema", () => {
  test("a new file gets the table, both indexes and user version 1; reopening runs nothing", async () => {
    const first = recordingDatabase(openNodeSqlDatabase(file.path));
    const db = new EventLogDatabase({ open: async () => first.db });
    expect(await db.countPendingLogs()).toBe(0);
    expect(first.statements.map((s) => s.sql)).toContain(createEventLogTableSql);
    await db.close();

    const check = raw();
    expect(check.pragma("user_version", { simple: true })).toBe(1);
    const columns = check.prepare("PRAGMA table_info(flexible_log_events)").all() as {
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }[];
    // SQLite gives a default as its SQL text, hence the string "0", and pk is the column's
    // position in the primary key, with 0 for columns outside it.
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk])).toEqual([
      ["id", "INTEGER", 1, null, 1],
      ["event_data_json", "TEXT", 1, null, 0],
      ["is_sent", "INTEGER", 1, "0", 0],
      ["retry_count", "INTEGER", 1, "0", 0],
      ["last_retry_time", "INTEGER", 0, null, 0],
    ]);
    // Indexes that SQLite makes by itself have no SQL text; the filter leaves only those created
    // by a statement.
    const indexes = check
      .prepare("SELECT name, sql FROM sqlite_master WHERE type='index' AND sql IS NOT NULL ORDER BY name")
      .all();
    // The stored text is compared as it stands, so even other spacing in a column list would fail
    // here.
    expect(indexes).toEqual([
      { name: "idx_is_sent", sql: "CREATE INDEX idx_is_sent ON flexible_log_events (is_sent)" },
      { name: "idx_retry", sql: "CREATE INDEX idx_retry ON flexible_log_events (retry_count, last_retry_time)" },
    ]);
    // The JSON column gets a value, so the flag of 2 is what the constraint refuses.
    expect(() =>
      check.prepare("INSERT INTO flexible_log_events (event_data_json, is_sent) VALUES ('{}', 2)").run(),
    ).toThrow(/CHECK constraint failed/);
    check.close();

    const second = recordingDatabase(openNodeSqlDatabase(file.path));
    const reopened = new EventLogDatabase({ open: async () => second.db });
    await reopened.countPendingLogs();
    // The pattern matches only a write of the version ("user_version ="), so reading it on
    // reopening is allowed.
    expect(second.statements.map((s) => s.sql).filter((sql) => /CREATE|user_version =/.test(sql))).toEqual([]);
    await reopened.close();
  });

  test("a file of another schema version fails the open and is left untouched", async () => {
    const setup = raw();
    setup.pragma("user_version = 2");
    setup.close();
    const db = nodeEventDatabase(file.path);
    await expect(db.countPendingLogs()).rejects.toThrow(/schema version 2/);
    const check = raw();
    // The setup wrote a version number but no table, so anything created before the version was
    // checked would make this count more than 0.
    expect(check.prepare("SELECT count(*) AS n FROM sqlite_master").get()).toEqual({ n: 0 });
    check.close();
  });

  test("an index that cannot be made is logged and the open still succeeds", async () => {
    const setup = raw();
    // Another object already holds the index's name.
    setup.exec("CREATE TABLE idx_is_sent (x)");
    setup.close();
    const { lines, restore } = captureLogs();
    const db = nodeEventDatabase(file.path);
    expect(await db.countPendingLogs()).toBe(0);
    restore();
    await db.close();
    // Only the fixed start of the line is compared, and a length of 1 shows the failure was logged
    // once.
    expect(
      lines.map((l) => l.text).filter((t) => t.startsWith("EventCollector: 인덱스 생성 오류(is_sent): ")),
    ).toHaveLength(1);
    const check = raw();
    // One index failing does not keep the other from being made.
    expect(check.prepare("SELECT name FROM sqlite_master WHERE name='idx_retry'").get()).toEqual({ name: "idx_retry" });
    check.close();
  });
});

describe("queries", () => {
  // A whole second, so adding 999 ms in a later test still floors to the same value.
  const now = Date.UTC(2026, 0, 10, 3, 0, 0);

  test("inserted JSON is stored verbatim, quotes and SQL-looking text included", async () => {
    const db = nodeEventDatabase(file.path);
    // Spliced into the SQL, this would end the string literal and drop the table, and its question
    // mark could pass for a placeholder; as a bound value it is only text.
    const tricky = '\'); DROP TABLE flexible_log_events; -- "x" ?';
    const id = await db.insertLog(samplePayload(tricky, { note: tricky }));
    const [row] = await db.selectPendingLogs();
    expect(row.id).toBe(id);
    expect(row).toMatchObject({ isSent: false, retryCount: 0, lastRetryTime: null });
    expect(JSON.parse(row.eventDataJson)).toMatchObject({ event_name: tricky, event_properties: { note: tricky } });
    await db.close();
  });

  test("pending selection is capped at 100 while the count covers every unsent row", async () => {
    const db = nodeEventDatabase(file.path);
    for (let i = 0; i < 150; i++) await db.insertLog(samplePayload(`e${i}`));
    expect(await db.selectPendingLogs()).toHaveLength(100);
    expect(await db.countPendingLogs()).toBe(150);
    await db.close();
  });

  test("both selections give the oldest rows first, whatever the index they are read through", async () => {
    const db = nodeEventDatabase(file.path, () => 10_000_000);
    const ids: number[] = [];
    for (let i = 0; i < 150; i++) ids.push(await db.insertLog(samplePayload(`e${i}`)));
    // Most rows have used up their retries, so the planner reads the candidates through the retry index, where an
    // older row that failed once sorts after newer rows that never did.
    for (let n = 0; n < 5; n++) await db.incrementRetryCount(ids.slice(10));
    // The state is now: rows 0 to 4 failed once, rows 5 to 9 never, and rows 10 to 149 five times.
    // Only the first ten are still below the limit of 5.
    await db.incrementRetryCount(ids.slice(0, 5));
    const raw = await openNodeSqlDatabase(file.path);
    // Stores statistics about the indexes in the file, from which the planner can tell how few
    // rows are below the limit. The queries under test then use a connection opened afterwards.
    await raw.exec("ANALYZE");
    await raw.close();
    // 16 minutes is past the 15-minute wait, so the five rows that failed once are candidates
    // again.
    const later = nodeEventDatabase(file.path, () => 10_000_000 + 16 * 60_000);
    // In the retry index's order rows 5 to 9 (no failures) would come before rows 0 to 4 (one
    // failure); only sorting by id gives 0 to 9.
    expect((await later.selectRetryCandidates(5)).map((r) => r.id)).toEqual(ids.slice(0, 10));
    expect((await later.selectPendingLogs()).map((r) => r.id)).toEqual(ids.slice(0, 100));
    await later.close();
    await db.close();
  });

  test("retry candidates: never failed, failed over 15 minutes ago, fewer than 5 failures", async () => {
    // Opened and closed only to create the table, which the raw inserts below need.
    const setup = nodeEventDatabase(file.path);
    await setup.countPendingLogs();
    await setup.close();
    const seconds = Math.floor(now / 1000);
    // Each tuple is the label stored as the event JSON, the retry count, the last retry in epoch
    // seconds and the sent flag. The 15-minute limit is strict: 901 seconds ago qualifies, 900 and
    // 899 do not. The row with five failures has no retry time, so its count alone keeps it out.
    const rows: [string, number, number | null, number][] = [
      ["never failed", 0, null, 0],
      ["14m59s ago", 1, seconds - 899, 0],
      ["15m01s ago", 1, seconds - 901, 0],
      ["exactly 15m ago", 1, seconds - 900, 0],
      ["five failures", 5, null, 0],
      ["four failures long ago", 4, seconds - 10_000, 0],
      ["sent", 0, null, 1],
    ];
    const seed = raw();
    const insert = seed.prepare(
      "INSERT INTO flexible_log_events (event_data_json, retry_count, last_retry_time, is_sent) VALUES (?, ?, ?, ?)",
    );
    for (const row of rows) insert.run(...row);
    seed.close();
    const db = nodeEventDatabase(file.path, () => now);
    // Sorted by label, since this test is about which rows are chosen and not their order.
    const candidates = (await db.selectRetryCandidates(5)).map((r) => r.eventDataJson).sort();
    expect(candidates).toEqual(["15m01s ago", "four failures long ago", "never failed"]);
    // Pending selection skips none of the unsent rows.
    expect(await db.countPendingLogs()).toBe(6);
    await db.close();
  });

  test("incrementRetryCount uses the one-id and the IN-list statements, and nothing for no ids", async () => {
    const recorded = recordingDatabase(openNodeSqlDatabase(file.path));
    const db = new EventLogDatabase({ open: async () => recorded.db, now: () => now + 999 });
    const ids: number[] = [];
    for (let i = 0; i < 4; i++) ids.push(await db.insertLog(samplePayload()));
    // A function, so each call filters the statements recorded up to that moment.
    const updates = () => recorded.statements.filter((s) => s.sql.includes("retry_count + 1"));

    await db.incrementRetryCount([]);
    expect(updates()).toEqual([]);
    await db.incrementRetryCount([ids[0]]);
    await db.incrementRetryCount([ids[1], ids[2], ids[3]]);
    const seconds = Math.floor(now / 1000);
    // The empty list added no statement. One id is matched with "=", three ids get one placeholder
    // each, and the time is always bound first.
    expect(updates()).toEqual([
      {
        sql: "UPDATE flexible_log_events SET retry_count = retry_count + 1, last_retry_time = ? WHERE id = ?",
        params: [seconds, ids[0]],
      },
      {
        sql: "UPDATE flexible_log_events SET retry_count = retry_count + 1, last_retry_time = ? WHERE id IN (?,?,?)",
        params: [seconds, ids[1], ids[2], ids[3]],
      },
    ]);
    const rows = await db.selectPendingLogs();
    // The extra 999 ms are gone: the column holds seconds, which are multiplied back to
    // milliseconds on reading.
    expect(rows.map((r) => [r.retryCount, r.lastRetryTime?.millisecondsSinceEpoch])).toEqual(
      ids.map(() => [1, seconds * 1000]),
    );
    await db.close();
  });

  test("last_retry_time is whole seconds, floored even before the epoch", async () => {
    // -1500 ms is -1.5 s, which floors to -2 s and reads back as -2000; cutting off the fraction
    // would give -1000.
    const db = nodeEventDatabase(file.path, () => -1500);
    const id = await db.insertLog(samplePayload());
    await db.incrementRetryCount([id]);
    const [row] = await db.selectPendingLogs();
    expect(row.lastRetryTime?.millisecondsSinceEpoch).toBe(-2000);
    await db.close();
  });

  test("marking and deleting: only sent rows go, unknown ids change nothing", async () => {
    const db = nodeEventDatabase(file.path);
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) ids.push(await db.insertLog(samplePayload(`e${i}`)));
    await db.markLogsSent([9_999, 10_000]);
    expect(await db.countPendingLogs()).toBe(5);
    await db.markLogsSent([ids[0], ids[2]]);
    expect(await db.countPendingLogs()).toBe(3);
    // The result is the number of rows removed: two were marked as sent, so a second call finds
    // none.
    expect(await db.deleteSentLogs()).toBe(2);
    expect(await db.deleteSentLogs()).toBe(0);
    expect((await db.selectPendingLogs()).map((r) => r.id).sort()).toEqual([ids[1], ids[3], ids[4]]);
    // AUTOINCREMENT never hands out a deleted id again.
    expect(await db.insertLog(samplePayload())).toBeGreaterThan(ids[4]);
    await db.close();
  });
});
