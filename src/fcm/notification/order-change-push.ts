// The pushes that change an order the rider already holds or ask the order views to load again: field changes and
// their confirmation, a cancelled cash payment, an overload order, polling requests, delays, the store's pickup delay
// and the order-assigning switch.

import { DateTime } from "../../core/date-time";
import type { AppEventBus } from "../../core/event-bus";
import { logDebugLine, logLine, logPersonalDebugLine } from "../../core/log";
import { DelayedOrderPush } from "../../data/dto/delayed-order-push";
import { orderFromJson } from "../../data/dto/delivery-order";
import { MoneyDto } from "../../data/dto/money-dto";
import { OrderPlaceDto } from "../../data/dto/order-parts-dto";
import type { SessionStore } from "../../data/local/session-store";
import type { AddressDisplayType } from "../../domain/model/address-display";
import {
  CashPaymentCanceledEvent,
  OrderAssigningSwitchExposeEvent,
  PickUpDelayTimeChangedEvent,
} from "../../domain/model/app-events";
import type { Order } from "../../domain/model/order";
import { levelThresholdFromValue, PickUpDelayTime } from "../../domain/model/order-enums";
import {
  isOrderFieldChangeShown,
  OrderField,
  orderFieldsFromWireTexts,
  orderInfoFieldLabel,
} from "../../domain/model/order-field";
import { domainTaskPlaceFromDto } from "../../domain/model/order-parts";
import type { AlertSettings } from "../../service/notification/alert-settings";
import {
  type NotificationChannelId,
  ReceivedNotification,
  type ShowNotification,
} from "../../service/notification/received-notification";
import { formatThousands } from "../../ui/common/formats";
import { displayAddressText, shortOrderNumber } from "../../ui/common/order-texts";
import { pushTexts } from "../../ui/common/push-texts";
import { appendSubjectParticle } from "../../ui/common/subject-particle";
import { AccountPushTexts } from "../../ui/common/texts/account-push-texts";
import { MissionDoneTexts } from "../../ui/common/texts/mission-done-texts";
import { OrderPushTexts } from "../../ui/common/texts/order-push-texts";
import { SelfOrderTexts } from "../../ui/common/texts/self-order-texts";
import { decodePushOrder, ORDER_NOTIFICATION_ID, orderMapLink, requirePushInt } from "./order-status-push";
import { PushValueMissingError, requirePushValue } from "./push-values";

type PushData = Readonly<Record<string, string>>;

/** The order events of the order feature this side posts; the order feature owns their records. */
export interface OrderChangeEvents {
  orderUpdated(order: Order): unknown;
  orderUpdatesConfirmed(fields: {
    orderId: number;
    lastConfirmedUpdateId: number;
    lastConfirmedUpdateTime: DateTime;
  }): unknown;
  orderPollingRequested(): unknown;
}

/**
 * The two reporters divide failures: reportNonFatalError receives errors a handler catches itself
 * before falling back or rethrowing, while reportUncaught ends the promises that no handler waits
 * for. A new call that is started without await needs the latter as its catch, or its rejection
 * goes unhandled.
 */
export interface OrderChangePushDeps {
  readonly bus: Pick<AppEventBus, "fire">;
  readonly events: OrderChangeEvents;
  readonly sessionStore: Pick<SessionStore, "requireLoggedInUser">;
  readonly alerts: Pick<AlertSettings, "isVoiceGuidanceEnabled" | "speakAlert" | "readAssignedOrderAlertEnabled">;
  readonly showNotification: ShowNotification;
  readonly overlay: { updateOverlayOrder(order: Order): Promise<void> };
  readonly restartOrderRefresh: () => void;
  readonly readMainAddressType: () => Promise<AddressDisplayType>;
  readonly reportNonFatalError: (error: unknown) => void;
  readonly reportUncaught: (error: unknown) => void;
}

/**
 * The line holds the complete push data, so the handlers here pass it to logPersonalDebugLine and
 * not to the plain log.
 */
function dataLine(data: PushData, sentTime: Date): string {
  return `data = ${JSON.stringify(data)}, sentTime = ${sentTime.toISOString()}`;
}

/**
 * Picks the channel for a notice from the voice setting. With voice guidance on, the text is
 * spoken and the notice goes to "default_silent"; with it off nothing is spoken and the notice
 * goes to "my_order".
 */
