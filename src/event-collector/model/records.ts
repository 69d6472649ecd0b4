import { DateTime } from "../../core/date-time";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";

/** The kind of a page event; a payload's "event_type" is the member's name, which equals its wire text. */
/** The platform every event of the app names. */
export const collectorPlatform = "app";

export const PageEventType = defineEnum("PageEventType", {
  click: "click",
  enter: "enter",
  leave: "leave",
  show: "show",
  view: "view",
  error: "error",
  scroll: "scroll",
});
export type PageEventType = EnumOf<typeof PageEventType>;

/** Where and on what an event happened. */
export const PageEvent = defineRecord("PageEvent", {
  pageName: f.string(),
  eventType: f.enumOf(PageEventType),
  object: f.string().optional(),
});
export type PageEvent = RecordOf<typeof PageEvent>;

/** One event as a screen reports it. */
export const AppEvent = defineRecord("AppEvent", {
  eventName: f.string(),
  pageEvent: f.record(PageEvent),
  additionalEventProperties: f.json<Readonly<Record<string, unknown>>>(),
});
export type AppEvent = RecordOf<typeof AppEvent>;

/** The rider and device facts that go with every event. */
export const UserProperty = defineRecord("UserProperty", {
  osType: f.string().withDefault("Android").jsonKey("os_type"),
  platform: f.string().withDefault("Mobile"),
  osVersion: f.string().withDefault("").jsonKey("os_version"),
  deviceId: f.string().withDefault("").jsonKey("device_id"),
  appVersion: f.string().withDefault("").jsonKey("app_version"),
  agentId: f.int().optional().jsonKey("agent_id"),
  presentRegionLat: f.double().optional().jsonKey("present_region_lat"),
  presentRegionLng: f.double().optional().jsonKey("present_region_lng"),
  assignedOrderCount: f.int().optional().jsonKey("assigned_order_count"),
  pickedupOrderCount: f.int().optional().jsonKey("pickedup_order_count"),
});
export type UserProperty = RecordOf<typeof UserProperty>;

/** The stored and sent form of one event ("event_data_json"). */
export const LogEventPayload = defineRecord("LogEventPayload", {
  sessionId: f.string().jsonKey("session_id"),
  domain: f.string(),
  platform: f.string(),
  eventType: f.string().jsonKey("event_type"),
  eventName: f.string().jsonKey("event_name"),
  eventTime: f.int().jsonKey("event_time"),
  pageName: f.string().jsonKey("page_name"),
  eventProperties: f.json<Readonly<Record<string, unknown>>>().jsonKey("event_properties"),
  userProperties: f.json<Readonly<Record<string, unknown>>>().jsonKey("user_properties"),
});
export type LogEventPayload = RecordOf<typeof LogEventPayload>;

/** The input of the background flush task. */
export const WorkManagerConfig = defineRecord("WorkManagerConfig", {
  baseUrl: f.string().withDefault(""),
  batchSize: f.int().withDefault(50),
  domain: f.string().withDefault("PARLO_APP"),
});
export type WorkManagerConfig = RecordOf<typeof WorkManagerConfig>;

/** One row of the event table. */
export const FlexibleLogEvent = defineRecord("FlexibleLogEvent", {
  id: f.int(),
  eventDataJson: f.string(),
  isSent: f.bool(),
  retryCount: f.int(),
  lastRetryTime: f.dateTime().optional(),
});
export type FlexibleLogEvent = RecordOf<typeof FlexibleLogEvent>;

export { DateTime };
