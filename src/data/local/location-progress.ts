import { atUse, provider } from "../../core/provider";
import { LocationProgress } from "../../domain/model/location";
import type { LatLng } from "../../domain/model/order-parts";
import { type Preferences, preferencesProvider } from "../../platform/preferences";

export const LOCATION_PROGRESS_KEY = "location_progress";

/** The last judged location as the location side stored it; none when it never stored one. */
export async function readSavedLocationProgress(preferences: Preferences): Promise<LocationProgress | null> {
  const text = await preferences.getString(LOCATION_PROGRESS_KEY);
  if (text === null) return null;
  return LocationProgress.fromJson(JSON.parse(text));
}

/** Reads the rider's last stored location. */
export type SavedLocationReader = () => Promise<LatLng | null>;

export const savedLocationReaderProvider = provider<SavedLocationReader>(
  (ref) => {
    const preferences = ref.watch(preferencesProvider);
    return async () => (await readSavedLocationProgress(preferences))?.location.latLng ?? null;
  },
  { name: "savedLocationReaderProvider" },
);

/** The judged progress in the preferences under "location_progress". */
export class LocationProgressStore {
  constructor(private readonly preferences: Preferences) {}

  read(): Promise<LocationProgress | null> {
    return readSavedLocationProgress(this.preferences);
  }

  async write(progress: LocationProgress): Promise<void> {
    await this.preferences.setString(LOCATION_PROGRESS_KEY, JSON.stringify(LocationProgress.toJson(progress)));
  }

  async remove(): Promise<void> {
    await this.preferences.remove(LOCATION_PROGRESS_KEY);
  }
}

export const locationProgressStoreProvider = provider(
  (ref) => new LocationProgressStore(atUse(ref, preferencesProvider)),
  { name: "locationProgressStoreProvider" },
);

/** The progress as the location service and the screens read and keep it. */
export class LocationProgressRepository {
  constructor(private readonly store: LocationProgressStore) {}

  readProgress(): Promise<LocationProgress | null> {
    return this.store.read();
  }

  saveProgress(progress: LocationProgress): Promise<void> {
    return this.store.write(progress);
  }

  clearProgress(): Promise<void> {
    return this.store.remove();
  }
}

export const locationProgressRepositoryProvider = provider(
  (ref) => new LocationProgressRepository(ref.read(locationProgressStoreProvider)),
  { name: "locationProgressRepositoryProvider", reads: () => ({ read: [locationProgressStoreProvider] }) },
);
