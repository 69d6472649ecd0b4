/*
 * Registers the periodic task that sends stored events in the background, and holds the handler
 * each run ends up in. App start cancels the earlier registration, then hands the scheduler the
 * dispatcher and a request. A run goes from the dispatcher to the handler, which rebuilds its
 * settings from the request's input data because it shares no objects with the code that scheduled
 * it. Its boolean result tells the scheduler whether the run succeeded.
 */
import { logDebugLine } from "../../core/log";
import { errorText } from "../data/local/event-log-database";
import { collectorEnvironment } from "../environment";
import { WorkManagerConfig, workManagerConfigFromJson, workManagerConfigToJson } from "../model/work-manager-config";
import {
  type CollectorEnvironment,
  CollectorServiceKeys,
  CollectorServiceLocator,
  registerCollectorServices,
} from "../services";
import { type BackgroundScheduler, backgroundTaskHost, type PeriodicWorkRequest } from "./background-scheduler";

export const periodicFlushUniqueName = "com.tovra.eventcollector.periodicFlush";
export const flushLogsTaskName = "com.tovra.eventcollector.flushLogs";

/**
 * A failing run is tried again after 120 seconds, then 240, then 480, doubling until the
 * scheduler's own cap; a success brings back the 900-second period.
 */
export function periodicFlushRequest(baseUrl: string): PeriodicWorkRequest {
  return {
    uniqueName: periodicFlushUniqueName,
    taskName: flushLogsTaskName,
    tag: null,
    frequencySeconds: 900,
    flexIntervalSeconds: null,
    existingWorkPolicy: "replace",
    initialDelaySeconds: 30,
    constraints: {
      networkType: "connected",
      requiresBatteryNotLow: false,
      requiresCharging: false,
      requiresDeviceIdle: false,
      requiresStorageNotLow: false,
    },
    backoffPolicy: "exponential",
    backoffDelayMs: 120_000,
    outOfQuotaPolicy: null,
    inputData: workManagerConfigToJson(WorkManagerConfig.create({ baseUrl, batchSize: 50, domain: "PARLO_APP" })),
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Replaces any earlier registration by this app start's; every failure here is silent, start-up goes on. */
export async function schedulePeriodicEventFlush(
  scheduler: BackgroundScheduler,
  baseUrl: string,
  sleep: (ms: number) => Promise<void> = wait,
): Promise<void> {
  try {
    await scheduler.cancelByUniqueName(periodicFlushUniqueName);
    // Skipped when the cancel throws, so registration then follows at once.
    await sleep(500);
  } catch (error) {
    logDebugLine(`EventCollector: 주기 작업 취소 실패: ${errorText(error)}`);
  }
  // A try of its own, so a failed cancel still lets the new task be registered.
  try {
    await scheduler.initialize(callbackDispatcher, { isInDebugMode: false });
    await scheduler.registerPeriodicTask(periodicFlushRequest(baseUrl));
  } catch (error) {
    logDebugLine(`EventCollector: 주기 작업 등록 실패: ${errorText(error)}`);
  }
}

/** The background entry point: the scheduler calls it first in every fresh background context. */
export function callbackDispatcher(): void {
  backgroundTaskHost().executeTask((taskName, inputData) => handleCollectorTask(taskName, inputData));
}

/** Retries failed rows, then sends a batch if one waits. False only when the services fail or an error escapes. */
export async function handleCollectorTask(
  taskName: string,
  inputData: Readonly<Record<string, unknown>> | null,
  environment?: CollectorEnvironment,
): Promise<boolean> {
  const locator = new CollectorServiceLocator();
  try {
    const config = workManagerConfigFromJson(inputData);
    registerCollectorServices(locator, environment ?? collectorEnvironment(), config.baseUrl, {
      batchSize: config.batchSize,
      withSaveEvent: false,
    });
    // An unknown task name counts as a success; false would make the scheduler back off and start
    // it again.
    if (taskName !== flushLogsTaskName && taskName !== periodicFlushUniqueName) return true;
    const k = CollectorServiceKeys;
    if (!locator.isRegistered(k.flushLogs) || !locator.isRegistered(k.retryLogs)) return false;
    // Awaited in turn: the flush starts only once the retry has settled, and a throw from the
    // retry skips the flush for this run.
    await locator.get(k.retryLogs).call();
    await locator.get(k.flushLogs).call();
    return true;
  } catch (error) {
    logDebugLine(`EventCollector: 백그라운드 전송 실패: ${errorText(error)}`);
    return false;
  } finally {
    // This run's context ends here; its own connection goes with it.
    await locator
      .created(CollectorServiceKeys.database)
      ?.close()
      .catch(() => undefined);
  }
}
