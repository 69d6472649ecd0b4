// The pushes whose texts are made elsewhere: store messages of the chat service, and the operators' notices.
import type { AppEventBus } from "../../core/event-bus";
import { logDebugLine, logErrorLine, logPersonalDebugLine } from "../../core/log";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { StoreMessageFcmReceivedEvent } from "../../domain/model/app-events";
import { AgentStatus } from "../../domain/model/order-enums";
import { storeMessageDeepLink } from "../../service/notification/local-notification-service";
import { ReceivedNotification, type ShowNotification } from "../../service/notification/received-notification";
import { type StoreMessagePush, storeMessagePushFromText } from "../../service/notification/store-message-push";
import { channelDataFromMap } from "../../service/sendbird/chat-records";
import { pushTexts } from "../../ui/common/push-texts";

export const STORE_MESSAGE_SHOW_EVENT = "show_store_message_push_notification";
/**
 * The rider's choice is stored under this text. Renaming it would orphan the saved value, and the
 * switch would read as on again.
 */
export const STORE_MESSAGE_NOTIFICATION_KEY = "sendbird_store_messaging_notification_enabled";

export interface StoreMessagePushDeps {
  readonly readLoggedInUser: () => Promise<LoggedInUser | null>;
  readonly bus: Pick<AppEventBus, "fire">;
  /** The rider's switch for store-message notices. */
  readonly isNotificationEnabled: () => Promise<boolean>;
  readonly showNotification: ShowNotification;
  readonly logShown: (orderNumber: string, messageText: string) => void;
  /** The store chat's intake: it brings the order's message collection up to date. */
  readonly intake: (payload: StoreMessagePush) => Promise<void>;
}

/**
 * Absent data, unreadable JSON and a failed conversion all end in the record of an empty map, so
 * the caller tests for missing fields and needs no error path. The text "{" takes the catch, for
 * instance.
 */
function channelData(push: StoreMessagePush) {
  try {
    const text = push.channel?.data;
    return text == null ? channelDataFromMap({}) : channelDataFromMap(JSON.parse(text) as Record<string, unknown>);
  } catch {
    return channelDataFromMap({});
  }
}

/** A store's message to the rider: counted, shown unless the rider switched it off, and handed to the chat. */
export async function handleStoreMessagePush(deps: StoreMessagePushDeps, sendbirdText: string): Promise<void> {
  // Comes first so that a signed-out phone neither counts the message, shows a notice nor touches
  // the chat.
  if ((await deps.readLoggedInUser()) === null) {
    logDebugLine("store message push: nobody is signed in");
    return;
  }
  let push: StoreMessagePush;
  try {
    push = storeMessagePushFromText(sendbirdText);
  } catch (error) {
    // Only the error's name is logged, because a JSON error's message can quote its input, which
    // here is chat text.
    logErrorLine(`store message push unreadable: ${error instanceof Error ? error.name : "error"}`);
    push = storeMessagePushFromText("{}");
  }
  const data = channelData(push);
  const company = data.companyName;
  const message = push.message;
  const orderNumber = data.orderNumber ?? "";
  // The pattern demands a whole number before parseInt, which would accept a mere prefix: "42"
  // gives 42, while "42a" gives null instead of 42.
  const orderId = data.orderId != null && /^[+-]?\d+$/.test(data.orderId) ? Number.parseInt(data.orderId, 10) : null;
  // Company, message and order id are all required; without one of them the push ends here, before
  // the bus event. The order number may be missing and is then empty text.
  if (company == null || message == null || orderId === null) return;

  // Fired before the switch is read, so a rider with notices off still gets the in-app sign.
  deps.bus.fire(StoreMessageFcmReceivedEvent.create({ showIcon: true }));
  if (await deps.isNotificationEnabled()) {
    // The order id doubles as the notice id, so messages on one order share a notice and other
    // orders keep theirs. Awaited, so that the shown event is logged only after the notice went
    // through.
    await deps.showNotification(
      ReceivedNotification.create({
        channelId: "store_message",
        id: orderId,
        title: `${company}${pushTexts.storeMessageArrivedSuffix}`,
        body: message,
        payload: storeMessageDeepLink(push.channel?.channelUrl ?? "", message, orderId, orderNumber),
      }),
    );
    deps.logShown(orderNumber, message);
  }
  if (push.channel != null) {
    // Runs whether or not a notice was shown. A failure is logged and ends here, so it does not
    // make the whole push fail.
    try {
      await deps.intake(push);
    } catch (error) {
      logErrorLine(`store message intake failed: ${error instanceof Error ? error.name : "error"}`);
    }
  }
  logDebugLine(`FCM 메시지 수신 - MessageCollection이 자동 동기화: 주문ID ${orderNumber}`);
}

