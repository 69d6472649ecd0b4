import { describe, expect, test } from "vitest";
import { logEventPayloadFromJsonText, logEventPayloadToJson } from "./log-event-payload";
import { workManagerConfigFromJson } from "./work-manager-config";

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
