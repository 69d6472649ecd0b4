/*
 * Checks the payload's two JSON paths against each other, along with the defaults of the work
 * configuration. Reading is tested with broken and sparse stored texts; writing is tested by
 * comparing the hand-joined text with what `JSON.stringify` gives for the map, then reading it
 * back and writing it again.
 */
import { describe, expect, test } from "vitest";
import {
  buildLogEventPayload,
  logEventPayloadFromJsonText,
  logEventPayloadToJson,
  logEventPayloadToJsonText,
} from "./log-event-payload";
import { AppEvent, PageEvent, PageEventType, UserProperty } from "./records";
import { workManagerConfigFromJson } from "./work-manager-config";

/**
 * The smallest record that reads without error: both property maps are left out, and the
 * fractional time gives truncation something to do. Tests spread it and spoil one key at a time.
 */
const stored = {
  session_id: "s",
  domain: "PARLO_APP",
  platform: "app",
  event_type: "click",
  event_name: "n",
  event_time: 1.9,
  page_name: "p",
};

describe("reading a stored payload", () => {
  // The first four inputs, an array among them, all read as an empty map, so the error names the
  // first key checked, `session_id`. The others get past that key and fail at the one they spoil.
  test.each([
    ["", /"session_id"/],
    ["{}", /"session_id"/],
    ["not json", /"session_id"/],
    ["[1,2]", /"session_id"/],
    [JSON.stringify({ ...stored, event_time: "1" }), /"event_time"/],
    [JSON.stringify({ ...stored, domain: 3 }), /"domain"/],
    [JSON.stringify({ ...stored, event_properties: [1] }), /"event_properties"/],
  ])("%s fails", (json, message) => {
    expect(() => logEventPayloadFromJsonText(json)).toThrow(message);
  });

  test("a real time is truncated, absent maps read as empty, and the result writes back in key order", () => {
    // Covers both kinds of absence: `event_properties` has no key at all, while `user_properties`
    // is an explicit null.
    const payload = logEventPayloadFromJsonText(JSON.stringify({ ...stored, user_properties: null }));
    expect(payload.eventTime).toBe(1);
    expect(logEventPayloadToJson(payload)).toEqual({
      ...stored,
      event_time: 1,
      event_properties: {},
      user_properties: {},
    });
  });
});

// Numeric text is parsed and fractions are cut, so "20" gives 20 and 2.9 gives 2; "many" and null
// fall back to 50. A base URL of 5 is kept as the text "5", not replaced by the default.
test.each([
  [null, { baseUrl: "", batchSize: 50, domain: "PARLO_APP" }],
  [
    { baseUrl: "http://c", batchSize: "20", domain: "X" },
    { baseUrl: "http://c", batchSize: 20, domain: "X" },
  ],
  [{ batchSize: 2.9 }, { baseUrl: "", batchSize: 2, domain: "PARLO_APP" }],
  [
    { batchSize: "many", baseUrl: 5 },
    { baseUrl: "5", batchSize: 50, domain: "PARLO_APP" },
  ],
  [
    { batchSize: null, domain: null },
    { baseUrl: "", batchSize: 50, domain: "PARLO_APP" },
  ],
])("work config from %j", (input, expected) => {
  const config = workManagerConfigFromJson(input);
  expect({ baseUrl: config.baseUrl, batchSize: config.batchSize, domain: config.domain }).toEqual(expected);
});

describe("the stored text", () => {
  // The quotes, Korean letters and line break in the name make the text path prove its escaping.
  const event = (object: string | null, extra: Record<string, unknown>) =>
    AppEvent.create({
      eventName: 'say "안녕"\n',
      pageEvent: PageEvent.create({ pageName: "home", eventType: PageEventType.click, object }),
      additionalEventProperties: extra,
    });
  const rider = UserProperty.create({ agentId: 7, deviceId: "dev", presentRegionLat: 37.5 });

  // A send takes the text of a row it wrote as it stands, so writing, reading back and writing again must agree.
  test.each([
    ["no object, no rider", event(null, {}), null],
    [
      "nested capitals, lists and odd values",
      event("btn", { orderId: { innerMap: { URLValue: -0.5 } }, itemList: [{ keepKey: 1 }], note: '\u2028 \\ "' }),
      rider,
    ],
    [
      "a replaced page name and a dropped undefined",
      event("x", { page_name: "override", gone: undefined, when: 1e21 }),
      rider,
    ],
  ])("%s: the same text as the map's, and again after reading it back", (_, e, user) => {
    // In the last case the extra `page_name` replaces the value inside the event properties, while
    // the payload's own page name stays "home".
    const payload = buildLogEventPayload(e, "s-1", "PARLO_APP", user, 1_700_000_000_123);
    const text = logEventPayloadToJsonText(payload);
    expect(text).toBe(JSON.stringify(logEventPayloadToJson(payload)));
    // Keys read back are already in snake case, so this also proves that converting them a second
    // time changes nothing.
    expect(logEventPayloadToJsonText(logEventPayloadFromJsonText(text))).toBe(text);
  });
});
