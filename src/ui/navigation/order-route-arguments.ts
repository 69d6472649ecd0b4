// The route arguments that carry an order (the order card's and the delivery summary's), apart from the rest of
// route-arguments.ts: only the pages that open or show an order load the order's records with them.

import { defineRecord, f, type RecordOf } from "../../core/record";
import { MissionAchieve } from "../../domain/model/missions";
import { Order } from "../../domain/model/order";

export type OrderDetailCaller = "completed" | "inProgress";

const callers: readonly OrderDetailCaller[] = ["completed", "inProgress"];

/**
 * What opens an order card: one card view-model per distinct value. The whole order is part of it, so a card
 * opened with a changed order starts afresh.
 */
export const OrderCommonDetailArgs = defineRecord("OrderCommonDetailArgs", {
  callBy: f.custom<OrderDetailCaller>({
    equals: (a, b) => a === b,
    hash: (v) => callers.indexOf(v) + 1,
    text: (v) => `OrderCommonCallBy.${v}`,
  }),
  orderId: f.int(),
  order: f.record(Order),
  scrollToBottom: f.bool(),
  isModal: f.bool(),
});
export type OrderCommonDetailArgs = RecordOf<typeof OrderCommonDetailArgs>;

/** What the summary of a completed delivery opens with: the missions the delivery advanced and the order. */
export const DeliveryCompleteSummaryArgs = defineRecord("DeliveryCompleteSummaryArgs", {
  missionAchieves: f.list(f.record(MissionAchieve)),
  order: f.record(Order),
});
export type DeliveryCompleteSummaryArgs = RecordOf<typeof DeliveryCompleteSummaryArgs>;

/** The orders a client grouped with one of the rider's, as their page opens with them. */
export function isOrderList(argument: unknown): argument is readonly Order[] {
  return Array.isArray(argument) && argument.every((item) => Order.is(item));
}
