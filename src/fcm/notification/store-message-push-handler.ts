// The store chat's pushes: the handler the router gives a push no event row matched, built from the three
// store-message use cases and the session read.
import { appEventBusProvider } from "../../core/event-bus";
import { atUse, provider } from "../../core/provider";
import { appPreferencesProvider } from "../../data/local/app-preferences";
import { eventUtil } from "../../event-collector";
import { markMessageAsDeliveredUseCaseProvider } from "../../feature/store-message";
import type { Preferences } from "../../platform/preferences";
import { localNotificationServiceProvider } from "../../service/notification/local-notification-service";
import type { ReceivedNotification } from "../../service/notification/received-notification";
import { readSessionUseCaseProvider } from "./push-use-cases";
import {
  handleStoreMessagePush,
  STORE_MESSAGE_NOTIFICATION_KEY,
  STORE_MESSAGE_SHOW_EVENT,
  type StoreMessagePushDeps,
} from "./text-pushes";

/** The rider's switch for store-message notices, on until switched off. */
export class GetStoreMessagingNotificationSettingUseCase {
  constructor(private readonly preferences: Preferences) {}

  async invoke(): Promise<boolean> {
    // Only a missing value falls back to true; a stored false stays false, which `||` would turn
    // on again. The preference is read at each call, so a changed switch counts from the next
    // push.
    return (await this.preferences.getBool(STORE_MESSAGE_NOTIFICATION_KEY)) ?? true;
  }
}

export const getStoreMessagingNotificationSettingUseCaseProvider = provider(
  (ref) => new GetStoreMessagingNotificationSettingUseCase(atUse(ref, appPreferencesProvider)),
  { name: "getStoreMessagingNotificationSettingUseCaseProvider", autoDispose: true },
);

/** Shows one store-message notice, and records that it was shown. */
export class ShowStoreMessageNotificationUseCase {
  constructor(private readonly show: (notification: ReceivedNotification) => Promise<void>) {}

  invoke(notification: ReceivedNotification): Promise<void> {
    return this.show(notification);
  }

  /**
   * Separate from invoke, so the caller decides when a notice counts as shown and should call this
   * after invoke has resolved. The event is sent without waiting, and its result is dropped.
   */
  logShown(orderNumber: string, messageText: string): void {
    void eventUtil.logShowEvent(
      { order_number: orderNumber, message_text: messageText },
      STORE_MESSAGE_SHOW_EVENT,
      "push_alert",
    );
  }
}

export const showStoreMessageNotificationUseCaseProvider = provider(
  (ref) => {
    const notifications = ref.read(localNotificationServiceProvider);
    // Wrapped in an arrow so that showNotification is called on its service; passed bare, the
    // method would lose its `this`.
    return new ShowStoreMessageNotificationUseCase((n) => notifications.showNotification(n));
  },
  {
    name: "showStoreMessageNotificationUseCaseProvider",
    autoDispose: true,
    // Names the provider the builder reads above; keep the two in step when a dependency changes.
    reads: () => ({ read: [localNotificationServiceProvider] }),
  },
);

/**
 * Takes the payload text alone. It still fits the router's two-argument handler type, since a
 * function may ignore trailing arguments.
 */
export type StoreMessagePushHandler = (sendbirdText: string) => Promise<void>;

export const storeMessagePushHandlerProvider = provider<StoreMessagePushHandler>(
  (ref) => {
    // The use cases are read once, when the handler is built, and shared by the pushes it then
    // handles. What can change in between, the session and the notice switch, is asked through
    // them at each push.
    const show = ref.read(showStoreMessageNotificationUseCaseProvider);
    const delivered = ref.read(markMessageAsDeliveredUseCaseProvider);
    const setting = ref.read(getStoreMessagingNotificationSettingUseCaseProvider);
    const session = ref.read(readSessionUseCaseProvider);
    const deps: StoreMessagePushDeps = {
      readLoggedInUser: () => session.readLoggedInUser(),
      bus: atUse(ref, appEventBusProvider),
      isNotificationEnabled: () => setting.invoke(),
      showNotification: (n) => show.invoke(n),
      logShown: (orderNumber, messageText) => show.logShown(orderNumber, messageText),
      // Rejections pass through here unchanged; handleStoreMessagePush catches and logs them.
      intake: (push) => delivered.call(push),
    };
    return (text) => handleStoreMessagePush(deps, text);
  },
  {
    name: "storeMessagePushHandlerProvider",
    autoDispose: true,
    reads: () => ({
      read: [
        showStoreMessageNotificationUseCaseProvider,
        markMessageAsDeliveredUseCaseProvider,
        getStoreMessagingNotificationSettingUseCaseProvider,
        readSessionUseCaseProvider,
      ],
    }),
  },
);
