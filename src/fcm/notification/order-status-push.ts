// The pushes that move one of the rider's orders between hands or statuses: the status change, the new order offered
// for accepting or declining, and the store's return request.
import type { AppEventBus } from "../../core/event-bus";
import { logDebugLine, logPersonalDebugLine } from "../../core/log";
import { orderFromJson } from "../../data/dto/delivery-order";
import { OrderStatusDto } from "../../data/dto/order-enums-dto";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import type { SessionStore } from "../../data/local/session-store";
import { domainOrderFromDto, type Order } from "../../domain/model/order";
import { AgentStatus, OrderStatus, readOrderStatusByIndex } from "../../domain/model/order-enums";
import { OrderStatusChangeEvent } from "../../domain/model/order-status-change-event";
import type { Preferences } from "../../platform/preferences";
import type { Vibration } from "../../platform/vibration";
import type { AlertSettings } from "../../service/notification/alert-settings";
import { vibrateForAlert } from "../../service/notification/alert-vibration";
import {
  type NotificationChannelId,
  ReceivedNotification,
  type ShowNotification,
} from "../../service/notification/received-notification";
import { pushTexts } from "../../ui/common/push-texts";
import { AccountPushTexts } from "../../ui/common/texts/account-push-texts";
import { OrderPushTexts } from "../../ui/common/texts/order-push-texts";
import { requirePushValue } from "./push-values";

export const ORDER_MAP_LINK = "tovra-parlo://route/main/order/inprogress/map";
/** Order status and order change notices share one id: the newest replaces the one before. */
export const ORDER_NOTIFICATION_ID = 2;
/**
 * The order id completes the key, for example "unassigned_order_12". notifyStatus stores true
 * under it once the notice of a lost assignment is on its way, and reads it back to keep that
 * notice to one per order.
 */
export const UNASSIGNED_ORDER_KEY_PREFIX = "unassigned_order_";

/**
 * Builds the payload of the notices. A missing id gives the bare map link, and 12 gives the link
 * with "?selectedOrderId=12". The test is for null or undefined, so an id of 0 would still be
 * written out.
 */
export function orderMapLink(orderId?: number | null): string {
  return orderId == null ? ORDER_MAP_LINK : `${ORDER_MAP_LINK}?selectedOrderId=${orderId}`;
}

type PushData = Readonly<Record<string, string>>;

export interface OrderStatusPushDeps {
  readonly bus: Pick<AppEventBus, "fire">;
  readonly sessionStore: Pick<SessionStore, "requireLoggedInUser">;
  readonly preferences: Preferences;
  readonly alerts: Pick<AlertSettings, "isVoiceGuidanceEnabled" | "speakAlert" | "readAssignedOrderAlertEnabled">;
  readonly showNotification: ShowNotification;
  readonly vibration: Vibration;
  /**
   * handleOrderStatusChanged waits for neither call; their rejections go to reportUncaught.
   */
  readonly overlay: {
    updateOverlayOrder(order: Order): Promise<void>;
    addOverlayOrderWhenReady(order: Order): Promise<void>;
  };
  /** Reloads the running orders at once and every 30 seconds from then. */
  readonly restartOrderRefresh: () => void;
  readonly isAcceptDeclineDialogOpen: () => boolean;
  readonly fetchOrderDetail: (orderId: number) => Promise<Order>;
  readonly reportNonFatalError: (error: unknown) => void;
  /** Where failures of the steps started and not waited for go. */
  readonly reportUncaught: (error: unknown) => void;
}

/** The pushed "order", as the app's order record. */
export function decodePushOrder(data: PushData): Order {
  // A missing value or broken JSON throws here. The handlers decode before they fire anything, so
  // a push that cannot be read leaves no event behind.
  const text = requirePushValue(data, "order");
  return domainOrderFromDto(orderFromJson(JSON.parse(text) as Record<string, unknown>));
}

function readInt(text: string): number {
  // parseInt alone would read "12a" as 12, so the whole text has to match first. Outer spaces and
  // a sign are accepted (" +7 " gives 7); an empty text throws.
  if (!/^[+-]?\d+$/.test(text.trim())) throw new SyntaxError(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text.trim(), 10);
}

