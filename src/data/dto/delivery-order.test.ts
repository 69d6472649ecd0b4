/*
 * Pins down how an order is read from JSON, written back and printed. A full fixture covers the
 * round trip and the text form, while the small inputs hold just the required distance plus the
 * field under test, so a failure points at that field. The last group covers the helper that cuts
 * a date-time to local seconds.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { orderFromJson, orderToJson, truncateToLocalSeconds } from "./delivery-order";
import { AcceptDeclineStatusDto, OrderStatusDto, PaymentRelayTypeDto } from "./order-enums-dto";

const fixtureText = readFileSync(new URL("../../test/fixtures/delivery-order-full.json", import.meta.url), "utf8");
/**
 * Parses the text anew on each call, so no test can see changes another made to the object.
 */
const fullOrder = (): Record<string, unknown> => JSON.parse(fixtureText) as Record<string, unknown>;

describe("orderFromJson / orderToJson", () => {
  it("round-trips a full order through JSON text to an equal record, all 62 keys in order", () => {
    const order = orderFromJson(fullOrder());
    const written = orderToJson(order);
    // Comparing the key arrays checks the order as well as the names, which comparing the objects
    // would not.
    expect(Object.keys(written)).toEqual(Object.keys(fullOrder()));
    // Going through text matters: JSON.stringify calls toJSON on any nested record still in the
    // output, so the second read gets plain data only.
    const again = orderFromJson(JSON.parse(JSON.stringify(written)) as Record<string, unknown>);
    expect(again.equals(order)).toBe(true);
    expect(again.hashCode()).toBe(order.hashCode());
    expect(again.clientBundledOverloadOrders?.[0].status).toBe(OrderStatusDto.pickedUp);
    expect(again.parloOrderPickupProductInfo?.products[1].price).toBe(3500.25);
  });

  it("fills the defaults of an order holding only the distance", () => {
    const order = orderFromJson({ distOriginToDest: 1 });
    expect(order.distOriginToDest).toBe(1);
    expect(order.pickupAdjustmentAllowed).toBe(false);
    expect(order.returnRequested).toBe(false);
    expect(order.hasLiquor).toBe(false);
    expect(order.isStoreArrivalEnabled).toBe(false);
    expect(order.identicalAddress).toBe(true);
    expect(order.canSendDirectMessage).toBe(true);
    expect(order.paymentRelayType).toBe(PaymentRelayTypeDto.pg);
    expect(order.acceptDeclineStatus).toBe(AcceptDeclineStatusDto.noAction);
    expect(order.id).toBeNull();
    expect(order.status).toBeNull();
    expect(order.clientBundledOverloadOrders).toBeNull();
    const written = orderToJson(order);
    // Fields without a value are still written, as null: one key went in and 62 come out.
    expect(Object.keys(written)).toHaveLength(62);
    expect(written.paymentRelayType).toBe("PG");
    expect(written.acceptDeclineStatus).toBe("NO_ACTION");
    expect(written.status).toBeNull();
  });

  it("treats null like an absent key, for defaults and for the required distance", () => {
    expect(
      orderFromJson({ distOriginToDest: 1, identicalAddress: null, paymentRelayType: null }).identicalAddress,
    ).toBe(true);
    // A default replaces only an absent or null value; an explicit false stays false although the
    // default is true.
    expect(orderFromJson({ distOriginToDest: 1, identicalAddress: false }).identicalAddress).toBe(false);
    expect(() => orderFromJson({})).toThrow();
    expect(() => orderFromJson({ distOriginToDest: null })).toThrow();
  });

  it("truncates integers toward zero", () => {
    // The negative value tells truncation from rounding down: -3.9 becomes -3, where a floor would
    // give -4.
    const order = orderFromJson({ distOriginToDest: 1, id: 12.7, firstStorePickupAdjustmentMinutes: -3.9 });
    expect(order.id).toBe(12);
    expect(order.firstStorePickupAdjustmentMinutes).toBe(-3);
  });

  // RETURN is the telling row, as its member is named returnOrder: the lookup goes by wire text,
  // not by member name.
  it.each([
    ["RETURN", OrderStatusDto.returnOrder],
    ["EMPTY", OrderStatusDto.empty],
    ["PICKED_UP", OrderStatusDto.pickedUp],
  ])("reads the status %s", (text, member) => {
    expect(orderFromJson({ distOriginToDest: 1, status: text }).status).toBe(member);
  });

  // Member names and other letter cases are refused, so the match with the wire text is exact.
  it.each(["returnOrder", "picked_up", "RETURN_ORDER", "return"])("fails on the status %s", (text) => {
    expect(() => orderFromJson({ distOriginToDest: 1, status: text })).toThrow(/is not one of the supported values/);
  });

  it("fails on wrong JSON types and on failures deep inside", () => {
    expect(() => orderFromJson({ distOriginToDest: "1" })).toThrow();
    expect(() => orderFromJson({ distOriginToDest: 1, hasLiquor: "true" })).toThrow();
    expect(() => orderFromJson({ distOriginToDest: 1, notes: 5 })).toThrow();
    expect(() => orderFromJson({ distOriginToDest: 1, extraChargeItems: {} })).toThrow();
    expect(() => orderFromJson({ distOriginToDest: 1, agentFee: { amount: 1, currency: "krw" } })).toThrow();
    // One bad status inside a bundled order fails the whole outer order; the broken entry is
    // neither skipped nor read as null.
    expect(() =>
      orderFromJson({ distOriginToDest: 1, clientBundledOverloadOrders: [{ distOriginToDest: 1, status: "NOPE" }] }),
    ).toThrow();
    expect(() => orderFromJson({ distOriginToDest: 1, submittedAt: "yesterday" })).toThrow();
  });

  it("tells an empty list of bundled orders from an absent one", () => {
    const empty = orderFromJson({ distOriginToDest: 1, clientBundledOverloadOrders: [] });
    const absent = orderFromJson({ distOriginToDest: 1 });
    expect(empty.clientBundledOverloadOrders).toEqual([]);
    // Equality keeps the two apart because one field holds a list and the other holds null.
    expect(empty.equals(absent)).toBe(false);
  });

  it("reads zoned date-times as UTC and zoneless ones as local", () => {
    const utc = orderFromJson({ distOriginToDest: 1, submittedAt: "2024-03-01T09:00:00Z" }).submittedAt;
    const local = orderFromJson({ distOriginToDest: 1, submittedAt: "2024-03-01T09:00:00" }).submittedAt;
    const spaced = orderFromJson({ distOriginToDest: 1, submittedAt: "2024-03-01 09:00" }).submittedAt;
    expect(utc?.isUtc).toBe(true);
    // Date.UTC counts months from zero, so 2 is March, whereas DateTime.local further down takes 3
    // for the same month.
    expect(utc?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 1, 9));
    expect(local?.isUtc).toBe(false);
    expect(local?.hour).toBe(9);
    // A space in place of the T and missing seconds give the same local time as the full form.
    expect(spaced?.equals(local ?? null)).toBe(true);
  });

  it("prints as an order led by its id", () => {
    const text = orderFromJson(fullOrder()).toString();
    expect(text.startsWith("Order(id: 12345, assignedAgent: AssignedAgentDto(id: 71")).toBe(true);
    expect(text).toContain("agentFee: MoneyDto{amount: 3500.5, currency: CurrencyDto.krw}");
    // A double prints with its decimal point even when whole, so 1500 shows as 1500.0 and not as
    // JavaScript's own "1500".
    expect(text).toContain("distOriginToDest: 1234.5, routeDistOriginToDest: 1500.0");
  });
});

describe("truncateToLocalSeconds", () => {
  it("keeps the wall-clock digits to the second and drops the zone", () => {
    // This relabels the time instead of converting it: 09:00:00.750 UTC becomes 09:00:00 local,
    // which in Seoul is a moment nine hours earlier. A conversion would have given 18:00.
    const value = truncateToLocalSeconds(DateTime.parse("2024-03-01T09:00:00.750Z"));
    expect(value.isUtc).toBe(false);
    expect(value.equals(DateTime.local(2024, 3, 1, 9, 0, 0))).toBe(true);
  });
});
