import { logDebugLine } from "../../../core/log";
import { type FlexibleLogEvent, flexibleLogEventFromRow } from "../../model/flexible-log-event";
import { type LogEventPayload, logEventPayloadToJsonText } from "../../model/log-event-payload";
import type { SqlDatabase, SqlExecutor, SqlRow, SqlRunResult, SqlStatement, SqlValue } from "./sql-database";

export const eventLogDatabaseFileName = "flexible_logs.sqlite";
export const eventLogTableName = "flexible_log_events";
export const eventLogSchemaVersion = 1;

export const createEventLogTableSql =
  'CREATE TABLE IF NOT EXISTS "flexible_log_events" (' +
  [
    '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT',
    '"event_data_json" TEXT NOT NULL',
    '"is_sent" INTEGER NOT NULL DEFAULT 0 CHECK ("is_sent" IN (0, 1))',
    '"retry_count" INTEGER NOT NULL DEFAULT 0',
    '"last_retry_time" INTEGER NULL',
  ].join(", ") +
  ");";
export const createIsSentIndexSql = "CREATE INDEX idx_is_sent ON flexible_log_events (is_sent)";
export const createRetryIndexSql = "CREATE INDEX idx_retry ON flexible_log_events (retry_count, last_retry_time)";
const tableExistsSql = "SELECT name FROM sqlite_master WHERE type='table' AND name='flexible_log_events'";

export const insertSql =
  'INSERT INTO "flexible_log_events" ("event_data_json", "is_sent", "retry_count") VALUES (?, ?, ?)';
export const selectPendingSql = 'SELECT * FROM "flexible_log_events" WHERE "is_sent" = ? ORDER BY "id" LIMIT 100';
export const countPendingSql = 'SELECT COUNT(*) AS "pending" FROM "flexible_log_events" WHERE "is_sent" = ?';
const selectRetryCandidatesSql =
  'SELECT * FROM "flexible_log_events" WHERE "is_sent" = ? AND "retry_count" < ? AND ' +
  '("last_retry_time" IS NULL OR "last_retry_time" < ?) ORDER BY "id" LIMIT 100';
export const deleteSentSql = 'DELETE FROM "flexible_log_events" WHERE "is_sent" = ?';
/** The pending selection, but only once at least the given number of rows wait: the count and the rows in one read. */
const selectPendingWhenDueSql =
  'SELECT * FROM "flexible_log_events" WHERE "is_sent" = ? AND ' +
  '(SELECT COUNT(*) FROM "flexible_log_events" WHERE "is_sent" = ?) >= ? ORDER BY "id" LIMIT 100';

const deleteIdsSql = (count: number): string =>
  `DELETE FROM "flexible_log_events" WHERE "id" IN (${Array(count).fill("?").join(", ")})`;
export const markSentSql = (count: number): string =>
  `UPDATE "flexible_log_events" SET "is_sent" = ? WHERE "id" IN (${Array(count).fill("?").join(", ")})`;

/** A failed row waits this long before it is a retry candidate again. */
const retryDelaySeconds = 900;
/** Keeps one statement well under SQLite's limit on bound parameters. */
const maxIdsPerStatement = 500;

export interface EventLogDatabaseOptions {
  /** Opens this context's own connection; called once, on the first statement. */
  readonly open: () => Promise<SqlDatabase>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

function epochSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/** What one write of a context carries, run in this order in one transaction. */
export interface EventLogWrite {
  /** Rows a send delivered. */
  readonly markSent?: readonly number[];
  /** Remove the sent rows: those of `markSent` at once, and every row any context marked sent. */
  readonly deleteSent?: boolean;
  /** The JSON texts of new rows' payloads, in the order they were logged. */
  readonly inserts?: readonly string[];
  /** When at least this many rows wait after the inserts, the oldest 100 of them are read back, in the same go. */
  readonly selectPendingFrom?: number;
}

export interface EventLogWriteResult {
  /** The new rows' ids, in the order of the inserts. */
  readonly ids: number[];
  readonly deleted: number;
  /** The rows due for a send, oldest first; empty when fewer than `selectPendingFrom` wait or none was asked. */
  readonly due: FlexibleLogEvent[];
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** The collector's local table of events waiting for the collector's server. */
export class EventLogDatabase {
  private connection: Promise<SqlDatabase> | null = null;
  private readonly now: () => number;

  constructor(private readonly options: EventLogDatabaseOptions) {
    this.now = options.now ?? Date.now;
  }

