/*
 * Drives the logger against a SQLite file and a local collector server, both new for each test
 * that asks for them. Rows are planted through a separate connection, events go in through the
 * logger's own calls, and the outcome is read from the requests the server recorded and the rows
 * left in the file. A send runs beside the logEvent call that set it off, so a test has to await
 * settled() or poll before it looks at the server.
 */
import { existsSync } from "node:fs";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { captureLogs } from "../../../core/log";
import { AppEvent, PageEvent, PageEventType, UserProperty } from "../../model/records";
import { type CollectorServer, startCollectorServer } from "../../test/collector-server";
import {
  nodeEventDatabase,
  type RecordedStatement,
  recordingDatabase,
  sampleEvent,
  samplePayload,
  tempEventFile,
} from "../../test/fixtures";
import { testLogger } from "../../test/logger-setup";
import { EventUtil } from "../event-util";
import { notInitializedMessage } from "./event-logger";
import { EventLoggerLifecycleObserver } from "./event-logger-lifecycle-observer";

let file: ReturnType<typeof tempEventFile>;
let server: CollectorServer;
/**
 * Undo steps a test adds as it goes; beforeEach starts a new list, so none carries over to the
 * next test.
 */
let cleanups: (() => void | Promise<void>)[];
beforeEach(async () => {
  file = tempEventFile();
  server = await startCollectorServer();
  cleanups = [];
});
afterEach(async () => {
  // Newest first and one at a time. The loggers are disposed before the server closes and the file
  // is removed, so none is still sending or writing when those go.
  for (const fn of cleanups.reverse()) await fn();
  await server.close();
  file.cleanup();
});

/**
 * Plants rows past the logger, through a connection that is closed again. The logger is not told
 * of them, so seeding sets off no send by itself; they count only when the logger next looks at
 * the table.
 */
async function seed(count: number): Promise<void> {
  const db = nodeEventDatabase(file.path);
  for (let i = 0; i < count; i++) await db.insertLog(samplePayload(`seed${i}`));
  await db.close();
}

function rows(): { is_sent: number; retry_count: number; last_retry_time: number | null }[] {
  // A connection of its own sees what has been committed to the file, not what a logger still
  // holds in memory.
  const db = new Database(file.path, { readonly: true });
  try {
    return db.prepare("SELECT is_sent, retry_count, last_retry_time FROM flexible_log_events").all() as never;
  } finally {
    db.close();
  }
}

async function startedLogger() {
  const setup = testLogger(file.path);
  // Registered before init, so a logger whose start fails is disposed as well.
  cleanups.push(() => setup.logger.dispose());
  await setup.logger.init(server.url, "session-42");
  return setup;
}

describe("batching", () => {
  // A send starts at 50 waiting rows and takes at most 100. 49 + 1 reaches 50 and all go; 48 + 1 =
  // 49 stays put; of 130 + 1 = 131 a hundred go, and the 31 left are too few to start another
  // request.
  test.each([
    [49, 1, 50],
    [48, 0, 0],
    [130, 1, 100],
  ])("%i waiting + one logged event: %i request(s) carrying %i events", async (waiting, requestCount, sent) => {
    const { logger } = await startedLogger();
    await seed(waiting);
    await logger.logEvent(sampleEvent());
    // The send goes beside the caller, who waits only for the row.
    await logger.settled();
    expect(server.requests).toHaveLength(requestCount);
    expect(server.accepted).toHaveLength(sent);
    if (requestCount > 0) {
      expect(server.requests[0]).toMatchObject({ method: "POST", url: "/userevent", contentType: "application/json" });
      expect(Array.isArray(JSON.parse(server.requests[0].body))).toBe(true);
    }
    // Sent rows are gone after the event; the rest wait.
    expect(rows()).toHaveLength(waiting + 1 - sent);
  });

  test("a 500 reply keeps every row unsent and counts the failure on each", async () => {
    const { logger } = await startedLogger();
    await seed(3);
    server.reply = () => ({ status: 500 });
    const { lines, restore } = captureLogs();
    // Rounded down to whole seconds so that a failure stamped within the same second passes: at
    // 100.7 s this is 100, and a stored 100 is enough.
    const before = Math.floor(Date.now() / 1000);
    const ok = await logger.flush();
    // Given back before the expectations, so one that fails does not leave the log captured for
    // later tests.
    restore();
    expect(ok).toBe(false);
    const after = rows();
    expect(after).toHaveLength(3);
    for (const row of after) {
      expect(row.is_sent).toBe(0);
      expect(row.retry_count).toBe(1);
      expect(row.last_retry_time).toBeGreaterThanOrEqual(before);
    }
    // Other lines may be logged too; these two have to be among them. The first is matched by its
    // beginning because the error text follows it.
    expect(lines.map((l) => l.text)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^EventCollector: sendPendingLogs: ❌ 이벤트 전송 실패: /),
        "EventCollector: sendPendingLogs: 📊 실패한 로그 수: 3개",
      ]),
    );
  });
});

