import { provider } from "../../core/provider";
import { deviceIdSourceProvider } from "../../data/local/device-ids";
import type { PushPlatformOptions } from "../../data/services/build-flavour";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { reportError } from "../../data/services/reporting";
import { eventLoggerProvider, userPropertiesProvider } from "../../event-collector";
import type { CollectorLogger, CrashIdentityServices } from "./start-up-tasks";

/** What the start-up uses of the push platform, the session and the insurance, besides its own tasks. */
export interface StartUpServices extends CrashIdentityServices {
  initPushPlatform(options: PushPlatformOptions): Promise<void>;
  /** Creates the push-notification handler, and with it the app's push-message handling. */
  createPushNotificationHandler(): Promise<void>;
  /** Creates the push-token manager so that it exists before the root view. */
  createPushTokenManager(): Promise<void>;
  readonly eventLogger: CollectorLogger;
}

let pushStart: Promise<typeof import("./push-start")> | null = null;
const loadPushStart = () => {
  pushStart ??= import("./push-start");
  return pushStart;
};

/** The start-up's services from the container. */
export const startUpServicesProvider = provider<StartUpServices>(
  (ref) => {
    const container = ref.container;
    const logger = ref.read(eventLoggerProvider);
    return {
      initPushPlatform: (options) => {
        // The push steps' chunk loads while the platform starts, so the next step does not wait for it.
        void loadPushStart().catch(() => {});
        return container.read(pushPlatformProvider).initializeApp(options);
      },
      createPushNotificationHandler: async () => {
        const { PushNotificationService, pushBackgroundRunnerProvider } = await loadPushStart();
        const service = new PushNotificationService(container, (message) =>
          container.read(pushBackgroundRunnerProvider)(message),
        );
        ref.onDispose(() => service.dispose());
      },
      createPushTokenManager: async () => {
        const { fcmTokenManagerProvider } = await loadPushStart();
        // Kept alive for the app's life: it follows the token stream.
        const manager = container.listen(fcmTokenManagerProvider, () => {});
        ref.onDispose(() => manager.close());
      },
      eventLogger: logger,
      readDeviceId: () => container.read(deviceIdSourceProvider).readDeviceId(),
      setUserPropertyAgentId: (agentId) =>
        container.read(userPropertiesProvider.notifier).setUserPropertyAgentId(agentId),
      flushEvents: () => logger.flush(),
      // The insurance's holder and its calls load with the first login, not with the first screen.
      refreshHourlyInsuranceStatus: () =>
        void import("../../feature/hourly-insurance/hourly-insurance-status")
          .then(({ hourlyInsuranceStateProvider }) =>
            container.read(hourlyInsuranceStateProvider.notifier).refreshHourlyInsuranceStatus(),
          )
          .catch((error) => reportError(error)),
    };
  },
  { name: "startUpServicesProvider" },
);
