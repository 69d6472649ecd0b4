import { defineRecord, f, type RecordOf } from "../../core/record";

/**
 * The data of a delay push (a pickup or a completion running late): the order's id and number and the event, all
 * as the texts the push carries. Its text form names it OrderDelayDto.
 */
export const DelayedOrderPush = defineRecord("OrderDelayDto", {
  orderId: f.string(),
  orderNumber: f.string(),
  event: f.string(),
});
export type DelayedOrderPush = RecordOf<typeof DelayedOrderPush>;
