import type { AxiosInstance } from "axios";
import type { EventLogDatabase } from "./data/local/event-log-database";
import type { EventCollectorApi } from "./data/remote/event-collector-api";
import type { EventLogRepository } from "./data/repository/event-log-repository";
import type { CleanupLogsUseCase, FlushLogsUseCase, RetryLogsUseCase, SaveEventUseCase } from "./domain/use-cases";

// The keys and the locator alone: the logger holds them from the first screen, while what they are registered with
// (the database, its repository, the use cases) loads with the collector's start.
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