/**
 * Translates the stored status into the work-state words a push uses; a resting rider is
 * "REJECTING_ORDERS" there.
 */
const WORK_STATE_TEXT = new Map<AgentStatus, string>([
  [AgentStatus.onDuty, "ON_DUTY"],
  [AgentStatus.onResting, "REJECTING_ORDERS"],
  [AgentStatus.offDuty, "OFF_DUTY"],
]);

/** The operators' notice as its push carries it ("agentStatues" is spelt so on the wire). */
export interface CustomNotificationPush {
  readonly message: string;
  readonly description: string | null;
  readonly uri: string;
  readonly forceShow: boolean;
  readonly authRequired: boolean;
  readonly agentStatues: readonly string[];
}

function readStatuses(text: string | undefined): string[] {
  // Without a list the notice is meant for riders on duty or resting; those off duty have to be
  // named.
  if (text == null) return ["ON_DUTY", "REJECTING_ORDERS"];
  try {
    const list = JSON.parse(text) as unknown;
    // Non-text entries are dropped: ["ON_DUTY",3] gives just "ON_DUTY". Plain "ON_DUTY, OFF_DUTY"
    // is not JSON, throws, and is split below into two trimmed states.
    if (Array.isArray(list)) return list.filter((v): v is string => typeof v === "string");
  } catch {
    // One work state as plain text, or several joined by commas.
  }
  return text.split(",").map((s) => s.trim());
}

/**
 * The flags default to the narrower audience: forceShow needs exactly "true", and authRequired
 * holds unless the text is exactly "false".
 */
export function customNotificationPushOf(data: Readonly<Record<string, string>>): CustomNotificationPush {
  return {
    message: data.message ?? "",
    description: data.description ?? null,
    uri: data.uri ?? "",
    forceShow: data.forceShow === "true",
    authRequired: data.authRequired !== "false",
    agentStatues: readStatuses(data.agentStatues),
  };
}

export interface CustomNotificationDeps {
  readonly readLoggedInUser: () => Promise<LoggedInUser | null>;
  readonly showNotification: ShowNotification;
  readonly reportUncaught: (error: unknown) => void;
}

/** CUSTOM_NOTIFICATION: shown to the riders in the work states it names, or to anyone when it is forced. */
export async function handleCustomNotification(
  deps: CustomNotificationDeps,
  data: Readonly<Record<string, string>>,
  sentTime: Date,
): Promise<void> {
  const push = customNotificationPushOf(data);
  // Either flag alone lifts both checks, the signed-in one and the work-state one, and the session
  // is then not read at all.
  if (!push.forceShow && push.authRequired) {
    const user = await deps.readLoggedInUser();
    if (user === null) return;
    if (!push.agentStatues.includes(WORK_STATE_TEXT.get(user.agentStatus) ?? "")) return;
  }
  const line = `data = ${JSON.stringify(push)}, sentTime = ${sentTime.toISOString()}`;
  if (push.message !== "" && (push.description == null || push.description === "")) {
    logPersonalDebugLine(line);
    return;
  }
  // Not awaited: the handler finishes without the notice, and a failure to show it goes to
  // reportUncaught instead of rejecting this call. The fixed id 0 makes operators' notices share
  // one slot, and a push without a uri opens "main".
  deps
    .showNotification(
      ReceivedNotification.create({
        channelId: "default",
        id: 0,
        title: push.message,
        body: push.description ?? "",
        payload: push.uri !== "" ? push.uri : "main",
      }),
    )
    .catch(deps.reportUncaught);
  logPersonalDebugLine(line);
}
