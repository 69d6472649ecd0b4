import { provider } from "../../core/provider";
import { type DeviceIds, deviceIdsProvider } from "../../data/local/device-ids";
import { clearLastPushToken } from "../../data/local/last-push-token";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { type SessionResets, sessionResetsProvider } from "../../data/local/session-resets";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { type CollectorEventSender, collectorEventUseCaseProvider } from "../../data/remote/collector-events";
import { unregisterThisDevice } from "../../data/remote/device-registration";
import { type SessionAccountService, sessionAccountServiceProvider } from "../../data/remote/session-infra-service";
import { chatClientProvider } from "../../data/services/chat-client";
import { ParloServicePlugin } from "../../data/services/parlo-service-plugin";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { currentAnalytics, currentCrashReporter, reportError } from "../../data/services/reporting";
import type { LogoutCause } from "../../domain/model/session-enums";
import {
  type MethodChannelRegistry,
  methodChannelRegistryProvider,
  ParloServiceChannels,
} from "../../platform/channel";
import type { ChatClient } from "../../platform/chat";
import { type Preferences, preferencesProvider } from "../../platform/preferences";
import type { PushPlatform } from "../../platform/push";
import { type SignOutServices, signOut } from "./sign-out";

export { LAST_PUSH_TOKEN_KEY } from "../../data/local/last-push-token";
export const LOCATION_SERVICE_CHANNEL = ParloServiceChannels.parloService;

/** The one sign-out: the guards, the account's logout and the password pages all run this. */
export class SignOutUseCase {
  constructor(private readonly services: SignOutServices) {}

  /** Gives the removed session, none when nobody was signed in. */
  signOut(cause: LogoutCause): Promise<LoggedInUser | null> {
    return signOut(this.services, cause);
  }
}

/** The app's services the sign-out goes through. */
export interface SignOutParts {
  readonly preferences: Preferences;
  readonly sessionStore: Pick<SessionStore, "clearLoggedInUser">;
  readonly deviceIds: DeviceIds;
  readonly resets: SessionResets;
  readonly chat: ChatClient;
  readonly push: PushPlatform;
  readonly collector: CollectorEventSender;
  readonly accountService: Pick<SessionAccountService, "unregisterDevice">;
  readonly channels: MethodChannelRegistry;
}

/** Wires the sign-out's seams to the app's services; analytics and crash reports are the installed ones. */
export function signOutServicesOf(parts: SignOutParts): SignOutServices {
  const { preferences, sessionStore, deviceIds, resets, collector } = parts;
  // The location updater's own stop: the native side's failure (or no service at all) is only logged.
  const locationService = new ParloServicePlugin(parts.channels);
  return {
    stopLocationUpdates: () => locationService.stopService(),
    clearLoggedInUser: (cause) => sessionStore.clearLoggedInUser(cause),
    readDeviceId: () => deviceIds.readDeviceId(),
    readGeneratedDeviceId: () => deviceIds.getGeneratedDeviceId(),
    resetPushTokenState: async () => {
      await resets.resetPushTokenState();
      await clearLastPushToken(preferences);
    },
    chat: parts.chat,
    resetHourlyInsuranceState: () => resets.clearHourlyInsuranceInfo(),
    reloadSideMenu: () => resets.reloadSideMenu(),
    get analytics() {
      return currentAnalytics();
    },
    crash: {
      setUserIdentifier: (id) => currentCrashReporter().setUserIdentifier(id),
      setCustomKey: (key, value) => currentCrashReporter().setCustomKey(key, value),
    },
    unregisterThisDevice: (accessToken) => unregisterThisDevice(parts.accountService, deviceIds, accessToken),
    push: parts.push,
    preferences,
    sendUnsubscribeEvent: (data) => collector.sendCollectorEvent(data, "parlo-log-unsubscribe-topic"),
    reportError: (error) => reportError(error),
  };
}

export const signOutServicesProvider = provider<SignOutServices>(
  (ref) =>
    signOutServicesOf({
      preferences: ref.watch(preferencesProvider),
      sessionStore: ref.watch(sessionStoreProvider),
      deviceIds: ref.watch(deviceIdsProvider),
      resets: ref.watch(sessionResetsProvider),
      chat: ref.watch(chatClientProvider),
      push: ref.watch(pushPlatformProvider),
      collector: ref.watch(collectorEventUseCaseProvider),
      // Read when the sign-out deregisters, not when it is wired: the REST client needs the deployment settings.
      accountService: {
        unregisterDevice: (authorization, deviceId) =>
          ref.read(sessionAccountServiceProvider).unregisterDevice(authorization, deviceId),
      },
      channels: ref.watch(methodChannelRegistryProvider),
    }),
  { name: "signOutServicesProvider" },
);

export const logoutUseCaseProvider = provider((ref) => new SignOutUseCase(ref.watch(signOutServicesProvider)), {
  name: "logoutUseCaseProvider",
});
