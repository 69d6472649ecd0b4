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

/** A channel the platform makes before its first notice (the push platform's own, at set-up). */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max), as the phone counts. */
  readonly importance: number;
  readonly playSound: boolean;
}

/** One of the app's notices still shown; it matches a wanted one when id and tag are both equal. */
export interface ActiveNotification {
  readonly id: number;
  readonly tag: string | null;
}

/** What a tap on a notice reports. */
export interface NotificationResponse {
  readonly id: number | null;
  readonly actionId: string | null;
  readonly input: string | null;
  readonly payload: string | null;
  readonly type: "selectedNotification" | "selectedNotificationAction";
}

export interface LocalNotificationSettings {
  /** The small icon of every notice. */
  readonly defaultIcon: string;
  readonly onTap: (payload: string) => void;
  /** The whole tap (the notice's id with its payload); when given it is called in place of `onTap`. */
  readonly onResponse?: (response: NotificationResponse) => void;
}

export interface LocalNotifications {
  /** False when the platform cannot show notices at all. */
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void>;
  /** Makes the channel when it does not exist yet; a platform without channels does nothing. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  activeNotifications(): Promise<ActiveNotification[]>;
  /** Takes the shown notice with this id and tag away. */
  cancel(id: number, tag: string | null): Promise<void>;
  /** The tap that started the app, once; null otherwise. */
  launchDetails(): Promise<NotificationResponse | null>;
}

export { MemoryLocalNotifications, type ShownNotification } from "./memory";
export { WebLocalNotifications } from "./web";

/** The local-notifications facility: one for the whole app, since the platform keeps one tap handler. */
export const localNotificationsPluginProvider = provider<LocalNotifications>(() => new WebLocalNotifications(), {
  name: "localNotificationsPluginProvider",
});
