// The location service's chain: the updater from the fix processor and the three service use cases, the processor
// from the progress holder, the fix buffer, the upload and the device context.
import { atUse, Notifier, notifierProvider, provider, reportUncaught } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import {
  type LocationProgressRepository,
  locationProgressRepositoryProvider,
} from "../../data/local/location-progress";
import { locationProvider } from "../../data/local/rider-location";
import { locationUploadUseCaseProvider } from "../../data/remote/location-trace-infra-service";
import { reportError } from "../../data/services/reporting";
import { type LocationFix, LocationProgress } from "../../domain/model/location";
import { userPropertiesProvider } from "../../event-collector";
import { namedPortRegistryProvider } from "../../platform/background-ports";
import { preferencesProvider } from "../../platform/preferences";
import { LocationCreditJudge } from "./location-credit-judge";
import { LocationProgressTracker } from "./location-progress-tracker";
import {
  registerLocationUpdatesUseCaseProvider,
  startLocationServiceUseCaseProvider,
  stopLocationServiceUseCaseProvider,
} from "./location-service-chain";
import { type LocationUpdaterService, LocationUpdaterServiceImpl } from "./location-updater-service";

/** Keeps each judged progress (also read by screens). */
export class LocationProgressUseCase {
  constructor(private readonly repository: LocationProgressRepository) {}

  save(progress: LocationProgress): Promise<void> {
    return this.repository.saveProgress(progress);
  }
}

/** The stored progress as the service last kept it. */
export class LocationStateUseCase {
  constructor(private readonly repository: LocationProgressRepository) {}

  read(): Promise<LocationProgress | null> {
    return this.repository.readProgress();
  }
}

export const locationProgressUseCaseProvider = provider(
  (ref) => new LocationProgressUseCase(ref.read(locationProgressRepositoryProvider)),
  {
    name: "locationProgressUseCaseProvider",
    autoDispose: true,
    reads: () => ({ read: [locationProgressRepositoryProvider] }),
  },
);

export const locationStateUseCaseProvider = provider(
  (ref) => new LocationStateUseCase(ref.read(locationProgressRepositoryProvider)),
  {
    name: "locationStateUseCaseProvider",
    autoDispose: true,
    reads: () => ({ read: [locationProgressRepositoryProvider] }),
  },
);

/** The app's location state: the last judged progress, empty until the first fix of the run is kept. */
export const LocationProgressState = defineRecord("LocationProgressState", {
  locationProgress: f.record(LocationProgress).optional(),
});
export type LocationProgressState = RecordOf<typeof LocationProgressState>;

export class LocationProgressHolder extends Notifier<LocationProgressState> {
  private progress: LocationProgressUseCase | undefined;
  private stored: LocationStateUseCase | undefined;

  build(): LocationProgressState {
    this.progress = this.ref.read(locationProgressUseCaseProvider);
    this.stored = this.ref.read(locationStateUseCaseProvider);
    return LocationProgressState.create({});
  }

  /** Stores the progress, then makes it the state. */
  async publish(progress: LocationProgress): Promise<void> {
    await this.progress?.save(progress);
    this.state = LocationProgressState.create({ locationProgress: progress });
  }

  /** The progress as stored, for a run that starts where the last one ended. */
  readStored(): Promise<LocationProgress | null> {
    return this.stored?.read() ?? Promise.resolve(null);
  }
}

export const locationProgressStateProvider = notifierProvider(() => new LocationProgressHolder(), {
  name: "locationProgressStateProvider",
  reads: () => ({ read: [locationProgressUseCaseProvider, locationStateUseCaseProvider] }),
});

/** The fixes the judge weighs a new one against; a new run starts with none. */
export const locationFixBufferProvider = provider<LocationFix[]>(() => [], {
  name: "locationFixBufferProvider",
  autoDispose: true,
});

/** Judges each received fix, keeps the progress and uploads its trace. */
export const locationFixProcessorProvider = provider(
  (ref) => {
    const container = ref.container;
    const holder = ref.read(locationProgressStateProvider.notifier);
    const judge = new LocationCreditJudge(ref.read(locationFixBufferProvider));
    const upload = ref.read(locationUploadUseCaseProvider);
    const userProperties = ref.read(userPropertiesProvider.notifier);
    return new LocationProgressTracker({
      preferences: atUse(ref, preferencesProvider),
      judge,
      publish: async (progress) => {
        await holder.publish(progress);
        // The app-wide rider location the order cards and the map read.
        container.read(locationProvider.notifier).setLocation(progress.location);
      },
      updateDeviceContext: (lat, lng) => userProperties.setUserPropertyDeviceLocation(lat, lng),
      uploadTrace: (progress) => upload(progress),
      reportError: (error) => reportError(error),
      reportUncaught,
    });
  },
  {
    name: "locationFixProcessorProvider",
    reads: () => ({
      read: [
        locationProgressStateProvider,
        locationFixBufferProvider,
        locationUploadUseCaseProvider,
        userPropertiesProvider,
      ],
    }),
  },
);

/** The location updater of this build; made on first use, it listens for fixes until the container goes. */
export const locationUpdaterServiceProvider = provider<LocationUpdaterService>(
  (ref) => {
    const processor = ref.read(locationFixProcessorProvider);
    const service = new LocationUpdaterServiceImpl(
      {
        registerLocationUpdates: ref.read(registerLocationUpdatesUseCaseProvider),
        startLocationService: ref.read(startLocationServiceUseCaseProvider),
        stopLocationService: ref.read(stopLocationServiceUseCaseProvider),
      },
      // The port registry is the platform's: taken as it is now, so the disposal can still let the name go.
      { ports: ref.container.read(namedPortRegistryProvider), onFix: (fix) => processor.process(fix), reportUncaught },
    );
    ref.onDispose(() => service.dispose());
    return service;
  },
  {
    name: "locationUpdaterServiceProvider",
    reads: () => ({
      read: [
        locationFixProcessorProvider,
        registerLocationUpdatesUseCaseProvider,
        startLocationServiceUseCaseProvider,
        stopLocationServiceUseCaseProvider,
      ],
    }),
  },
);
