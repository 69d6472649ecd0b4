import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { logDebugLine } from "../../../core/log";
import type { SqlParams, SqlRow, SyncSqlDriver } from "./sql-database";

type BindArg = NonNullable<Parameters<Database["selectObjects"]>[1]>;

/** Statements kept prepared: a batch of inserts repeats one text, and preparing it each time costs as much as the insert. */
const CACHED_STATEMENTS = 64;

/** The synchronous driver over one sqlite-wasm connection. */
export function wasmSqlDriver(sqlite3: Sqlite3Static, db: Database): SyncSqlDriver {
  const cache = new Map<string, PreparedStatement>();
  const forget = () => {
    for (const statement of cache.values()) statement.finalize();
    cache.clear();
  };
  const prepared = (sql: string): PreparedStatement => {
    let statement = cache.get(sql);
    if (!statement) {
      if (cache.size >= CACHED_STATEMENTS) forget();
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
  const stepped = <T>(sql: string, params: SqlParams, read: (statement: PreparedStatement) => T): T => {
    const statement = prepared(sql);
    try {
      if (params.length > 0) statement.bind(params as BindArg);
      return read(statement);
    } finally {
      try {
        statement.reset(true);
      } catch {
        // A failed step makes the reset report that failure again; the step's own error is the one that counts.
      }
    }
  };
  return {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params: SqlParams) => {
      stepped(sql, params, (statement) => statement.step());
      return {
        changes: db.changes(),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    },
    all: (sql, params: SqlParams) =>
      stepped(sql, params, (statement) => {
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.get({}) as SqlRow);
        return rows;
      }),
    close: () => {
      forget();
      db.close();
    },
  };
}

export interface OpenedWasmDatabase {
  readonly driver: SyncSqlDriver;
  /** True when the file lives on OPFS and survives a reload; false for the in-memory fallback. */
  readonly durable: boolean;
}

/** The OPFS folder of the event file's pool; a pool is held by one worker at a time, so another worker needs its own. */
const EVENT_POOL_DIRECTORY = ".event-collector";

/** How long a new owner keeps trying while the previous owner's tab lets go of the pool's file handles. */
const OPEN_ATTEMPTS = 15;
const OPEN_RETRY_MS = 200;

/**
 * Opens the event file on OPFS through the `opfs-sahpool` VFS, which needs no cross-origin isolation but allows one
 * connection at a time (hence one worker of all the tabs owns it). Only without OPFS at all (an old browser, a
 * private window) does the collector fall back to an in-memory database, and its clients are told so.
 */
export async function openWasmDatabase(
  fileName: string,
  options: { readonly sqlite3?: Sqlite3Static; readonly directory?: string } = {},
): Promise<OpenedWasmDatabase> {
  const module = options.sqlite3 ?? (await (await import("@sqlite.org/sqlite-wasm")).default());
  const directory = options.directory ?? EVENT_POOL_DIRECTORY;
  let lastError: unknown = null;
  for (let attempt = 0; attempt < OPEN_ATTEMPTS; attempt++) {
    try {
      // A failed attempt (the previous owner still holding the files) must not be remembered as final; the option
      // exists in this build but not in its type declarations.
      const pool = await module.installOpfsSAHPoolVfs({
        name: "opfs-sahpool",
        directory,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof module.installOpfsSAHPoolVfs>[0]);
      const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
      // The pool lets this worker hold the only connection, so the log needs no shared memory (exclusive locking).
      // As on the Node connections, WAL with NORMAL sync keeps every commit through the death of the tab (only a
      // power loss can take the last few) without waiting for the storage to flush at each one.
      db.exec("PRAGMA locking_mode = EXCLUSIVE");
      db.exec("PRAGMA journal_mode = WAL");
      db.exec("PRAGMA synchronous = NORMAL");
      return { driver: wasmSqlDriver(module, db), durable: true };
    } catch (error) {
      lastError = error;
      if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) break;
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS));
    }
  }
  logDebugLine(`EventCollector: OPFS를 사용할 수 없어 메모리 데이터베이스를 사용합니다: ${String(lastError)}`);
  const db = new module.oo1.DB(":memory:", "c");
  return { driver: wasmSqlDriver(module, db), durable: false };
}
