/*
 * Connects the background message handler to the app's real services. The handler gets its steps
 * as plain functions, and each function looks up what it needs in the container it was given, so
 * the caller's overrides decide which storage, assets and push platform are used.
 */
import type { ProviderContainer } from "../../core/provider";
import { currentFlavour, pushOptionsForFlavour } from "../../data/services/build-flavour";
import { loadClientIdentity } from "../../data/services/client-identity";
import { loadDeploymentProperties, readEnvValue } from "../../data/services/deployment-properties";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { type BackgroundEntrySteps, firebaseMessagingBackgroundHandler } from "../../fcm/notification/background-entry";
import { routePushIn } from "../../fcm/notification/push-notification-handler";
import { assetLoaderProvider } from "../../platform/assets";
import { deviceInfoProvider } from "../../platform/device-info/provider";
import { preferencesProvider } from "../../platform/preferences";
import type { PushMessage } from "../../platform/push";
import { reloadPreferences } from "../../service/notification/push-holders";

/** The background entry's steps in a container of the background context's own. */
export function backgroundEntrySteps(container: ProviderContainer): BackgroundEntrySteps {
  // Building this object starts nothing: a provider is read only when the handler calls the step.
  return {
    loadDeploymentProperties: () => loadDeploymentProperties(container.read(assetLoaderProvider)),
    loadClientIdentity: async () => {
      await loadClientIdentity(container.read(deviceInfoProvider));
    },
    // The options are computed from the environment values at the moment of the call, so the
    // properties have to be loaded by then.
    initPushPlatform: () =>
      container.read(pushPlatformProvider).initializeApp(pushOptionsForFlavour(currentFlavour(), readEnvValue)),
    reloadPreferences: () => reloadPreferences(container.read(preferencesProvider)),
    routePushMessage: (isForeground, message) => routePushIn(container, isForeground, message),
  };
}

/** Runs one message through the background entry in the given container. */
export function runBackgroundEntry(container: ProviderContainer, message: PushMessage): Promise<void> {
  // The handler's promise is returned as it is, so a failure reaches the caller, which has to deal
  // with it.
  return firebaseMessagingBackgroundHandler(message, backgroundEntrySteps(container));
}
