import type { CollectorEnvironment } from "./services";

let current: CollectorEnvironment | null = null;

/**
 * Gives this execution context's collector its database, error report and clock. The app's start-up does it once, and
 * so does every background context before its task runs.
 */
export function configureEventCollector(environment: CollectorEnvironment | null): void {
  current = environment;
}

export function collectorEnvironment(): CollectorEnvironment {
  if (!current) throw new Error("EventCollector: configureEventCollector() was not called in this context");
  return current;
}