function readOptionalInt(data: PushData, key: string): number | null {
  const text = data[key];
  // Only an absent key means null. A key that is there with an empty or non-numeric text throws in
  // readInt.
  return text == null ? null : readInt(text);
}

/** An integer value of the push that must be there. */
export function requirePushInt(data: PushData, key: string): number {
  return readInt(requirePushValue(data, key));
}

/**
 * Null stands for a push without the field, which isNewlyAssigned takes as an order that had no
 * earlier status.
 */
function readPreviousStatus(data: PushData): OrderStatus | null {
  const text = data.previousOrderStatus;
  return text == null ? null : readOrderStatusByIndex(OrderStatusDto.fromWire(text));
}

/**
 * Resting counts as working here. In any other status the rider gets the event and the overlay
 * change, but no notice of a status change or a new offer.
 */
function isWorking(user: LoggedInUser): boolean {
  return user.agentStatus === AgentStatus.onDuty || user.agentStatus === AgentStatus.onResting;
}

function isAssignedTo(order: Order, agentId: number): boolean {
  return order.assignedAgent != null && order.assignedAgent.id === agentId;
}

function dataLine(data: PushData, sentTime: Date): string {
  return `data = ${JSON.stringify(data)}, sentTime = ${sentTime.toISOString()}`;
}

/** The five notices of a status the rider did not bring about himself. */
export type StatusNotifier = "canceled" | "delivered" | "pickedUp" | "backToAssigned" | "unassigned";
/**
 * Null means that the change gets neither voice nor notice.
 */
export type OrderStatusNotifier = StatusNotifier | "newlyAssigned" | null;

interface StatusNotice {
  readonly voice: string;
  readonly title: string;
  readonly body: string;
  /**
   * Whether the payload selects the order on the map. The delivered and unassigned notices leave
   * the id out and open the plain map link.
   */
  readonly withOrderId: boolean;
}

/**
 * The Record type makes the compiler ask for an entry here whenever a kind is added to
 * StatusNotifier.
 */
const STATUS_NOTICES: Record<StatusNotifier, StatusNotice> = {
  canceled: {
    voice: OrderPushTexts.canceledStatus,
    title: OrderPushTexts.statusChanged,
    body: OrderPushTexts.toCanceled,
    withOrderId: true,
  },
  delivered: {
    voice: OrderPushTexts.completedStatus,
    title: OrderPushTexts.statusChanged,
    body: OrderPushTexts.toCompleted,
    withOrderId: false,
  },
  pickedUp: {
    voice: OrderPushTexts.pickedUpStatus,
    title: OrderPushTexts.statusChanged,
    body: OrderPushTexts.toPickedUp,
    withOrderId: true,
  },
  backToAssigned: {
    voice: OrderPushTexts.assignedStatus,
    title: OrderPushTexts.statusChanged,
    body: OrderPushTexts.toAssigned,
    withOrderId: true,
  },
  unassigned: {
    voice: OrderPushTexts.assignedOrderCanceled,
    title: OrderPushTexts.assignmentCanceled,
    body: OrderPushTexts.toAssignmentCanceled,
    withOrderId: false,
  },
};

/**
 * Going from one of these to assigned is a step back, which chooseOrderStatusNotifier reports as
 * "backToAssigned".
 */
const LATER_THAN_ASSIGNED: readonly OrderStatus[] = [
  OrderStatus.pickedUp,
  OrderStatus.delivered,
  OrderStatus.canceled,
  OrderStatus.returnOrder,
  OrderStatus.returned,
];

export interface StatusChange {
  readonly order: Order;
  readonly previousStatus: OrderStatus | null;
  readonly previousAgentId: number | null;
  readonly myAgentId: number;
}

