import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";
import { deviceIdsProvider } from "../../data/local/device-ids";
import type { PushPlatformOptions } from "../../data/services/build-flavour";
import { eventLoggerProvider, userPropertiesProvider } from "../../event-collector";
import { hourlyInsuranceStatusProvider } from "../../feature/hourly-insurance/hourly-insurance-status";
import type { CollectorLogger, CrashIdentityServices } from "./start-up-tasks";

/** What the start-up uses of the push platform, the session and the insurance, besides its own tasks. */
export interface StartUpServices extends CrashIdentityServices {
  initPushPlatform(options: PushPlatformOptions): Promise<void>;
  /** Creates the push-notification handler, and with it the app's push-message handling. */
  createPushNotificationHandler(): void;
  /** Creates the push-token manager so that it exists before the root view. */
  createPushTokenManager(): void;
  readonly eventLogger: CollectorLogger;
}

/**
 * The start-up's services from the container. The push-messaging platform's initialisation and its handlers are not
 * wired in yet: until they are, those steps do nothing.
 */
export const startUpServicesProvider = provider<StartUpServices>(
  (ref) => {
    const container = ref.container;
    const logger = ref.read(eventLoggerProvider);
    return {
      initPushPlatform: async () => logDebugLine("push platform: not available in this build"),
      createPushNotificationHandler: () => {},
      createPushTokenManager: () => {},
      eventLogger: logger,
      readDeviceId: () => container.read(deviceIdsProvider).readDeviceId(),
      setUserPropertyAgentId: (agentId) =>
        container.read(userPropertiesProvider.notifier).setUserPropertyAgentId(agentId),
      flushEvents: () => logger.flush(),
      refreshHourlyInsuranceStatus: () =>
        void container.read(hourlyInsuranceStatusProvider.notifier).refreshHourlyInsuranceStatus(),
    };
  },
  { name: "startUpServicesProvider" },
);
