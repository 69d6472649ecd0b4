import { appEventBusProvider } from "../../core/event-bus";
import { atUse, Notifier, notifierProvider, reportUncaught } from "../../core/provider";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { OfferReceivedEvent } from "../../domain/model/app-events";
import { OrderStatus } from "../../domain/model/order-enums";
import { OrderStatusChangeEvent } from "../../domain/model/order-status-change-event";
import { FcmSearchAssignmentOffer } from "../../domain/model/search-assignment-offer";
import { PromotionOrderTexts } from "../../ui/common/texts/promotion-order-texts";

/** Why the held offer ended before the rider answered it. */
export const SearchAssignmentOfferTerminateReason = defineEnum("SearchAssignmentOfferTerminateReason", {
  assignedToAnotherAgent: "ASSIGNED_TO_ANOTHER_AGENT",
  searchAssignmentTimeExpired: "SEARCH_ASSIGNMENT_TIME_EXPIRED",
});
export type SearchAssignmentOfferTerminateReason = EnumOf<typeof SearchAssignmentOfferTerminateReason>;

/** The seconds a rider has to answer a search-assignment offer. */
export const SEARCH_ASSIGNMENT_OFFER_SECONDS = 30;

/** The search-assignment offer the main page holds for the rider, with its countdown. */
export const SearchAssignmentState = defineRecord("SearchAssignmentState", {
  fcmSearchAssignmentOffer: f.record(FcmSearchAssignmentOffer).optional(),
  searchAssignmentOfferTerminateReason: f.enumOf(SearchAssignmentOfferTerminateReason).optional(),
  fcmSearchAssignmentOfferTimerCount: f.int(),
});
export type SearchAssignmentState = RecordOf<typeof SearchAssignmentState>;

export const initialSearchAssignmentState: SearchAssignmentState = SearchAssignmentState.create({
  fcmSearchAssignmentOffer: null,
  searchAssignmentOfferTerminateReason: null,
  fcmSearchAssignmentOfferTimerCount: SEARCH_ASSIGNMENT_OFFER_SECONDS,
});

/** Holds the pushed search-assignment offer for the app's life; the banner and the self orders read and reset it. */
export class OfferStateNotifier extends Notifier<SearchAssignmentState> {
  private session!: SessionStore;

  build(): SearchAssignmentState {
    this.session = this.ref.read(sessionStoreProvider);
    const bus = atUse(this.ref, appEventBusProvider);
    const stops = [
      // Offers pushed while the rider is on duty and still open.
      bus.on(OfferReceivedEvent, (event) => this.setPushedSearchAssignmentOffer(event)),
      bus.on(OrderStatusChangeEvent, (event) => {
        this.onOrderStatusChanged(event).catch(reportUncaught);
      }),
    ];
    this.ref.onDispose(() => {
      for (const stop of stops) stop();
    });
    return initialSearchAssignmentState;
  }

  /** The held offer's order went to another rider: no offer, and the banner says why while its count runs out. */
  private async onOrderStatusChanged(event: OrderStatusChangeEvent): Promise<void> {
    const { order } = event;
    if (this.state.fcmSearchAssignmentOffer?.id !== order.id || order.status === OrderStatus.submitted) return;
    const user = await this.session.readLoggedInUser();
    if (user !== null && order.assignedAgent?.id === user.agentId) return;
    // Another offer may have come while the login was read.
    if (this.state.fcmSearchAssignmentOffer?.id !== order.id) return;
    this.state = this.state.copyWith({
      fcmSearchAssignmentOffer: null,
      searchAssignmentOfferTerminateReason: SearchAssignmentOfferTerminateReason.assignedToAnotherAgent,
      fcmSearchAssignmentOfferTimerCount: 0,
    });
  }

  /** No offer, no reason, a full countdown. */
  reset(): void {
    this.state = initialSearchAssignmentState;
  }

  /** A pushed (or linked) offer replaces the held one; the reason and the count stay as they are. */
  setPushedSearchAssignmentOffer(event: OfferReceivedEvent): void {
    this.state = this.state.copyWith({ fcmSearchAssignmentOffer: event.offer });
  }

  /** One second of the banner's countdown; it stops counting below −2, where the state is reset. */
  tick(): void {
    const count = this.state.fcmSearchAssignmentOfferTimerCount;
    if (count < -2) return;
    this.state = this.state.copyWith({ fcmSearchAssignmentOfferTimerCount: count - 1 });
  }

  /** The offer ended unanswered or taken: the reason is shown for the seconds the count still runs. */
  terminate(reason: SearchAssignmentOfferTerminateReason, count: number): void {
    this.state = this.state.copyWith({
      searchAssignmentOfferTerminateReason: reason,
      fcmSearchAssignmentOfferTimerCount: count,
    });
  }
}

/** The words the banner shows for a reason. */
export function terminateReasonText(reason: SearchAssignmentOfferTerminateReason): string {
  return reason === SearchAssignmentOfferTerminateReason.assignedToAnotherAgent
    ? PromotionOrderTexts.takenByAnother
    : PromotionOrderTexts.unanswered;
}

export const offerStateProvider = notifierProvider(() => new OfferStateNotifier(), {
  name: "offerStateProvider",
  reads: () => ({ read: [sessionStoreProvider] }),
});
