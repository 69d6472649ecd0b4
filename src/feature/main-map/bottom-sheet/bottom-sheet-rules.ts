import type { MissionAchieve, Missions } from "../../../domain/model/missions";
import type { OperationInfo } from "../../../domain/model/operation-info";
import type { Order } from "../../../domain/model/order";
import { AgentStatus } from "../../../domain/model/order-enums";
import type { OrderActionKind } from "../../order";

// What the main page's bottom sheet shows and how high it sits: the selected running order's card, else the
// featured mission's, else nothing.

interface SheetFields {
  readonly orders: readonly Order[] | null;
  readonly selectedOrderId: number | null;
  readonly missions: Missions | null;
  readonly missionViewHeight: number;
}

/** The running order with the selected id; none when it is not (or no longer) among the orders. */
export function selectedOrderOf(state: Pick<SheetFields, "orders" | "selectedOrderId">): Order | null {
  return state.orders?.find((o) => o.id === state.selectedOrderId) ?? null;
}

/** The first running mission, else the first upcoming one. */
export function featuredMissionOf(missions: Missions | null): MissionAchieve | null {
  return missions?.progress[0] ?? missions?.upcoming[0] ?? null;
}

/** Folded: the order card's 194 over the bottom inset, else the mission card as measured, else nothing. */
export function closedSheetHeight(state: SheetFields, bottomInset: number): number {
  if (selectedOrderOf(state) !== null) return 194 + bottomInset;
  if (featuredMissionOf(state.missions) !== null) return state.missionViewHeight;
  return 0;
}

/** While open: any delivery closes the sheet; a pickup or give-up only for the order it shows. */
export function sheetClosesOnAction(action: OrderActionKind, orderId: number, selectedOrderId: number | null): boolean {
  return action === "deliver" || orderId === selectedOrderId;
}

/** The chips show with more than one order, or with a grouped order's origin. */
export function showsOrderChips(orders: readonly Order[] | null): boolean {
  const list = orders ?? [];
  return list.length > 1 || list.some((o) => o.isClientBundledOriginOrder);
}

export type OverMapNotice = "walletShortage" | "searching" | "restriction";

/** What a working rider without orders sees over the map: the wallet first, else the search with a mission. */
export function overMapNoticeOf(state: {
  readonly agentStatus: AgentStatus;
  readonly orders: readonly Order[] | null;
  readonly operationInfo: OperationInfo | null;
  readonly missions: Missions | null;
}): OverMapNotice | null {
  if (state.agentStatus !== AgentStatus.onDuty || (state.orders?.length ?? 0) > 0) return null;
  if ((state.operationInfo?.ycashAmount ?? 0) < 0) return "walletShortage";
  return featuredMissionOf(state.missions) !== null ? "searching" : "restriction";
}
