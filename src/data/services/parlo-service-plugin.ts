import { logDebugLine } from "../../core/log";
import {
  type LocationSettings,
  locationSettingsToJson,
  type ServiceSettings,
  serviceSettingsToJson,
} from "../../domain/model/service-settings";
import {
  MethodChannel,
  type MethodChannelRegistry,
  MissingPluginException,
  ParloServiceChannels,
  PlatformException,
} from "../../platform/channel";

/**
 * The app's native location service over its two channels. What the native side reports as its own failure (or
 * a build without the service) is written to the debug log and the call completes; any other error reaches the
 * caller.
 */
export class ParloServicePlugin {
  private readonly location: MethodChannel;
  private readonly service: MethodChannel;

  constructor(registry: MethodChannelRegistry) {
    this.location = new MethodChannel(ParloServiceChannels.parloServiceLocation, registry);
    this.service = new MethodChannel(ParloServiceChannels.parloService, registry);
  }

  registerLocationCallbackDispatcher(handle: number): Promise<void> {
    return swallowPlatformErrors(() =>
      this.location.invokeMethod("registerLocationCallbackDispatcher", { locationCallbackDispatcher: handle }),
    );
  }

  registerLocationSettings(callbackHandle: number, settings: LocationSettings): Promise<void> {
    return swallowPlatformErrors(() =>
      this.location.invokeMethod("registerLocationSettings", {
        locationCallback: callbackHandle,
        locationSettings: JSON.stringify(locationSettingsToJson(settings)),
      }),
    );
  }

  startService(settings: ServiceSettings): Promise<void> {
    return swallowPlatformErrors(() =>
      this.service.invokeMethod("startService", { serviceSettings: JSON.stringify(serviceSettingsToJson(settings)) }),
    );
  }

  stopService(): Promise<void> {
    return swallowPlatformErrors(() => this.service.invokeMethod("stopService"));
  }
}

async function swallowPlatformErrors(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (!(error instanceof PlatformException) && !(error instanceof MissingPluginException)) throw error;
    logDebugLine(String(error));
  }
}
