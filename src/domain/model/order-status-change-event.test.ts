/*
 * Checks when an order counts as having gone back to assigned for a given rider, and that an event
 * can be pointed at another order. Events are built by running a wire order through
 * domainOrderFromDto, so the status strings in the table are server texts, while the previous
 * statuses are domain values.
 */
import { describe, expect, it } from "vitest";
import { wireOrder } from "../../test/order-fixtures";
import { domainOrderFromDto } from "./order";
import { OrderStatus } from "./order-enums";
import { isRevertedToAssignedForMe, OrderStatusChangeEvent, withOrder } from "./order-status-change-event";

const agent = { id: 71, name: "김라이더", agentNumber: "A-71", partnerId: 5, partnerName: "강남", contact: {} };

function event(status: string, previous: OrderStatus | null) {
  return OrderStatusChangeEvent.create({
    order: domainOrderFromDto(wireOrder({ status, assignedAgent: agent })),
    previousStatus: previous,
    previousAgentId: null,
    modifiedByMe: false,
  });
}

describe("isRevertedToAssignedForMe", () => {
  // The order is held by rider 71 in every row, so the row passing 72 fails on the rider alone.
  it.each([
    ["ASSIGNED", OrderStatus.pickedUp, 71, true],
    ["ASSIGNED", OrderStatus.returned, 71, true],
    ["ASSIGNED", OrderStatus.pickedUp, 72, false],
    ["ASSIGNED", OrderStatus.awaiting, 71, false],
    ["ASSIGNED", null, 71, false],
    ["PICKED_UP", OrderStatus.delivered, 71, false],
  ])("%s after %s for rider %d is %s", (status, previous, agentId, expected) => {
    expect(isRevertedToAssignedForMe(event(status, previous), agentId)).toBe(expected);
  });

  it("copies with another order and keeps the rest", () => {
    const original = event("ASSIGNED", OrderStatus.pickedUp);
    const other = domainOrderFromDto(wireOrder({ id: 9 }));
    const copy = withOrder(original, other);
    expect(copy.order.id).toBe(9);
    expect(copy.previousStatus).toBe(OrderStatus.pickedUp);
  });
});
