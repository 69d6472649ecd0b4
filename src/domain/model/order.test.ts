/*
 * Pins how a server order becomes a domain order and how client bundles are folded into cards.
 * Conversion cases start from a full wire JSON or from a wireOrder with a few fields overridden,
 * so each isolates one rule. Bundle cases hand wire orders straight to mergeClientBundles, which
 * converts them itself, and then check which ids come out and in what order.
 */
import { describe, expect, it } from "vitest";
import { orderFromJson } from "../../data/dto/delivery-order";
import { fullWireOrderJson, wireOrder } from "../../test/order-fixtures";
import { domainOrderFromDto, isReturnOrder, mergeClientBundles, orderDomainToJson } from "./order";
import { AcceptDeclineStatus, BillingAmountPayMethod, OrderStatus } from "./order-enums";

describe("domainOrderFromDto", () => {
  it("converts a full server order", () => {
    const order = domainOrderFromDto(orderFromJson(fullWireOrderJson()));
    expect(order.id).toBe(12345);
    expect(order.billingAmount).toBe(15000);
    expect(order.agentFee).toBe(3500);
    expect(order.expenseFee).toBeNull();
    expect(order.billingAmountPayMethod).toBe(BillingAmountPayMethod.card);
    expect(order.acceptDeclineStatus).toBe(AcceptDeclineStatus.accepted);
    expect(order.routeDistOriginToDest).toBe(1500);
    // Item amounts keep their sign, so a negative charge stays negative.
    expect(order.extraChargeItems.map((c) => c.chargeAmount)).toEqual([500, -200]);
    expect(order.deliveryPlace.address.roadAddress).toBe("테헤란로 1");
    expect(order.deliveryPlace.address.bunjiAddress).toBe("역삼동 12-3");
    expect(order.addressConfirmRequiredExpose).toBe(true);
    expect(order.isClientBundledOriginOrder).toBe(true);
    // The nested order goes through the same conversion, which sets its overload flag from its own
    // numbers.
    expect(order.clientBundledOverloadOrders?.map((o) => [o.id, o.isClientBundledOverloadOrder])).toEqual([
      [12346, true],
    ]);
    expect(order.lastPickUpAdjustment?.applicantType.name).toBe("store");
    expect(order.assignedAgent?.partnerName).toBe("강남지점");
    expect(order.isAssignedOrder).toBe(true);
    expect(order.requestType).toBeNull();
    expect(order.toString().startsWith("Order(id: 12345, status: OrderStatus.assigned, pickUpPlace: TaskPlace(")).toBe(
      true,
    );
  });

  // A requested return rewrites only the picked-up and delivered statuses; the ASSIGNED row shows
  // that another status passes through.
  it.each([
    ["PICKED_UP", OrderStatus.returnOrder],
    ["DELIVERED", OrderStatus.returned],
    ["ASSIGNED", OrderStatus.assigned],
  ])("with a return requested turns %s into %s", (status, expected) => {
    expect(domainOrderFromDto(wireOrder({ returnRequested: true, status })).status).toBe(expected);
  });

  it("fails on a missing or empty status and on missing required parts", () => {
    expect(() => domainOrderFromDto(wireOrder({ status: "EMPTY" }))).toThrow("Invalid orderStatus");
    // A null status matches neither return rewrite, so it still reaches the required check and
    // throws.
    expect(() => domainOrderFromDto(wireOrder({ returnRequested: true, status: null }))).toThrow();
    // Each part is nulled on its own, and the key is passed as the assertion message so a failure
    // names the field.
    for (const key of ["id", "origin", "dest", "paymentFinished", "updatedAt", "billingAmount", "extraChargeItems"]) {
      expect(() => domainOrderFromDto(wireOrder({ [key]: null })), key).toThrow();
    }
    expect(() =>
      domainOrderFromDto(wireOrder({ dest: { address: { latLng: { latitude: 1, longitude: 2 } } } })),
    ).toThrow();
    expect(() => domainOrderFromDto(wireOrder({ assignedAgent: { id: 1, name: "a" } }))).toThrow();
  });

  it("derives amounts, distance and flags", () => {
    // The amount is cut to whole units, 15000.7 to 15000, while the distance keeps its fraction.
    // The distance also shows the fallback to distOriginToDest when there is no route distance.
    const order = domainOrderFromDto(
      wireOrder({ billingAmount: { amount: 15000.7, currency: "KRW" }, distOriginToDest: 1234.5 }),
    );
    expect(order.billingAmount).toBe(15000);
    expect(order.routeDistOriginToDest).toBe(1234.5);
    expect(order.agentFee).toBeNull();
    // The flag needs an explicit false for identicalAddress and place info that has not expired:
    // false alone gives true, false with expired info gives false.
    expect(domainOrderFromDto(wireOrder({ identicalAddress: false })).addressConfirmRequiredExpose).toBe(true);
    expect(
      domainOrderFromDto(wireOrder({ identicalAddress: false, destInfoExpired: true })).addressConfirmRequiredExpose,
    ).toBe(false);
    expect(domainOrderFromDto(wireOrder({ identicalAddress: true })).addressConfirmRequiredExpose).toBe(false);
  });

  // The channel is matched exactly, so the lower-case spelling sets no flag.
  it.each([
    ["SPC_OPTIONAL", [false, false, true]],
    ["spc_optional", [false, false, false]],
    ["요EX", [true, false, false]],
    ["요)한집", [false, true, false]],
    [null, [false, false, false]],
  ])("reads the channel %s into the express, direct and spc flags", (channel, flags) => {
    const order = domainOrderFromDto(wireOrder({ applicantOrderChannel: channel }));
    expect([order.isYogiyoExpress, order.isYogiyoDirect, order.isSpc]).toEqual(flags);
  });

  it("writes the domain JSON with the app's own keys and texts", () => {
    const json = orderDomainToJson(domainOrderFromDto(orderFromJson(fullWireOrderJson())));
    const keys = Object.keys(json);
    // Null fields are written too, so this counts every field of Order and changes whenever one is
    // added or removed.
    expect(keys).toHaveLength(62);
    expect(keys.slice(0, 4)).toEqual(["id", "status", "pickUpPlace", "deliveryPlace"]);
    expect(json.status).toBe("assigned");
    expect(json.acceptDeclineStatus).toBe("accepted");
    expect(json.billingAmountPayMethod).toBe("card");
    expect(json.requestType).toBeNull();
    expect(keys).toContain("initialRequestedPickUpAt");
  });

  it("tells return orders apart", () => {
    expect(isReturnOrder(domainOrderFromDto(wireOrder({ status: "RETURN" })))).toBe(true);
    expect(isReturnOrder(domainOrderFromDto(wireOrder({ status: "RETURNED" })))).toBe(false);
  });
});

