import { logDebugLine, logErrorLine } from "../../core/log";
import { serviceNotificationTexts } from "../../domain/model/domain-labels";
import type { LocationFix } from "../../domain/model/location";
import { Location } from "../../domain/model/platform-location";
import type { BackgroundLocator, BackgroundLocatorFix } from "../../platform/background-locator";
import type { NamedPortRegistry } from "../../platform/background-ports";
import { LOCATOR_ISOLATE } from "./location-entry";
import { fixFromPlatformLocation, locationJsonFromOtherPlatform } from "./location-fix";
import type { LocationServiceUseCase } from "./location-service-chain";

/** Starts and stops the phone's location reports while the rider works. */
export interface LocationUpdaterService {
  startLocationUpdates(): Promise<void>;
  stopLocationUpdates(): Promise<void>;
  /** Stops listening for fixes (the owner's disposal). */
  dispose(): void;
}

interface FixListenerDeps {
  readonly ports: NamedPortRegistry;
  readonly onFix: (fix: LocationFix) => Promise<void>;
  readonly reportUncaught: (error: unknown) => void;
}

/** The UI context's end of "LocatorIsolate": the newest listener takes the name over. */
function listenForFixes(deps: FixListenerDeps): () => void {
  deps.ports.removePortNameMapping(LOCATOR_ISOLATE);
  const listener = (message: unknown) => {
    if (message == null) return;
    try {
      const fix = fixFromPlatformLocation(Location.fromJson(message));
      deps.onFix(fix).catch(deps.reportUncaught);
    } catch (error) {
      deps.reportUncaught(error);
    }
  };
  deps.ports.registerPortWithName(LOCATOR_ISOLATE, listener);
  return () => deps.ports.removePortNameMapping(LOCATOR_ISOLATE);
}

/** The three steps of the native service the updater runs. */
export interface LocationServiceSteps {
  readonly registerLocationUpdates: LocationServiceUseCase;
  readonly startLocationService: LocationServiceUseCase;
  readonly stopLocationService: LocationServiceUseCase;
}

/** The app's own native service: fixes from the port go to the processor; start and stop are the use cases'. */
export class LocationUpdaterServiceImpl implements LocationUpdaterService {
  private readonly stopListening: () => void;

  constructor(
    private readonly steps: LocationServiceSteps,
    deps: FixListenerDeps,
  ) {
    this.stopListening = listenForFixes(deps);
  }

  async startLocationUpdates(): Promise<void> {
    await this.steps.registerLocationUpdates.invoke();
    await this.steps.startLocationService.invoke();
  }

  stopLocationUpdates(): Promise<void> {
    return this.steps.stopLocationService.invoke();
  }

  dispose(): void {
    this.stopListening();
  }
}

/** The other platform's service: the published background locator in place of the app's native one. */
export class OtherPlatformLocationUpdaterService implements LocationUpdaterService {
  private readonly stopListening: () => void;

  constructor(
    private readonly locator: BackgroundLocator,
    private readonly ports: NamedPortRegistry,
    deps: FixListenerDeps,
  ) {
    this.stopListening = listenForFixes(deps);
  }

  async startLocationUpdates(): Promise<void> {
    const running = await this.locator.isServiceRunning();
    logDebugLine(`LocationUpdaterService isRunning ${running}`);
    if (running) await this.locator.unRegisterLocationUpdate();
    await this.locator.registerLocationUpdate((fix) => this.onPlatformFix(fix), {
      initData: { countInit: 1 },
      settings: {
        accuracy: 3,
        interval: 5,
        distanceFilter: 0,
        wakeLockTime: 60,
        client: "google",
        notificationChannelName: "Location tracking",
        notificationTitle: serviceNotificationTexts.title,
        notificationMsg: serviceNotificationTexts.message,
        notificationBigMsg: serviceNotificationTexts.message,
        notificationIcon: "@drawable/ic_notification",
        notificationIconColor: "#FFFFFF",
      },
    });
  }

  async stopLocationUpdates(): Promise<void> {
    logDebugLine("LocationUpdaterService cancel ");
    await this.locator.unRegisterLocationUpdate();
  }

  dispose(): void {
    this.stopListening();
  }

  /** That service's keys are turned into the `Location` keys before the fix crosses the port. */
  private onPlatformFix(fix: BackgroundLocatorFix): void {
    logDebugLine("callback ");
    const port = this.ports.lookupPortByName(LOCATOR_ISOLATE);
    if (port === null) {
      logErrorLine("location fix dropped: no LocatorIsolate port");
      return;
    }
    port.send(locationJsonFromOtherPlatform(fix));
  }
}
