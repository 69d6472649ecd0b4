/*
 * Pins down the behaviour of the model records that other code can observe: their text forms, deep
 * equality, JSON keys and conversion from table rows. Records are built through their `create`
 * functions or read from plain row objects, so no database is needed. The row cases feed in the
 * different value types a SQLite driver can return for the same column.
 */
import { expect, test } from "vitest";
import { flexibleLogEventFromRow } from "./flexible-log-event";
import { AppEvent, PageEvent, PageEventType, UserProperty, WorkManagerConfig } from "./records";
import { setUserPropertyDeviceFacts, userPropertyToJson } from "./user-property";

test("text forms", () => {
  const page = PageEvent.create({ pageName: "home", eventType: PageEventType.click, object: "retry_button" });
  expect(page.toString()).toBe("PageEvent(pageName: home, eventType: PageEventType.click, object: retry_button)");
  expect(PageEvent.create({ pageName: "p", eventType: PageEventType.show }).toString()).toBe(
    "PageEvent(pageName: p, eventType: PageEventType.show, object: null)",
  );
  // The base URL defaults to an empty text, which is why nothing stands between its colon and the
  // comma.
  expect(WorkManagerConfig.create({}).toString()).toBe(
    "WorkManagerConfig(baseUrl: , batchSize: 50, domain: PARLO_APP)",
  );
  expect(UserProperty.create({ agentId: 3 }).toString()).toBe(
    "UserProperty(osType: Android, platform: Mobile, osVersion: , deviceId: , appVersion: , agentId: 3, " +
      "presentRegionLat: null, presentRegionLng: null, assignedOrderCount: null, pickedupOrderCount: null)",
  );
  const row = flexibleLogEventFromRow({
    id: 1,
    event_data_json: "{}",
    is_sent: 0,
    retry_count: 2,
    last_retry_time: null,
  });
  expect(row.toString()).toBe(
    "FlexibleLogEvent(id: 1, eventDataJson: {}, isSent: false, retryCount: 2, lastRetryTime: null)",
  );
});

test("an event with an equal map of other identity is equal and hashes equal", () => {
  // Builds new nested objects at each call, so equality can't come from shared references and has
  // to compare the contents.
  const make = () =>
    AppEvent.create({
      eventName: "e",
      pageEvent: PageEvent.create({ pageName: "p", eventType: PageEventType.view }),
      additionalEventProperties: { order: { id: 1, tags: ["a"] } },
    });
  expect(make().equals(make())).toBe(true);
  expect(make().hashCode()).toBe(make().hashCode());
  // The sole difference lies one level down, id 1 against 2, so a comparison that stopped at the
  // outer keys would miss it.
  expect(make().equals(make().copyWith({ additionalEventProperties: { order: { id: 2, tags: ["a"] } } }))).toBe(false);
});

test("user property JSON holds all ten keys; device facts keep old values the device does not give", () => {
  const before = UserProperty.create({ deviceId: "old-device", osVersion: "13", agentId: 9 });
  // A null fact means the device gave no answer, not that the value should be cleared:
  // "old-device" and "13" stay, and the app version alone changes.
  const after = setUserPropertyDeviceFacts(before, { deviceId: null, osVersion: null, appVersion: "2.1.0" });
  expect(userPropertyToJson(after)).toEqual({
    os_type: "Android",
    platform: "Mobile",
    os_version: "13",
    device_id: "old-device",
    app_version: "2.1.0",
    agent_id: 9,
    present_region_lat: null,
    present_region_lng: null,
    assigned_order_count: null,
    pickedup_order_count: null,
  });
  // The static method and the free function must give the same map.
  expect(UserProperty.toJson(after)).toEqual(userPropertyToJson(after));
});

// Each case lists the row, then the expected id, sent flag, retry count and retry time in
// milliseconds. An `is_sent` of 5 counts as true because anything but zero does, a retry count of
// 1.9 is cut to 1, and "60" seconds become 60,000 ms. The bigint 7n must come out as the plain
// number 7.
test.each([
  [
    "texts and reals",
    { id: "7", event_data_json: "x", is_sent: 5, retry_count: 1.9, last_retry_time: "60" },
    [7, true, 1, 60_000],
  ],
  [
    "a 64-bit integer",
    { id: 7n, event_data_json: "x", is_sent: 0, retry_count: 0, last_retry_time: null },
    [7, false, 0, null],
  ],
])("row conversions: %s", (_, row, [id, isSent, retryCount, ms]) => {
  const e = flexibleLogEventFromRow(row);
  expect([e.id, e.isSent, e.retryCount, e.lastRetryTime?.millisecondsSinceEpoch ?? null]).toEqual([
    id,
    isSent,
    retryCount,
    ms,
  ]);
  // The retry time is a local time, not UTC. A row without one falls back to false, so this check
  // has substance for the "60" row alone.
  expect(e.lastRetryTime?.isUtc ?? false).toBe(false);
});

test("a row missing a required column fails; prefixed columns are read by prefix", () => {
  // This row lacks `last_retry_time` as well, but that column may be absent, so the error names
  // `retry_count`.
  expect(() => flexibleLogEventFromRow({ id: 1, event_data_json: "x", is_sent: 0 })).toThrow(/retry_count/);
  // With the prefix "f", the reader looks up "f.id" rather than "id"; this row has no bare names
  // to fall back on.
  const e = flexibleLogEventFromRow(
    {
      "f.id": 2,
      "f.event_data_json": "y",
      "f.is_sent": 1,
      "f.retry_count": 0,
      "f.last_retry_time": null,
    },
    "f",
  );
  expect([e.id, e.isSent]).toEqual([2, true]);
});
