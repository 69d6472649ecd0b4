// The one sign-out as the app wires it: the procedure of the navigation layer over the stored session, the device
// registration, the location service, the store chat and the resets other holders register (the insurance's among
// them). It sits above all of them; the pages that sign out from the first screens load it when they do, so the
// first screen carries none of them.
import { atUse, provider } from "../../core/provider";
import { type DeviceIds, deviceIdSourceProvider } from "../../data/local/device-ids";
import { clearLastPushToken } from "../../data/local/last-push-token";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { type SessionResets, sessionResetsProvider } from "../../data/local/session-resets";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { type CollectorEventSender, collectorEventUseCaseProvider } from "../../data/remote/collector-events";
import { type DeviceRepository, deviceRepositoryProvider } from "../../data/remote/device-registration";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { currentAnalytics, currentCrashReporter, reportError } from "../../data/services/reporting";
import type { LogoutCause } from "../../domain/model/session-enums";
import { type Preferences, preferencesProvider } from "../../platform/preferences";
import type { PushPlatform } from "../../platform/push";
import { type SignOutServices, signOut } from "../../ui/navigation/sign-out";
import { locationUpdaterServiceProvider } from "../location/location-providers";
import type { LocationUpdaterService } from "../location/location-updater-service";
import { messengerRepositoryProvider, type StoreMessageRepository } from "../sendbird/infra-service";
import { storeMessageStateProvider } from "../sendbird/store-message-state";

/** The one sign-out: the guards, the account's logout, the forced logout and the password pages all run this. */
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
  readonly locationUpdater: Pick<LocationUpdaterService, "stopLocationUpdates">;
  readonly messenger: Pick<StoreMessageRepository, "disconnectChatService">;
  /** The store messages' holder: its chat user, pages and push-token mark are forgotten. */
  readonly resetStoreMessageState: () => Promise<void>;
  readonly resets: SessionResets;
  readonly push: PushPlatform;
  readonly collector: CollectorEventSender;
  readonly devices: Pick<DeviceRepository, "removeDevice">;
}

/** Wires the sign-out's seams to the app's services; analytics and crash reports are the installed ones. */
export function signOutServicesOf(parts: SignOutParts): SignOutServices {
  const { preferences, sessionStore, deviceIds, resets, collector } = parts;
  return {
    stopLocationUpdates: () => parts.locationUpdater.stopLocationUpdates(),
    clearLoggedInUser: (cause) => sessionStore.clearLoggedInUser(cause),
    readDeviceId: () => deviceIds.readDeviceId(),
    readGeneratedDeviceId: () => deviceIds.getGeneratedDeviceId(),
    resetPushTokenState: async () => {
      await resets.resetPushTokenState();
      await clearLastPushToken(preferences);
    },
    chat: {
      resetStoreMessageState: () => parts.resetStoreMessageState(),
      // The chat account goes with the rider: the next rider's chat starts from the server's answer.
      close: () => parts.messenger.disconnectChatService({ clearAccount: true }),
    },
    resetHourlyInsuranceState: () => resets.resetHourlyInsuranceState(),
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

/**
 * The sign-out, built from the stored session and the device registration it follows, the location service and
 * the messenger repository it stops. The store messages' holder is taken when the sign-out runs; the insurance
 * holder registers its own reset while it lives, so none is made for it.
 */
export const logoutUseCaseProvider = provider(
  (ref) => {
    const container = ref.container;
    return new SignOutUseCase(
      signOutServicesOf({
        preferences: atUse(ref, preferencesProvider),
        sessionStore: ref.watch(sessionStoreProvider),
        devices: ref.watch(deviceRepositoryProvider),
        deviceIds: ref.read(deviceIdSourceProvider),
        locationUpdater: ref.read(locationUpdaterServiceProvider),
        collector: ref.read(collectorEventUseCaseProvider),
        messenger: ref.read(messengerRepositoryProvider),
        resetStoreMessageState: () => container.read(storeMessageStateProvider.notifier).resetStoreMessageState(),
        resets: atUse(ref, sessionResetsProvider),
        push: atUse(ref, pushPlatformProvider),
      }),
    );
  },
  {
    name: "logoutUseCaseProvider",
    autoDispose: true,
    reads: () => ({
      watch: [sessionStoreProvider, deviceRepositoryProvider],
      read: [
        deviceIdSourceProvider,
        locationUpdaterServiceProvider,
        collectorEventUseCaseProvider,
        messengerRepositoryProvider,
      ],
    }),
  },
);