/** The order came to this rider: from nobody before, or from another rider (whatever its status was). */
export function isNewlyAssigned(change: StatusChange): boolean {
  const { order, previousStatus, previousAgentId, myAgentId } = change;
  // An order held by someone else, or by nobody, is never new to this rider, whatever its previous
  // values say.
  if (!isAssignedTo(order, myAgentId)) return false;
  // Without a previous agent the earlier status decides: awaiting to assigned is new, while
  // assigned to pickedUp is not and goes on to the status rules of chooseOrderStatusNotifier.
  return (
    previousAgentId != null ||
    previousStatus == null ||
    previousStatus === OrderStatus.awaiting ||
    previousStatus === OrderStatus.submitted
  );
}

/** Which notice a status change gets; the first rule that holds wins. */
export function chooseOrderStatusNotifier(change: StatusChange): OrderStatusNotifier {
  const { order, previousStatus, previousAgentId, myAgentId } = change;
  const mine = isAssignedTo(order, myAgentId);
  const newly = isNewlyAssigned(change);
  // The order was this rider's and no longer is. The rules below need it to be his, so this is the
  // only one that can name a loss.
  if (!mine && previousAgentId === myAgentId) return "unassigned";
  // An order of his with no previous status is already newly assigned, so the null test excludes
  // no further case; it narrows the type for the lookup below.
  if (!newly && mine && previousStatus != null) {
    if (order.status === OrderStatus.assigned && LATER_THAN_ASSIGNED.includes(previousStatus)) return "backToAssigned";
    // A push that repeats the status gets no notice: pickedUp to pickedUp falls through to null,
    // while assigned to pickedUp gives "pickedUp".
    if (previousStatus !== order.status) {
      if (order.status === OrderStatus.pickedUp) return "pickedUp";
      if (order.status === OrderStatus.delivered) return "delivered";
      if (order.status === OrderStatus.canceled) return "canceled";
    }
  }
  // Changes without a notice of their own end here as null, for example assigned to returned.
  return newly ? "newlyAssigned" : null;
}

/**
 * Picks the channel by whether the text is spoken, so a notice with voice and one without can
 * sound different. Callers run it just before showing the notice.
 */
async function channelAfterVoice(
  deps: OrderStatusPushDeps,
  voice: string,
  withVoice: NotificationChannelId,
  without: NotificationChannelId,
): Promise<NotificationChannelId> {
  if (!(await deps.alerts.isVoiceGuidanceEnabled())) return without;
  // Speech is started and not waited for, so the notice appears while it runs. A speech failure is
  // reported and does not change the channel.
  deps.alerts.speakAlert(voice).catch(deps.reportUncaught);
  return withVoice;
}

async function notifyStatus(
  deps: OrderStatusPushDeps,
  kind: StatusNotifier,
  order: Order,
  user: LoggedInUser,
  modifiedByMe: boolean,
): Promise<void> {
  if (modifiedByMe || !isWorking(user)) return;
  const key = `${UNASSIGNED_ORDER_KEY_PREFIX}${order.id}`;
  // A repeated push about the same lost order stops here, because the first one stored the flag.
  if (kind === "unassigned" && ((await deps.preferences.getBool(key)) ?? false)) return;
  if (!(await deps.alerts.readAssignedOrderAlertEnabled())) return;
  // Stored only after the alert switch has let the notice through, so one held back by the switch
  // does not use up the order's single notice. Stored before showing, so a failed display is not
  // tried again by a later push.
  if (kind === "unassigned") await deps.preferences.setBool(key, true);
  const notice = STATUS_NOTICES[kind];
  const channelId = await channelAfterVoice(deps, notice.voice, "default_silent", "my_order");
  // A pick-up place without a company name gives an empty string there, where announceReturn
  // throws instead.
  await deps.showNotification(
    ReceivedNotification.create({
      channelId,
      id: ORDER_NOTIFICATION_ID,
      title: notice.title,
      body: `${order.pickUpPlace.companyName ?? ""} ${notice.body}`,
      payload: orderMapLink(notice.withOrderId ? order.id : null),
    }),
  );
}

