import { logDebugLine, logPersonalDebugLine, textFormOf } from "../../core/log";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import type { PushMessage } from "../../platform/push";
import { type PushAckDeps, RECEIVED_PUSH_NOTIFICATION, sendPushAck } from "./push-ack";
import { isStalePush, orderIdFromPushData } from "./push-data";

/** What a handler is given of one push. */
export interface PushContext {
  readonly data: Readonly<Record<string, string>>;
  /** The push's sent time, or the routing time when it had none. */
  readonly sentTime: Date;
  readonly user: LoggedInUser | null;
  readonly orderId: number | null;
  readonly isForeground: boolean;
}

/**
 * A handler that runs now does its reads, checks and event posts within the call (a failure there is the router's
 * to report and acknowledge) and may leave further steps running; one that runs later does all its work after the
 * router has returned, and its failure is the receiving context's uncaught error.
 */
export type PushHandler =
  | { readonly runs: "now"; readonly handle: (push: PushContext) => void }
  | { readonly runs: "later"; readonly handle: (push: PushContext) => Promise<void> };

/** The handlers by the first event text of their row of the table. */
export type PushHandlers = Readonly<Partial<Record<PushHandlerName, PushHandler["handle"]>>>;

/** The store-chat payload of a push no event row matched: its "sendbird" text, already known to be JSON. */
export type StoreMessagePushHandler = (sendbirdText: string, push: PushContext) => Promise<void>;

const row = <const E extends readonly string[], const R extends "now" | "later">(events: E, runs: R) => ({
  events,
  runs,
});

/** The event rows, tested in this order; the first text of a row names its handler. */
export const PUSH_EVENT_TABLE = [
  row(["ORDER_ACCEPT_DECLINE_CREATED"], "later"),
  row(["SEARCH_ASSIGNMENT_OFFER_CREATED"], "later"),
  row(["ORDER_STATUS_CHANGED"], "later"),
  row(["ORDER_UPDATED"], "later"),
  row(["ORDER_UPDATES_CONFIRMED"], "now"),
  row(["PAYMENT_CANCELED"], "later"),
  row(["YCASH_EVENT_DETECTED"], "later"),
  row(["FORCE_LOGOUT"], "later"),
  row(["AGENT_STATUS_CHANGED"], "now"),
  row(["AGENT_OFF_DUTY_DUE_TO_NO_ACTIVITY"], "now"),
  row(["PARTNER_PICKUP_DELAY_SET"], "now"),
  row(["PARTNER_PICKUP_DELAY_UNSET"], "now"),
  row(["AGENT_LOCATION_CREATED"], "now"),
  row(["AGENT_LOCATION_EXPIRED"], "now"),
  row(["AGENT_ORDER_ACCESS_STATUS_CHANGED"], "now"),
  row(["REMOTE_CONFIG_CHANGED"], "now"),
  row(["CUSTOM_NOTIFICATION"], "later"),
  row(["AGENT_PARTNER_CHANGED"], "now"),
  row(["ORDER_RETURN_REQUESTED"], "later"),
  row(["ESAFETYKOREA_COMPLETION_CREATED"], "now"),
  row(["AGENT_HELMET_PHOTO_CHANGED"], "later"),
  row(["AGENT_VEHICLE_TYPE_CHANGED"], "now"),
  row(["BROADCASTING_ORDER_ASSIGNING_SWITCH_STATUS_CHANGED"], "now"),
  row(["PARLO_DELAYED_PICKUP", "PARLO_DELAYED_COMPLETE"], "now"),
  row(["CRIMINAL_RECORD_CHECK_STATUS_CHANGED"], "later"),
  row(["PARLO_CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED"], "now"),
  row(["ORDER_POLLING_REQUESTED", "CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED"], "now"),
  row(["HOURLY_INSURANCE_DEPOSIT_ENSURED"], "later"),
  row(["HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED"], "later"),
  row(["HOURLY_INSURANCE_TERMINATION"], "later"),
  row(["HOURLY_INSURANCE_FEE_UNCHARGED"], "later"),
] as const;

export type PushHandlerName = (typeof PUSH_EVENT_TABLE)[number]["events"][0];

/** Offers this old are no use to the rider any more; no other event is ever too old. */
const STALE_CHECKED = new Set<string>(["ORDER_ACCEPT_DECLINE_CREATED", "SEARCH_ASSIGNMENT_OFFER_CREATED"]);

export interface PushRouterDeps extends PushAckDeps {
  readonly readLoggedInUser: () => Promise<LoggedInUser | null>;
  readonly handlers: PushHandlers;
  readonly storeMessage: StoreMessagePushHandler | null;
  /** Where the failures of later handlers, of steps left running and of the acknowledgement go. */
  readonly reportUncaught: (error: unknown) => void;
}

function start(work: Promise<void>, deps: PushRouterDeps): void {
  work.catch((error: unknown) => deps.reportUncaught(error));
}

function dispatchRow(deps: PushRouterDeps, event: string, push: PushContext): boolean {
  const found = PUSH_EVENT_TABLE.find((r) => (r.events as readonly string[]).includes(event));
  if (found === undefined) return false;
  if (event === "REMOTE_CONFIG_CHANGED") {
    logDebugLine("ff -> REMOTE_CONFIG_CHANGED");
    return true;
  }
  const name = found.events[0];
  const handle = deps.handlers[name];
  if (handle === undefined) {
    logDebugLine(`ff -> no handler for ${name} in this build`);
    return true;
  }
  if (found.runs === "now") (handle as (push: PushContext) => void)(push);
  else start((handle as (push: PushContext) => Promise<void>)(push), deps);
  return true;
}

function dispatchStoreMessage(deps: PushRouterDeps, push: PushContext): void {
  logPersonalDebugLine(`ff -> sendbird push message received > ${JSON.stringify(push.data)}`);
  const text = push.data.sendbird as string;
  JSON.parse(text);
  if (deps.storeMessage === null) {
    logDebugLine("ff -> no store-message handler in this build");
    return;
  }
  start(deps.storeMessage(text, push), deps);
}

/**
 * Hands one push to the handler of its event and acknowledges it to the collector; waits for neither. Only the two
 * offer events can be too old: those are dropped without a word.
 */
export async function routePushMessage(
  deps: PushRouterDeps,
  isForeground: boolean,
  message: PushMessage,
): Promise<void> {
  const now = deps.now();
  const { data } = message;
  const sentTime = message.sentTime ?? now;
  logPersonalDebugLine(`ff -> _onFirebaseMessagingReceived\n: ${JSON.stringify(data)}`);
  const event = data.event ?? "";
  logDebugLine(`ff -> event > ${event}`);
  if (STALE_CHECKED.has(event) && isStalePush(message, now)) return;

  const user = await deps.readLoggedInUser();
  let description = RECEIVED_PUSH_NOTIFICATION;
  let orderId: number | null = null;
  try {
    // A push's order that cannot be read fails here, inside the guard, and is acknowledged with its failure.
    orderId = orderIdFromPushData(data);
    const push: PushContext = { data, sentTime, user, orderId, isForeground };
    if (!dispatchRow(deps, event, push)) {
      if ("sendbird" in data || "sb" in data) dispatchStoreMessage(deps, push);
      else logDebugLine(`ff -> event not found > ${event}`);
    }
  } catch (error) {
    deps.reportNonFatalError(error);
    description = textFormOf(error);
  }
  start(
    sendPushAck(deps, {
      data,
      description,
      eventName: event,
      isForeground,
      user,
      messageId: message.messageId,
      orderId,
      sentTime,
    }),
    deps,
  );
}