describe("the write path", () => {
  async function recordedLogger() {
    let batches: RecordedStatement[][] = [];
    const setup = testLogger(file.path, undefined, {
      // The wrapper sits between the logger and its database, so only statements of the logger
      // itself are recorded; rows planted by seed() use another connection and do not show up.
      wrap: (db) => {
        const recorded = recordingDatabase(db);
        batches = recorded.batches;
        return recorded.db;
      },
    });
    cleanups.push(() => setup.logger.dispose());
    await setup.logger.init(server.url, "s");
    // One number per batch that holds an INSERT, batches without one dropped: [1, 3] means one row
    // written alone, then three together. It reads the variable at the time of the call, after
    // wrap has replaced the first empty list.
    const inserts = () => batches.map((b) => b.filter((st) => st.sql.startsWith("INSERT")).length).filter((n) => n);
    return { ...setup, inserts };
  }
  const storedNames = () => {
    const db = new Database(file.path, { readonly: true });
    try {
      // Ordered by id, so the names come back in the order the rows were inserted.
      const all = db.prepare("SELECT event_data_json FROM flexible_log_events ORDER BY id").all() as {
        event_data_json: string;
      }[];
      return all.map((r) => JSON.parse(r.event_data_json).event_name as string);
    } finally {
      db.close();
    }
  };

  test("a burst logged together lands in one transaction, in the order of the calls; a bad event fails alone", async () => {
    const { logger, inserts } = await recordedLogger();
    const names = Array.from({ length: 30 }, (_, i) => `burst-${i}`);
    // allSettled, because call 7 is meant to reject: 10n is a BigInt, which JSON cannot express,
    // so turning that event into text throws a TypeError. With Promise.all that one rejection
    // would hide how the other 29 ended.
    const results = await Promise.allSettled(
      names.map((name, i) => logger.logEvent(sampleEvent(name, i === 7 ? { amount: 10n } : {}))),
    );
    expect(results.filter((r) => r.status === "rejected")).toHaveLength(1);
    expect((results[7] as PromiseRejectedResult).reason).toBeInstanceOf(TypeError);
    // A single entry means a single transaction, and 29 means the bad event was left out before
    // the write instead of rolling back its neighbours.
    expect(inserts()).toEqual([29]);
    expect(storedNames()).toEqual(names.filter((_, i) => i !== 7));
    // 29 rows are below the 50 that start a send.
    expect(server.requests).toHaveLength(0);
  });

  test("250 logged together go as 100, 100 and 50, oldest first; a failing collector is asked once", async () => {
    const { logger } = await recordedLogger();
    const names = Array.from({ length: 250 }, (_, i) => `e${i}`);
    await Promise.all(names.map((name) => logger.logEvent(sampleEvent(name))));
    await logger.settled();
    // After each send the rest is checked against the threshold again: 250 leaves 150, then 50,
    // which is still enough for a third request, then nothing.
    expect(server.requests.map((r) => (JSON.parse(r.body) as unknown[]).length)).toEqual([100, 100, 50]);
    expect(server.accepted.map((e) => e.event_name)).toEqual(names);
    expect(rows()).toEqual([]);

    // Down, one attempt for the burst: each row's count rises by one, not by one for every event of the burst.
    server.reply = () => ({ status: 500 });
    await Promise.all(names.slice(0, 60).map((name) => logger.logEvent(sampleEvent(name))));
    await logger.settled();
    // Three requests from the first burst and one from this one. 60 rows still wait after the
    // failure, above the threshold, yet no further attempt follows.
    expect(server.requests).toHaveLength(4);
    expect(rows().map((r) => r.retry_count)).toEqual(Array(60).fill(1));
  });

  test("events logged while a send is on its way wait for its marking and go with it; leaving writes them at once", async () => {
    const { logger, lifecycle, inserts } = await recordedLogger();
    // With "fiftieth" this makes 50, so that one call starts a send, and the slow reply keeps it
    // under way for 150 ms.
    await seed(49);
    server.reply = () => ({ status: 200, delayMs: 150 });
    await logger.logEvent(sampleEvent("fiftieth"));
    // logEvent returns once its row is stored, which may be before the request arrives; only from
    // here on is a send known to be in progress.
    await expect.poll(() => server.requests.length).toBe(1);
    const during = ["d1", "d2", "d3"].map((name) => logger.logEvent(sampleEvent(name)));
    await new Promise((r) => setTimeout(r, 30));
    // 30 ms is well inside the 150 ms reply. Still 50 rows means that d1 to d3 are held and that
    // the sent rows have not been removed yet.
    expect(rows()).toHaveLength(50);
    await Promise.all(during);
    await logger.settled();
    // The 1 is "fiftieth" and the 3 are the held events, written together after the send was
    // marked.
    expect(inserts()).toEqual([1, 3]);
    expect(storedNames()).toEqual(["d1", "d2", "d3"]);

    // The three rows left over, these 46 and "due again" make 50, so a second slow send starts.
    await seed(46);
    await logger.logEvent(sampleEvent("due again"));
    await expect.poll(() => server.requests.length).toBe(2);
    // Held like d1 to d3, until "hidden" makes the lifecycle observer write the held events.
    // Awaiting it afterwards shows that the write did not wait for the reply: the server has still
    // accepted just the 50 events of the first send.
    const leaving = logger.logEvent(sampleEvent("just before leaving"));
    lifecycle.set("hidden");
    await leaving;
    // Written before the collector answered the send it would otherwise have waited for.
    expect(server.accepted).toHaveLength(50);
    expect(storedNames()).toContain("just before leaving");
    await logger.settled();
  });
});

