/*
 * Drives the app's real event logger, and then its bare HTTP client, against a sandbox that serves
 * only the collector table. The first test follows events from the logger's database through a
 * failed and a repeated flush into the collector's list; the table of cases posts malformed bodies
 * directly. One server is shared, and resetting it before each test empties that list.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { setLogSink } from "../../src/core/log";
import {
  AppEvent,
  createCollectorHttpClient,
  EventLogger,
  MemoryBackgroundScheduler,
  PageEvent,
  PageEventType,
} from "../../src/event-collector";
import { openNodeSqlDatabase } from "../../src/event-collector/node";
import { MemoryAppLifecycle } from "../../src/platform/lifecycle";
import { type Sandbox, startSandbox } from "../server";
import eventCollector, { collectedEvents } from "./event-collector";

let sandbox: Sandbox;
let restoreLogs: () => void;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [eventCollector] });
  // The sink swallows log output for the whole file; the returned function puts the earlier one
  // back in afterAll.
  restoreLogs = setLogSink(() => undefined);
});
afterAll(async () => {
  restoreLogs();
  await sandbox.close();
});
beforeEach(() => sandbox.reset());

test("the logger's batches are accepted and kept; an injected failure keeps the rows for the next try", async () => {
  const dir = mkdtempSync(join(tmpdir(), "sandbox-collector-"));
  const logger = new EventLogger({
    // The database is a real file in a directory made for this test, so no rows from another run
    // can be in it.
    environment: () => ({ openDatabase: async () => openNodeSqlDatabase(join(dir, "flexible_logs.sqlite")) }),
    scheduler: new MemoryBackgroundScheduler(),
    lifecycle: new MemoryAppLifecycle(),
    sleep: async () => undefined,
  });
  const event = (name: string) =>
    AppEvent.create({
      eventName: name,
      pageEvent: PageEvent.create({ pageName: "home", eventType: PageEventType.click }),
      additionalEventProperties: {},
    });
  try {
    await logger.init(sandbox.urls.eventCollector, "sandbox-session");
    // Each call is awaited before the next, which fixes the order e0, e1, e2 that the last flush
    // is checked against.
    for (let i = 0; i < 3; i++) await logger.logEvent(event(`e${i}`));
    const undo = sandbox.fail("eventCollector", "/userevent", { status: 500 }, { times: 1 });
    // The injected 500 makes this flush report false. The rows must survive it, because the next
    // flush has to deliver the same three events without their being logged again.
    expect(await logger.flush()).toBe(false);
    expect(collectedEvents(sandbox.state)).toEqual([]);
    undo();
    expect(await logger.flush()).toBe(true);
    expect(collectedEvents(sandbox.state).map((e) => e.event_name)).toEqual(["e0", "e1", "e2"]);
    expect(collectedEvents(sandbox.state)[0]).toMatchObject({ session_id: "sandbox-session", domain: "PARLO_APP" });
  } finally {
    // The logger is disposed before the directory holding its database file is removed, and
    // finally does both even when an expectation fails.
    logger.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
});

const good = {
  session_id: "s",
  domain: "PARLO_APP",
  platform: "app",
  event_type: "click",
  event_name: "n",
  event_time: 1,
  page_name: "p",
  event_properties: {},
  user_properties: {},
};

// Each case breaks one rule of the collector. JSON.stringify drops a key whose value is undefined,
// so the missing-name case sends an event with no event_name key at all.
test.each([
  ["an object, not an array", JSON.stringify(good), "application/json"],
  ["a list holding a text", JSON.stringify(["x"]), "application/json"],
  ["a missing event name", JSON.stringify([{ ...good, event_name: undefined }]), "application/json"],
  ["a real event time", JSON.stringify([{ ...good, event_time: 1.5 }]), "application/json"],
  ["properties as a list", JSON.stringify([{ ...good, event_properties: [] }]), "application/json"],
  ["a form body", "a=1", "application/x-www-form-urlencoded"],
])("%s is refused with 400 and nothing is kept", async (_, body, contentType) => {
  const client = createCollectorHttpClient(sandbox.urls.eventCollector);
  // The identity transform sends the body text exactly as the case wrote it, and accepting every
  // status lets the 400 come back as a reply instead of a thrown error.
  const reply = await client.post("/userevent", body, {
    headers: { "Content-Type": contentType },
    transformRequest: [(d: unknown) => d],
    validateStatus: () => true,
  });
  expect(reply.status).toBe(400);
  expect(collectedEvents(sandbox.state)).toEqual([]);
});
