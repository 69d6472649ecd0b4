import { AppEvent, collectorPlatform, LogEventPayload, type UserProperty } from "./records";
import { isJsonMap, type JsonMap, snakeCaseKeysDeep } from "./snake-case";
import { userPropertyToJson } from "./user-property";

export { collectorPlatform } from "./records";
export { AppEvent, LogEventPayload };

/** The stored and sent form of one event, built at the moment it is logged. */
export function buildLogEventPayload(
  event: AppEvent,
  sessionId: string,
  domain: string,
  userProperty: UserProperty | null,
  nowMs: number,
): LogEventPayload {
  const { pageEvent } = event;
  const eventProperties: Record<string, unknown> = {
    page_name: pageEvent.pageName,
    event_type: pageEvent.eventType.name,
  };
  if (pageEvent.object !== null) eventProperties.object = pageEvent.object;
  // Assigning an existing key keeps its place, so an additional "page_name" replaces the value where it stands.
  for (const [key, value] of Object.entries(event.additionalEventProperties)) eventProperties[key] = value;
  return LogEventPayload.create({
    sessionId,
    domain,
    platform: collectorPlatform,
    eventType: pageEvent.eventType.name,
    eventName: event.eventName,
    eventTime: Math.floor(nowMs),
    pageName: pageEvent.pageName,
    eventProperties,
    userProperties: userProperty ? userPropertiesOf(userProperty) : noUserProperties,
  });
}

// Every event carries the rider's facts until they change: one map (and below one text) for each state of them.
const noUserProperties: Readonly<Record<string, unknown>> = Object.freeze({});
const userPropertyMaps = new WeakMap<UserProperty, Readonly<Record<string, unknown>>>();
const userPropertyTexts = new WeakMap<object, string>();

function userPropertiesOf(userProperty: UserProperty): Readonly<Record<string, unknown>> {
  let map = userPropertyMaps.get(userProperty);
  if (!map) {
    map = Object.freeze(userPropertyToJson(userProperty));
    userPropertyMaps.set(userProperty, map);
  }
  return map;
}

function userPropertiesText(map: Readonly<Record<string, unknown>>): string {
  let text = userPropertyTexts.get(map);
  if (text === undefined) {
    text = JSON.stringify(snakeCaseKeysDeep(map));
    userPropertyTexts.set(map, text);
  }
  return text;
}

export function logEventPayloadToJson(p: LogEventPayload): JsonMap {
  return {
    session_id: p.sessionId,
    domain: p.domain,
    platform: p.platform,
    event_type: p.eventType,
    event_name: p.eventName,
    event_time: p.eventTime,
    page_name: p.pageName,
    event_properties: snakeCaseKeysDeep(p.eventProperties),
    user_properties: snakeCaseKeysDeep(p.userProperties),
  };
}

/**
 * The JSON text of {@link logEventPayloadToJson}'s map, character for character, made without building the map: it is
 * made once for every logged event. Joined in one go rather than added up piece by piece, the text is one string at
 * once instead of a chain of pieces that would live on until SQLite reads it.
 */
export function logEventPayloadToJsonText(p: LogEventPayload): string {
  return [
    '{"session_id":',
    JSON.stringify(p.sessionId),
    ',"domain":',
    JSON.stringify(p.domain),
    ',"platform":',
    JSON.stringify(p.platform),
    ',"event_type":',
    JSON.stringify(p.eventType),
    ',"event_name":',
    JSON.stringify(p.eventName),
    ',"event_time":',
    JSON.stringify(p.eventTime),
    ',"page_name":',
    JSON.stringify(p.pageName),
    ',"event_properties":',
    JSON.stringify(snakeCaseKeysDeep(p.eventProperties)),
    ',"user_properties":',
    userPropertiesText(p.userProperties),
    "}",
  ].join("");
}

export class PayloadFormatError extends Error {
  override name = "FormatException";
}

function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string")
    throw new PayloadFormatError(`LogEventPayload: "${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

function object(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new PayloadFormatError(`LogEventPayload: "${key}" is not an object`);
  return value;
}

export function logEventPayloadFromJson(map: JsonMap): LogEventPayload {
  // Checked in key order, so the first missing key is the one named in the error.
  const sessionId = text(map, "session_id");
  const domain = text(map, "domain");
  const platform = text(map, "platform");
  const eventType = text(map, "event_type");
  const eventName = text(map, "event_name");
  const time = map.event_time;
  if (typeof time !== "number" || !Number.isFinite(time)) {
    throw new PayloadFormatError(`LogEventPayload: "event_time" is not a number: ${JSON.stringify(time)}`);
  }
  return LogEventPayload.create({
    sessionId,
    domain,
    platform,
    eventType,
    eventName,
    eventTime: Math.trunc(time),
    pageName: text(map, "page_name"),
    eventProperties: object(map, "event_properties"),
    userProperties: object(map, "user_properties"),
  });
}

/** Reads a stored row's JSON; an empty, undecodable or non-object text reads as an empty map (which then fails). */
export function logEventPayloadFromJsonText(json: string): LogEventPayload {
  let map: JsonMap = {};
  if (json !== "") {
    try {
      const decoded: unknown = JSON.parse(json);
      if (isJsonMap(decoded)) map = decoded;
    } catch {
      // falls through to the empty map
    }
  }
  return logEventPayloadFromJson(map);
}
