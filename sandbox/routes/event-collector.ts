import { badRequest, json, type RouteContext, type RouteTable } from "../routing";
import type { SandboxState } from "../state";

// The event collector: "/userevent" takes a JSON array of collected events and keeps them, in arrival order, with the
// state they belong to (a reset of the sandbox starts with none).

const received = new WeakMap<SandboxState, Record<string, unknown>[]>();

/** Every event the collector accepted since the state was seeded. */
export function collectedEvents(state: SandboxState): Record<string, unknown>[] {
  let events = received.get(state);
  if (!events) {
    events = [];
    received.set(state, events);
  }
  return events;
}

const textKeys = ["session_id", "domain", "platform", "event_type", "event_name", "page_name"] as const;
const objectKeys = ["event_properties", "user_properties"] as const;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The first problem of one event, or null when it has the collector's shape. */
function eventProblem(event: unknown): string | null {
  if (!isObject(event)) return "an event is not a JSON object";
  for (const key of textKeys) if (typeof event[key] !== "string") return `"${key}" must be a text`;
  if (!Number.isInteger(event.event_time)) return `"event_time" must be an integer`;
  for (const key of objectKeys) if (!isObject(event[key])) return `"${key}" must be a JSON object`;
  return null;
}

function acceptEvents(ctx: RouteContext) {
  if (ctx.bodyKind !== "json" || !Array.isArray(ctx.body)) throw badRequest("a JSON array of events is required");
  const events = ctx.body as unknown[];
  for (const [index, event] of events.entries()) {
    const problem = eventProblem(event);
    if (problem) throw badRequest(`event ${index}: ${problem}`);
  }
  collectedEvents(ctx.state).push(...(events as Record<string, unknown>[]));
  return json(200, { received: events.length });
}

export default {
  host: "eventCollector",
  routes: [{ method: "POST", path: "/userevent", handle: acceptEvents }],
} satisfies RouteTable;
