import { DateTime } from "../core/date-time";
import { LocationFix } from "../domain/model/location";
import { LatLng } from "../domain/model/order-parts";
import type { LocationJson } from "../platform/location-service";

/** Where the scripted fixes start: Seoul City Hall. */
export const ORIGIN = { latitude: 37.5663, longitude: 126.9779 };
const START_MS = Date.UTC(2024, 4, 1, 4, 45, 12);
// About one metre of latitude and of longitude here.
const LAT_PER_M = 1 / 110_990;
const LNG_PER_M = 1 / 88_170;

/** A fix `north` and `east` metres from the origin, `seconds` after the start. */
export function fixAt(
  north: number,
  east: number,
  seconds: number,
  changes: Partial<{ accuracy: number | null; bearing: number | null; speed: number | null }> = {},
): LocationFix {
  return LocationFix.create({
    latLng: LatLng.create({
      latitude: ORIGIN.latitude + north * LAT_PER_M,
      longitude: ORIGIN.longitude + east * LNG_PER_M,
    }),
    speed: changes.speed === undefined ? 3 : changes.speed,
    bearing: changes.bearing === undefined ? 90 : changes.bearing,
    horizontalAccuracyMeters: changes.accuracy === undefined ? 5 : changes.accuracy,
    detectedAt: DateTime.fromMillis(START_MS + seconds * 1000),
    provider: "gps",
  });
}

/** The same fix in the channel's JSON form. */
export function locationJsonAt(north: number, east: number, seconds: number): LocationJson {
  return {
    isMock: false,
    latitude: ORIGIN.latitude + north * LAT_PER_M,
    longitude: ORIGIN.longitude + east * LNG_PER_M,
    speed: 3,
    speedAccuracyMetersPerSecond: null,
    bearing: 90,
    accuracy: 5,
    verticalAccuracyMeters: null,
    bearingAccuracyDegrees: null,
    time: START_MS + seconds * 1000,
    provider: "gps",
  };
}
