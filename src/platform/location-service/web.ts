import type { MethodChannelRegistry } from "../channel";
import type { LocationBackgroundContext, LocationJson } from "./index";
import { LocationServiceState } from "./service-state";

/** A browser position in the channel's JSON form. */
export function locationJsonOfPosition(position: GeolocationPosition): LocationJson {
  const { coords } = position;
  return {
    isMock: false,
    latitude: coords.latitude,
    longitude: coords.longitude,
    speed: coords.speed ?? 0,
    speedAccuracyMetersPerSecond: null,
    bearing: coords.heading ?? 0,
    accuracy: coords.accuracy,
    verticalAccuracyMeters: coords.altitudeAccuracy ?? null,
    bearingAccuracyDegrees: null,
    time: Math.trunc(position.timestamp),
    provider: "browser",
  };
}

export interface WebLocationServiceOptions {
  readonly geolocation?: Geolocation;
  /** Starts the background context (a worker running the entry point the app registered by its handle). */
  readonly createBackgroundContext: (dispatcherHandle: number | null) => LocationBackgroundContext;
}

/** The service over `watchPosition`; returns the function that uninstalls it. */
export function installWebLocationService(
  registry: MethodChannelRegistry,
  options: WebLocationServiceOptions,
): () => void {
  const state = new LocationServiceState();
  let watchId: number | null = null;
  const stop = () => {
    if (watchId !== null) options.geolocation?.clearWatch(watchId);
    watchId = null;
    state.context?.close();
    state.context = null;
  };
  const uninstall = state.install(
    registry,
    () => {
      const geolocation = options.geolocation ?? globalThis.navigator?.geolocation;
      if (watchId !== null || geolocation === undefined) return;
      state.context ??= options.createBackgroundContext(state.dispatcherHandle);
      watchId = geolocation.watchPosition(
        (position) => state.deliver(locationJsonOfPosition(position)),
        () => {},
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    },
    stop,
  );
  return () => {
    stop();
    uninstall();
  };
}
