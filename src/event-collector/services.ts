import type { AxiosInstance } from "axios";
import { EventLogDatabase } from "./data/local/event-log-database";
import type { SqlDatabase } from "./data/local/sql-database";
import { EventCollectorApi } from "./data/remote/event-collector-api";
import { type CollectorErrorReporter, EventLogRepository, maxRetryCount } from "./data/repository/event-log-repository";
import { CleanupLogsUseCase, FlushLogsUseCase, RetryLogsUseCase, SaveEventUseCase } from "./domain/use-cases";

/** What one execution context gives the collector: its own connection, the error report and the clock. */
export interface CollectorEnvironment {
  readonly openDatabase: () => Promise<SqlDatabase>;
  readonly reportError?: CollectorErrorReporter;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

export interface ServiceKey<T> {
  readonly name: string;
  readonly _type?: T;
}
const key = <T>(name: string): ServiceKey<T> => Object.freeze({ name });

export const CollectorServiceKeys = {
  database: key<EventLogDatabase>("EventLogDatabase"),
  httpClient: key<Promise<AxiosInstance>>("CollectorHttpClient"),
  api: key<EventCollectorApi>("EventCollectorApi"),
  repository: key<EventLogRepository>("EventLogRepository"),
  saveEvent: key<SaveEventUseCase>("SaveEventUseCase"),
  flushLogs: key<FlushLogsUseCase>("FlushLogsUseCase"),
  retryLogs: key<RetryLogsUseCase>("RetryLogsUseCase"),
  cleanupLogs: key<CleanupLogsUseCase>("CleanupLogsUseCase"),
} as const;

/**
 * One execution context's lazily created single instances. A repeated registration of a key keeps the first one, so a
 * second start-up in the same process does nothing instead of failing.
 */
export class CollectorServiceLocator {
  private readonly factories = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  registerLazySingleton<T>(serviceKey: ServiceKey<T>, factory: () => T): void {
    if (!this.factories.has(serviceKey)) this.factories.set(serviceKey, factory);
  }

  isRegistered(serviceKey: ServiceKey<unknown>): boolean {
    return this.factories.has(serviceKey);
  }

  /** The instance if it was already created, without creating it. */
  created<T>(serviceKey: ServiceKey<T>): T | undefined {
    return this.instances.get(serviceKey) as T | undefined;
  }

  get<T>(serviceKey: ServiceKey<T>): T {
    if (this.instances.has(serviceKey)) return this.instances.get(serviceKey) as T;
    const factory = this.factories.get(serviceKey);
    if (!factory) throw new Error(`EventCollector: ${serviceKey.name} is not registered`);
    const instance = factory();
    this.instances.set(serviceKey, instance);
    return instance as T;
  }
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
