/*
 * Checks the bottom sheet's rules as plain functions, without rendering anything. Most checks are
 * tables whose rows lay a few changes over a shared starting state and name the expected height,
 * flag or notice.
 */
import { describe, expect, test } from "vitest";
import { OperationInfo } from "../../../domain/model/operation-info";
import { AgentStatus, PickUpDelayTime } from "../../../domain/model/order-enums";
import { aMission, someMissions } from "../../../test/mission-fixtures";
import { anOrder } from "../../../test/order-fixtures";
import { closedSheetHeight, overMapNoticeOf, sheetClosesOnAction, showsOrderChips } from "./bottom-sheet-rules";

const one = anOrder({ id: 1 });
const two = anOrder({ id: 2 });
const missions = someMissions({ upcoming: [aMission()] });
/**
 * Starts with two orders, none selected and no mission, which gives height 0. The 150 counts only
 * in rows that add a mission.
 */
const base = { orders: [one, two], selectedOrderId: null, missions: null, missionViewHeight: 150 };

describe("the sheet's closed height", () => {
  // Each row is measured with a bottom inset of 34. A selected order gives 194 + 34 = 228, while
  // the mission's 150 gets no inset added.
  test.each([
    ["a selected order", { selectedOrderId: 2 }, 194 + 34],
    ["only a mission", { missions }, 150],
    ["a selected order that left the orders falls back to the mission", { selectedOrderId: 9, missions }, 150],
    ["a selected order that left the orders, no mission", { selectedOrderId: 9 }, 0],
    ["nothing selected and no mission", {}, 0],
  ])("%s", (_, changes, height) => {
    expect(closedSheetHeight({ ...base, ...changes }, 34)).toBe(height);
  });
});

describe("order actions while the sheet is open", () => {
  // Columns are the action, the order acted on, the selected order and the result. The const
  // assertion keeps the action names as literal types, which the rule's parameter needs.
  test.each([
    ["deliver", 7, 1, true],
    ["pickUp", 1, 1, true],
    ["pickUp", 7, 1, false],
    ["giveUp", 1, 1, true],
    ["giveUp", 7, 1, false],
  ] as const)("%s of order %d with %d selected closes: %s", (action, orderId, selected, closes) => {
    expect(sheetClosesOnAction(action, orderId, selected)).toBe(closes);
  });
});

// The last row has a single order, so the count alone would hide the chips; the origin flag is
// what shows them.
test.each([
  ["no orders", null, false],
  ["one order", [one], false],
  ["two orders", [one, two], true],
  ["one grouped origin", [one.copyWith({ isClientBundledOriginOrder: true })], true],
])("the chip row with %s: %s", (_, orders, shown) => {
  expect(showsOrderChips(orders)).toBe(shown);
});

describe("the notice over the map", () => {
  const info = (ycashAmount: number) =>
    OperationInfo.create({
      ycashAmount,
      dailyCompleteOrdersCount: 0,
      pickUpDelayTime: PickUpDelayTime.off,
      hasReturnOrder: false,
    });
  // Unchanged, this state gives "restriction": on duty, no orders, a wallet of 100 and no mission.
  // Each other row alters only what should lead to a different answer.
  const onDuty = { agentStatus: AgentStatus.onDuty, orders: [], operationInfo: info(100), missions: null };
  test.each([
    ["a negative wallet wins over the rest", { ...onDuty, operationInfo: info(-1), missions }, "walletShortage"],
    ["a featured mission shows the search", { ...onDuty, missions }, "searching"],
    ["otherwise the restriction notice", onDuty, "restriction"],
    ["nothing with a running order", { ...onDuty, orders: [one], missions }, null],
    ["nothing on a break", { ...onDuty, agentStatus: AgentStatus.onResting, missions }, null],
  ])("%s", (_, state, notice) => {
    expect(overMapNoticeOf(state)).toBe(notice);
  });
});
