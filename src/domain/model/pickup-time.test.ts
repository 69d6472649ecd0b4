import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { anOrder } from "../../test/order-fixtures";
import { remainMinuteText } from "../../ui/common/order-texts";
import { OrderStatus, PickUpAdjustmentApplicantType } from "./order-enums";
import { OrderPickUpAdjustment, SearchAssignmentInfo } from "./order-parts";
import {
  isOrderCountdownActive,
  leftPickupMinutes,
  PickupTimeState,
  pickupTimeState,
  remainingTimeLevel,
} from "./pickup-time";

const now = DateTime.parse("2024-03-01T09:00:00.000Z");
const at = (ms: number) => now.add(ms);
const assignedDueIn = (ms: number) => anOrder({}, { initialRequestedPickUpAt: at(ms) });

describe("pickupTimeState", () => {
  it.each([
    ["30 s past", -30_000, PickupTimeState.overdue({ minutes: -1 })],
    ["29 s past", -29_000, PickupTimeState.imminent({ minutes: 0 })],
    ["3 min 29 s ahead", 209_000, PickupTimeState.imminent({ minutes: 3 })],
    ["3 min 30 s ahead", 210_000, PickupTimeState.onTime({ minutes: 4 })],
    ["150 min past", -150 * 60_000, PickupTimeState.overdue({ minutes: -150 })],
  ])("a target %s", (_name, ms, expected) => {
    expect(pickupTimeState(assignedDueIn(ms), now)).toEqual(expected);
  });

  it("leads with the latest adjustment before the initial time, and takes expectedAt once picked up", () => {
    const adjusted = anOrder(
      {},
      {
        initialRequestedPickUpAt: at(60_000),
        lastPickUpAdjustment: OrderPickUpAdjustment.create({
          requestedPickUpAt: at(10 * 60_000),
          createdAt: now,
          applicantType: PickUpAdjustmentApplicantType.values[0],
        }),
      },
    );
    expect(pickupTimeState(adjusted, now)).toEqual(PickupTimeState.onTime({ minutes: 10 }));
    const pickedUp = adjusted.copyWith({ status: OrderStatus.pickedUp, expectedAt: at(-5 * 60_000) });
    expect(pickupTimeState(pickedUp, now)).toEqual(PickupTimeState.overdue({ minutes: -5 }));
  });

  it("holds a first order the store has not answered at its proposed minutes", () => {
    const order = anOrder(
      {},
      { isRiderAssignmentFirstOrder: true, firstStorePickupAdjustmentMinutes: 15, initialRequestedPickUpAt: at(0) },
    );
    expect(pickupTimeState(order, now)).toEqual(PickupTimeState.onTime({ minutes: 15 }));
    expect(pickupTimeState(order.copyWith({ isStorePickupAdjustmentDelayed: false }), now)).toEqual(
      PickupTimeState.imminent({ minutes: 0 }),
    );
  });

  it("measures a delivered order at its delivery, and has no minutes without a target or a delivery time", () => {
    const delivered = anOrder({}, { status: OrderStatus.delivered, expectedAt: at(0), deliveredAt: at(-6 * 60_000) });
    expect(pickupTimeState(delivered, at(99 * 60_000))).toEqual(PickupTimeState.onTime({ minutes: 6 }));
    expect(pickupTimeState(delivered.copyWith({ deliveredAt: null }), now)).toEqual(
      PickupTimeState.onTime({ minutes: null }),
    );
    expect(pickupTimeState(anOrder(), now)).toEqual(PickupTimeState.onTime({ minutes: null }));
  });

  it("gives a cancelled order no countdown at all", () => {
    const canceled = assignedDueIn(60_000).copyWith({ status: OrderStatus.canceled });
    expect(pickupTimeState(canceled, now)).toBe(PickupTimeState.canceled());
    expect(remainMinuteText(pickupTimeState(canceled, now))).toBe("-");
    expect(leftPickupMinutes(canceled, now)).toBe(0);
  });

  it("clamps the minutes to ±99 in the texts", () => {
    expect(remainMinuteText(pickupTimeState(assignedDueIn(-150 * 60_000), now))).toBe("-99분");
    expect(remainMinuteText(pickupTimeState(assignedDueIn(3 * 60_000), now))).toBe("3분");
    expect(remainMinuteText(pickupTimeState(anOrder(), now))).toBe("-");
    expect(leftPickupMinutes(assignedDueIn(200 * 60_000), now)).toBe(99);
  });
});

describe("the remaining-time level of an order card", () => {
  it.each([
    ["4 min ahead", assignedDueIn(4 * 60_000), 1, 4],
    ["3 min ahead", assignedDueIn(3 * 60_000), 2, 3],
    ["1 min late", assignedDueIn(-60_000), 3, -1],
    ["150 min late", assignedDueIn(-150 * 60_000), 3, -99],
    ["canceled", anOrder({}, { status: OrderStatus.canceled, initialRequestedPickUpAt: at(60_000) }), null, 0],
    ["no target time", anOrder({}, { initialRequestedPickUpAt: null, lastPickUpAdjustment: null }), null, 0],
  ])("%s: level %s, shown minutes %s", (_name, order, level, shown) => {
    expect(remainingTimeLevel(pickupTimeState(order, now))).toBe(level);
    expect(leftPickupMinutes(order, now)).toBe(shown);
  });
});

describe("isOrderCountdownActive", () => {
  const withBonus = (amount: number | null, deadlineMs: number) =>
    anOrder(
      {},
      {
        searchAssignmentInfo: SearchAssignmentInfo.create({
          applySurge: false,
          slaAchieveSurgeAmount: amount,
          slaDeadlineAt: at(deadlineMs),
        }),
      },
    );
  it.each([
    [3000, 60_000, true],
    [3000, 0, false],
    [0, 60_000, false],
    [null, 60_000, false],
  ])("amount %s with the deadline %d ms ahead: %s", (amount, ms, active) => {
    expect(isOrderCountdownActive(withBonus(amount, ms), now)).toBe(active);
  });
});
