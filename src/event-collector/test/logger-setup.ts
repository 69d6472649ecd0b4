import { MemoryAppLifecycle } from "../../platform/lifecycle";
import { MemoryBackgroundScheduler } from "../background/memory-background-scheduler";
import { openNodeSqlDatabase } from "../data/local/node-sql-database";
import type { SqlDatabase } from "../data/local/sql-database";
import { EventLogger } from "../presentation/logger/event-logger";
import type { CollectorEnvironment } from "../services";

export interface TestLoggerSetup {
  readonly logger: EventLogger;
  readonly scheduler: MemoryBackgroundScheduler;
  readonly lifecycle: MemoryAppLifecycle;
  readonly reported: unknown[];
  readonly environment: CollectorEnvironment;
}

/**
 * A logger over a real SQLite file, a memory scheduler and a memory lifecycle; no waiting in `init` but for
 * `options.startAfter` and `options.sleep` when given. `options.wrap` may put something between the logger and its
 * connection (a recorder, a gate).
 */
export function testLogger(
  path: string,
  now?: () => number,
  options: {
    startAfter?: () => Promise<void>;
    sleep?: (ms: number) => Promise<void>;
    wrap?: (db: SqlDatabase) => SqlDatabase;
  } = {},
): TestLoggerSetup {
  const reported: unknown[] = [];
  const environment: CollectorEnvironment = {
    openDatabase: async () => (options.wrap ?? ((db) => db))(openNodeSqlDatabase(path)),
    reportError: (error) => reported.push(error),
    now,
  };
  const scheduler = new MemoryBackgroundScheduler();
  const lifecycle = new MemoryAppLifecycle();
  const logger = new EventLogger({
    environment: () => environment,
    scheduler,
    lifecycle,
    sleep: options.sleep ?? (async () => undefined),
    startAfter: options.startAfter,
  });
  return { logger, scheduler, lifecycle, reported, environment };
}
