import { atUse, provider } from "../../core/provider";
import { type DeviceIds, deviceIdSourceProvider } from "../../data/local/device-ids";
import { clearLastPushToken } from "../../data/local/last-push-token";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { type SessionResets, sessionResetsProvider } from "../../data/local/session-resets";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { type CollectorEventSender, collectorEventUseCaseProvider } from "../../data/remote/collector-events";
import { type DeviceRepository, deviceRepositoryProvider } from "../../data/remote/device-registration";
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
  readonly devices: Pick<DeviceRepository, "removeDevice">;
  readonly channels: MethodChannelRegistry;
}

/** Wires the sign-out's seams to the app's services; analytics and crash reports are the installed ones. */
export function signOutServicesOf(parts: SignOutParts): SignOutServices {
  const { preferences, sessionStore, deviceIds, resets, collector } = parts;
  // The location service's own stop, on its channel: this layer lies below the location service. The native
  // side's failure (or no service at all) is only logged.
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
    unregisterThisDevice: (accessToken) => parts.devices.removeDevice(accessToken),
    push: parts.push,
    preferences,
    sendUnsubscribeEvent: (data) => collector.sendCollectorEvent(data, "parlo-log-unsubscribe-topic"),
    reportError: (error) => reportError(error),
  };
}

/** The sign-out, built from the stored session and the device registration it follows, and the services it stops. */
export const logoutUseCaseProvider = provider(
  (ref) =>
    new SignOutUseCase(
      signOutServicesOf({
        preferences: atUse(ref, preferencesProvider),
        sessionStore: ref.watch(sessionStoreProvider),
        devices: ref.watch(deviceRepositoryProvider),
        deviceIds: ref.read(deviceIdSourceProvider),
        channels: atUse(ref, methodChannelRegistryProvider),
        resets: atUse(ref, sessionResetsProvider),
        chat: atUse(ref, chatClientProvider),
        push: atUse(ref, pushPlatformProvider),
        collector: ref.read(collectorEventUseCaseProvider),
      }),
    ),
  {
    name: "logoutUseCaseProvider",
    autoDispose: true,
    reads: () => ({
      watch: [sessionStoreProvider, deviceRepositoryProvider],
      read: [deviceIdSourceProvider, collectorEventUseCaseProvider],
    }),
  },
);
