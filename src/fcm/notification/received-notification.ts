import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";

/** The notification channels by id. */
export type NotificationChannelId =
  | "my_order"
  | "ycash"
  | "default"
  | "default_silent"
  | "account"
  | "order_assigned"
  | "order_assigned_tts"
  | "search_assignment_offer"
  | "store_message";

/** A local notification a push handler asks for; a newer one with the same id replaces the older. */
export interface ReceivedNotification {
  readonly kind: NotificationChannelId;
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly imageUrl?: string | null;
  /** The deep link opened when the notice is tapped. */
  readonly payload: string | null;
}

export type ShowNotification = (notification: ReceivedNotification) => Promise<void>;

/**
 * Shows a local notification. The local-notification service takes this seam over; until then a notice is only
 * logged (by kind and id, never its contents).
 */
export const showNotificationProvider = provider<ShowNotification>(
  () => async (notification) => logDebugLine(`local notification not shown: ${notification.kind} #${notification.id}`),
  { name: "showNotificationProvider" },
);
