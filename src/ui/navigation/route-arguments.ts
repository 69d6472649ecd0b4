// The route arguments the route table itself builds or reads; every other argument goes to its page as given.

import type { ReactElement } from "react";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { MissionAchieve } from "../../domain/model/missions";
import { Order } from "../../domain/model/order";

export type OrderDetailCaller = "completed" | "inProgress";

const callers: readonly OrderDetailCaller[] = ["completed", "inProgress"];

/**
 * What opens an order card: one card view-model per distinct value. The whole order is part of it, so a card
 * opened with a changed order starts afresh.
 */
export const OrderCommonDetailArgs = defineRecord("OrderCommonDetailArgs", {
  callBy: f.custom<OrderDetailCaller>({
    equals: (a, b) => a === b,
    hash: (v) => callers.indexOf(v) + 1,
    text: (v) => `OrderCommonCallBy.${v}`,
  }),
  orderId: f.int(),
  order: f.record(Order),
  scrollToBottom: f.bool(),
  isModal: f.bool(),
});
export type OrderCommonDetailArgs = RecordOf<typeof OrderCommonDetailArgs>;

/** What the summary of a completed delivery opens with: the missions the delivery advanced and the order. */
export const DeliveryCompleteSummaryArgs = defineRecord("DeliveryCompleteSummaryArgs", {
  missionAchieves: f.list(f.record(MissionAchieve)),
  order: f.record(Order),
});
export type DeliveryCompleteSummaryArgs = RecordOf<typeof DeliveryCompleteSummaryArgs>;

/** The orders a client grouped with one of the rider's, as their page opens with them. */
export function isOrderList(argument: unknown): argument is readonly Order[] {
  return Array.isArray(argument) && argument.every((item) => Order.is(item));
}

export const LiquorSignatureArgs = defineRecord("LiquorSignatureArgs", { orderId: f.int() });
export type LiquorSignatureArgs = RecordOf<typeof LiquorSignatureArgs>;

export interface AlarmSettingArgs {
  readonly flag: boolean;
}

/** What the notification settings open with whenever any argument is given. */
export const MODAL_ALARM_SETTING_ARGS: AlarmSettingArgs = Object.freeze({ flag: true });

export interface MissionDetailArgs {
  readonly missionId?: number | null;
  readonly isModal: boolean;
  readonly mission?: MissionAchieve | null;
}

/** What a page gets from its navigation. */
export interface PageProps {
  readonly routeName: string;
  /** The route argument, or what the route made of it. */
  readonly argument: unknown;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: URLSearchParams;
}

/** A screen of a feature, built from what its route gives it. */
export type ScreenBuilder = (props: PageProps) => ReactElement;
