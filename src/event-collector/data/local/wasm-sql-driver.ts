import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { logDebugLine } from "../../../core/log";
import type { SqlParams, SqlRow, SyncSqlDriver } from "./sql-database";

type BindArg = Parameters<Database["selectObjects"]>[1];

/** The synchronous driver over one sqlite-wasm connection. */
export function wasmSqlDriver(sqlite3: Sqlite3Static, db: Database): SyncSqlDriver {
  return {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params: SqlParams) => {
      db.exec({ sql, bind: params.length > 0 ? (params as BindArg) : undefined });
      return {
        changes: db.changes(),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    },
    all: (sql, params: SqlParams) =>
      db.selectObjects(sql, params.length > 0 ? (params as BindArg) : undefined) as unknown as SqlRow[],
    close: () => {
      db.close();
    },
  };
}

export interface OpenedWasmDatabase {
  readonly driver: SyncSqlDriver;
  /** True when the file lives on OPFS and survives a reload; false for the in-memory fallback. */
  readonly durable: boolean;
}

/** How long a new owner keeps trying while the previous owner's tab lets go of the pool's file handles. */
const OPEN_ATTEMPTS = 15;
const OPEN_RETRY_MS = 200;

/**
 * Opens the event file on OPFS through the `opfs-sahpool` VFS, which needs no cross-origin isolation but allows one
 * connection at a time (hence one worker of all the tabs owns it). Only without OPFS at all (an old browser, a
 * private window) does the collector fall back to an in-memory database, and its clients are told so.
 */
export async function openWasmDatabase(fileName: string, sqlite3?: Sqlite3Static): Promise<OpenedWasmDatabase> {
  const module = sqlite3 ?? (await (await import("@sqlite.org/sqlite-wasm")).default());
  let lastError: unknown = null;
  for (let attempt = 0; attempt < OPEN_ATTEMPTS; attempt++) {
    try {
      // A failed attempt (the previous owner still holding the files) must not be remembered as final; the option
      // exists in this build but not in its type declarations.
      const options = { name: "opfs-sahpool", directory: ".event-collector", forceReinitIfPreviouslyFailed: true };
      const pool = await module.installOpfsSAHPoolVfs(options as Parameters<typeof module.installOpfsSAHPoolVfs>[0]);
      const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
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
