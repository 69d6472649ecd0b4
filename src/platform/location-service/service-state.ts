import { type MethodCall, type MethodChannelRegistry, notImplemented, ParloServiceChannels } from "../channel";
import type { LocationBackgroundContext, LocationJson } from "./index";

/** What both forms of the service remember between calls, and how they hand a fix over. */
export class LocationServiceState {
  dispatcherHandle: number | null = null;
  callbackHandle: number | null = null;
  settings: string | null = null;
  context: LocationBackgroundContext | null = null;

  /** Installs the native side of both channels; `start`/`stop` begin and end the fixes. */
  install(registry: MethodChannelRegistry, start: () => void, stop: () => void): () => void {
    const offLocation = registry.setNativeHandler(ParloServiceChannels.parloServiceLocation, (call: MethodCall) => {
      const args = (call.arguments ?? {}) as Record<string, unknown>;
      if (call.method === "registerLocationCallbackDispatcher") {
        this.dispatcherHandle =
          typeof args.locationCallbackDispatcher === "number" ? args.locationCallbackDispatcher : null;
      } else if (call.method === "registerLocationSettings") {
        this.callbackHandle = typeof args.locationCallback === "number" ? args.locationCallback : null;
        this.settings = typeof args.locationSettings === "string" ? args.locationSettings : null;
      } else return notImplemented;
      return null;
    });
    const offService = registry.setNativeHandler(ParloServiceChannels.parloService, (call: MethodCall) => {
      if (call.method === "startService") start();
      else if (call.method === "stopService") stop();
      else return notImplemented;
      return null;
    });
    return () => {
      offLocation();
      offService();
    };
  }

  deliver(location: LocationJson): void {
    if (this.context === null || this.callbackHandle === null) return;
    this.context.post({
      method: "sendLocation",
      arguments: { locationCallback: this.callbackHandle, location: JSON.stringify(location) },
    });
  }
}