async function notifyNewlyAssigned(
  deps: OrderStatusPushDeps,
  order: Order,
  user: LoggedInUser,
  modifiedByMe: boolean,
): Promise<void> {
  // Comes before the working check, so the confirmation depends on the voice switch alone and not
  // on the rider's duty status.
  if (modifiedByMe) {
    // The rider took it himself: a word of confirmation, no notice.
    if (await deps.alerts.isVoiceGuidanceEnabled()) await deps.alerts.speakAlert(OrderPushTexts.orderCaught);
    return;
  }
  if (!isWorking(user)) return;
  const channelId = await channelAfterVoice(
    deps,
    OrderPushTexts.newOrderAssigned,
    "order_assigned_tts",
    "order_assigned",
  );
  await deps.showNotification(
    ReceivedNotification.create({
      channelId,
      id: ORDER_NOTIFICATION_ID,
      title: OrderPushTexts.assignment,
      body: OrderPushTexts.newOrderAssigned,
      payload: orderMapLink(order.id),
    }),
  );
}

/** ORDER_STATUS_CHANGED: the event and the overlay always; the refresh and a notice as the change calls for. */
export async function handleOrderStatusChanged(
  deps: OrderStatusPushDeps,
  data: PushData,
  sentTime: Date,
): Promise<void> {
  // Every field of the push is read before the session and before the event, so a missing or
  // malformed one rejects the handler with nothing changed.
  const pushed = decodePushOrder(data);
  const modifiedBy = requirePushInt(data, "modifiedBy");
  const previousStatus = readPreviousStatus(data);
  const previousAgentId = readOptionalInt(data, "previousAgentId");
  const user = await deps.sessionStore.requireLoggedInUser();
  // "Who changed it" compares user ids, while "whose order it is" compares agent ids. The two must
  // not be mixed.
  const modifiedByMe = modifiedBy === user.userId;
  const change: StatusChange = { order: pushed, previousStatus, previousAgentId, myAgentId: user.agentId };
  const newlyAssigned = isNewlyAssigned(change);
  // The flag goes on a copy, so that the event, the overlay and the notices all get the same
  // marked order.
  const order = pushed.copyWith({ isAssignedOrder: newlyAssigned });
  deps.bus.fire(OrderStatusChangeEvent.create({ order, previousStatus, previousAgentId, modifiedByMe }));

  // An order added to another as overload rides in its origin's entry: it never reaches the overlay by itself.
  if (order.clientBundledOriginOrderNumber == null || order.isClientBundledOriginOrder) {
    // A new order has to be added to the overlay, any other is updated in place. Neither is waited
    // for, so a slow overlay does not hold up the notice.
    const overlaid = newlyAssigned
      ? deps.overlay.addOverlayOrderWhenReady(order)
      : deps.overlay.updateOverlayOrder(order);
    overlaid.catch(deps.reportUncaught);
  }

  // A real change to canceled on the rider's own order; a repeated canceled push does not match
  // and starts no refresh.
  if (
    isAssignedTo(order, user.agentId) &&
    order.status === OrderStatus.canceled &&
    previousStatus != null &&
    previousStatus !== OrderStatus.canceled
  ) {
    // Ends the whole handler, not just the refresh: neither the notice nor the debug line below is
    // reached.
    if (modifiedByMe || !isWorking(user)) return;
    deps.restartOrderRefresh();
  }

  // With the switch off the handler stops here; the event, the overlay and the refresh have
  // already been dealt with.
  if (!(await deps.alerts.readAssignedOrderAlertEnabled())) return;
  const notifier = chooseOrderStatusNotifier({ ...change, order });
  // Notices run on their own, so the handler finishes without waiting for speech or display, and
  // their failures go to reportUncaught.
  if (notifier === "newlyAssigned") notifyNewlyAssigned(deps, order, user, modifiedByMe).catch(deps.reportUncaught);
  else if (notifier !== null) notifyStatus(deps, notifier, order, user, modifiedByMe).catch(deps.reportUncaught);
  logPersonalDebugLine(dataLine(data, sentTime));
}

