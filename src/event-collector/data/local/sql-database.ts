import { AsyncLock } from "../../../core/lock";

/** A value SQLite can bind or return. */
export type SqlValue = number | bigint | string | null | Uint8Array;
export type SqlParams = readonly SqlValue[];
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/** One statement of a batch: a write whose changes are counted, or (`read`) a query whose rows come back. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: SqlParams;
  readonly read?: boolean;
}

/** Per statement of a batch, in its order: the rows of a read, the changes of a write. */
export type SqlBatchResult = SqlRunResult | SqlRow[];

/** The statements every connection and every open transaction can run. Parameters are always positional `?`. */
export interface SqlExecutor {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  all(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  get(sql: string, params?: SqlParams): Promise<SqlRow | undefined>;
}

/**
 * One connection to a SQLite database. Calls on one connection run one at a time; a transaction holds the
 * connection until its function settles, so other callers of the same connection never slip into it.
 */
export interface SqlDatabase extends SqlExecutor {
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Runs the statements in one transaction (BEGIN IMMEDIATE … COMMIT; all or none), as one call: over a worker's
   * port that is one message each way, where `transaction` pays one for every statement.
   */
  batch(statements: readonly SqlStatement[]): Promise<SqlBatchResult[]>;
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** A synchronous SQLite binding (better-sqlite3, the wasm build) that {@link GatedSqlDatabase} makes asynchronous. */
export interface SyncSqlDriver {
  exec(sql: string): void;
  run(sql: string, params: SqlParams): SqlRunResult;
  all(sql: string, params: SqlParams): SqlRow[];
  close(): void;
}

function directExecutor(driver: SyncSqlDriver): SqlExecutor {
  return {
    exec: async (sql) => driver.exec(sql),
    run: async (sql, params = []) => driver.run(sql, params),
    all: async (sql, params = []) => driver.all(sql, params),
    get: async (sql, params = []) => driver.all(sql, params)[0],
  };
}

export async function readUserVersion(db: SqlExecutor): Promise<number> {
  const row = await db.get("PRAGMA user_version");
  return Number(row?.user_version ?? 0);
}

export function writeUserVersion(db: SqlExecutor, version: number): Promise<void> {
  // PRAGMA takes no bound parameters; the value is forced to an integer so nothing else reaches the text.
  const value = Math.trunc(Number(version));
  if (!Number.isSafeInteger(value))
    return Promise.reject(new RangeError(`user_version must be an integer: ${version}`));
  return db.exec(`PRAGMA user_version = ${value}`);
}

/** {@link SqlDatabase.batch} on a synchronous driver, all within the caller's turn. */
export function runBatch(driver: SyncSqlDriver, statements: readonly SqlStatement[]): SqlBatchResult[] {
  driver.exec("BEGIN IMMEDIATE");
  try {
    const results = statements.map((s) =>
      s.read ? driver.all(s.sql, s.params ?? []) : driver.run(s.sql, s.params ?? []),
    );
    driver.exec("COMMIT");
    return results;
  } catch (error) {
    rollbackQuietly(driver);
    throw error;
  }
}

function rollbackQuietly(driver: SyncSqlDriver): void {
  try {
    driver.exec("ROLLBACK");
  } catch {
    // SQLite may already have rolled back on its own (for example after SQLITE_FULL); the first error matters.
  }
}

/** Runs a function inside BEGIN IMMEDIATE … COMMIT on a connection the caller already holds. */
export async function runInTransaction<T>(driver: SyncSqlDriver, fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  // IMMEDIATE takes the write lock up front, so two connections to one file cannot both read and then deadlock on write.
  driver.exec("BEGIN IMMEDIATE");
  try {
    const result = await fn(directExecutor(driver));
    driver.exec("COMMIT");
    return result;
  } catch (error) {
    rollbackQuietly(driver);
    throw error;
  }
}

export class GatedSqlDatabase implements SqlDatabase {
  private readonly lock = new AsyncLock();
  private readonly direct: SqlExecutor;

  constructor(private readonly driver: SyncSqlDriver) {
    this.direct = directExecutor(driver);
  }

  exec(sql: string): Promise<void> {
    return this.lock.run(() => this.direct.exec(sql));
  }

  run(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    return this.lock.run(() => this.direct.run(sql, params));
  }

  all(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.lock.run(() => this.direct.all(sql, params));
  }

  get(sql: string, params: SqlParams = []): Promise<SqlRow | undefined> {
    return this.lock.run(() => this.direct.get(sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.run(() => runInTransaction(this.driver, fn));
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlBatchResult[]> {
    return this.lock.run(() => runBatch(this.driver, statements));
  }

  userVersion(): Promise<number> {
    return readUserVersion(this);
  }

  setUserVersion(version: number): Promise<void> {
    return writeUserVersion(this, version);
  }

  close(): Promise<void> {
    return this.lock.run(() => this.driver.close());
  }
}
