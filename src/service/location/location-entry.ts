// The background side of the location path: the entry point the native service starts, and the fix callback it
// runs, which forwards each fix to the UI context over the port named "LocatorIsolate". Nothing is processed here.
import { logDebugLine } from "../../core/log";
import { Location } from "../../domain/model/platform-location";
import { CallbackRegistry, type NamedPortRegistry } from "../../platform/background-ports";
import { MethodChannel, type MethodChannelRegistry, ParloServiceChannels } from "../../platform/channel";

export const LOCATOR_ISOLATE = "LocatorIsolate";

/** What a background context has: its own channel registry and the process's named ports. */
export interface LocationBackgroundEnv {
  readonly channels: MethodChannelRegistry;
  readonly ports: NamedPortRegistry;
}

type FixCallback = (location: Location, env: LocationBackgroundEnv) => void;

/** Sends the fix's eleven keys to the UI context; without a listening UI context the fix is dropped. */
export function forwardFixToUi(location: Location, env: LocationBackgroundEnv): void {
  const port = env.ports.lookupPortByName(LOCATOR_ISOLATE);
  if (port === null) {
    logDebugLine("location fix dropped: no LocatorIsolate port");
    return;
  }
  port.send(Location.toJson(location));
}

/**
 * The fix callbacks a "sendLocation" may name. Only these: the handle comes from the native side, and it must not
 * choose what code runs.
 */
export const fixCallbacks = new CallbackRegistry<FixCallback>([[1, forwardFixToUi]]);

/** The entry point of the location background context: installs the "sendLocation" handler. */
export function locationCallbackDispatcher(env: LocationBackgroundEnv): void {
  new MethodChannel(ParloServiceChannels.parloServiceLocation, env.channels).setMethodCallHandler((call) => {
    if (call.method !== "sendLocation") return null;
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    const callback = fixCallbacks.lookup(args.locationCallback);
    if (callback === null) {
      logDebugLine("sendLocation with an unknown callback handle: dropped");
      return null;
    }
    callback(Location.fromJson(JSON.parse(String(args.location))), env);
    return null;
  });
}

export const entryCallbacks = new CallbackRegistry<(env: LocationBackgroundEnv) => void>([
  [2, locationCallbackDispatcher],
]);
