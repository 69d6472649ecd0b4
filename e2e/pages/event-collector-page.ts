// A bare page that runs the browser collector, for the journey that checks the event file and the background flush.

import { periodicFlushRequest } from "../../src/event-collector/background/periodic-flush";
import { WebBackgroundScheduler } from "../../src/event-collector/background/web-background-scheduler";
import {
  connectEventDatabase,
  openBrowserEventDatabase,
} from "../../src/event-collector/data/local/browser-event-database";
import {
  AppEvent,
  buildLogEventPayload,
  EventLogDatabase,
  eventLoggerInstance,
  installBrowserEventCollector,
  PageEvent,
  PageEventType,
  periodicFlushUniqueName,
} from "../../src/event-collector/index";

const db = new EventLogDatabase({ open: openBrowserEventDatabase });

async function logOne(name: string): Promise<number> {
  const event = AppEvent.create({
    eventName: name,
    pageEvent: PageEvent.create({ pageName: "e2e", eventType: PageEventType.click }),
    additionalEventProperties: {},
  });
  return db.insertLog(buildLogEventPayload(event, "e2e", "PARLO_APP", null, Date.now()));
}

/** Starts the periodic flush at once (no initial delay) against the given collector. */
async function startFlush(baseUrl: string): Promise<void> {
  const scheduler = new WebBackgroundScheduler({
    createWorker: () =>
      new Worker(new URL("../../src/event-collector/background/flush-worker.ts", import.meta.url), { type: "module" }),
    connectDatabase: connectEventDatabase,
  });
  await scheduler.cancelByUniqueName(periodicFlushUniqueName);
  await scheduler.registerPeriodicTask({ ...periodicFlushRequest(baseUrl), initialDelaySeconds: 0 });
}

const reported: string[] = [];

/** The app's own path: the logger of this tab, over the event file that every tab of the origin shares. */
async function startLogger(baseUrl: string): Promise<void> {
  installBrowserEventCollector({ reportError: (error) => reported.push(String(error)) });
  await eventLoggerInstance().init(baseUrl, crypto.randomUUID());
}

async function logEvents(prefix: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await eventLoggerInstance().logEvent(
      AppEvent.create({
        eventName: `${prefix}-${i}`,
        pageEvent: PageEvent.create({ pageName: "e2e", eventType: PageEventType.click }),
        additionalEventProperties: {},
      }),
    );
  }
}

Object.assign(window, {
  collector: {
    startLogger,
    logEvents,
    flushNow: () => eventLoggerInstance().flush(),
    reported: () => reported,
    logOne,
    startFlush,
    pending: () => db.countPendingLogs(),
    names: async () => (await db.selectPendingLogs()).map((r) => JSON.parse(r.eventDataJson).event_name as string),
  },
});
document.body.dataset.ready = "true";