async function channelAfterVoice(deps: OrderChangePushDeps, voice: string): Promise<NotificationChannelId> {
  if (!(await deps.alerts.isVoiceGuidanceEnabled())) return "my_order";
  // Speech is started and not awaited, so the notice doesn't wait for it to end, and a failed
  // speech is reported without stopping the notice.
  deps.alerts.speakAlert(voice).catch(deps.reportUncaught);
  return "default_silent";
}

/**
 * Parses the JSON list of changed field names. Whatever goes wrong, the specific cause is reported
 * and the caller gets one uniform PushValueMissingError, so a malformed list ends the push just as
 * an absent one does.
 */
function readChangedFields(data: PushData, deps: OrderChangePushDeps): OrderField[] {
  try {
    const text = data.updatedOrderFields;
    if (text == null) throw new PushValueMissingError("orderFields");
    const list = JSON.parse(text) as unknown;
    // JSON.parse gives an untyped value, so the shape is checked before the cast below; a single
    // entry that is not a string rejects the whole list.
    if (!Array.isArray(list) || list.some((t) => typeof t !== "string")) {
      throw new TypeError("updatedOrderFields is not a list of texts");
    }
    return orderFieldsFromWireTexts(list as string[]);
  } catch (error) {
    deps.reportNonFatalError(error);
    throw new PushValueMissingError("updatedOrderFields");
  }
}

/** The labels joined with ", " and their subject particle; the bare labels when no particle fits. */
export function labelsWithParticle(labels: readonly string[], reportNonFatalError: (error: unknown) => void): string {
  const joined = labels.join(", ");
  try {
    return appendSubjectParticle(joined);
  } catch (error) {
    // A particle failure costs only the particle: it is reported and the notice still goes out
    // with the plain labels.
    reportNonFatalError(error);
    return joined;
  }
}

/** What the voice says of a change: the one label, or the first and how many more. */
export function orderUpdatedVoiceText(labels: readonly string[], place: string): string {
  // Expects at least one label, since labels[0] is read without a check; handleOrderUpdated
  // returns early on an empty list. With three labels the text names the first and says 2 more,
  // from labels.length - 1.
  if (labels.length === 1) return `${labels[0]}${pushTexts.changedVoiceInfix}${place}${pushTexts.orderSuffix}`;
  return `${labels[0]}${pushTexts.othersInfix}${labels.length - 1}${pushTexts.moreFieldsChangedInfix}${place}${pushTexts.orderSuffix}`;
}

/** The notice's body: ready for pickup wins over its cancellation, both over the changed labels. */
export function orderUpdatedBody(fields: readonly OrderField[], place: string, labelsText: string): string {
  if (fields.includes(OrderField.pickupAvailableAt)) return `${place} ${OrderPushTexts.productReady}`;
  if (fields.includes(OrderField.cancelPickupAvailableAt)) return `${place} ${OrderPushTexts.productReadyCanceled}`;
  return `${place}${pushTexts.orderOfInfix}${labelsText}${pushTexts.changedSuffix}`;
}

/** ORDER_UPDATED: the overlay always; the event and a notice naming the changes only for the rider's own order. */
export async function handleOrderUpdated(deps: OrderChangePushDeps, data: PushData, sentTime: Date): Promise<void> {
  let order: Order;
  try {
    order = decodePushOrder(data);
  } catch (error) {
    deps.reportNonFatalError(error);
    throw new PushValueMissingError("order");
  }
  // The overlay update starts before the remaining values are read, so it happens even when
  // modifiedBy is missing or the order belongs to another rider. It isn't awaited, and its failure
  // is only reported.
  deps.overlay.updateOverlayOrder(order).catch(deps.reportUncaught);
  const modifiedBy = requirePushInt(data, "modifiedBy");
  const user = await deps.sessionStore.requireLoggedInUser();
  // Two different ids are compared: modifiedBy is a user id, the assignee an agent id. An order
  // without an assignee yields undefined, which differs from the rider's agent id, so it stops
  // here too.
  if (modifiedBy === user.userId || order.assignedAgent?.id !== user.agentId) {
    logLine("info", `ff -> order ${order.id} updated by the rider or for another rider`);
    return;
  }
  // Read before the event is posted, so a push with an unreadable field list posts no event at
  // all.
  const fields = readChangedFields(data, deps);
  deps.events.orderUpdated(order);
  // The alert setting silences only the voice and the notice; by now the order views already have
  // their event.
  if (!(await deps.alerts.readAssignedOrderAlertEnabled())) return;
  logPersonalDebugLine(dataLine(data, sentTime));

  // The labels cover only fields that count as shown for this order, while orderUpdatedBody below
  // gets the unfiltered list. A pickup-ready change therefore decides the body even if its own
  // label was filtered out, provided some other label remains.
  const labels = fields.filter((field) => isOrderFieldChangeShown(field, order)).map(orderInfoFieldLabel);
  if (labels.length === 0) {
    logLine("info", `ff -> order ${order.id}: no change to tell`);
    return;
  }
  const place = order.pickUpPlace.companyName;
  if (place == null) throw new PushValueMissingError("originName");
  const labelsText = labelsWithParticle(labels, deps.reportNonFatalError);
  const channelId = await channelAfterVoice(deps, orderUpdatedVoiceText(labels, place));
  await deps.showNotification(
    ReceivedNotification.create({
      channelId,
      id: ORDER_NOTIFICATION_ID,
      title: AccountPushTexts.infoChanged,
      body: orderUpdatedBody(fields, place, labelsText),
      payload: orderMapLink(order.id),
    }),
  );
}

