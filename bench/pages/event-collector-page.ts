// The browser bench's page (bench/event-collector.bench.ts drives it): the app's own logger over the app's database
// worker (sqlite-wasm on OPFS), and the floor's worker beside it. The periodic flush is left out: its background run
// would land in the middle of a round.
import { openBrowserEventDatabase } from "../../src/event-collector/data/local/browser-event-database";
import {
  AppEvent,
  buildLogEventPayload,
  configureEventCollector,
  eventLoggerInstance,
  MemoryBackgroundScheduler,
  PageEvent,
  PageEventType,
  setEventLoggerDependencies,
} from "../../src/event-collector/index";
import { logEventPayloadToJsonText } from "../../src/event-collector/model/log-event-payload";
import { WebAppLifecycle } from "../../src/platform/lifecycle";
import type { RealPathTimes } from "../event-collector-rounds";

/**
 * What the driver calls through window.bench. start hands the logger its collector address and a
 * fresh id, so it comes before the first real round; raw goes to the other worker and does not use
 * the logger.
 */
export interface BenchPage {
  start(collectorUrl: string): Promise<void>;
  real(round: number, count: number): Promise<RealPathTimes>;
  raw(round: number, count: number): Promise<number>;
  reported(): string[];
}

/**
 * Errors are kept as text instead of being thrown, so a failure in background work can still be
 * read through reported().
 */
const reported: string[] = [];
const reportError = (error: unknown) => reported.push(String(error));
configureEventCollector({ openDatabase: () => openBrowserEventDatabase(reportError), reportError });
setEventLoggerDependencies({ scheduler: new MemoryBackgroundScheduler(), lifecycle: new WebAppLifecycle() });
const logger = eventLoggerInstance();

const floor = new Worker(new URL("./raw-insert-worker.ts", import.meta.url), { type: "module" });

/**
 * Round and index are both in the name, so events of different rounds stay apart: round 2, index 5
 * gives click_item_2_5.
 */
function eventsOf(round: number, count: number): AppEvent[] {
  return Array.from({ length: count }, (_, i) =>
    AppEvent.create({
      eventName: `click_item_${round}_${i}`,
      pageEvent: PageEvent.create({ pageName: "home", eventType: PageEventType.click, object: "item" }),
      additionalEventProperties: { orderId: i, itemName: "떡볶이" },
    }),
  );
}

const bench: BenchPage = {
  start: (collectorUrl) => logger.init(collectorUrl, crypto.randomUUID()),

  // The events are built before the clock starts. callers is the time until the logEvent promises
  // have resolved; all runs on from the same start through settling and the flush, so it is never
  // the smaller of the two.
  async real(round, count) {
    const events = eventsOf(round, count);
    const started = performance.now();
    await Promise.all(events.map((event) => logger.logEvent(event)));
    const callers = performance.now() - started;
    // The flush is asked for after settled() resolves, and a false result ends the round with an
    // error instead of a time.
    await logger.settled();
    if (!(await logger.flush())) throw new Error("the last flush failed");
    return { callers, all: performance.now() - started };
  },

  // The JSON rows are made here, and the worker times its own inserts, so neither serialising nor
  // the message passing is in the returned figure. The time given to a row grows by one with its
  // index.
  raw(round, count) {
    const rows = eventsOf(round, count).map((event, i) =>
      logEventPayloadToJsonText(buildLogEventPayload(event, "raw", "PARLO_APP", null, 1_700_000_000_000 + i)),
    );
    return new Promise((resolve, reject) => {
      // There is one handler slot and replies carry no id, so a round must finish before the next
      // raw call; a second call would replace the first one's handler.
      floor.onmessage = (event: MessageEvent<{ ms?: number; error?: string }>) =>
        event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.ms ?? 0);
      floor.postMessage({ rows });
    });
  },

  reported: () => reported,
};

Object.assign(window, { bench });
// Set after bench is on window, so whoever waits for this mark finds the object there.
document.body.dataset.ready = "true";
