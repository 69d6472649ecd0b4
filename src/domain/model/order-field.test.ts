/*
 * Checks how the wire keys of an order-update push become one Korean label line. The keys are
 * grouped into fields without repeats, filtered against the order, and joined by commas. Filtering
 * matters for a rider's first order, where pickup changes stay hidden unless the store's
 * adjustment differs from the first one, so the minute gap behind that comparison is tested as
 * well.
 */
import { describe, expect, it } from "vitest";
import { wireOrder } from "../../test/order-fixtures";
import { domainOrderFromDto, type Order } from "./order";
import {
  OrderField,
  orderFieldsFromWireTexts,
  pickUpAdjustmentGapMinutes,
  updatedOrderFieldsLabel,
} from "./order-field";

const fields = (texts: string[]) => JSON.stringify(texts);

/** A first order whose store moved pickup by `gap` minutes after its second adjustment. */
function firstOrder(changes: Record<string, unknown>, gap = 10): Order {
  // The gap runs from 09:00 to 09:gap, so it equals the parameter as long as that stays below 60.
  // The changes are spread last and can replace any of these values.
  return domainOrderFromDto(
    wireOrder({
      isRiderAssignmentFirstOrder: true,
      secondStorePickupAdjustmentCreatedAt: "2024-03-01T09:00:00Z",
      lastPickupAdjustment: {
        requestedPickupAt: `2024-03-01T09:${String(gap).padStart(2, "0")}:00Z`,
        createdAt: "2024-03-01T09:00:00Z",
        applicantType: "STORE",
      },
      ...changes,
    }),
  );
}

describe("order-update labels", () => {
  const plain = domainOrderFromDto(wireOrder());

  // Two address keys collapse into one label, and an empty list counts as "etc" rather than as no
  // change.
  it.each([
    [["DEST_ROAD_ADDRESS", "DEST_BUNJI_ADDRESS", "NOTES"], "도착지 주소, 배송 메시지"],
    [[], "기타 정보"],
    [["SECOND_STORE_PICKUP_ADJUSTMENT_CREATED_AT"], "픽업시간"],
    [["EXTRA_CHARGE", "ORIGIN_BASE_ADDRESS", "ETC"], "추가요금, 출발지 주소, 기타 정보"],
  ])("%j reads %s", (texts, label) => {
    expect(updatedOrderFieldsLabel(fields(texts), plain)).toBe(label);
  });

  it("fails on an unknown wire field", () => {
    expect(() => orderFieldsFromWireTexts(["DEST_ROAD_ADDRESS", "COLOR"])).toThrow(/No element/);
  });

  it("hides pickup changes of a first order unless the store's adjustment really moved", () => {
    // With no delayed flag given, the pickup field is dropped while the notes, which are never
    // filtered, remain.
    const undecided = firstOrder({ firstStorePickupAdjustmentMinutes: 10 });
    expect(updatedOrderFieldsLabel(fields(["REQUESTED_PICKUP_AT", "NOTES"]), undecided)).toBe("배송 메시지");
    const same = firstOrder({ isStorePickupAdjustmentDelayed: true, firstStorePickupAdjustmentMinutes: 10 }, 10);
    expect(pickUpAdjustmentGapMinutes(same)).toBe(10);
    expect(updatedOrderFieldsLabel(fields(["REQUESTED_PICKUP_AT"]), same)).toBe("");
    // An empty list becomes etc, which is filtered like the pickup time, so the whole line is
    // empty.
    expect(updatedOrderFieldsLabel(fields([]), same)).toBe("");
    // A gap of 15 differs from the first adjustment of 10, so the change is shown.
    const moved = firstOrder({ isStorePickupAdjustmentDelayed: true, firstStorePickupAdjustmentMinutes: 10 }, 15);
    expect(updatedOrderFieldsLabel(fields(["REQUESTED_PICKUP_AT"]), moved)).toBe("픽업시간");
  });

  it("truncates a negative gap toward zero", () => {
    // From 09:10:30 back to 09:00:00 is -10.5 minutes; truncation gives -10 where rounding down
    // would give -11.
    const order = domainOrderFromDto(
      wireOrder({
        secondStorePickupAdjustmentCreatedAt: "2024-03-01T09:10:30Z",
        lastPickupAdjustment: {
          requestedPickupAt: "2024-03-01T09:00:00Z",
          createdAt: "2024-03-01T09:00:00Z",
          applicantType: "STORE",
        },
      }),
    );
    expect(pickUpAdjustmentGapMinutes(order)).toBe(-10);
    expect(pickUpAdjustmentGapMinutes(plain)).toBeNull();
  });

  it("groups fields once, in order of first occurrence", () => {
    expect(orderFieldsFromWireTexts(["NOTES", "DEST_BASE_ADDRESS", "NOTES", "DEST_ROAD_ADDRESS"])).toEqual([
      OrderField.notes,
      OrderField.deliveryAddress,
    ]);
  });
});