  /** The open connection, opening (and on a new file creating) it the first time. */
  database(): Promise<SqlDatabase> {
    if (!this.connection) {
      const opening = this.openAndMigrate();
      this.connection = opening;
      // A failed open is not cached: the next statement tries again.
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }

  private async openAndMigrate(): Promise<SqlDatabase> {
    const db = await this.options.open();
    try {
      await db.transaction(async (tx) => {
        const version = Number((await tx.get("PRAGMA user_version"))?.user_version ?? 0);
        if (version === eventLogSchemaVersion) return;
        if (version !== 0) throw new Error(`EventLogDatabase: unsupported schema version ${version}`);
        await createSchema(tx);
        await tx.exec(`PRAGMA user_version = ${eventLogSchemaVersion}`);
      });
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    if (connection) await (await connection).close();
  }

  /** Runs a context's write as one transaction: one statement after another, all or none. */
  async write(request: EventLogWrite): Promise<EventLogWriteResult> {
    const statements: SqlStatement[] = [];
    // Marked and then removed in one transaction is removed: the rows go at once, without the marking's index work.
    const marking = request.deleteSent ? deleteIdsSql : markSentSql;
    for (const part of chunks(request.markSent ?? [], maxIdsPerStatement))
      statements.push({ sql: marking(part.length), params: request.deleteSent ? part : [1, ...part] });
    if (request.deleteSent) statements.push({ sql: deleteSentSql, params: [1] });
    const insertsFrom = statements.length;
    for (const json of request.inserts ?? []) statements.push({ sql: insertSql, params: [json, 0, 0] });
    const insertsTo = statements.length;
    const from = request.selectPendingFrom;
    if (from !== undefined) statements.push({ sql: selectPendingWhenDueSql, params: [0, 0, from], read: true });
    if (statements.length === 0) return { ids: [], deleted: 0, due: [] };
    const db = await this.database();
    const results = await db.batch(statements);
    return {
      ids: results.slice(insertsFrom, insertsTo).map((r) => (r as SqlRunResult).lastInsertRowid),
      deleted: request.deleteSent
        ? results.slice(0, insertsFrom).reduce((sum, r) => sum + (r as SqlRunResult).changes, 0)
        : 0,
      due: from !== undefined ? (results[insertsTo] as SqlRow[]).map((row) => flexibleLogEventFromRow(row)) : [],
    };
  }

  async insertLog(payload: LogEventPayload): Promise<number> {
    const db = await this.database();
    const result = await db.run(insertSql, [logEventPayloadToJsonText(payload), 0, 0]);
    return result.lastInsertRowid;
  }

  async selectPendingLogs(): Promise<FlexibleLogEvent[]> {
    const db = await this.database();
    return (await db.all(selectPendingSql, [0])).map((row) => flexibleLogEventFromRow(row));
  }

  async countPendingLogs(): Promise<number> {
    const db = await this.database();
    return Number((await db.get(countPendingSql, [0]))?.pending ?? 0);
  }

  async selectRetryCandidates(maxRetryCount: number): Promise<FlexibleLogEvent[]> {
    const db = await this.database();
    const cutoff = epochSeconds(this.now() - retryDelaySeconds * 1000);
    return (await db.all(selectRetryCandidatesSql, [0, maxRetryCount, cutoff])).map((row) =>
      flexibleLogEventFromRow(row),
    );
  }

  async markLogsSent(ids: readonly number[]): Promise<void> {
    await this.write({ markSent: ids });
  }

  async incrementRetryCount(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const now = epochSeconds(this.now());
    const statements: SqlStatement[] =
      ids.length === 1
        ? [
            {
              sql: "UPDATE flexible_log_events SET retry_count = retry_count + 1, last_retry_time = ? WHERE id = ?",
              params: [now, ids[0]],
            },
          ]
        : chunks(ids, maxIdsPerStatement).map((part) => ({
            sql: `UPDATE ${eventLogTableName} SET retry_count = retry_count + 1, last_retry_time = ? WHERE id IN (${part.map(() => "?").join(",")})`,
            params: [now, ...(part as SqlValue[])],
          }));
    const db = await this.database();
    await db.batch(statements);
  }

  async deleteSentLogs(): Promise<number> {
    return (await this.write({ deleteSent: true })).deleted;
  }
}

async function createSchema(tx: SqlExecutor): Promise<void> {
  // A failure to create the table is not caught: without it nothing else can work.
  await tx.exec(createEventLogTableSql);
  try {
    const tables = await tx.all(tableExistsSql);
    if (tables.length === 0) return;
    try {
      await tx.exec(createIsSentIndexSql);
    } catch (error) {
      logDebugLine(`EventCollector: 인덱스 생성 오류(is_sent): ${errorText(error)}`);
    }
    try {
      await tx.exec(createRetryIndexSql);
    } catch (error) {
      logDebugLine(`EventCollector: 인덱스 생성 오류(retry): ${errorText(error)}`);
    }
  } catch (error) {
    logDebugLine(`EventCollector: 테이블 생성 오류: ${errorText(error)}`);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