/** ORDER_ACCEPT_DECLINE_CREATED: a new order offered to the rider, unless an offer dialog is already open. */
export async function handleOrderAcceptDeclineCreated(
  deps: OrderStatusPushDeps,
  data: PushData,
  sentTime: Date,
): Promise<void> {
  logDebugLine(`ff > OrderAcceptDeclineCreatedHandler > ${sentTime.toISOString()}`);
  // Tested before the push is decoded: with a dialog open there is no event and no notice, and a
  // malformed push raises no error.
  if (deps.isAcceptDeclineDialogOpen()) return;
  const order = decodePushOrder(data);
  const modifiedBy = requirePushInt(data, "modifiedBy");
  const previousStatus = readPreviousStatus(data);
  const previousAgentId = readOptionalInt(data, "previousAgentId");
  const user = await deps.sessionStore.requireLoggedInUser();
  // Fired whatever the rider's duty status; only the notice that follows depends on it.
  deps.bus.fire(
    OrderStatusChangeEvent.create({ order, previousStatus, previousAgentId, modifiedByMe: modifiedBy === user.userId }),
  );
  notifyNewOrder(deps, order, user).catch(deps.reportUncaught);
  logPersonalDebugLine(dataLine(data, sentTime));
}

/**
 * Unlike the status notices, an offer does not ask the assigned-order alert switch; only the duty
 * status can hold it back.
 */
async function notifyNewOrder(deps: OrderStatusPushDeps, order: Order, user: LoggedInUser): Promise<void> {
  if (!isWorking(user)) return;
  const voice = await deps.alerts.isVoiceGuidanceEnabled();
  logDebugLine(`ff -> ttsEnabled >> ${voice}`);
  if (voice) deps.alerts.speakAlert(OrderPushTexts.newOrderArrived).catch(deps.reportUncaught);
  await deps.showNotification(
    ReceivedNotification.create({
      channelId: voice ? "order_assigned_tts" : "order_assigned",
      id: ORDER_NOTIFICATION_ID,
      title: OrderPushTexts.newOrder,
      body: OrderPushTexts.newOrderArrived,
      payload: orderMapLink(order.id),
    }),
  );
  // Runs after the notice has been shown. If showing fails, the phone does not vibrate and the
  // error reaches reportUncaught.
  await vibrateForAlert(deps.vibration, deps.preferences);
}

/**
 * ORDER_RETURN_REQUESTED: the push names only the order, so it is fetched first; whatever fails after the push was
 * read is reported, since nobody waits for it.
 */
export async function handleOrderReturnRequested(deps: OrderStatusPushDeps, data: PushData): Promise<void> {
  const orderId = requirePushInt(data, "orderId");
  deps
    .fetchOrderDetail(orderId)
    .then((order) => announceReturn(deps, order))
    .catch(deps.reportNonFatalError);
}

async function announceReturn(deps: OrderStatusPushDeps, order: Order): Promise<void> {
  const user = await deps.sessionStore.requireLoggedInUser();
  // The push carries no previous values, so they are filled in here: the order counts as picked up
  // by this same rider and changed by someone else. It is fired before the alert switch is read,
  // so listeners hear of the return even with alerts off.
  deps.bus.fire(
    OrderStatusChangeEvent.create({
      order,
      previousStatus: OrderStatus.pickedUp,
      previousAgentId: user.agentId,
      modifiedByMe: false,
    }),
  );
  if (!(await deps.alerts.readAssignedOrderAlertEnabled())) return;
  const place = order.pickUpPlace.companyName;
  // Thrown before the voice starts, so nothing is spoken for a notice that cannot be worded. The
  // error ends in handleOrderReturnRequested's reportNonFatalError.
  if (place == null) throw new TypeError("pickUpPlace.companyName is null");
  const channelId = await channelAfterVoice(deps, AccountPushTexts.returnStatus, "default_silent", "my_order");
  await deps.showNotification(
    ReceivedNotification.create({
      channelId,
      id: ORDER_NOTIFICATION_ID,
      title: OrderPushTexts.statusChanged,
      body: `${place}${pushTexts.returnRequestedSuffix}`,
      payload: orderMapLink(order.id),
    }),
  );
}
