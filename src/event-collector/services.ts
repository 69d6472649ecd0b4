import { EventLogDatabase } from "./data/local/event-log-database";
import type { SqlDatabase } from "./data/local/sql-database";
import { EventCollectorApi } from "./data/remote/event-collector-api";
import { type CollectorErrorReporter, EventLogRepository, maxRetryCount } from "./data/repository/event-log-repository";
import { CleanupLogsUseCase, FlushLogsUseCase, RetryLogsUseCase, SaveEventUseCase } from "./domain/use-cases";
import { CollectorServiceKeys, type CollectorServiceLocator } from "./service-locator";

export { CollectorServiceKeys, CollectorServiceLocator, type ServiceKey } from "./service-locator";

/** What one execution context gives the collector: its own connection, the error report and the clock. */
export interface CollectorEnvironment {
  readonly openDatabase: () => Promise<SqlDatabase>;
  readonly reportError?: CollectorErrorReporter;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

export interface RegisterCollectorServicesOptions {
  readonly batchSize?: number;
  /** The background task stores nothing, so it goes without the save use case. */
  readonly withSaveEvent?: boolean;
}

export function registerCollectorServices(
  locator: CollectorServiceLocator,
  environment: CollectorEnvironment,
  baseUrl: string,
  options: RegisterCollectorServicesOptions = {},
): void {
  const k = CollectorServiceKeys;
  locator.registerLazySingleton(
    k.database,
    () => new EventLogDatabase({ open: environment.openDatabase, now: environment.now }),
  );
  // The HTTP library loads with the first send, in its own chunk, not with the app's first screen.
  locator.registerLazySingleton(k.httpClient, () =>
    import("./data/remote/collector-http-client").then((m) => m.createCollectorHttpClient(baseUrl)),
  );
  locator.registerLazySingleton(k.api, () => new EventCollectorApi(locator.get(k.httpClient)));
  locator.registerLazySingleton(
    k.repository,
    () =>
      new EventLogRepository(locator.get(k.database), locator.get(k.api), {
        reportError: environment.reportError,
        maxRetryCount,
      }),
  );
  if (options.withSaveEvent ?? true) {
    locator.registerLazySingleton(k.saveEvent, () => new SaveEventUseCase(locator.get(k.repository)));
  }
  locator.registerLazySingleton(
    k.flushLogs,
    () => new FlushLogsUseCase(locator.get(k.repository), options.batchSize ?? 50),
  );
  locator.registerLazySingleton(k.retryLogs, () => new RetryLogsUseCase(locator.get(k.repository)));
  locator.registerLazySingleton(k.cleanupLogs, () => new CleanupLogsUseCase(locator.get(k.repository)));
}
