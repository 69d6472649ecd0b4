import { provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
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

/**
 * A local notification to show; a newer one with the same id replaces the older. Its text form goes to debug lines
 * only: it carries the message text.
 */
export const ReceivedNotification = defineRecord("ReceivedNotification", {
  channelId: f.value<NotificationChannelId>(),
  id: f.int(),
  title: f.string(),
  body: f.string(),
  imageUrl: f.string().optional(),
  /** The deep link opened when the notice is tapped. */
  payload: f.string().optional(),
});
export type ReceivedNotification = RecordOf<typeof ReceivedNotification>;

export type ShowNotification = (notification: ReceivedNotification) => Promise<void>;

/** Shows a local notification through the app's local-notification service. */
export const showNotificationProvider = provider<ShowNotification>(
  (ref) => {
    const container = ref.container;
    return (notification) => container.read(localNotificationServiceProvider).showNotification(notification);
  },
  { name: "showNotificationProvider" },
);
