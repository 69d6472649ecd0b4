// The app's local notices: the notification channels, the store-message notice and its deep link, and the
// service every notice goes through (it counts store messages for the badge).
import { logDebugLine, logErrorLine, textFormOf } from "../../core/log";
import { provider } from "../../core/provider";
import { eventUtil } from "../../event-collector";
import {
  type LocalNotifications,
  localNotificationsProvider,
  type NotificationDetails,
} from "../../platform/local-notifications";
import { type Preferences, preferencesProvider } from "../../platform/preferences";
import { NotificationChannelTexts as T } from "../../ui/common/texts/notification-channel-texts";
import { notificationTapProvider } from "./notification-tap";
import { PROCESSED_PUSH_PAYLOADS_KEY, storeMessageNotificationProvider } from "./push-holders";
import {
  type NotificationChannelId,
  type ReceivedNotification,
  receivedNotificationText,
} from "./received-notification";

export const DEFAULT_NOTIFICATION_ICON = "@mipmap/ic_launcher";

const CHANNELS: Record<NotificationChannelId, readonly [name: string, description: string]> = {
  my_order: [T.myOrder, T.myOrderDescription],
  ycash: [T.ycash, T.ycashDescription],
  default: [T.other, T.otherDescription],
  default_silent: [T.other, T.otherDescription],
  account: [T.account, T.accountDescription],
  order_assigned: [T.assignment, T.assignmentDescription],
  order_assigned_tts: [T.assignmentVoice, T.assignmentVoiceDescription],
  search_assignment_offer: [T.promotionOrder, T.promotionOrderDescription],
  store_message: [T.storeMessage, T.storeMessageDescription],
};

/** How a notice of the channel is shown; the channel id is the channel's wire text. */
export function notificationDetailsFor(channelId: NotificationChannelId): NotificationDetails {
  const [channelName, channelDescription] = CHANNELS[channelId];
  const storeMessage = channelId === "store_message";
  return {
    channelId,
    channelName,
    channelDescription,
    importance: "high",
    priority: storeMessage ? "max" : "high",
    playSound: channelId !== "default_silent",
  };
}

/**
 * The link a store-message notice opens: the order's detail route with its channel, and what the tap logs after
 * "#". Both parts are encoded: a channel URL or a message text may hold "#", "&" or spaces.
 */
export function storeMessageDeepLink(
  channelUrl: string,
  messageText: string,
  orderId: number,
  orderNumber: string,
): string {
  const data = JSON.stringify({ messageText, orderNumber, isStoreMessage: true });
  return (
    `tovra-parlo://route/orderDetail/id/${orderId}?channelUrl=${encodeURIComponent(channelUrl)}` +
    `#${encodeURIComponent(data)}`
  );
}

/** Records that a store-message notice was shown; started, not awaited. */
export function logStoreMessagePushShown(orderNumber: string): void {
  void eventUtil.logShowEvent({ order_number: orderNumber }, "show_store_message_push_notification", "push_alert");
}

export class LocalNotificationService {
  constructor(
    private readonly plugin: LocalNotifications,
    private readonly preferences: Preferences,
    private readonly incrementStoreMessageCount: () => Promise<void>,
    private readonly onTap: (payload: string) => void,
  ) {}

  /** Sets the plugin up with the app's icon and tap handler, and forgets the notices handled in the last run. */
  async initialize(): Promise<void> {
    await this.plugin.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON, onTap: (payload) => this.onTap(payload) });
    await this.preferences.remove(PROCESSED_PUSH_PAYLOADS_KEY);
  }

  /** Completes when the platform took the notice; a store message also counts for the badge (not waited for). */
  async showNotification(notification: ReceivedNotification): Promise<void> {
    logDebugLine(`ff > showNotification >>>> ${receivedNotificationText(notification)}`);
    if (notification.channelId === "store_message") {
      this.incrementStoreMessageCount().catch((error: unknown) =>
        logErrorLine(`store message count not raised: ${textFormOf(error)}`),
      );
    }
    await this.plugin.show(
      notification.id,
      notification.title,
      notification.body,
      notificationDetailsFor(notification.channelId),
      notification.payload ?? "null",
    );
  }
}

export const localNotificationServiceProvider = provider(
  (ref) => {
    const container = ref.container;
    const service = new LocalNotificationService(
      ref.watch(localNotificationsProvider),
      ref.watch(preferencesProvider),
      () => container.read(storeMessageNotificationProvider.notifier).incrementStoreMessageCount(),
      (payload) => container.read(notificationTapProvider)(payload),
    );
    service
      .initialize()
      .catch((error: unknown) => logErrorLine(`local notifications not set up: ${textFormOf(error)}`));
    return service;
  },
  { name: "localNotificationServiceProvider" },
);
