// The route arguments the route table itself builds or reads; every other argument goes to its page as given. Those
// that carry an order live in order-route-arguments.ts, so the route table and the first screens go without the
// order's records.

import type { ReactElement } from "react";
import { defineRecord, f, type RecordOf } from "../../core/record";
import type { MissionAchieve } from "../../domain/model/missions";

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
