import { WebAppLifecycle } from "../platform/lifecycle";
import type { BackgroundScheduler } from "./background/background-scheduler";
import type { CollectorErrorReporter } from "./data/repository/event-log-repository";
import { configureEventCollector } from "./environment";
import { setEventLoggerDependencies } from "./presentation/logger/event-logger-instance";

// The database's client and the flush's scheduler load with the collector's start, not with the app's first screen.
const browserDatabase = () => import("./data/local/browser-event-database");

/** The scheduler, made on its first use from its own chunk. */
function deferredScheduler(load: () => Promise<BackgroundScheduler>): BackgroundScheduler {
  let scheduler: Promise<BackgroundScheduler> | null = null;
  const loaded = () => {
    scheduler ??= load();
    return scheduler;
  };
  return {
    cancelByUniqueName: async (uniqueName) => (await loaded()).cancelByUniqueName(uniqueName),
    initialize: async (dispatcher, options) => (await loaded()).initialize(dispatcher, options),
    registerPeriodicTask: async (request) => (await loaded()).registerPeriodicTask(request),
  };
}

/**
 * Wires the collector of the app's window: the event file owned by its database worker, the periodic flush in workers
 * of its own, the page's visibility as the lifecycle. Call once at start-up, before the logger's `init`.
 */
export function installBrowserEventCollector(
  options: {
    readonly reportError?: CollectorErrorReporter;
    /** What the logger's start waits for before it opens its database and registers its flush. */
    readonly startAfter?: () => Promise<void>;
  } = {},
): void {
  configureEventCollector({
    openDatabase: async () => (await browserDatabase()).openBrowserEventDatabase(options.reportError),
    reportError: options.reportError,
  });
  setEventLoggerDependencies({
    scheduler: deferredScheduler(async () => {
      const [{ WebBackgroundScheduler }, { connectEventDatabase }] = await Promise.all([
        import("./background/web-background-scheduler"),
        browserDatabase(),
      ]);
      return new WebBackgroundScheduler({
        createWorker: () =>
          new Worker(new URL("./background/flush-worker.ts", import.meta.url), { type: "module", name: "event-flush" }),
        connectDatabase: connectEventDatabase,
        reportError: options.reportError,
      });
    }),
    lifecycle: new WebAppLifecycle(),
    startAfter: options.startAfter,
  });
}
