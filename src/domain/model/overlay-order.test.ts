import { describe, expect, it } from "vitest";
import { orderFromJson } from "../../data/dto/delivery-order";
import { wireOrder, wireOrderJson } from "../../test/order-fixtures";
import { domainOrderFromDto } from "./order";
import { OverlayPickUpAdjustment, overlayOrderFromOrder } from "./overlay-order";

const adjustment = {
  requestedPickupAt: "2024-03-01T09:10:00Z",
  createdAt: "2024-03-01T09:00:00Z",
  applicantType: "AGENT",
};

describe("OverlayOrder", () => {
  it("prints as an order yet equals neither the server's order nor the app's", () => {
    const wire = wireOrder({ id: 7, lastPickupAdjustment: adjustment });
    const order = domainOrderFromDto(wire);
    const overlay = overlayOrderFromOrder(order);
    expect(
      overlay.toString().startsWith("Order(id: 7, status: OrderStatus.assigned, initialRequestedPickUpAt: null"),
    ).toBe(true);
    expect(wire.toString().startsWith("Order(id: 7, assignedAgent: null")).toBe(true);
    expect(overlay.equals(wire)).toBe(false);
    expect(overlay.equals(order)).toBe(false);
    const source = order.lastPickUpAdjustment;
    if (source == null) throw new Error("the order must carry its adjustment");
    const copied = OverlayPickUpAdjustment.create({
      requestedPickUpAt: source.requestedPickUpAt,
      createdAt: source.createdAt,
      applicantType: source.applicantType,
    });
    expect(copied.equals(overlay.lastPickUpAdjustment)).toBe(true);
    expect(copied.equals(order.lastPickUpAdjustment)).toBe(false);
  });

  it("is equal for equal orders", () => {
    const a = overlayOrderFromOrder(
      domainOrderFromDto(orderFromJson(wireOrderJson({ lastPickupAdjustment: adjustment }))),
    );
    const b = overlayOrderFromOrder(
      domainOrderFromDto(orderFromJson(wireOrderJson({ lastPickupAdjustment: adjustment }))),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});
