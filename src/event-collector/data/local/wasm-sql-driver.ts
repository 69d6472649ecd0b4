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

/**
 * Opens the event file on OPFS through the `opfs-sahpool` VFS, which needs no cross-origin isolation but allows one
 * connection at a time (hence one worker owns it). Without OPFS (an old browser, a private window, a second tab holding
 * the pool) the collector still works on an in-memory database for this session.
 */
export async function openWasmDatabase(fileName: string, sqlite3?: Sqlite3Static): Promise<OpenedWasmDatabase> {
  const module = sqlite3 ?? (await (await import("@sqlite.org/sqlite-wasm")).default());
  try {
    const pool = await module.installOpfsSAHPoolVfs({ name: "opfs-sahpool", directory: ".event-collector" });
    const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
    return { driver: wasmSqlDriver(module, db), durable: true };
  } catch (error) {
    logDebugLine(`EventCollector: OPFS를 사용할 수 없어 메모리 데이터베이스를 사용합니다: ${String(error)}`);
    const db = new module.oo1.DB(":memory:", "c");
    return { driver: wasmSqlDriver(module, db), durable: false };
  }
}
