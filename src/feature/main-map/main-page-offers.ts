import { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { logDebugLine } from "../../core/log";
import type { ProviderContainer } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { reportError } from "../../data/services/reporting";
import type { Order } from "../../domain/model/order";
import type { OrderAcceptDecline } from "../../domain/model/order-accept-decline";
import { AcceptDeclineStatus } from "../../domain/model/order-enums";
import { leftPickupMinutes } from "../../domain/model/pickup-time";
import { AppEvent, eventUtil, PageEvent, PageEventType } from "../../event-collector";
import {
  isAcceptDeclineDialogOpen,
  type OfferDialogResult,
  reportAcceptDeclineStatusUseCaseProvider,
  showOrderAcceptDeclineDialog,
  whenAcceptDeclineDialogClosed,
} from "../offers";
import {
  type InprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
  inProgressOrderRepositoryProvider,
} from "../order";
import { orderMapViewModelProvider } from "./map/order-map-view-model";

// The main page's side of the offers waiting for the rider's answer: the server hears that one was shown, the
// dialog opens for it with the server's record, and closing it clears the offer and reloads the orders at once.

export const HOT_ZONE_RECOMMEND_OBJECT = "hot_zone_order_recommand";
export const SHOW_HOT_ZONE_RECOMMEND_EVENT = "show_hot_zone_order_recommand";
export const CLICK_HOT_ZONE_RECOMMEND_EVENT = "click_hot_zone_order_recommand";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

const pageOf = (container: ProviderContainer) => container.read(inProgressOrderMapViewModelProvider.notifier);

// The containers whose main page waits for an offer dialog to close before presenting the next waiting offer.
const waitingForDialog = new WeakSet<ProviderContainer>();

/**
 * An offer that comes while another offer's dialog is up waits for it: once that dialog has closed, the first offer
 * still waiting (other than the one it was for) is presented. Presented at once, it could not open, was cleared as
 * if answered, and the list of waiting offers, unchanged since, never presented it again.
 */
function presentOnceDialogCloses(container: ProviderContainer): void {
  if (waitingForDialog.has(container)) return;
  waitingForDialog.add(container);
  whenAcceptDeclineDialogClosed()
    .then((closedOrderId) => {
      waitingForDialog.delete(container);
      return presentNotConfirmOrders(container, container.read(inProgressOrderMapViewModelProvider), closedOrderId);
    })
    .catch((error: unknown) => reportError(error, stackOf(error)));
}

// The order whose shown report is on its way, per container, and the containers whose waiting offers changed to
// another first offer meanwhile.
const reporting = new WeakMap<ProviderContainer, number>();
const presentAfterReport = new WeakSet<ProviderContainer>();

/**
 * One report at a time. An offer asked for while another's report is on its way is presented once that report has
 * its answer: the waiting list may not change again after it (the offer announced right after a decline, while
 * the declined one, still on the cards, was being reported again and refused), and it would never open.
 */
function presentOnceReportAnswers(container: ProviderContainer, orderId: number): void {
  if (reporting.get(container) !== orderId) return;
  reporting.delete(container);
  if (!presentAfterReport.delete(container)) return;
  presentNotConfirmOrders(container, container.read(inProgressOrderMapViewModelProvider)).catch((error: unknown) =>
    reportError(error, stackOf(error)),
  );
}

/** Reports the offer as shown and keeps the server's record (and the offer as the dialog shows it). */
export async function showNotConfirmOrder(container: ProviderContainer, order: Order): Promise<void> {
  const page = pageOf(container);
  const state = container.read(inProgressOrderMapViewModelProvider);
  if (state.orderAcceptDeclineAsync?.isLoading) {
    if (reporting.has(container) && reporting.get(container) !== order.id) presentAfterReport.add(container);
    return;
  }
  if (state.notConfirmOrder !== null && state.notConfirmOrder.id === order.id) return;
  if (isAcceptDeclineDialogOpen()) {
    presentOnceDialogCloses(container);
    return;
  }
  reporting.set(container, order.id);
  page.setMainPageFields({ orderAcceptDeclineAsync: AsyncValue.loading() });
  try {
    const record = await container.read(reportAcceptDeclineStatusUseCaseProvider)(order.id, AcceptDeclineStatus.shown);
    page.setMainPageFields({
      orderAcceptDeclineAsync: AsyncValue.data(record),
      notConfirmOrder: order.copyWith({
        extraCharge: (order.extraCharge ?? 0) + record.estimatedExtraChargeAmount,
        requestType: record.requestType,
        requestBaseOrderId: record.requestBaseOrderId,
      }),
    });
  } catch (error) {
    reportError(error, stackOf(error));
    page.setMainPageFields({ orderAcceptDeclineAsync: AsyncValue.error(error, stackOf(error)) });
  } finally {
    presentOnceReportAnswers(container, order.id);
  }
}

export function clearNotConfirmOrder(container: ProviderContainer): void {
  pageOf(container).setMainPageFields({ orderAcceptDeclineAsync: null, notConfirmOrder: null });
}

/**
 * While the app is in front, the first offer waiting is presented (its own guards keep it to one report); one whose
 * dialog has just closed is passed over.
 */
export async function presentNotConfirmOrders(
  container: ProviderContainer,
  state: InprogressOrderMapState,
  closedOrderId: number | null = null,
) {
  const first = state.notConfirmOrders?.find((order) => order.id !== closedOrderId);
  if (state.appLifecycleState !== "resumed" || first === undefined) return;
  await container.read(sessionStoreProvider).requireLoggedInUser();
  await showNotConfirmOrder(container, first);
}

/** What the hot-zone recommendation events carry about the offer. */
export function hotZoneRecommendationParams(order: Order, now: DateTime = DateTime.now()): Record<string, unknown> {
  return {
    order_id: order.id,
    store_id: order.pickUpPlace.companyName ?? null,
    agent_fee: order.agentFee ?? null,
    left_pickup_time: leftPickupMinutes(order, now),
    offer_id: order.searchAssignmentInfo?.offerId ?? null,
    distance: order.routeDistOriginToDest,
    pickup_location_lat: order.pickUpPlace.address.latLng.latitude,
    pickup_location_lng: order.pickUpPlace.address.latLng.longitude,
    dest_location_lat: order.deliveryPlace.address.latLng.latitude,
    dest_location_lng: order.deliveryPlace.address.latLng.longitude,
  };
}

function logHotZoneEvent(eventName: string, type: PageEventType, properties: Record<string, unknown>): void {
  void eventUtil.logEvent(
    AppEvent.create({
      eventName,
      pageEvent: PageEvent.create({ pageName: "home", eventType: type, object: HOT_ZONE_RECOMMEND_OBJECT }),
      additionalEventProperties: properties,
    }),
  );
}

function insideHotZone(container: ProviderContainer): boolean {
  const map = container.read(orderMapViewModelProvider);
  return map.useOrderHotZones && map.inOrderHotZones.size > 0;
}

/**
 * Opens the dialog once the shown report came back for the offer. Resolves when the dialog has closed and the
 * closing step has run; at once when there is nothing to open.
 */
export async function openNotConfirmOrder(container: ProviderContainer): Promise<void> {
  const state = container.read(inProgressOrderMapViewModelProvider);
  const async = state.orderAcceptDeclineAsync;
  const order = state.notConfirmOrder;
  if (async == null || async.kind !== "data" || order === null) return;
  const record = async.value as OrderAcceptDecline;
  if (record.status !== AcceptDeclineStatus.shown) {
    logDebugLine(`orderAcceptDeclineAsync?.value ${record}`);
    return;
  }
  if (isAcceptDeclineDialogOpen()) {
    // Another offer's dialog opened meanwhile: this one is presented again once that has closed.
    clearNotConfirmOrder(container);
    presentOnceDialogCloses(container);
    return;
  }
  const params = hotZoneRecommendationParams(order);
  const closed = showOrderAcceptDeclineDialog({
    order,
    runningOrders: state.orders ?? [],
    location: state.location,
    orderAcceptDecline: record,
    offer: null,
  });
  if (state.location !== null && insideHotZone(container)) {
    logHotZoneEvent(SHOW_HOT_ZONE_RECOMMEND_EVENT, PageEventType.show, params);
  }
  closeNotConfirmOrder(container, await closed, params);
}

/** The dialog closed (or never opened because another was up): the offer goes, the orders reload at once. */
export function closeNotConfirmOrder(
  container: ProviderContainer,
  result: OfferDialogResult,
  params: Record<string, unknown>,
): void {
  clearNotConfirmOrder(container);
  container.read(inProgressOrderRepositoryProvider).restartPeriodicRefresh();
  if (result !== null && insideHotZone(container)) {
    logHotZoneEvent(CLICK_HOT_ZONE_RECOMMEND_EVENT, PageEventType.click, {
      ...params,
      accept_yn: result === AcceptDeclineStatus.accepted,
    });
  }
}
