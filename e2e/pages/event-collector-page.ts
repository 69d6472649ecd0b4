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

Object.assign(window, {
  collector: {
    logOne,
    startFlush,
    pending: () => db.countPendingLogs(),
    names: async () => (await db.selectPendingLogs()).map((r) => JSON.parse(r.eventDataJson).event_name as string),
  },
});
document.body.dataset.ready = "true";
