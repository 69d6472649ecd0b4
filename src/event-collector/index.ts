// The event collector package: the only way in from the rest of the app.
export type {
  BackgroundScheduler,
  BackgroundTaskHandler,
  PeriodicWorkRequest,
} from "./background/background-scheduler";
export { MemoryBackgroundScheduler } from "./background/memory-background-scheduler";
export {
  callbackDispatcher,
  flushLogsTaskName,
  handleCollectorTask,
  periodicFlushUniqueName,
  schedulePeriodicEventFlush,
} from "./background/periodic-flush";
export { EventLogDatabase, eventLogDatabaseFileName, eventLogTableName } from "./data/local/event-log-database";
export type { SqlDatabase, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from "./data/local/sql-database";
export { addContentTypeInterceptor, createCollectorHttpClient } from "./data/remote/collector-http-client";
export { EventCollectorApi } from "./data/remote/event-collector-api";
export { type CollectorErrorReporter, EventLogRepository } from "./data/repository/event-log-repository";
export { CleanupLogsUseCase, FlushLogsUseCase, RetryLogsUseCase, SaveEventUseCase } from "./domain/use-cases";
export { configureEventCollector } from "./environment";
export { FlexibleLogEvent } from "./model/flexible-log-event";
export { buildLogEventPayload, logEventPayloadFromJson, logEventPayloadToJson } from "./model/log-event-payload";
export { AppEvent, LogEventPayload, PageEvent, PageEventType, UserProperty, WorkManagerConfig } from "./model/records";
export { toSnakeCaseKey } from "./model/snake-case";
export {
  initialUserProperty,
  setUserPropertyAgentId,
  setUserPropertyOrderCounts,
  setUserPropertyPresentRegion,
  userPropertyToJson,
} from "./model/user-property";
export { workManagerConfigFromJson, workManagerConfigToJson } from "./model/work-manager-config";
export { EventUtil } from "./presentation/event-util";
export {
  EventLogger,
  type EventLoggerDependencies,
  notInitializedMessage,
  StateError,
} from "./presentation/logger/event-logger";
export {
  eventLoggerInstance,
  eventUtil,
  setEventLoggerDependencies,
} from "./presentation/logger/event-logger-instance";
export { logViewEvent } from "./presentation/view-event";
export {
  type DeviceFactsSource,
  deviceFactsSourceProvider,
  eventCollectorProvider,
  eventLoggerProvider,
  fillUserProperties,
  UserPropertiesNotifier,
  userPropertiesProvider,
} from "./providers";
export { type CollectorEnvironment, CollectorServiceLocator, registerCollectorServices } from "./services";
export { installBrowserEventCollector } from "./web";
