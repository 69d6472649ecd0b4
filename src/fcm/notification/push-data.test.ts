/*
 * Pins down which order id a push yields and when a push counts as stale.
 */
import { describe, expect, it } from "vitest";
import { wireOrderJson } from "../../test/order-fixtures";
import { isStalePush, orderIdFromPushData } from "./push-data";

describe("orderIdFromPushData", () => {
  it("prefers the order id, then reads the order text, else gives none", () => {
    // The unreadable order text proves that it is not parsed when an id is present.
    expect(orderIdFromPushData({ orderId: "123", order: "not json" })).toBe(123);
    expect(orderIdFromPushData({ order: JSON.stringify(wireOrderJson({ id: 456 })) })).toBe(456);
    expect(orderIdFromPushData({ type: "ORDER_UPDATED" })).toBeNull();
  });

  it("fails on a broken id or order", () => {
    expect(() => orderIdFromPushData({ orderId: "12a" })).toThrow();
    expect(() => orderIdFromPushData({ order: JSON.stringify(wireOrderJson({ status: "EMPTY" })) })).toThrow(
      "Invalid orderStatus",
    );
  });
});

describe("isStalePush", () => {
  const now = new Date("2024-03-01T09:00:00Z");
  // Minutes are cut to whole ones: 359 s gives 5, which is not over the limit of 5, and 360 s
  // gives 6.
  it.each([
    [5 * 60 + 59, false],
    [6 * 60, true],
    [0, false],
  ])("a push sent %d s ago is stale: %s", (seconds, stale) => {
    expect(isStalePush({ sentTime: new Date(now.getTime() - seconds * 1000) }, now)).toBe(stale);
  });

  it("is never stale without a sent time", () => {
    expect(isStalePush({}, now)).toBe(false);
  });
});
