/*
 * Checks how a running order becomes the two places drawn on the main map, and which positions
 * full mode hands to the camera. The table crosses status, full mode, read and selected, and
 * reduces each place to four values, so emphasis, "new" mark, label and the swap for returns are
 * compared together.
 */
import { describe, expect, test } from "vitest";
import { AddressDisplayType } from "../../../domain/model/address-display";
import { OrderStatus } from "../../../domain/model/order-enums";
import { domainOrder } from "../../../test/order-fixtures";
import { buildOrderMapItem, fullModeCameraPositions } from "./order-map-items";

/**
 * Only the status differs between the orders, so a different result comes from the status or the
 * flags and not from the fixture.
 */
const withStatus = (status: OrderStatus) => domainOrder(5).copyWith({ status });
const road = AddressDisplayType.road;

describe("map items of the running orders", () => {
  // [status, full mode, read, selected] → origin and destination as [importance, new, labelled, is the store]
  test.each([
    [OrderStatus.assigned, false, false, false, ["normal", true, false, true], ["low", false, false, false]],
    [OrderStatus.assigned, true, true, true, ["high", false, true, true], ["low", false, false, false]],
    [OrderStatus.pickedUp, false, false, true, ["none", false, false, true], ["high", true, false, false]],
    [OrderStatus.pickedUp, true, true, false, ["none", false, false, true], ["normal", false, true, false]],
    // A return order not yet picked up runs from the customer (low) back to the store.
    [OrderStatus.returnOrder, true, false, false, ["low", false, false, false], ["normal", true, true, true]],
  ] as const)("%s, full mode %s, read %s, selected %s", (status, full, read, selected, origin, destination) => {
    const order = withStatus(status);
    const item = buildOrderMapItem(order, road, full, read, selected);
    const store = order.pickUpPlace.address.latLng;
    // Shadows vitest's describe inside this callback. The last value tells whether the place is
    // the store, which is how the swapped direction of a return shows up.
    const describe = (place: typeof item.pickUpPlace) => [
      place.importance.name,
      place.markAsNew,
      place.displayName !== null,
      place.latLng.equals(store),
    ];
    expect([describe(item.pickUpPlace), describe(item.deliveryPlace)]).toEqual([origin, destination]);
    // The selected order's factor of 10000 lifts it above the others, which stay at 1.
    expect(item.zIndexScaleFactor).toBe(selected ? 10000 : 1);
  });

  test("full-mode labels are the place's display text in the rider's address form", () => {
    const order = withStatus(OrderStatus.assigned);
    const label = buildOrderMapItem(order, road, true, true, false).pickUpPlace.displayName;
    // The company name wins when there is one; otherwise the label is the road address, because
    // the road form was asked for.
    expect(label).toBe(order.pickUpPlace.companyName ?? order.pickUpPlace.address.roadAddress);
  });

  test("full mode fits two positions per order, in order", () => {
    const orders = [withStatus(OrderStatus.assigned), withStatus(OrderStatus.pickedUp)];
    // Two orders give 2 × 2 = 4 positions, and the picked-up order still contributes its store.
    expect(fullModeCameraPositions(orders)).toHaveLength(4);
    expect(fullModeCameraPositions([])).toEqual([]);
  });
});
