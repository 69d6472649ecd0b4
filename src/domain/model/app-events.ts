import { defineRecord, f, type RecordOf } from "../../core/record";
import { CriminalRecordCheckStatusDto } from "../../data/dto/order-enums-dto";
import { PickUpDelayTime } from "./order-enums";
import { FcmSearchAssignmentOffer } from "./search-assignment-offer";

// Events of the app event bus that the push handlers fire and the menus, wallet and order views follow.

/** The criminal-record check of the rider has a new status (the status push). */
export const CriminalRecordStatusChangedEvent = defineRecord("CriminalRecordStatusChangedEvent", {
  status: f.enumOf(CriminalRecordCheckStatusDto),
  submissionDueDate: f.dateTime().optional(),
});
export type CriminalRecordStatusChangedEvent = RecordOf<typeof CriminalRecordStatusChangedEvent>;

/** The rider's Y캐시 balance changed; carries nothing, listeners load it again. */
export const YcashChangedEvent = defineRecord("YcashChangedEvent", {});
export type YcashChangedEvent = RecordOf<typeof YcashChangedEvent>;

/** The partner's pickup-delay level changed. */
export const PickUpDelayTimeChangedEvent = defineRecord("PickUpDelayTimeChangedEvent", {
  pickUpDelayTime: f.enumOf(PickUpDelayTime),
});
export type PickUpDelayTimeChangedEvent = RecordOf<typeof PickUpDelayTimeChangedEvent>;

/** Whether the side menu offers the order-assigning switch ("추천배차"). */
export const OrderAssigningSwitchExposeEvent = defineRecord("OrderAssigningSwitchExposeEvent", { expose: f.bool() });
export type OrderAssigningSwitchExposeEvent = RecordOf<typeof OrderAssigningSwitchExposeEvent>;

/** A promotion offer pushed to the rider, for the offer holder. */
export const OfferReceivedEvent = defineRecord("OfferReceivedEvent", { offer: f.record(FcmSearchAssignmentOffer) });
export type OfferReceivedEvent = RecordOf<typeof OfferReceivedEvent>;

/** A cash payment of one of the rider's own orders was cancelled (the payment-cancelled push). */
export const CashPaymentCanceledEvent = defineRecord("MyOrderCashPaymentCanceledEvent", {
  orderId: f.int(),
  originName: f.string().optional(),
  monitoringPartnerId: f.int(),
  /** The monitoring partner is the signed-in rider's own partner. */
  managed: f.bool(),
  /** Always false from a push; kept for the listeners that tell other sources apart. */
  sentByMe: f.bool(),
  /** Who cancelled the payment. */
  modifiedBy: f.int(),
  amount: f.double(),
});
export type CashPaymentCanceledEvent = RecordOf<typeof CashPaymentCanceledEvent>;

/** The server started tracking the rider's location; carries nothing. */
export const AgentLocationCreatedEvent = defineRecord("AgentLocationCreatedEvent", {});
export type AgentLocationCreatedEvent = RecordOf<typeof AgentLocationCreatedEvent>;

/** The server's tracking of the rider's location ran out; carries nothing. */
export const AgentLocationExpiredEvent = defineRecord("AgentLocationExpiredEvent", {});
export type AgentLocationExpiredEvent = RecordOf<typeof AgentLocationExpiredEvent>;

/** True: a store message arrived (the badge shows); false: the rider has looked, the badge clears. */
export const StoreMessageFcmReceivedEvent = defineRecord("StoreMessageFcmReceivedEvent", { showIcon: f.bool() });
export type StoreMessageFcmReceivedEvent = RecordOf<typeof StoreMessageFcmReceivedEvent>;

/**
 * Asks the page on screen for a snack bar (the low-volume warning of going on duty is one): the message, the
 * action's label, the route the action opens and what runs after it. Without a message nothing is shown.
 */
export const ShowSnackBarEvent = defineRecord("ShowSnackBarEvent", {
  message: f.string().optional(),
  actionLabel: f.string(),
  appRoute: f.string(),
  onActionPressed: f.func<() => void>().optional(),
});
export type ShowSnackBarEvent = RecordOf<typeof ShowSnackBarEvent>;
