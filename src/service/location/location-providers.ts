import { notifierProvider, provider, reportUncaught } from "../../core/provider";
import { locationProvider } from "../../data/local/rider-location";
import { locationTraceUploaderProvider } from "../../data/remote/location-trace-infra-service";
import { parloServicePluginProvider } from "../../data/services/parlo-service-plugin";
import { reportError } from "../../data/services/reporting";
import { userPropertiesProvider } from "../../event-collector";
import { namedPortRegistryProvider } from "../../platform/background-ports";
import { preferencesProvider } from "../../platform/preferences";
import { LocationCreditJudge } from "./location-credit-judge";
import { LocationProgressHolder, LocationProgressTracker } from "./location-progress-tracker";
import { type LocationUpdaterService, LocationUpdaterServiceImpl } from "./location-updater-service";

/** The judge's history lives as long as the container: every run starts judging afresh. */
export const locationCreditJudgeProvider = provider(() => new LocationCreditJudge(), {
  name: "locationCreditJudgeProvider",
});

/** The app's location state: the last judged progress, empty until the first fix of the run is stored. */
export const locationProgressHolderProvider = notifierProvider(() => new LocationProgressHolder(), {
  name: "locationProgressHolderProvider",
});

export const locationProgressTrackerProvider = provider(
  (ref) => {
    const container = ref.container;
    const preferences = ref.watch(preferencesProvider);
    return new LocationProgressTracker({
      preferences,
      judge: ref.watch(locationCreditJudgeProvider),
      publish: async (progress) => {
        await container.read(locationProgressHolderProvider.notifier).publish(preferences, progress);
        // The app-wide rider location the order cards and the map read.
        container.read(locationProvider.notifier).setLocation(progress.location);
      },
      updateDeviceContext: (lat, lng) =>
        container.read(userPropertiesProvider.notifier).setUserPropertyDeviceLocation(lat, lng),
      uploadTrace: (progress) => container.read(locationTraceUploaderProvider)(progress),
      reportError: (error) => reportError(error),
      reportUncaught,
    });
  },
  { name: "locationProgressTrackerProvider" },
);

/** The location updater of this build; made on first use, it listens for fixes until the container goes. */
export const locationUpdaterServiceProvider = provider<LocationUpdaterService>(
  (ref) => {
    const tracker = ref.watch(locationProgressTrackerProvider);
    const service = new LocationUpdaterServiceImpl(ref.watch(parloServicePluginProvider), {
      ports: ref.watch(namedPortRegistryProvider),
      onFix: (fix) => tracker.process(fix),
      reportUncaught,
    });
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: "locationUpdaterServiceProvider" },
);
