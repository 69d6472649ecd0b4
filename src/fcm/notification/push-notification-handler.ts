/*
 * Connects the push router to one provider container. `routePushIn` reads the router's
 * dependencies from the container and hands them over with the message; the router then calls back
 * through them for the user, the handler of an event and the alert settings.
 */
import { type ProviderContainer, provider, reportUncaught } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { collectorEventUseCaseProvider } from "../../data/remote/collector-events";
import { clientIdentity } from "../../data/services/client-identity";
import { reportError } from "../../data/services/reporting";
import { clockProvider } from "../../platform/clock";
import type { PushMessage } from "../../platform/push";
import { alertSettingsProvider } from "../../service/notification/alert-settings";
import { pushHandlerFor } from "./push-handler-table";
import { type PushRouterDeps, routePushMessage } from "./push-router";
import { storeMessagePushHandlerProvider } from "./store-message-push-handler";

/** The router's services in this container; everything is read when a push comes, not when this is made. */
export const pushRouterDepsProvider = provider<PushRouterDeps>(
  (ref) => {
    const container = ref.container;
    // The clock is taken while the provider is built; the members that use `container` look their
    // service up at each call or access.
    const clock = ref.watch(clockProvider);
    return {
      readLoggedInUser: () => container.read(sessionStoreProvider).readLoggedInUser(),
      handlerFor: (event) => pushHandlerFor(container, event),
      storeMessage: (text) => container.read(storeMessagePushHandlerProvider)(text),
      // A getter, so each access reads the settings again. Copying this object with a spread would
      // freeze the value read at that moment.
      get alerts() {
        return container.read(alertSettingsProvider);
      },
      get collector() {
        return container.read(collectorEventUseCaseProvider);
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
