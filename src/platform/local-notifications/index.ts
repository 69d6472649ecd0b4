import { provider } from "../../core/provider";
import { WebLocalNotifications } from "./web";

/**
 * Local notifications: notices the app itself shows (a store message while the chat is connected, a push's
 * notice). A newer notice with the same id on the same channel replaces the older one; a tap hands its payload
 * to the tap handler given at initialisation.
 */
export type NotificationImportance = "default" | "high" | "max";

/** How a notice of one channel is shown (the phone's notification channel, its name and urgency). */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  readonly playSound: boolean;
}

export interface LocalNotificationSettings {
  /** The small icon of every notice. */
  readonly defaultIcon: string;
  readonly onTap: (payload: string) => void;
}

export interface LocalNotifications {
  /** False when the platform cannot show notices at all. */
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void>;
}

export { MemoryLocalNotifications, type ShownNotification } from "./memory";
export { WebLocalNotifications } from "./web";

export const localNotificationsProvider = provider<LocalNotifications>(() => new WebLocalNotifications(), {
  name: "localNotificationsProvider",
});
