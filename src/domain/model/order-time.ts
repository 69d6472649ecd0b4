import type { DateTime } from "../../core/date-time";
import { defineEnum, type EnumOf } from "../../core/record";
import type { Order } from "./order";
import {
  clampMinutes,
  isAwaitingStoreDecision,
  isOrderCountdownActive,
  orderTargetTime,
  PickupTimeState,
  pickupTimeMinutes,
  pickupTimeState,
  roundHalfAwayFromZero,
} from "./pickup-time";

/** How an order's time row reads: past due, close, enough time, or cancelled. */
export const OrderTimeKind = defineEnum("OrderTimeKind", ["overdue", "soon", "normal", "cancelled"]);
export type OrderTimeKind = EnumOf<typeof OrderTimeKind>;

export interface OrderTime {
  readonly kind: OrderTimeKind;
  /** Whole minutes to the target (negative once past), unclamped; none without a target. */
  readonly minutes: number | null;
}

/** The time kind is the pickup-time state under the row's names. */
export function orderTimeOf(order: Order, now: DateTime): OrderTime {
  const state = pickupTimeState(order, now);
  const minutes = pickupTimeMinutes(state);
  if (PickupTimeState.canceled.is(state)) return { kind: OrderTimeKind.cancelled, minutes: null };
  if (PickupTimeState.overdue.is(state)) return { kind: OrderTimeKind.overdue, minutes };
  if (PickupTimeState.imminent.is(state)) return { kind: OrderTimeKind.soon, minutes };
  return { kind: OrderTimeKind.normal, minutes };
}

/** The minutes the row writes: clamped to ±99, 0 when there are none. */
export function shownMinutes(time: OrderTime): number {
  return time.minutes == null ? 0 : clampMinutes(time.minutes);
}

export interface ElapsedOfTotal {
  readonly elapsed: number;
  readonly total: number;
}

const minutesBetween = (from: DateTime, to: DateTime) =>
  roundHalfAwayFromZero((to.millisecondsSinceEpoch - from.millisecondsSinceEpoch) / 60_000);

/** How much of the planned span has gone: total minutes from the start to the target, less those left. */
export function orderElapsedOfTotal(order: Order, now: DateTime): ElapsedOfTotal | null {
  const second = order.secondStorePickupAdjustmentCreatedAt;
  const start = order.isRiderAssignmentFirstOrder && second != null ? second : order.submittedAt;
  let total: number | null;
  if (isAwaitingStoreDecision(order)) {
    total = order.firstStorePickupAdjustmentMinutes ?? null;
  } else {
    const target = orderTargetTime(order, now);
    total = target != null && start != null ? minutesBetween(start, target) : null;
  }
  const remaining = orderTimeOf(order, now).minutes;
  if (total == null || remaining == null) return null;
  return { elapsed: clampMinutes(total - remaining), total };
}

export interface SlaBonus {
  /** Whole minutes left to the deadline (truncated). */
  readonly minutes: number;
  readonly amount: number;
}

/** The timed bonus on offer, while its countdown runs. */
export function slaBonusOf(order: Order, now: DateTime): SlaBonus | null {
  const info = order.searchAssignmentInfo;
  if (!isOrderCountdownActive(order, now) || info?.slaDeadlineAt == null) return null;
  const ms = info.slaDeadlineAt.millisecondsSinceEpoch - now.millisecondsSinceEpoch;
  return { minutes: Math.trunc(ms / 60_000), amount: info.slaAchieveSurgeAmount ?? 0 };
}

/** A pickup-time adjustment choice of the sheet, in the sheet's order. */
export const PickupAdjustChoice = defineEnum("PickupAdjustChoice", [
  "plus20",
  "plus30",
  "plus60",
  "now",
  "plus5",
  "plus10",
]);
export type PickupAdjustChoice = EnumOf<typeof PickupAdjustChoice>;

const choiceMinutes: Record<PickupAdjustChoice["name"], number> = {
  plus20: 20,
  plus30: 30,
  plus60: 60,
  now: 0,
  plus5: 5,
  plus10: 10,
};

export function pickupAdjustChoiceMinutes(choice: PickupAdjustChoice): number {
  return choiceMinutes[choice.name];
}

/** A choice adds its minutes to the selection (none counts as 0); "즉시" sets it to 0. */
export function applyPickupAdjustChoice(selection: number | null, choice: PickupAdjustChoice): number {
  const minutes = pickupAdjustChoiceMinutes(choice);
  return minutes === 0 ? 0 : (selection ?? 0) + minutes;
}
