import { DateTime } from "../../core/date-time";
import { LocationFix } from "../../domain/model/location";
import { LatLng } from "../../domain/model/order-parts";
import type { Location } from "../../domain/model/platform-location";

/** The accepted form of a platform fix: speed never negative, bearing within 0–360, the time as local time. */
export function fixFromPlatformLocation(location: Location): LocationFix {
  return LocationFix.create({
    latLng: LatLng.create({ latitude: location.latitude, longitude: location.longitude }),
    speed: Math.max(location.speed, 0),
    bearing: Math.min(360, Math.max(0, location.bearing)),
    horizontalAccuracyMeters: location.accuracy,
    detectedAt: DateTime.fromMillis(location.time),
    provider: location.provider,
  });
}

/**
 * The other platform's background service reports its own keys; they are turned into the `Location` keys before
 * they cross the port, so one listener reads both platforms' fixes.
 */
export function locationJsonFromOtherPlatform(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return {
    isMock: map.is_mocked,
    latitude: map.latitude,
    longitude: map.longitude,
    speed: map.speed,
    speedAccuracyMetersPerSecond: map.speed_accuracy ?? null,
    bearing: map.heading,
    accuracy: map.accuracy,
    verticalAccuracyMeters: null,
    bearingAccuracyDegrees: null,
    time: typeof map.time === "number" ? Math.trunc(map.time) : map.time,
    provider: map.provider,
  };
}
