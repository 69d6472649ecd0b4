import { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { appEventBusProvider } from "../../core/event-bus";
import { logDebugLine } from "../../core/log";
import { PeriodicTask } from "../../core/periodic-task";
import { Notifier, notifierProvider, provider, reportUncaught } from "../../core/provider";
import { defineRecord, f, type RecordOf, textOf } from "../../core/record";
import { LatLngDto } from "../../data/dto/address-dto";
import { SubmittedOrdersReq } from "../../data/dto/submitted-orders-dto";
import { savedLocationReaderProvider } from "../../data/local/location-progress";
import { LoggedInUserUpdatedEvent } from "../../data/local/logged-in-user";
import { orderInfraServiceProvider } from "../../data/remote/order-infra-service";
import { logAnalyticsEvent, reportError } from "../../data/services/reporting";
import { domainOrderFromDto, type Order } from "../../domain/model/order";
import { OrderStatus } from "../../domain/model/order-enums";
import { SelfOrderAnalytics as A } from "../../ui/common/texts/self-order-texts";
import { showToast } from "../../ui/common/toast";
import { acceptSearchAssignmentOfferUseCaseProvider, caughtOfferToastText } from "../offers";
import {
  assignSubmittedOrderUseCaseProvider,
  inProgressOrderMapViewModelProvider,
  isPromotionOrder,
  OrderChangedEvent,
  OrderPollingRequestedEvent,
} from "../order";
import { offerStateProvider } from "./search-assignment-state";

/** The self-order list is asked for again this often while it is polled. */
export const SELF_ORDERS_POLL_INTERVAL_MS = 60_000;

/** The state behind every self-order screen: the offered orders, the tapped card, the last accept, failed swipes. */
export const SelfOrdersState = defineRecord("SelfOrdersState", {
  ordersAsync: f.value<AsyncValue<Order[]>>(),
  assignSubmittedAsync: f.value<AsyncValue<boolean>>().optional(),
  selectedOrderId: f.int().optional(),
  orderAcceptRetryCountInfo: f.map(f.int(), f.int()).optional(),
});
export type SelfOrdersState = RecordOf<typeof SelfOrdersState>;

export const initialSelfOrdersState: SelfOrdersState = SelfOrdersState.create({
  ordersAsync: AsyncValue.data<Order[]>([]),
  assignSubmittedAsync: null,
  selectedOrderId: null,
  orderAcceptRetryCountInfo: new Map(),
});

/** The submitted orders near the given location, in the server's order. */
export type GetSubmittedOrdersUseCase = (request: SubmittedOrdersReq) => Promise<Order[]>;

export const getSubmittedOrdersUseCaseProvider = provider<GetSubmittedOrdersUseCase>(
  (ref) => async (request) => {
    const reply = await ref.read(orderInfraServiceProvider).fetchSubmittedOrders(request);
    return reply.orders.map(domainOrderFromDto);
  },
  { name: "getSubmittedOrdersUseCaseProvider", autoDispose: true },
);

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Polls the submitted orders every 60 seconds once a self-order page has started it, drops the orders that events
 * report taken, and runs the rider's accepts. Lives while a self-order screen or the entry button's badge reads it.
 * A poll does not hold the poller busy past its start, so a slow reply may overlap the next poll; the later reply
 * wins.
 */
export class SelfOrdersViewModel extends Notifier<SelfOrdersState> {
  private poller: PeriodicTask | null = null;
  private disposed = false;

  build(): SelfOrdersState {
    this.disposed = false;
    const poller = new PeriodicTask(SELF_ORDERS_POLL_INTERVAL_MS, () => {
      this.fetchSelfOrders().catch((error: unknown) => reportUncaught(error));
    });
    this.poller = poller;
    const bus = this.ref.read(appEventBusProvider);
    const subscriptions = [
      bus.on(OrderChangedEvent, (event) => this.dropChangedSelfOrder(event.order)),
      bus.on(LoggedInUserUpdatedEvent, (event) => {
        if (event.curr.partnerId !== event.prev.partnerId) this.refreshSelfOrders();
      }),
      bus.on(OrderPollingRequestedEvent, () => this.refreshSelfOrders()),
    ];
    this.ref.onDispose(() => {
      this.disposed = true;
      for (const cancel of subscriptions) cancel();
      poller.stop();
      logAnalyticsEvent(A.event, A.screen, A.pollingStop);
    });
    return initialSelfOrdersState;
  }

  private update(changes: Parameters<SelfOrdersState["copyWith"]>[0]): void {
    if (this.disposed) return;
    this.state = this.state.copyWith(changes);
  }

  /** The self-order page starts the poll after its first frame; a poll that runs already goes on as it is. */
  startPolling(): void {
    void this.poller?.start();
    logAnalyticsEvent(A.event, A.screen, A.pollingStart);
  }

  get isPolling(): boolean {
    return this.poller?.isRunning ?? false;
  }

  /** One poll: the rider's current location, else the last one stored; without either nothing is asked. */
  async fetchSelfOrders(): Promise<void> {
    const current = this.ref.read(inProgressOrderMapViewModelProvider).location?.latLng ?? null;
    const location = current ?? (await this.ref.read(savedLocationReaderProvider)());
    if (location === null || this.disposed) return;
    this.update({ ordersAsync: AsyncValue.loading() });
    const request = SubmittedOrdersReq.create({
      fallbackLocation: LatLngDto.create({ latitude: location.latitude, longitude: location.longitude }),
    });
    logDebugLine(`ff -> getOrders request: ${request}`);
    const value = await AsyncValue.guard(() => this.ref.read(getSubmittedOrdersUseCaseProvider)(request));
    logDebugLine(`ff -> getOrders response: ${value}`);
    this.update({ ordersAsync: value });
  }

  /** Polls at once and counts the minute from there; nothing while the poll was never started. */
  refreshSelfOrders(): void {
    this.poller?.restart().catch((error: unknown) => reportError(error, stackOf(error)));
  }

  selectSelfOrder(orderId: number): void {
    this.update({ selectedOrderId: orderId });
  }

  clearSelectedOrder(): void {
    this.update({ selectedOrderId: null });
  }

  /** An order that is no longer submitted leaves the list; a list still loading or failed becomes an empty one. */
  dropChangedSelfOrder(order: Order): void {
    if (order.status === OrderStatus.submitted) return;
    const held = this.state.ordersAsync;
    const orders = held.hasValue && !held.isLoading && !held.hasError ? (held.value ?? []) : [];
    this.update({ ordersAsync: AsyncValue.data(orders.filter((o) => o.id !== order.id)) });
  }

  /** A swipe let go at 60 % of the track or before: counted for the order, nothing sent. */
  countFailedSwipe(orderId: number, progress: number): void {
    const counts = new Map(this.state.orderAcceptRetryCountInfo ?? []);
    const retryCount = (counts.get(orderId) ?? 0) + 1;
    counts.set(orderId, retryCount);
    this.update({ orderAcceptRetryCountInfo: counts });
    logSwipe(false, progress, retryCount);
  }

  /** A completed swipe: logged with the attempts it took, and the order's count starts again. */
  finishAcceptedSwipe(orderId: number, progress: number): void {
    const counts = new Map(this.state.orderAcceptRetryCountInfo ?? []);
    logSwipe(true, progress, (counts.get(orderId) ?? 0) + 1);
    counts.delete(orderId);
    this.update({ orderAcceptRetryCountInfo: counts });
  }

  /** A swipe past 60 %: a promotion order is taken through its offer, any other is assigned. */
  completeSwipe(order: Order, progress: number): void {
    logDebugLine(`progress: ${progress}`);
    if (isPromotionOrder(order, DateTime.now()))
      void this.acceptSelfOrderByOffer(order.searchAssignmentInfo?.offerId ?? 0);
    else void this.acceptSelfOrderByAssign(order.id);
    this.finishAcceptedSwipe(order.id, progress);
  }

  async acceptSelfOrderByAssign(orderId: number): Promise<void> {
    if (orderId === 0 || this.state.assignSubmittedAsync?.isLoading) return;
    this.update({ assignSubmittedAsync: AsyncValue.loading() });
    try {
      await this.ref.read(assignSubmittedOrderUseCaseProvider)(orderId);
      this.update({ assignSubmittedAsync: AsyncValue.data(true) });
      this.refreshSelfOrders();
    } catch (error) {
      reportError(error, stackOf(error));
      this.update({ assignSubmittedAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }

  async acceptSelfOrderByOffer(offerId: number): Promise<void> {
    if (this.state.assignSubmittedAsync?.isLoading) return;
    this.update({ assignSubmittedAsync: AsyncValue.loading() });
    try {
      const accepted = await this.ref.read(acceptSearchAssignmentOfferUseCaseProvider)(offerId);
      this.update({ assignSubmittedAsync: AsyncValue.data(true) });
      const offers = this.ref.read(offerStateProvider.notifier);
      if (offers.state.fcmSearchAssignmentOffer?.id === accepted.id) offers.reset();
      showToast(caughtOfferToastText(accepted.searchAssignmentInfo?.slaDeadlineAt, DateTime.now()));
      this.refreshSelfOrders();
    } catch (error) {
      reportError(error, stackOf(error));
      this.update({ assignSubmittedAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }
}

function logSwipe(accepted: boolean, progress: number, retryCount: number): void {
  const extra = textOf({ accepted: String(accepted), progress: String(progress), retryCount });
  logAnalyticsEvent(A.click, A.screen, A.swipe, extra);
}

export const selfOrdersProvider = notifierProvider(() => new SelfOrdersViewModel(), {
  name: "selfOrdersProvider",
  autoDispose: true,
});
