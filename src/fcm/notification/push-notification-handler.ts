import { appEventBusProvider } from "../../core/event-bus";
import { logDebugLine } from "../../core/log";
import { type ProviderContainer, provider, reportUncaught } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { collectorEventSenderProvider } from "../../data/remote/collector-events";
import { clientIdentity } from "../../data/services/client-identity";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { reportError } from "../../data/services/reporting";
import { eventUtil } from "../../event-collector";
import { agentRepositoryProvider } from "../../feature/account";
import { clockProvider } from "../../platform/clock";
import { preferencesProvider } from "../../platform/preferences";
import type { PushMessage } from "../../platform/push";
import { vibrationProvider } from "../../platform/vibration";
import { OrderCardTexts } from "../../ui/common/texts/order-card-texts";
import { showToast } from "../../ui/common/toast";
import { alertSettingsProvider } from "./alert-settings";
import { handleAgentPartnerChanged } from "./partner-change-handler";
import { orderAndAccountPushHandlers } from "./push-handler-table";
import { type PushHandlers, type PushRouterDeps, routePushMessage } from "./push-router";
import { showNotificationProvider } from "./received-notification";
import type { StoreMessagePush } from "./store-message-push";
import { handleCustomNotification, handleStoreMessagePush, STORE_MESSAGE_SHOW_EVENT } from "./text-pushes";
import { walletInsurancePushHandlers } from "./wallet-insurance-push-wiring";

/** How a push shows a toast; a context without a screen (the background worker) only logs it. */
export const pushToastProvider = provider<(text: string) => void>(() => (text) => showToast(text), {
  name: "pushToastProvider",
});

/** The store chat's push intake; the store chat takes this seam over. */
export const storeMessagePushIntakeProvider = provider<(push: StoreMessagePush) => Promise<void>>(
  () => async () => logDebugLine("store message push: no chat intake in this build"),
  { name: "storeMessagePushIntakeProvider" },
);

/** The push handlers of this build by their row of the event table; rows without one only log. */
export const pushHandlersProvider = provider<PushHandlers>(
  (ref) => {
    const container = ref.container;
    return {
      ...orderAndAccountPushHandlers(container, () => container.read(pushToastProvider)),
      ...walletInsurancePushHandlers(container),
      AGENT_PARTNER_CHANGED: () =>
        handleAgentPartnerChanged({
          loadMyAccount: () => container.read(agentRepositoryProvider).fetchMyAccount(),
          showToast: container.read(pushToastProvider),
          areaChangedText: OrderCardTexts.areaChanged,
          preferences: container.read(preferencesProvider),
          push: container.read(pushPlatformProvider),
          sessionStore: container.read(sessionStoreProvider),
          collector: container.read(collectorEventSenderProvider),
          reportUncaught,
        }),
      CUSTOM_NOTIFICATION: (push) =>
        handleCustomNotification(
          {
            readLoggedInUser: () => container.read(sessionStoreProvider).readLoggedInUser(),
            showNotification: container.read(showNotificationProvider),
            reportUncaught,
          },
          push.data,
          push.sentTime,
        ),
      // The offer handler and the offer records load with the first offer, not with the first screen.
      SEARCH_ASSIGNMENT_OFFER_CREATED: async (push) =>
        (await import("./offer-push-handler")).handleSearchAssignmentOffer(
          {
            bus: container.read(appEventBusProvider),
            sessionStore: container.read(sessionStoreProvider),
            preferences: container.read(preferencesProvider),
            alerts: container.read(alertSettingsProvider),
            vibration: container.read(vibrationProvider),
            showNotification: container.read(showNotificationProvider),
            clock: container.read(clockProvider),
            reportUncaught,
          },
          push.data,
          push.sentTime,
        ),
    };
  },
  { name: "pushHandlersProvider" },
);

/** The router's services in this container; everything is read when a push comes, not when this is made. */
export const pushRouterDepsProvider = provider<PushRouterDeps>(
  (ref) => {
    const container = ref.container;
    const clock = ref.watch(clockProvider);
    return {
      readLoggedInUser: () => container.read(sessionStoreProvider).readLoggedInUser(),
      get handlers() {
        return container.read(pushHandlersProvider);
      },
      storeMessage: (text) =>
        handleStoreMessagePush(
          {
            readLoggedInUser: () => container.read(sessionStoreProvider).readLoggedInUser(),
            bus: container.read(appEventBusProvider),
            preferences: container.read(preferencesProvider),
            showNotification: container.read(showNotificationProvider),
            logShown: (orderNumber, messageText) =>
              void eventUtil.logShowEvent(
                { order_number: orderNumber, message_text: messageText },
                STORE_MESSAGE_SHOW_EVENT,
                "push_alert",
              ),
            intake: (push) => container.read(storeMessagePushIntakeProvider)(push),
          },
          text,
        ),
      get alerts() {
        return container.read(alertSettingsProvider);
      },
      get collector() {
        return container.read(collectorEventSenderProvider);
      },
      now: () => clock.now(),
      userAgent: () => clientIdentity().userAgent,
      reportNonFatalError: (error) => reportError(error),
      reportUncaught,
    };
  },
  { name: "pushRouterDepsProvider" },
);

/** Routes one push with this container's services. */
export function routePushIn(
  container: Pick<ProviderContainer, "read">,
  isForeground: boolean,
  message: PushMessage,
): Promise<void> {
  return routePushMessage(container.read(pushRouterDepsProvider), isForeground, message);
}
