/*
 * Pins the conversions between wire enumerations and the app's own in order-enums, plus the
 * rounding of a delay in minutes to a level. Some of those conversions go by position, some by
 * name and some through a table, so the cases guard against a member being added, renamed or moved
 * on one side only. The lookups by text are checked for exact matching and for failing on unknown
 * text.
 */
import { describe, expect, it } from "vitest";
import { BillingAmountPayMethodDto, OrderStatusDto, VehicleTypeDto } from "../../data/dto/order-enums-dto";
import { AgentStatusDto } from "../../data/dto/rider-enums-dto";
import {
  AgentStatus,
  agentStatusOf,
  BillingAmountPayMethod,
  billingAmountPayMethodLabel,
  billingAmountPayMethodOf,
  levelThresholdFromValue,
  OrderStatus,
  orderStatusDtoByWireText,
  PickUpDelayTime,
  readOrderStatusByIndex,
  routeKindOf,
  routeKinds,
  VehicleType,
  vehicleTypeLabel,
  vehicleTypeOf,
  wireOrderStatusOf,
} from "./order-enums";

describe("order status forms", () => {
  it("maps every wire status but empty by position, and back by name", () => {
    // Going out by name and back by position only closes the loop if both enumerations list these
    // statuses in the same order, so reordering either one fails here.
    for (const domain of OrderStatus.values) {
      const wire = wireOrderStatusOf(domain);
      expect(wire.name).toBe(domain.name);
      expect(readOrderStatusByIndex(wire)).toBe(domain);
    }
    expect(wireOrderStatusOf(OrderStatus.returnOrder).wire).toBe("RETURN");
    // The wire "empty" must sit past the eight domain members; at a lower index it would silently
    // read as a real status.
    expect(() => readOrderStatusByIndex(OrderStatusDto.empty)).toThrow("Invalid orderStatus");
  });

  it("looks a wire status up by its exact text", () => {
    expect(orderStatusDtoByWireText("PICKED_UP")).toBe(OrderStatusDto.pickedUp);
    expect(() => orderStatusDtoByWireText("PickedUp")).toThrow(/No element/);
    expect(routeKindOf("orderDetail")).toBe(routeKinds.orderDetail);
    expect(() => routeKindOf("OrderDetail")).toThrow(/No element/);
  });
});

describe("levelThresholdFromValue", () => {
  // The first level whose threshold reaches the value wins, so values round up: 11 passes 10 and
  // lands on 15. 91 finds the 999 threshold, while 1000 finds none and takes the fallback, with
  // the same result.
  it.each([
    [null, PickUpDelayTime.off],
    [0, PickUpDelayTime.off],
    [-5, PickUpDelayTime.off],
    [1, PickUpDelayTime.atLeast_10],
    [10, PickUpDelayTime.atLeast_10],
    [11, PickUpDelayTime.atLeast_15],
    [41, PickUpDelayTime.atLeast_50],
    [90, PickUpDelayTime.atLeast_90],
    [91, PickUpDelayTime.notAvailable],
    [999, PickUpDelayTime.notAvailable],
    [1000, PickUpDelayTime.notAvailable],
  ])("%s minutes give %s", (minutes, level) => {
    expect(levelThresholdFromValue(minutes)).toBe(level);
  });
});

describe("member mappings", () => {
  it.each([
    [VehicleTypeDto.motorcycleCarrier, VehicleType.motorcycle],
    [VehicleTypeDto.motorcycleBucket, VehicleType.motorcycle],
    [VehicleTypeDto.truckOneTon, VehicleType.car],
    [VehicleTypeDto.damas, VehicleType.car],
    [VehicleTypeDto.electronicBicycle, VehicleType.electronicBicyclePas],
    [VehicleTypeDto.empty, VehicleType.empty],
  ])("vehicle %s reduces to %s", (wire, domain) => {
    expect(vehicleTypeOf(wire)).toBe(domain);
  });

  it("covers every wire vehicle and labels the domain kinds", () => {
    // The reduction table is keyed by plain strings, so the type checker cannot notice a wire
    // vehicle without an entry; it would come back undefined.
    for (const wire of VehicleTypeDto.values) expect(vehicleTypeOf(wire)).toBeDefined();
    expect(vehicleTypeLabel(VehicleType.electronicBicyclePas)).toBe("전기자전거(PAS)");
    expect(vehicleTypeLabel(VehicleType.empty)).toBe("");
  });

  it("maps agent status and pay method", () => {
    expect(agentStatusOf(AgentStatusDto.rejectingOrders)).toBe(AgentStatus.onResting);
    expect(billingAmountPayMethodOf(BillingAmountPayMethodDto.unknown)).toBe(BillingAmountPayMethod.unknown);
    expect(billingAmountPayMethodLabel(BillingAmountPayMethod.unknown)).toBe("");
    expect(billingAmountPayMethodLabel(BillingAmountPayMethod.card)).toBe("카드");
  });
});
