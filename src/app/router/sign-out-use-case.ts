import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";
import { MethodChannel, methodChannelRegistryProvider, MissingPluginException, PlatformException } from "../../platform/channel";
import { preferencesProvider } from "../../platform/preferences";
import { guardSessionProvider } from "./guard-session";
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
    const serviceChannel = new MethodChannel("net.kalvendo.tovraparlo/parloService", ref.watch(methodChannelRegistryProvider));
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
      readDeviceId: () => session.readDeviceId(),
      resetPushTokenState: () => preferences.remove(LAST_PUSH_TOKEN_KEY),
      chat: session.chat,
      resetHourlyInsuranceState: async () => {},
      crash: session.crash,
      unregisterThisDevice: (accessToken) => session.unregisterThisDevice(accessToken),
      push: session.push,
      preferences,
      sendUnsubscribeEvent: (data) => session.sendUnsubscribeEvent(data),
      reportError: session.reportError,
    };
  },
  { name: "signOutServicesProvider" },
);

export const signOutUseCaseProvider = provider((ref) => new SignOutUseCase(ref.watch(signOutServicesProvider)), {
  name: "signOutUseCaseProvider",
});
