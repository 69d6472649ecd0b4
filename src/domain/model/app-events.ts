import { defineRecord, f, type RecordOf } from "../../core/record";
import { CriminalRecordCheckStatusDto } from "../../data/dto/order-enums-dto";
import { PickUpDelayTime } from "./order-enums";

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

/** True: a store message arrived (the badge shows); false: the rider has looked, the badge clears. */
export const StoreMessageFcmReceivedEvent = defineRecord("StoreMessageFcmReceivedEvent", { showIcon: f.bool() });
export type StoreMessageFcmReceivedEvent = RecordOf<typeof StoreMessageFcmReceivedEvent>;
