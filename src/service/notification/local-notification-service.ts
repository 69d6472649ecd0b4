// The app's local notices: the notification channels, the store-message notice and its deep link, and the
// service every notice goes through (it counts store messages for the badge).
import { appLogger, type Logger, logDebugLine, textFormOf } from "../../core/log";
import { loggerProvider } from "../../core/log/logger-provider";
import { atUse, provider } from "../../core/provider";
import { appPreferencesProvider } from "../../data/local/app-preferences";
import { eventUtil } from "../../event-collector";
import { type AppBadge, appBadgeProvider } from "../../platform/app-badge";
import {
  type ActiveNotification,
  type LocalNotifications,
  localNotificationsPluginProvider,
  type NotificationChannelSpec,
  type NotificationDetails,
  type NotificationResponse,
} from "../../platform/local-notifications";
import type { Preferences } from "../../platform/preferences";
import { NotificationChannelTexts as T } from "../../ui/common/texts/notification-channel-texts";
import { notificationTapProvider } from "./notification-tap";
import { PROCESSED_PUSH_PAYLOADS_KEY, storeMessageNotificationProvider } from "./push-holders";
import type { NotificationChannelId, ReceivedNotification } from "./received-notification";

export const DEFAULT_NOTIFICATION_ICON = "@mipmap/ic_launcher";

type Channel = readonly [name: string, description: string, importance: "default" | "high", sound: boolean];

/**
 * The nine channels. The voice-guided ones and the account's make no sound of their own: the spoken text, or
 * nothing, takes its place.
 */
export const NOTIFICATION_CHANNELS: Readonly<Record<NotificationChannelId, Channel>> = {
  my_order: [T.myOrder, T.myOrderDescription, "high", true],
  ycash: [T.ycash, T.ycashDescription, "high", true],
  default: [T.other, T.otherDescription, "default", true],
  default_silent: [T.voice, T.voiceDescription, "high", false],
  account: [T.account, T.accountDescription, "high", false],
  order_assigned: [T.assignment, T.assignmentDescription, "high", true],
  order_assigned_tts: [T.assignmentVoice, T.assignmentVoiceDescription, "high", false],
  search_assignment_offer: [T.promotionOrder, T.promotionOrderDescription, "high", true],
  store_message: [T.storeMessage, T.storeMessageDescription, "high", true],
};

/** The channel the push platform shows its own notices on; made at set-up. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSpec = Object.freeze({
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: 5,
  playSound: true,
});

/** How a notice of the channel is shown; the channel id is the channel's wire text. */
export function notificationDetailsFor(channelId: NotificationChannelId): NotificationDetails {
  const [channelName, channelDescription, importance, playSound] = NOTIFICATION_CHANNELS[channelId];
  return { channelId, channelName, channelDescription, importance, priority: "max", playSound };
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

export interface NotificationResponseDeps {
  readonly fetchActiveNotifications: () => Promise<readonly ActiveNotification[]>;
  readonly cancelNotification: (id: number) => Promise<void>;
  readonly badge: AppBadge;
  readonly resetStoreMessageCount: () => Promise<void>;
  readonly routeNotificationPayload: (payload: string | null) => Promise<void>;
}

/** A tap on one of the app's notices: the badge, the notice itself, the store-message count, then its link. */
export async function onNotificationResponse(
  deps: NotificationResponseDeps,
  response: NotificationResponse,
): Promise<void> {
  logDebugLine(`ff > id : ${response.id}`);
  logDebugLine(`ff > actionId : ${response.actionId}`);
  logDebugLine(`ff > input : ${response.input}`);
  logDebugLine(`ff > notificationResponseType : ${response.type}`);
  logDebugLine(`ff > id : ${response.id}`);
  if (response.id !== null) {
    const shown = await deps.fetchActiveNotifications();
    // The badge counts the notices the tap leaves behind.
    await deps.badge.setCount(Math.max(0, shown.filter((n) => n.id !== response.id).length));
    await deps.cancelNotification(response.id);
  }
  await deps.resetStoreMessageCount();
  await deps.routeNotificationPayload(response.payload);
}

export class LocalNotificationService {
  constructor(
    private readonly plugin: LocalNotifications,
    private readonly preferences: Preferences,
    private readonly incrementStoreMessageCount: () => Promise<void>,
    private readonly onTap: (payload: string) => void,
    private readonly logger: Logger = appLogger,
  ) {}

  /**
   * Makes the push platform's channel, sets the plugin up with the app's icon and tap handlers, and forgets the
   * notices handled in the last run.
   */
  async initialize(onResponse?: (response: NotificationResponse) => void): Promise<void> {
    await this.plugin.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await this.plugin.initialize({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      onTap: (payload) => this.onTap(payload),
      onResponse,
    });
    await this.preferences.remove(PROCESSED_PUSH_PAYLOADS_KEY);
  }

  fetchActiveNotifications(): Promise<ActiveNotification[]> {
    return this.plugin.activeNotifications();
  }

  /** Takes the notice with this id (and no tag) away. */
  cancelNotification(id: number): Promise<void> {
    return this.plugin.cancel(id, null);
  }

  /** Completes when the platform took the notice; a store message also counts for the badge (not waited for). */
  async showNotification(notification: ReceivedNotification): Promise<void> {
    this.logger.debug(`ff > showNotification >>>> ${notification}`);
    if (notification.channelId === "store_message") {
      this.incrementStoreMessageCount().catch((error: unknown) =>
        this.logger.error(`store message count not raised: ${textFormOf(error)}`),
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
    const logger = ref.watch(loggerProvider);
    const service = new LocalNotificationService(
      ref.watch(localNotificationsPluginProvider),
      atUse(ref, appPreferencesProvider),
      () => container.read(storeMessageNotificationProvider.notifier).incrementStoreMessageCount(),
      (payload) => container.read(notificationTapProvider)(payload),
      logger,
    );
    service
      .initialize((response) => {
        onNotificationResponse(
          {
            fetchActiveNotifications: () => service.fetchActiveNotifications(),
            cancelNotification: (id) => service.cancelNotification(id),
            badge: container.read(appBadgeProvider),
            resetStoreMessageCount: () =>
              container.read(storeMessageNotificationProvider.notifier).resetStoreMessageCount(),
            routeNotificationPayload: async (payload) => container.read(notificationTapProvider)(payload ?? "null"),
          },
          response,
        ).catch((error: unknown) => logger.error(`notification tap not handled: ${textFormOf(error)}`));
      })
      .catch((error: unknown) => logger.error(`local notifications not set up: ${textFormOf(error)}`));
    return service;
  },
  {
    name: "localNotificationServiceProvider",
    reads: () => ({ watch: [localNotificationsPluginProvider, loggerProvider] }),
  },
);
