import { AsyncLock } from "../../../core/lock";
import {
  readUserVersion,
  runBatch,
  type SqlBatchResult,
  type SqlDatabase,
  type SqlExecutor,
  type SqlParams,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SyncSqlDriver,
  writeUserVersion,
} from "./sql-database";

/**
 * The small message protocol between the worker that owns the event database and its clients (the app's window and the
 * background flush worker), one MessagePort per client.
 */
export type SqlRequest =
  | { readonly id: number; readonly op: "exec"; readonly sql: string; readonly tx?: number }
  | {
      readonly id: number;
      readonly op: "run" | "all";
      readonly sql: string;
      readonly params: SqlParams;
      readonly tx?: number;
    }
  | { readonly id: number; readonly op: "batch"; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly op: "begin" }
  | { readonly id: number; readonly op: "commit" | "rollback"; readonly tx: number };

export type SqlResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };

/** What a MessagePort, a Worker and a worker's own scope have in common. */
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  start?(): void;
}

/** A transaction that its client left open (its worker was stopped) is rolled back after this long. */
const abandonedTransactionMs = 30_000;

/**
 * Serves one connection to any number of clients. Statements run one at a time; a client's transaction holds the
 * connection from "begin" to "commit"/"rollback", and other clients' statements wait for it.
 */
export class SqlWorkerServer {
  private readonly lock = new AsyncLock();
  private readonly transactions = new Map<number, { release: () => void; timer: ReturnType<typeof setTimeout> }>();
  private nextTx = 1;

  constructor(private readonly driver: SyncSqlDriver) {}

  serve(endpoint: MessageEndpoint): void {
    endpoint.addEventListener("message", (event) => {
      const request = event.data as SqlRequest;
      this.handle(request).then(
        (result) => endpoint.postMessage({ id: request.id, ok: true, result } satisfies SqlResponse),
        (error: unknown) =>
          endpoint.postMessage({
            id: request.id,
            ok: false,
            error: {
              name: error instanceof Error ? error.name : "Error",
              message: error instanceof Error ? error.message : String(error),
            },
          } satisfies SqlResponse),
      );
    });
    endpoint.start?.();
  }

  private statement(request: SqlRequest): unknown {
    switch (request.op) {
      case "exec":
        this.driver.exec(request.sql);
        return null;
      case "run":
        return this.driver.run(request.sql, request.params);
      case "all":
        return this.driver.all(request.sql, request.params);
      default:
        throw new Error(`unexpected op ${request.op}`);
    }
  }

  /** Runs one request of any client; the answer of `serve` is built from it. */
  async handle(request: SqlRequest): Promise<unknown> {
    switch (request.op) {
      case "begin":
        return this.begin();
      case "batch":
        // Its own transaction from start to end within one turn, so it waits only for the lock, never for a client.
        return this.lock.run(() => runBatch(this.driver, request.statements));
      case "commit":
      case "rollback":
        this.finish(request.tx, request.op === "commit");
        return null;
      default:
        if (request.tx === undefined) return this.lock.run(() => this.statement(request));
        if (!this.transactions.has(request.tx)) throw new Error(`no open transaction ${request.tx}`);
        return this.statement(request);
    }
  }

  /** Holds the connection's lock from BEGIN until the client's commit or rollback (or until it is abandoned). */
  private begin(): Promise<number> {
    return new Promise<number>((resolveBegin, rejectBegin) => {
      void this.lock.run(async () => {
        try {
          // IMMEDIATE: take the write lock up front, as the Node connections do.
          this.driver.exec("BEGIN IMMEDIATE");
        } catch (error) {
          rejectBegin(error);
          return;
        }
        const tx = this.nextTx++;
        await new Promise<void>((release) => {
          const timer = setTimeout(() => {
            if (this.transactions.has(tx)) this.finish(tx, false);
          }, abandonedTransactionMs);
          this.transactions.set(tx, { release, timer });
          resolveBegin(tx);
        });
      });
    });
  }

  private finish(tx: number, commit: boolean): void {
    const open = this.transactions.get(tx);
    if (!open) throw new Error(`no open transaction ${tx}`);
    this.transactions.delete(tx);
    clearTimeout(open.timer);
    try {
      if (commit) {
        try {
          this.driver.exec("COMMIT");
        } catch (error) {
          this.rollbackQuietly();
          throw error;
        }
      } else this.rollbackQuietly();
    } finally {
      open.release();
    }
  }

  private rollbackQuietly(): void {
    try {
      this.driver.exec("ROLLBACK");
    } catch {
      // Already rolled back by SQLite itself.
    }
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** A client's connection through the protocol. */
export class SqlWorkerClient implements SqlDatabase {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly listener = (event: MessageEvent): void => {
    const response = event.data as SqlResponse;
    const waiter = this.pending.get(response.id);
    if (!waiter) return;
    this.pending.delete(response.id);
    if (response.ok) waiter.resolve(response.result);
    else {
      const error = new Error(response.error.message);
      error.name = response.error.name;
      waiter.reject(error);
    }
  };

  constructor(private readonly endpoint: MessageEndpoint) {
    endpoint.addEventListener("message", this.listener);
    endpoint.start?.();
  }

  private call(request: DistributiveOmit<SqlRequest, "id">): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.endpoint.postMessage({ ...request, id });
    });
  }

  private executor(tx?: number): SqlExecutor {
    return {
      exec: async (sql) => {
        await this.call({ op: "exec", sql, tx });
      },
      run: async (sql, params = []) => (await this.call({ op: "run", sql, params: [...params], tx })) as SqlRunResult,
      all: async (sql, params = []) => (await this.call({ op: "all", sql, params: [...params], tx })) as SqlRow[],
      get: async (sql, params = []) => ((await this.call({ op: "all", sql, params: [...params], tx })) as SqlRow[])[0],
    };
  }

  exec(sql: string): Promise<void> {
    return this.executor().exec(sql);
  }
  run(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return this.executor().run(sql, params);
  }
  all(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.executor().all(sql, params);
  }
  get(sql: string, params?: SqlParams): Promise<SqlRow | undefined> {
    return this.executor().get(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlBatchResult[]> {
    return (await this.call({ op: "batch", statements })) as SqlBatchResult[];
  }

  async transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const tx = (await this.call({ op: "begin" })) as number;
    let result: T;
    try {
      result = await fn(this.executor(tx));
    } catch (error) {
      await this.call({ op: "rollback", tx });
      throw error;
    }
    await this.call({ op: "commit", tx });
    return result;
  }

  userVersion(): Promise<number> {
    return readUserVersion(this);
  }

  setUserVersion(version: number): Promise<void> {
    return writeUserVersion(this, version);
  }

  async close(): Promise<void> {
    // The worker owns the connection; a client only stops listening.
    this.endpoint.removeEventListener("message", this.listener);
    for (const waiter of this.pending.values()) waiter.reject(new Error("database client closed"));
    this.pending.clear();
  }
}
