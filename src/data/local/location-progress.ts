import { provider } from "../../core/provider";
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
