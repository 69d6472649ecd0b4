import Database from "better-sqlite3";
import { GatedSqlDatabase, type SqlDatabase, type SqlParams, type SqlRow, type SyncSqlDriver } from "./sql-database";

/** A SQLite file through better-sqlite3 (Node: tests, benchmarks, the sandbox). */
export function openNodeSqlDatabase(path: string): SqlDatabase {
  return new GatedSqlDatabase(openNodeSqlDriver(path));
}

/** The synchronous driver underneath, for the benchmark's synchronous loop. */
export function openNodeSqlDriver(path: string): SyncSqlDriver {
  const db = new Database(path);
  // Several connections (the app and the background flush) share one file; wait for a lock instead of failing at once.
  db.pragma("busy_timeout = 5000");
  // One event is one commit. WAL with NORMAL sync keeps every commit through a crash of the process (only a power
  // loss can take the last few) and is an order of magnitude faster than a rollback journal with a sync per commit.
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      if (cache.size > 64) cache.clear();
      cache.set(sql, statement);
    }
    return statement;
  };
  const driver: SyncSqlDriver = {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params: SqlParams) => {
      const info = prepare(sql).run(...params);
      return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    },
    all: (sql, params: SqlParams) => {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.all(...params) as SqlRow[];
    },
    close: () => {
      cache.clear();
      db.close();
    },
  };
  return driver;
}
