import { defineRecord, f, type RecordOf } from "../../core/record";
import { Order } from "./order";
import { OrderStatus } from "./order-enums";

/** What an "ORDER_STATUS_CHANGED" push tells the app. */
export const OrderStatusChangeEvent = defineRecord("OrderStatusChangeEvent", {
  order: f.record(Order),
  previousStatus: f.enumOf(OrderStatus).optional(),
  previousAgentId: f.int().optional(),
  /** The push's "modifiedBy" is the signed-in user. */
  modifiedByMe: f.bool(),
});
export type OrderStatusChangeEvent = RecordOf<typeof OrderStatusChangeEvent>;

/** The same event about another copy of the order. */
export function withOrder(event: OrderStatusChangeEvent, order: Order): OrderStatusChangeEvent {
  return event.copyWith({ order });
}

const laterStatuses: readonly OrderStatus[] = [
  OrderStatus.pickedUp,
  OrderStatus.delivered,
  OrderStatus.canceled,
  OrderStatus.returnOrder,
  OrderStatus.returned,
];

/** The rider's own order went back to assigned from a later status. */
export function isRevertedToAssignedForMe(event: OrderStatusChangeEvent, agentId: number): boolean {
  const order = event.order;
  return (
    order.assignedAgent != null &&
    order.assignedAgent.id === agentId &&
    order.status === OrderStatus.assigned &&
    event.previousStatus != null &&
    laterStatuses.includes(event.previousStatus)
  );
}