describe("mergeClientBundles", () => {
  // The origin argument decides the role: equal to orderNumber makes an origin, different makes an
  // overload, null leaves the order outside bundles.
  const member = (id: number, orderNumber: string, origin: string | null, status = "ASSIGNED") =>
    wireOrder({ id, orderNumber, clientBundledOriginOrderNumber: origin, status });

  it("folds the overload orders into their origin", () => {
    const merged = mergeClientBundles([member(1, "O", "O"), member(2, "A", "O"), member(3, "B", "O")]);
    expect(merged).toHaveLength(1);
    expect(merged[0].id).toBe(1);
    expect(merged[0].isClientBundledOriginOrder).toBe(true);
    expect(merged[0].clientBundledOverloadOrders?.map((o) => o.id)).toEqual([2, 3]);
  });

  it("makes the first member the origin when the origin is missing", () => {
    // Nobody here carries the number "O", so order 2 takes the origin's place. It also stays in
    // the overload list, which is why that list reads 2, 3.
    const merged = mergeClientBundles([member(2, "A", "O"), member(3, "B", "O")]);
    expect(merged.map((o) => o.id)).toEqual([2]);
    expect(merged[0].isClientBundledOriginOrder).toBe(true);
    expect(merged[0].clientBundledOverloadOrders?.map((o) => o.id)).toEqual([2, 3]);
  });

  it("keeps an origin without overloads unchanged and puts loose orders after all bundles", () => {
    const alone = member(1, "O", "O");
    // Order 8 names origin "P" but is awaiting, so it is not grouped. The groups come out as "O"
    // then "Q", giving 1 and 2 with 3 folded into 2; then 9 and 8 follow in page order.
    const merged = mergeClientBundles([
      member(9, "X", null),
      member(8, "W", "P", "AWAITING"),
      alone,
      member(2, "A", "Q"),
      member(3, "B", "Q"),
    ]);
    expect(merged.map((o) => o.id)).toEqual([1, 2, 9, 8]);
    expect(merged[0].equals(domainOrderFromDto(alone))).toBe(true);
    expect(merged[0].clientBundledOverloadOrders).toBeNull();
  });

  it("fails as a whole when one order does not convert", () => {
    // The valid first order is not returned either: the exception ends the whole call.
    expect(() => mergeClientBundles([member(1, "O", "O"), wireOrder({ status: "EMPTY" })])).toThrow(
      "Invalid orderStatus",
    );
  });
});
