import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";
import {
  MethodChannel,
  MissingPluginException,
  methodChannelRegistryProvider,
  PlatformException,
} from "../../platform/channel";
import { preferencesProvider } from "../../platform/preferences";
import { currentCrashReporter, reportError } from "../reporting";
import { guardSessionProvider, sessionSignOutPartsProvider } from "./guard-session";
import { type SignOutServices, signOut } from "./sign-out";

export const LAST_PUSH_TOKEN_KEY = "last_lastmile_fcm_token";

/** The sign-out the sign-in flow and the guards run. */
export class SignOutUseCase {
  constructor(private readonly services: SignOutServices) {}

  signOut(cause: { readonly name: string }): Promise<void> {
    return signOut(this.services, cause);
  }
}

export const signOutServicesProvider = provider<SignOutServices>(
  (ref) => {
    const preferences = ref.watch(preferencesProvider);
    const session = ref.watch(guardSessionProvider);
    const parts = ref.watch(sessionSignOutPartsProvider);
    const serviceChannel = new MethodChannel(
      "net.kalvendo.tovraparlo/parloService",
      ref.watch(methodChannelRegistryProvider),
    );
    return {
      stopLocationUpdates: async () => {
        try {
          await serviceChannel.invokeMethod("stopService");
        } catch (error) {
          if (!(error instanceof PlatformException) && !(error instanceof MissingPluginException)) throw error;
          logDebugLine(String(error));
        }
      },
      session,
      readDeviceId: () => parts.readDeviceId(),
      resetPushTokenState: () => preferences.remove(LAST_PUSH_TOKEN_KEY),
      chat: parts.chat,
      resetHourlyInsuranceState: async () => {},
      crash: {
        setUserIdentifier: (id) => currentCrashReporter().setUserIdentifier(id),
        setCustomKey: (key, value) => currentCrashReporter().setCustomKey(key, value),
      },
      unregisterThisDevice: (accessToken) => parts.unregisterThisDevice(accessToken),
      push: parts.push,
      preferences,
      sendUnsubscribeEvent: (data) => parts.sendUnsubscribeEvent(data),
      reportError: (error) => reportError(error),
    };
  },
  { name: "signOutServicesProvider" },
);

export const signOutUseCaseProvider = provider((ref) => new SignOutUseCase(ref.watch(signOutServicesProvider)), {
  name: "signOutUseCaseProvider",
});