/** ORDER_UPDATES_CONFIRMED: the rider confirmed the changes elsewhere; the order views drop them. */
export function handleOrderUpdatesConfirmed(deps: OrderChangePushDeps, data: PushData, sentTime: Date): void {
  // All three values are read before the event is posted, so a missing one fails the push without
  // a partly filled confirmation reaching the order views.
  const orderId = requirePushInt(data, "orderId");
  const lastConfirmedUpdateId = requirePushInt(data, "lastConfirmedUpdateId");
  const lastConfirmedUpdateTime = DateTime.parse(requirePushValue(data, "lastConfirmedUpdateTime"));
  deps.events.orderUpdatesConfirmed({ orderId, lastConfirmedUpdateId, lastConfirmedUpdateTime });
  logPersonalDebugLine(dataLine(data, sentTime));
}

/**
 * Prefers the address built from the origin JSON, written in the display type the rider's settings
 * give. If any step fails, from a missing origin to a failed settings read, the error is reported
 * and the push's originName is used; that one is then required.
 */
async function originNameOf(deps: OrderChangePushDeps, data: PushData): Promise<string> {
  try {
    const text = data.origin;
    if (text == null) throw new PushValueMissingError("location");
    const place = domainTaskPlaceFromDto(OrderPlaceDto.fromJson(JSON.parse(text)));
    return displayAddressText(place, await deps.readMainAddressType());
  } catch (error) {
    deps.reportNonFatalError(error);
    return requirePushValue(data, "originName");
  }
}

/** PAYMENT_CANCELED: the cash the customer was to pay is no longer due. */
export async function handlePaymentCanceled(deps: OrderChangePushDeps, data: PushData, sentTime: Date): Promise<void> {
  const orderId = requirePushInt(data, "orderId");
  const originName = await originNameOf(deps, data);
  const modifiedBy = requirePushInt(data, "modifiedBy");
  const monitoringPartnerId = requirePushInt(data, "monitoringPartnerId");
  const money = data.money;
  if (money == null) throw new PushValueMissingError("amount");
  const amount = MoneyDto.fromJson(JSON.parse(money)).amount;
  // The event needs the logged-in user for its managed flag, which is true when the monitoring
  // partner is the user's own partner. This chain runs beside the notice below, so a failed
  // session read is reported and the notice can still appear.
  deps.sessionStore
    .requireLoggedInUser()
    .then((user) =>
      deps.bus.fire(
        CashPaymentCanceledEvent.create({
          orderId,
          originName,
          monitoringPartnerId,
          managed: monitoringPartnerId === user.partnerId,
          sentByMe: false,
          modifiedBy,
          amount,
        }),
      ),
    )
    .catch(deps.reportUncaught);
  // Only the voice and the notice depend on this setting; the event above is fired either way.
  if (await deps.alerts.readAssignedOrderAlertEnabled()) {
    const won = formatThousands(amount);
    const channelId = await channelAfterVoice(
      deps,
      `${pushTexts.paymentCanceledVoicePrefix}${won}${pushTexts.wonInfix}${originName}${pushTexts.orderSuffix}`,
    );
    await deps.showNotification(
      ReceivedNotification.create({
        channelId,
        id: ORDER_NOTIFICATION_ID,
        title: AccountPushTexts.cashPaymentCanceled,
        body: `${originName}${pushTexts.cashOfOrderInfix}${won}${pushTexts.paymentCanceledSuffix}`,
        payload: orderMapLink(orderId),
      }),
    );
  }
  logPersonalDebugLine(dataLine(data, sentTime));
}

