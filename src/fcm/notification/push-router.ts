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

/** The store-chat payload of a push no event row matched: its "sendbird" text, already known to be JSON. */
export type StoreMessagePushHandler = (sendbirdText: string, push: PushContext) => Promise<void>;

/** Offers this old are no use to the rider any more; no other event is ever too old. */
const STALE_CHECKED = new Set<string>(["ORDER_ACCEPT_DECLINE_CREATED", "SEARCH_ASSIGNMENT_OFFER_CREATED"]);

export interface PushRouterDeps extends PushAckDeps {
  readonly readLoggedInUser: () => Promise<LoggedInUser | null>;
  /**
   * The handler of an event's row of the handler table: undefined when no row names the event, null when the row
   * has no handler in this build.
   */
  readonly handlerFor: (event: string) => PushHandler | null | undefined;
  readonly storeMessage: StoreMessagePushHandler | null;
  /** Where the failures of later handlers, of steps left running and of the acknowledgement go. */
  readonly reportUncaught: (error: unknown) => void;
}

function start(work: Promise<void>, deps: PushRouterDeps): void {
  work.catch((error: unknown) => deps.reportUncaught(error));
}

function dispatchRow(deps: PushRouterDeps, event: string, push: PushContext): boolean {
  const handler = deps.handlerFor(event);
  if (handler === undefined) return false;
  if (handler === null) {
    logDebugLine(`ff -> no handler for ${event} in this build`);
    return true;
  }
  if (handler.runs === "now") handler.handle(push);
  else start(handler.handle(push), deps);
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
