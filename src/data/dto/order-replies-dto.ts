import { defineRecord, f, type RecordOf } from "../../core/record";
import { DeliveryOrder } from "./delivery-order";
import { MissionAchieveDto } from "./mission-dto";
import { CriminalRecordCheckStatusDto, DeliveryCompletionMessageTypeDto, OrderStatusDto } from "./order-enums-dto";

/** The body of the order list call. */
export const OrderListRequest = defineRecord("OrderListRequest", {
  orderStatus: f.list(f.enumOf(OrderStatusDto)),
  page: f.int(),
  size: f.int(),
});
export type OrderListRequest = RecordOf<typeof OrderListRequest>;

/** One page of the order list call. */
export const DeliveryOrderPage = defineRecord("DeliveryOrderPage", {
  orders: f.list(f.record(DeliveryOrder)),
  hasNext: f.bool(),
  hasPrevious: f.bool(),
  totalItems: f.int(),
  totalPages: f.int(),
  requestedAt: f.dateTime(),
});
export type DeliveryOrderPage = RecordOf<typeof DeliveryOrderPage>;

/** Names one order for an action; all three keys are always written. */
export const OrderActionRequest = defineRecord("OrderActionRequest", {
  orderId: f.int(),
  deliveryCompletionMessageType: f.enumOf(DeliveryCompletionMessageTypeDto).optional(),
  isDirectlyReceivedByCustomer: f.bool(),
});
export type OrderActionRequest = RecordOf<typeof OrderActionRequest>;

/** The reply of every order action (detail, pickup, delivery, pickup adjustment). */
export const OrderResEntity = defineRecord("OrderResEntity", {
  order: f.record(DeliveryOrder),
  missionAchieves: f.list(f.record(MissionAchieveDto)).optional(),
  token: f.string().optional().secret(),
});
export type OrderResEntity = RecordOf<typeof OrderResEntity>;

/** An order the rider claimed, as the server holds it. */
export const ClaimOrder = defineRecord("ClaimOrder", {
  order: f.record(DeliveryOrder),
});
export type ClaimOrder = RecordOf<typeof ClaimOrder>;

export function orderResEntityToJson(entity: OrderResEntity): Record<string, unknown> {
  return { order: entity.order, missionAchieves: entity.missionAchieves, token: entity.token };
}

export const CriminalRecordCheckStatusWithDueDateDto = defineRecord("CriminalRecordCheckStatusWithDueDateDto", {
  status: f.enumOf(CriminalRecordCheckStatusDto),
  submissionDueDate: f.dateTime().optional(),
});
export type CriminalRecordCheckStatusWithDueDateDto = RecordOf<typeof CriminalRecordCheckStatusWithDueDateDto>;