/** PARLO_CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED: a second order of the same store rides with one the rider holds. */
export function handleOverloadOrderCreated(deps: OrderChangePushDeps, data: PushData): void {
  const dto = orderFromJson(JSON.parse(requirePushValue(data, "order")) as Record<string, unknown>);
  const id = dto.id;
  // Without an id there is nothing to key the notice or its link on, so the push ends before the
  // refresh is restarted.
  if (id == null) return;
  deps.restartOrderRefresh();
  const origin = shortOrderNumber(dto.clientBundledOriginOrderNumber ?? "");
  // The order's own id serves as the notification id, so overload notices of different orders
  // don't replace each other. orderMapLink is called without an order, which leaves the link
  // without a query, and the "?" added here starts its only one.
  deps
    .showNotification(
      ReceivedNotification.create({
        channelId: "my_order",
        id,
        title: MissionDoneTexts.orderAdded,
        body: `${dto.origin?.companyName ?? ""}${pushTexts.overloadBodyInfix}${origin}${pushTexts.overloadBodySuffix}`,
        payload: `${orderMapLink()}?clientBundledOverloadOrderId=${id}`,
      }),
    )
    .catch(deps.reportUncaught);
}

/** ORDER_POLLING_REQUESTED and CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED: the order lists load again. */
export function handleOrderPollingRequested(deps: OrderChangePushDeps): void {
  deps.events.orderPollingRequested();
}

/** PARLO_DELAYED_PICKUP and PARLO_DELAYED_COMPLETE: one order is late; its notice replaces the one before. */
export function handleDelayedOrder(deps: OrderChangePushDeps, data: PushData): void {
  const push = DelayedOrderPush.create({
    orderId: requirePushValue(data, "orderId"),
    orderNumber: requirePushValue(data, "orderNumber"),
    event: requirePushValue(data, "event"),
  });
  // The whole text must be an integer, because parseInt alone would read "12a" as 12. " 12 "
  // passes after trimming, while "12a" drops the push without an error.
  if (!/^[+-]?\d+$/.test(push.orderId.trim())) return;
  const orderId = Number.parseInt(push.orderId.trim(), 10);
  // The short number is the part after the first "#", up to a second one if present: "B#2" gives
  // "2". A number with no "#" throws before any notice is shown.
  const parts = push.orderNumber.split("#");
  if (parts.length < 2) throw new RangeError(`orderNumber has no "#": ${push.orderNumber}`);
  const short = parts[1];
  // Only this exact event text counts as a late pickup; any other value gets the completion
  // wording in both title and body.
  const pickup = push.event === "PARLO_DELAYED_PICKUP";
  deps
    .showNotification(
      ReceivedNotification.create({
        channelId: "my_order",
        id: orderId,
        title: pickup ? SelfOrderTexts.pickupDelayed : SelfOrderTexts.completionDelayed,
        body: `${pushTexts.delayedBodyPrefix}${short}${pickup ? pushTexts.delayedPickupSuffix : pushTexts.delayedCompleteSuffix}`,
        payload: orderMapLink(orderId),
      }),
    )
    .catch(deps.reportUncaught);
}

/** PARTNER_PICKUP_DELAY_SET and _UNSET: the store's pickup-delay level for the side menu. */
export function handlePickupDelay(deps: OrderChangePushDeps, data: PushData, sentTime: Date, set: boolean): void {
  // delayTime is read only when a delay is being set, so an unset push needn't carry it and
  // results in the off level.
  const level = set ? levelThresholdFromValue(requirePushInt(data, "delayTime")) : PickUpDelayTime.off;
  deps.bus.fire(PickUpDelayTimeChangedEvent.create({ pickUpDelayTime: level }));
  logPersonalDebugLine(dataLine(data, sentTime));
}

/** BROADCASTING_ORDER_ASSIGNING_SWITCH_STATUS_CHANGED: whether the side menu offers the switch. */
export function handleOrderAssigningSwitch(deps: OrderChangePushDeps, data: PushData): void {
  // Push values are texts, so only the exact "true" exposes the switch; a missing value or "TRUE"
  // hides it.
  const expose = (data.expose ?? "false") === "true";
  deps.bus.fire(OrderAssigningSwitchExposeEvent.create({ expose }));
  logDebugLine(`ff -> order assigning switch expose > ${expose}`);
}
