/*
 * Gathers what a sign-out needs from the platform, the local stores and the account feature into
 * one `SignOutServices` object, and gives it to the `signOut` function through a small use case.
 * The steps and their order belong to that function; here each service is only adapted to the
 * shape it expects. Most dependencies are taken when the provider is built, but the account use
 * case and the crash reporter are looked up at the moment of the call.
 */
import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";
import { deviceIdsProvider } from "../../data/local/device-ids";
import { sessionStoreProvider } from "../../data/local/session-store";
import { collectorEventSenderProvider } from "../../data/remote/collector-events";
import type { LogoutCause } from "../../domain/model/session-enums";
import { accountUseCaseProvider } from "../../feature/account/account-use-case";
import { sessionResetsProvider } from "../../feature/account/session-resets";
import {
  MethodChannel,
  MissingPluginException,
  methodChannelRegistryProvider,
  PlatformException,
} from "../../platform/channel";
import { chatClientProvider } from "../../platform/chat";
import { preferencesProvider } from "../../platform/preferences";
import { pushPlatformProvider } from "../../platform/push";
import { currentCrashReporter, reportError } from "../reporting";
import { type SignOutServices, signOut } from "./sign-out";

/**
 * Names a stored preference, so changing the string would leave a token saved under the old key
 * behind after a sign-out.
 */
export const LAST_PUSH_TOKEN_KEY = "last_lastmile_fcm_token";
export const LOCATION_SERVICE_CHANNEL = "net.kalvendo.tovraparlo/parloService";

/** The sign-out the sign-in flow and the guards run. */
export class SignOutUseCase {
  constructor(private readonly services: SignOutServices) {}

  signOut(cause: LogoutCause): Promise<void> {
    // Calls the imported function, not this method again: a bare name inside a class does not
    // refer to its members.
    return signOut(this.services, cause);
  }
}

export const signOutServicesProvider = provider<SignOutServices>(
  (ref) => {
    const preferences = ref.watch(preferencesProvider);
    const sessionStore = ref.watch(sessionStoreProvider);
    const deviceIds = ref.watch(deviceIdsProvider);
    const resets = ref.watch(sessionResetsProvider);
    const chat = ref.watch(chatClientProvider);
    const collector = ref.watch(collectorEventSenderProvider);
    const locationService = new MethodChannel(LOCATION_SERVICE_CHANNEL, ref.watch(methodChannelRegistryProvider));
    return {
      stopLocationUpdates: async () => {
        try {
          // The await must stay inside the `try`; returning the promise instead would let its
          // rejection pass the `catch`. Errors of other kinds are thrown on to the caller.
          await locationService.invokeMethod("stopService");
        } catch (error) {
          // The native side's own failure (or no location service at all) is only logged, as on start.
          if (!(error instanceof PlatformException) && !(error instanceof MissingPluginException)) throw error;
          logDebugLine(String(error));
        }
      },
      clearLoggedInUser: (cause) => sessionStore.clearLoggedInUser(cause),
      readDeviceId: () => deviceIds.readDeviceId(),
      resetPushTokenState: async () => {
        // The stored token goes only after the reset has succeeded; if the reset fails, the key
        // stays and the caller gets the error.
        await resets.resetPushTokenState();
        await preferences.remove(LAST_PUSH_TOKEN_KEY);
      },
      chat,
      resetHourlyInsuranceState: () => resets.clearHourlyInsuranceInfo(),
      crash: {
        // Asks for the current reporter on each call rather than keeping one, so a reporter set
        // after this object was built is still the one used.
        setUserIdentifier: (id) => currentCrashReporter().setUserIdentifier(id),
        setCustomKey: (key, value) => currentCrashReporter().setCustomKey(key, value),
      },
      // Read inside the function, so building these services does not build the account use case;
      // that waits until a device is actually unregistered.
      unregisterThisDevice: (accessToken) => ref.read(accountUseCaseProvider).unregisterThisDevice(accessToken),
      push: ref.watch(pushPlatformProvider),
      preferences,
      sendUnsubscribeEvent: (data) => collector.sendCollectorEvent(data, "parlo-log-unsubscribe-topic"),
      reportError: (error) => reportError(error),
    };
  },
  { name: "signOutServicesProvider" },
);

export const signOutUseCaseProvider = provider((ref) => new SignOutUseCase(ref.watch(signOutServicesProvider)), {
  name: "signOutUseCaseProvider",
});
