import { sendAnalyticsEvent } from "../../data/services/reporting";

/** A user action on a screen: named "이벤트", screen, action and control joined with "_". */
export function logUiEvent(action: string, screen: string, control: string, extra?: string | null): void {
  sendAnalyticsEvent(["이벤트", screen, action, control], [screen, action, control, extra]);
}

/** A screen was entered: named "진입" and the screen joined with "_". */
export function logScreenEntryEvent(screen: string, extra?: string | null): void {
  sendAnalyticsEvent(["진입", screen], [screen, extra]);
}
