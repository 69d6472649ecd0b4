import { FrozenSet } from "../../../core/record";
import type { Address } from "../../../domain/model/account-parts";
import type { Order } from "../../../domain/model/order";
import { AgentStatus, OrderStatus } from "../../../domain/model/order-enums";

// What the main page reads off its state: the orders as they stand, whether the rider has work in hand, whether a
// lapse of the certifications must end the duty, and how much of the map the bottom sheet keeps free.

interface PageOrders {
  readonly orders: readonly Order[] | null;
  readonly notConfirmOrders: readonly Order[] | null;
  readonly notConfirmOrder: Order | null;
  readonly agentStatus: AgentStatus;
}

interface PageChecks extends PageOrders {
  readonly isCompletedSafetyEducation: boolean | null;
  readonly isPassSafetyHelmet: boolean | null;
  readonly isPassDriverLicense: boolean | null;
}

interface PageInsetFields {
  readonly orders: readonly Order[] | null;
  readonly agentStatus: AgentStatus;
  readonly fullModeEnabled: boolean;
  readonly missionViewHeight: number;
  readonly missions: { readonly upcoming: readonly unknown[]; readonly progress: readonly unknown[] } | null;
}

/** The lists as read-only views; none when absent. */
export function ordersView(state: Pick<PageOrders, "orders">): readonly Order[] | null {
  return state.orders === null ? null : Object.freeze([...state.orders]);
}

export function notConfirmOrdersView(state: Pick<PageOrders, "notConfirmOrders">): readonly Order[] | null {
  return state.notConfirmOrders === null ? null : Object.freeze([...state.notConfirmOrders]);
}

/** An offer waiting for the working rider, a running order, or an order still to be confirmed. */
export function hasOrderInHand(state: PageOrders): boolean {
  if (state.agentStatus !== AgentStatus.offDuty && state.notConfirmOrder !== null) return true;
  return (state.orders?.length ?? 0) > 0 || (state.notConfirmOrders?.length ?? 0) > 0;
}

/** A rider on duty with nothing in hand whose certifications lapsed; an unknown check never counts. */
export function needsCertificationWhileOnDuty(state: PageChecks): boolean {
  const checks = [state.isCompletedSafetyEducation, state.isPassSafetyHelmet, state.isPassDriverLicense];
  if (checks.some((check) => check === null) || state.agentStatus !== AgentStatus.onDuty) return false;
  return !hasOrderInHand(state) && checks.includes(false);
}

/** The height the map keeps free at the bottom for the sheet of order or mission cards. */
export function mapBottomInset(state: PageInsetFields): number {
  if (state.fullModeEnabled) return 0;
  const orders = state.orders ?? [];
  if (orders.length === 1 && !orders.some((o) => o.isClientBundledOriginOrder)) return 182;
  if (orders.length > 0) return 242;
  const missionCount = (state.missions?.upcoming.length ?? 0) + (state.missions?.progress.length ?? 0);
  // Before the mission card is measured its height is 0: the map's padding never goes below 0.
  if (missionCount > 0) return Math.max(0, state.missionViewHeight - 12);
  return state.agentStatus === AgentStatus.onDuty ? 80 : 0;
}

/** The rider's details need an update when the address is missing (a city of "0" counts as missing) or the
 * identification number was asked for and left empty. */
export function isMyInfoUpdateRequired(address: Address | null, identificationNumber: string | null): boolean {
  if (address === null || address.cityDo?.trim() === "0") return true;
  return identificationNumber !== null && identificationNumber === "";
}

interface PageOrderMarks {
  readonly orders: readonly Order[] | null;
  readonly notConfirmOrders: readonly Order[] | null;
  readonly selectedOrderId: number | null;
  readonly readOrderIds: ReadonlySet<number>;
}

/** The page's order fields after one value of the orders stream; null when the value changes none of them. */
export interface InprogressOrdersUpdate {
  readonly orders: Order[];
  readonly notConfirmOrders: Order[];
  readonly readOrderIds: ReadonlySet<number>;
}

function sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/**
 * Splits the rider's orders into the offers still waiting for an answer and the running ones. Before the rider
 * has looked at any order every running order counts as read; afterwards only what the rider selects is added,
 * so an order that arrives later keeps its unread mark.
 */
export function inprogressOrdersUpdate(
  state: PageOrderMarks,
  incoming: readonly Order[],
): InprogressOrdersUpdate | null {
  const awaiting = incoming.filter((o) => o.status === OrderStatus.awaiting);
  const active = incoming.filter((o) => o.status !== OrderStatus.awaiting);
  const read =
    state.orders === null || state.selectedOrderId === null
      ? new FrozenSet(active.map((o) => o.id))
      : new FrozenSet([...state.readOrderIds, state.selectedOrderId]);
  const waiting = state.notConfirmOrders;
  const offersChanged =
    waiting === null ||
    waiting.length !== awaiting.length ||
    waiting.some((o, i) => o.id !== awaiting[i].id || o.status !== awaiting[i].status);
  // The stored list holds the running orders only, so with an offer waiting this always counts as a change.
  const ordersChanged =
    state.orders === null ||
    state.orders.length !== incoming.length ||
    state.orders.some((o, i) => !o.equals(incoming[i]));
  if (!offersChanged && !ordersChanged && sameIds(read, state.readOrderIds)) return null;
  return { orders: active, notConfirmOrders: awaiting, readOrderIds: read };
}

/** The counts the event collector's device context carries. */
export function orderCountsOf(orders: readonly Order[]): { assigned: number; pickedUp: number } {
  let assigned = 0;
  let pickedUp = 0;
  for (const o of orders) {
    if (o.status === OrderStatus.assigned) assigned++;
    else if (o.status === OrderStatus.pickedUp) pickedUp++;
  }
  return { assigned, pickedUp };
}