describe("what the collector receives", () => {
  test("payload keys in order, event properties first, snake case to any depth, lists untouched", async () => {
    const { logger } = await startedLogger();
    logger.userProperty = UserProperty.create({ agentId: 7, deviceId: "dev" });
    await logger.logEvent(
      AppEvent.create({
        eventName: "click_retry_button",
        pageEvent: PageEvent.create({ pageName: "home", eventType: PageEventType.click, object: "retry_button" }),
        additionalEventProperties: {
          orderId: { orderNumber: "A-1", innerMap: { URLValue: 1 } },
          itemList: [{ keepKey: 1 }],
        },
      }),
    );
    // One row is far below the threshold, so the send has to be asked for.
    await logger.flush();
    const [event] = JSON.parse(server.requests[0].body) as Record<string, unknown>[];
    // Compared as a list because toMatchObject and toEqual ignore the order of keys.
    expect(Object.keys(event)).toEqual([
      "session_id",
      "domain",
      "platform",
      "event_type",
      "event_name",
      "event_time",
      "page_name",
      "event_properties",
      "user_properties",
    ]);
    expect(event).toMatchObject({
      session_id: "session-42",
      domain: "PARLO_APP",
      platform: "app",
      event_type: "click",
      event_name: "click_retry_button",
      page_name: "home",
    });
    expect(Number.isInteger(event.event_time)).toBe(true);
    const properties = event.event_properties as Record<string, unknown>;
    // The page's own fields lead and the additional ones follow in the order given, with their
    // keys converted.
    expect(Object.keys(properties)).toEqual(["page_name", "event_type", "object", "order_id", "item_list"]);
    expect(properties.order_id).toEqual({ order_number: "A-1", inner_map: { _u_r_l_value: 1 } });
    expect(properties.item_list).toEqual([{ keepKey: 1 }]);
    // Facts that were not set are sent as null rather than left out, so once a user property
    // exists all ten keys are present.
    expect(event.user_properties).toEqual({
      os_type: "Android",
      platform: "Mobile",
      os_version: "",
      device_id: "dev",
      app_version: "",
      agent_id: 7,
      present_region_lat: null,
      present_region_lng: null,
      assigned_order_count: null,
      pickedup_order_count: null,
    });
  });

  test("no object, no user property: exactly page_name and event_type, and an empty user_properties", async () => {
    const { logger } = await startedLogger();
    await logger.logEvent(
      AppEvent.create({
        eventName: "show_hot_zone_hexagon",
        pageEvent: PageEvent.create({ pageName: "main", eventType: PageEventType.show }),
        additionalEventProperties: { page_name: "override" },
      }),
    );
    expect(await logger.flush()).toBe(true);
    const [event] = JSON.parse(server.requests[0].body) as Record<string, unknown>[];
    expect(event.event_properties).toEqual({ page_name: "override", event_type: "show" });
    // An additional property with the same key wins over the page's value but keeps the key's
    // first place. The missing object adds no key at all, where a null would show up here.
    expect(Object.keys(event.event_properties as object)).toEqual(["page_name", "event_type"]);
    // userProperty was not set on this logger, which gives an empty map instead of a record of
    // defaults.
    expect(event.user_properties).toEqual({});
  });
});

