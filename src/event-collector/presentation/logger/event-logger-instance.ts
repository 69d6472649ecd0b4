import { MemoryAppLifecycle } from "../../../platform/lifecycle";
import { MemoryBackgroundScheduler } from "../../background/memory-background-scheduler";
import { EventUtil } from "../event-util";
import { EventLogger, type EventLoggerDependencies } from "./event-logger";

let dependencies: EventLoggerDependencies | null = null;
let instance: EventLogger | null = null;

/** Chooses the scheduler and lifecycle of the process's logger; only before the logger is first used. */
export function setEventLoggerDependencies(next: EventLoggerDependencies): void {
  if (instance) throw new Error("EventCollector: the EventLogger is already in use");
  dependencies = next;
}

/** The process's one logger. Without chosen dependencies (Node, tests) it has no background work and no lifecycle. */
export function eventLoggerInstance(): EventLogger {
  instance ??= new EventLogger(
    dependencies ?? { scheduler: new MemoryBackgroundScheduler(), lifecycle: new MemoryAppLifecycle() },
  );
  return instance;
}

/** The guarded entry for screens, view-models and the deep-link opener. */
export const eventUtil = new EventUtil(eventLoggerInstance);
