import type { DateTime } from "../../core/date-time";
import { defineUnion, f, type UnionOf } from "../../core/record";
import type { Order } from "./order";
import { OrderStatus } from "./order-enums";

/** How an order stands against its target time, in whole minutes (negative once past). */
export const PickupTimeState = defineUnion("PickupTimeState", {
  canceled: {},
  onTime: { minutes: f.int().optional() },
  imminent: { minutes: f.int() },
  overdue: { minutes: f.int() },
});
export type PickupTimeState = UnionOf<typeof PickupTimeState>;

/** Rounds half away from zero (Math.round would take −0.5 up to 0). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

const beforePickup = new Set<OrderStatus>([OrderStatus.awaiting, OrderStatus.submitted, OrderStatus.assigned]);
const afterPickup = new Set<OrderStatus>([
  OrderStatus.pickedUp,
  OrderStatus.delivered,
  OrderStatus.returnOrder,
  OrderStatus.returned,
]);

/** A first order whose store has not yet answered its adjustment: the store's proposed minutes still hold. */
export function isAwaitingStoreDecision(order: Order): boolean {
  return (
    order.isRiderAssignmentFirstOrder &&
    order.isStorePickupAdjustmentDelayed == null &&
    (order.status === OrderStatus.submitted || order.status === OrderStatus.assigned)
  );
}

/** While the store has not decided, the target stays that many minutes ahead of now on every refresh. */
export function delayedFirstPickupTime(order: Order, now: DateTime): DateTime | null {
  const minutes = order.firstStorePickupAdjustmentMinutes;
  if (!isAwaitingStoreDecision(order) || minutes == null) return null;
  return now.add(minutes * 60_000);
}

export function orderTargetTime(order: Order, now: DateTime): DateTime | null {
  if (beforePickup.has(order.status)) {
    return (
      delayedFirstPickupTime(order, now) ??
      order.lastPickUpAdjustment?.requestedPickUpAt ??
      order.initialRequestedPickUpAt ??
      null
    );
  }
  if (afterPickup.has(order.status)) return order.expectedAt ?? null;
  return null;
}

export function pickupTimeState(order: Order, now: DateTime): PickupTimeState {
  if (order.status === OrderStatus.canceled) return PickupTimeState.canceled();
  const target = orderTargetTime(order, now);
  if (target == null) return PickupTimeState.onTime({ minutes: null });
  const finished = order.status === OrderStatus.delivered || order.status === OrderStatus.returned;
  const reference = finished ? order.deliveredAt : now;
  if (reference == null) return PickupTimeState.onTime({ minutes: null });
  const minutes = roundHalfAwayFromZero((target.millisecondsSinceEpoch - reference.millisecondsSinceEpoch) / 60_000);
  if (minutes < 0) return PickupTimeState.overdue({ minutes });
  if (minutes < 4) return PickupTimeState.imminent({ minutes });
  return PickupTimeState.onTime({ minutes });
}

/** The state's minutes, or none when it carries none. */
export function pickupTimeMinutes(state: PickupTimeState): number | null {
  return PickupTimeState.canceled.is(state) ? null : (state.minutes ?? null);
}

export function clampMinutes(minutes: number): number {
  return Math.min(99, Math.max(-99, minutes));
}

/** The minutes clamped to −99..99; 0 when the state has none. */
export function leftPickupMinutes(order: Order, now: DateTime): number {
  const minutes = pickupTimeMinutes(pickupTimeState(order, now));
  return minutes == null ? 0 : clampMinutes(minutes);
}

/** A timed bonus is on offer: a positive surge amount whose deadline is still ahead. */
export function isOrderCountdownActive(order: Order, now: DateTime): boolean {
  const info = order.searchAssignmentInfo;
  if (info == null) return false;
  const deadline = info.slaDeadlineAt;
  return (
    (info.slaAchieveSurgeAmount ?? 0) > 0 &&
    deadline != null &&
    deadline.millisecondsSinceEpoch > now.millisecondsSinceEpoch
  );
}

/**
 * The remaining-time level an order card colours by: 1 plenty (on time with minutes), 2 short, 3 overdue; none for
 * a canceled order or one whose target time is unknown (on time without minutes).
 */
export function remainingTimeLevel(state: PickupTimeState): 1 | 2 | 3 | null {
  if (PickupTimeState.overdue.is(state)) return 3;
  if (PickupTimeState.imminent.is(state)) return 2;
  if (PickupTimeState.onTime.is(state) && state.minutes != null) return 1;
  return null;
}