describe("start and guards", () => {
  test("flush before init fails with the state error; EventUtil before init logs and returns", async () => {
    const { logger } = testLogger(file.path);
    await expect(logger.flush()).rejects.toThrow(notInitializedMessage);
    await expect(logger.logEvent(sampleEvent())).rejects.toThrow(notInitializedMessage);
    // The same logger that has just rejected twice, now behind the guard: the call resolves and
    // the error ends up as a single line.
    const util = new EventUtil(() => logger);
    const { lines, restore } = captureLogs();
    await expect(util.logEvent(sampleEvent())).resolves.toBeUndefined();
    restore();
    expect(lines).toEqual([
      { level: "error", text: `EventUtil: 이벤트 로깅 실패: StateError: ${notInitializedMessage}` },
    ]);
  });

  test("events logged while the start is under way reach the table once it is done, in the order logged", async () => {
    let open = () => {};
    // The executor runs at once, so open is the promise's resolver by the time it is called. Until
    // then init waits on startAfter.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const setup = testLogger(file.path, undefined, { startAfter: () => gate });
    cleanups.push(() => setup.logger.dispose());
    const { logger } = setup;
    const started = logger.init(server.url, "session-7");
    // Before the start: the facts of that moment go with the event, not those of the moment it is written.
    logger.userProperty = UserProperty.create({ agentId: 1 });
    // Not awaited, because these promises settle only after the gate opens; awaiting one here
    // would hang the test.
    const early = [logger.logEvent(sampleEvent("during_splash_1")), logger.logEvent(sampleEvent("during_splash_2"))];
    logger.userProperty = UserProperty.create({ agentId: 2 });
    early.push(logger.logEvent(sampleEvent("during_splash_3")));
    await new Promise((r) => setTimeout(r, 20));
    // Nothing is opened before the start may go on.
    expect(existsSync(file.path)).toBe(false);

    open();
    await started;
    // Logged the moment the start is done, it still comes after every held one.
    const late = logger.logEvent(sampleEvent("after_start"));
    await Promise.all([...early, late]);
    const db = new Database(file.path, { readonly: true });
    const stored = db.prepare("SELECT event_data_json FROM flexible_log_events ORDER BY id").all() as {
      event_data_json: string;
    }[];
    db.close();
    const events = stored.map((row) => JSON.parse(row.event_data_json));
    // The session id was given to init before the events were logged, so even the held ones carry
    // it, while agent_id follows the facts at each call: 1, 1, then 2.
    expect(events.map((e) => [e.event_name, e.session_id, e.user_properties.agent_id])).toEqual([
      ["during_splash_1", "session-7", 1],
      ["during_splash_2", "session-7", 1],
      ["during_splash_3", "session-7", 2],
      ["after_start", "session-7", 2],
    ]);
  });

  test("a start that fails before the logger is up fails the events held meanwhile with its error", async () => {
    const { logger } = testLogger(file.path, undefined, {
      startAfter: () => Promise.reject(new Error("start refused")),
    });
    const started = logger.init(server.url, "s");
    // Logged while the start is still pending, so the event is held; its promise has to reject
    // with the start's error rather than stay open for good.
    const held = logger.logEvent(sampleEvent());
    await expect(started).rejects.toThrow("start refused");
    await expect(held).rejects.toThrow("start refused");
    // The refusal comes before the database is opened, so no file is left behind.
    expect(existsSync(file.path)).toBe(false);
  });

  test("init is done before the periodic flush's pause after the cancel, which then registers it", async () => {
    let endPause = () => {};
    const setup = testLogger(file.path, undefined, {
      // Stands in for the pause and ends only when endPause is called, which freezes the
      // registration between its cancel and its register step.
      sleep: () =>
        new Promise<void>((resolve) => {
          endPause = resolve;
        }),
    });
    cleanups.push(() => setup.logger.dispose());
    // Returns although the pause has not ended, and the event logged next is stored as well:
    // neither waits for the background registration.
    await setup.logger.init(server.url, "s");
    await setup.logger.logEvent(sampleEvent());
    await expect.poll(() => setup.scheduler.calls).toEqual(["cancel com.tovra.eventcollector.periodicFlush"]);
    expect(setup.logger.periodicWorkRegistered).toBe(false);
    endPause();
    // Settles after the scheduler has been initialized and the task registered; checking the calls
    // earlier would race with those steps.
    await setup.logger.periodicWorkRegistration;
    expect(setup.scheduler.calls.slice(1)).toEqual(["initialize", "register com.tovra.eventcollector.periodicFlush"]);
    expect(setup.logger.periodicWorkRegistered).toBe(true);
  });

  test("a second init does nothing: one registration, one lifecycle listener, the first session kept", async () => {
    const setup = testLogger(file.path);
    cleanups.push(() => setup.logger.dispose());
    const subscribe = vi.spyOn(setup.lifecycle, "subscribe");
    // The overlapping call arrives before the first has finished and the later one after it. Both
    // resolve without an error, and neither may register again or replace the session.
    await Promise.all([setup.logger.init(server.url, "first"), setup.logger.init(server.url, "overlapping")]);
    await expect(setup.logger.init(server.url, "second")).resolves.toBeUndefined();
    await setup.logger.periodicWorkRegistration;
    expect(setup.scheduler.calls).toEqual([
      "cancel com.tovra.eventcollector.periodicFlush",
      "initialize",
      "register com.tovra.eventcollector.periodicFlush",
    ]);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(setup.logger.sessionId).toBe("first");
  });

  test("flush with nothing waiting is true without a request; one event still goes as an array", async () => {
    const { logger } = await startedLogger();
    expect(await logger.flush()).toBe(true);
    expect(server.requests).toHaveLength(0);
    await logger.logEvent(sampleEvent());
    // flush sends whatever waits without regard to the threshold of 50, so a single row goes out.
    expect(await logger.flush()).toBe(true);
    expect(JSON.parse(server.requests[0].body)).toHaveLength(1);
  });

  test("EventUtil builders: the chat-error event with and without a code, a click with an empty page", async () => {
    const { logger } = await startedLogger();
    const util = new EventUtil(() => logger);
    await util.logSendbirdErrorEvent("mark_as_read", 800216, "message_detail");
    await util.logSendbirdErrorEvent("connect", undefined, "message_list");
    // The empty page name is kept as "" and not dropped from the properties.
    await util.logClickEvent({ orderNumber: "B-2" }, "click_store_message_push_notification", "push_alert", "");
    await logger.flush();
    const events = JSON.parse(server.requests[0].body) as { event_name: string; event_properties: unknown }[];
    expect(events.map((e) => e.event_properties)).toEqual([
      {
        page_name: "message_detail",
        event_type: "error",
        object: "sendbird",
        api_name: "mark_as_read",
        error_code: "800216",
      },
      {
        page_name: "message_list",
        event_type: "error",
        object: "sendbird",
        api_name: "connect",
        error_code: "unknown",
      },
      { page_name: "", event_type: "click", object: "push_alert", order_number: "B-2" },
    ]);
    expect(events[0].event_name).toBe("sendbird_sdk_error");
  });
});

