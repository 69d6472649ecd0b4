/*
 * Supplies throwaway database files, connections and sample data to the collector's tests. A path
 * from `tempEventFile` is opened through `nodeEventDatabase`, while `recordingDatabase` sits
 * around a lower-level connection, notes what passes and hands it on unchanged. The sample payload
 * is built from the sample event, so both take the same name and extra properties.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { EventLogDatabase } from "../data/local/event-log-database";
import { openNodeSqlDatabase } from "../data/local/node-sql-database";
import type { SqlDatabase, SqlExecutor, SqlParams } from "../data/local/sql-database";
import { buildLogEventPayload } from "../model/log-event-payload";
import { AppEvent, PageEvent, PageEventType } from "../model/records";

/** A fresh directory holding "flexible_logs.sqlite"; `cleanup` removes it. */
export function tempEventFile(): { path: string; cleanup: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "event-collector-"));
  // Removing the whole directory also takes any side files SQLite leaves next to the database;
  // `force` makes a second call harmless.
  return { path: join(dir, "flexible_logs.sqlite"), cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface RecordedStatement {
  readonly sql: string;
  readonly params: readonly unknown[];
}

/**
 * Wraps a connection and records every statement that reaches it (transactions included), and each batch as one
 * list (a batch is one transaction).
 */
export function recordingDatabase(inner: SqlDatabase): {
  db: SqlDatabase;
  statements: RecordedStatement[];
  batches: RecordedStatement[][];
} {
  const statements: RecordedStatement[] = [];
  const batches: RecordedStatement[][] = [];
  const wrap = (target: SqlExecutor): SqlExecutor => ({
    exec: (sql) => {
      statements.push({ sql, params: [] });
      return target.exec(sql);
    },
    run: (sql, params: SqlParams = []) => {
      // Recorded before it runs, so a failing statement is listed too; the copy keeps the entry
      // intact if the caller later changes its array.
      statements.push({ sql, params: [...params] });
      return target.run(sql, params);
    },
    all: (sql, params: SqlParams = []) => {
      statements.push({ sql, params: [...params] });
      return target.all(sql, params);
    },
    get: (sql, params: SqlParams = []) => {
      statements.push({ sql, params: [...params] });
      return target.get(sql, params);
    },
  });
  const db: SqlDatabase = {
    ...wrap(inner),
    // The callback gets a wrapped executor; with the bare `tx`, statements inside a transaction
    // would go unrecorded.
    transaction: (fn) => inner.transaction((tx) => fn(wrap(tx))),
    batch: (batch) => {
      // A batch lands in both lists: three statements add three entries to `statements` and one
      // list of three to `batches`.
      const recorded = batch.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] }));
      statements.push(...recorded);
      batches.push(recorded);
      return inner.batch(batch);
    },
    // Version access and closing pass through without a record.
    userVersion: () => inner.userVersion(),
    setUserVersion: (v) => inner.setUserVersion(v),
    close: () => inner.close(),
  };
  // These are the live arrays, so they keep growing after the return.
  return { db, statements, batches };
}

export function nodeEventDatabase(path: string, now?: () => number): EventLogDatabase {
  return new EventLogDatabase({ open: async () => openNodeSqlDatabase(path), now });
}

export function sampleEvent(name = "click_retry_button", extra: Record<string, unknown> = {}): AppEvent {
  return AppEvent.create({
    eventName: name,
    pageEvent: PageEvent.create({ pageName: "home", eventType: PageEventType.click, object: "retry_button" }),
    additionalEventProperties: extra,
  });
}

export function samplePayload(name = "click_retry_button", extra: Record<string, unknown> = {}) {
  return buildLogEventPayload(sampleEvent(name, extra), "session-1", "PARLO_APP", null, 1_700_000_000_000);
}
