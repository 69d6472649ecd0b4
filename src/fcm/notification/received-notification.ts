import { provider } from "../../core/provider";
import { localNotificationServiceProvider } from "./local-notification-service";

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

/** A local notification to show; a newer one with the same id replaces the older. */
export interface ReceivedNotification {
  readonly channelId: NotificationChannelId;
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly imageUrl?: string | null;
  /** The deep link opened when the notice is tapped. */
  readonly payload: string | null;
}

/** The notice's text form for debug lines (it carries the message text: debug builds only). */
export function receivedNotificationText(n: ReceivedNotification): string {
  return (
    `ReceivedNotification(channelId: ${n.channelId}, id: ${n.id}, title: ${n.title}, body: ${n.body}, ` +
    `imageUrl: ${n.imageUrl ?? null}, payload: ${n.payload})`
  );
}

export type ShowNotification = (notification: ReceivedNotification) => Promise<void>;

/** Shows a local notification through the app's local-notification service. */
export const showNotificationProvider = provider<ShowNotification>(
  (ref) => {
    const container = ref.container;
    return (notification) => container.read(localNotificationServiceProvider).showNotification(notification);
  },
  { name: "showNotificationProvider" },
);