describe("lifecycle", () => {
  test("back in front retries failed rows; going away (hidden, then paused) sends a full batch once", async () => {
    // The logger's clock runs 16 minutes ahead, while the separate connection below is given no
    // such clock, so a failure it stamps now already looks old enough to retry.
    const setup = testLogger(file.path, () => Date.now() + 16 * 60_000);
    cleanups.push(() => setup.logger.dispose());
    await setup.logger.init(server.url, "s");
    await seed(2);
    // Counted as failed once, and (by the clock above) more than 15 minutes ago.
    const db = nodeEventDatabase(file.path);
    await db.incrementRetryCount((await db.selectPendingLogs()).map((r) => r.id));
    await db.close();
    setup.lifecycle.set("resumed");
    await expect.poll(() => server.accepted.length).toBe(2);

    // More than one request's worth waits, so a second flush on "paused" would show as a second request.
    await seed(150);
    const before = server.requests.length;
    setup.lifecycle.set("hidden");
    setup.lifecycle.set("paused");
    // The 2 retried rows plus one batch of 100 out of the 150.
    await expect.poll(() => server.accepted.length).toBe(102);
    // Leaves time for an unwanted second request to arrive; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.requests.length).toBe(before + 1);
  });
});

test("only the send on the way out asks for a request that outlives the page", async () => {
  const calls: unknown[] = [];
  const flush = { call: async (options: unknown) => void calls.push(options) };
  // Holds just the members the observer touches. The observer reads initialized first and would
  // return without a flush if it were false.
  const logger = { initialized: true, useCases: { flush, retry: { call: async () => true } }, writeHeldEvents() {} };
  const observer = new EventLoggerLifecycleObserver(logger as never);
  await observer.didChangeAppLifecycleState("hidden");
  await observer.didChangeAppLifecycleState("resumed");
  // Going away flushes with keepalive; coming back retries first and then flushes without it. The
  // retry stub records nothing, so just the two flushes are listed.
  expect(calls).toEqual([{ keepalive: true }, { keepalive: false }]);
});
