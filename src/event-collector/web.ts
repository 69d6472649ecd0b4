import { WebAppLifecycle } from "../platform/lifecycle";
import { WebBackgroundScheduler } from "./background/web-background-scheduler";
import { connectEventDatabase, openBrowserEventDatabase } from "./data/local/browser-event-database";
import type { CollectorErrorReporter } from "./data/repository/event-log-repository";
import { configureEventCollector } from "./environment";
import { setEventLoggerDependencies } from "./presentation/logger/event-logger-instance";

/**
 * Wires the collector of the app's window: the event file owned by its database worker, the periodic flush in workers
 * of its own, the page's visibility as the lifecycle. Call once at start-up, before the logger's `init`.
 */
export function installBrowserEventCollector(options: { readonly reportError?: CollectorErrorReporter } = {}): void {
  configureEventCollector({
    openDatabase: () => openBrowserEventDatabase(options.reportError),
    reportError: options.reportError,
  });
  setEventLoggerDependencies({
    scheduler: new WebBackgroundScheduler({
      createWorker: () =>
        new Worker(new URL("./background/flush-worker.ts", import.meta.url), { type: "module", name: "event-flush" }),
      connectDatabase: connectEventDatabase,
      reportError: options.reportError,
    }),
    lifecycle: new WebAppLifecycle(),
  });
}
