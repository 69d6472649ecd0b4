// The route arguments the route table itself builds or reads; every other argument goes to its page as given.

import type { ReactElement } from "react";

export type OrderDetailCaller = "completed" | "inProgress";

export interface OrderCommonDetailArgs {
  readonly callBy: OrderDetailCaller;
  readonly orderId: number;
  readonly order: unknown | null;
  readonly scrollToBottom: boolean;
  readonly isModal: boolean;
}

export interface LiquorSignatureArgs {
  readonly orderId: number;
}

export interface AlarmSettingArgs {
  readonly flag: boolean;
}

/** What the notification settings open with whenever any argument is given. */
export const MODAL_ALARM_SETTING_ARGS: AlarmSettingArgs = Object.freeze({ flag: true });

export interface MissionDetailArgs {
  readonly missionId?: number | null;
  readonly isModal: boolean;
  readonly mission?: unknown | null;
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
