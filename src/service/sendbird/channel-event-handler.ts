// While the chat is connected a store's message arrives over the connection instead of as a push: this handler
// raises the store-message badge and, when the rider allows it, shows the notice a push would have shown.
import type { AppEventBus } from "../../core/event-bus";
import { StoreMessageFcmReceivedEvent } from "../../domain/model/app-events";
import type { ChatChannelHandler, ChatGroupChannel, ChatLibraryMessage } from "../../platform/chat";
import type { Preferences } from "../../platform/preferences";
import { StoreMessageTexts } from "../../ui/common/texts/store-message-texts";
import { logStoreMessagePushShown, storeMessageDeepLink } from "../notification/local-notification-service";
import { ReceivedNotification } from "../notification/received-notification";
import { logChatSdkMessage, logSendbirdError, SendbirdApiName, SendbirdPageName } from "./chat-log";
import { channelDataFromMap } from "./chat-records";

export const FOREGROUND_MESSAGE_HANDLER_ID = "foreground_message_handler";
export const STORE_MESSAGING_NOTIFICATION_ENABLED_KEY = "sendbird_store_messaging_notification_enabled";

/** Whether the rider allows store-message notices; absent means allowed. */
export async function getStoreMessagingNotificationSetting(preferences: Preferences): Promise<boolean> {
  return (await preferences.getBool(STORE_MESSAGING_NOTIFICATION_ENABLED_KEY)) ?? true;
}

/**
 * Gives 0 for null and for text that is not wholly digits with an optional sign, and process takes
 * 0 as no order. The pattern is needed because parseInt alone stops at the first bad character:
 * "42abc" would give 42, while here it gives 0.
 */
function orderIdOf(text: string | null): number {
  return text !== null && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * What process works with, handed in so that the handler needs no provider container of its own.
 */
export interface ChannelEventServices {
  readonly onNewMessage: (args: { orderId: number; orderNumber: string }) => Promise<void>;
  readonly preferences: Preferences;
  readonly showNotification: (notification: ReceivedNotification) => Promise<void>;
  readonly bus: AppEventBus;
}

export class SendbirdChannelEventHandler implements ChatChannelHandler {
  constructor(private readonly services: ChannelEventServices) {}

  /** Returns at once; the processing runs on its own and never lets a failure reach the library. */
  onMessageReceived(channel: ChatGroupChannel, message: ChatLibraryMessage): void {
    logChatSdkMessage(`ff > SendbirdChannelEventHandler.onMessageReceived: ${message.message}`);
    // Not awaited, so two messages that arrive close together can be in progress at the same time.
    void this.process(channel, message);
  }

  /** Resolves when the message is handled (tests wait for it). */
  async process(channel: ChatGroupChannel, message: ChatLibraryMessage): Promise<void> {
    try {
      // Empty or malformed channel data throws here and ends in the outer catch: one logged error,
      // with no callback, badge or notice.
      const data = channelDataFromMap(JSON.parse(channel.data) as Record<string, unknown>);
      const orderId = orderIdOf(data.orderId);
      const orderNumber = data.orderNumber ?? "";
      if (orderId === 0) return;
      // Runs for messages of every kind, before the kind is checked. It is awaited, so a rejection
      // here also stops the badge and the notice.
      await this.services.onNewMessage({ orderId, orderNumber });
      logChatSdkMessage(`WebSocket 메시지로 인한 모든 캐시 업데이트 완료: 주문ID ${orderId}`);
      if (message.kind !== "user") return;
      // Fired before the setting is read: switching notices off silences the notice but not the
      // badge.
      this.services.bus.fire(StoreMessageFcmReceivedEvent.create({ showIcon: true }));
      let enabled = true;
      // A try of its own, so that a failed read leaves enabled at true and the notice is still
      // shown. In the outer catch the same failure would lose the notice.
      try {
        enabled = await getStoreMessagingNotificationSetting(this.services.preferences);
      } catch (error) {
        logSendbirdError(
          "Failed to get store messaging notification setting",
          error,
          SendbirdApiName.messageList,
          SendbirdPageName.messageList,
        );
      }
      if (enabled) {
        await this.showStoreMessageNotification(
          channel.url,
          message.message,
          orderId,
          orderNumber,
          data.companyName ?? "",
        );
      }
    } catch (error) {
      logSendbirdError(
        "Error handling Sendbird foreground message",
        error,
        SendbirdApiName.messageList,
        SendbirdPageName.messageList,
      );
    }
  }

  /**
   * The order id doubles as the notice id, so a second message for order 42 replaces the first
   * one's notice instead of adding another. With an empty company name the title is the suffix
   * alone.
   */
  async showStoreMessageNotification(
    channelUrl: string,
    messageText: string,
    orderId: number,
    orderNumber: string,
    companyName: string,
  ): Promise<void> {
    await this.services.showNotification(
      ReceivedNotification.create({
        channelId: "store_message",
        id: orderId,
        title: `${companyName}${StoreMessageTexts.arrivedSuffix}`,
        body: messageText,
        imageUrl: null,
        payload: storeMessageDeepLink(channelUrl, messageText, orderId, orderNumber),
      }),
    );
    // Reached only once showNotification has resolved, so a notice that failed to show is not
    // logged as shown.
    logStoreMessagePushShown(orderNumber);
  }
}
