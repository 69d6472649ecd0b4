import { Notifier, notifierProvider, provider } from "../core/provider";
import { deviceIdSourceProvider } from "../data/local/device-ids";
import { deviceInfoProvider } from "../platform/device-info/provider";
import type { UserProperty } from "./model/records";
import {
  initialUserProperty,
  setUserPropertyAgentId,
  setUserPropertyDeviceFacts,
  setUserPropertyDeviceLocation,
  setUserPropertyOrderCounts,
  setUserPropertyPresentRegion,
} from "./model/user-property";
import type { EventLogger } from "./presentation/logger/event-logger";
import { eventLoggerInstance } from "./presentation/logger/event-logger-instance";

/** Where the device facts of the user properties come from; each may be unknown (null). */
export interface DeviceFactsSource {
  /** The generated device identifier kept in preferences, without the "parlo_" prefix. */
  generatedDeviceId(): Promise<string | null>;
  /** The platform version text of the device. */
  platformVersion(): Promise<string | null>;
  /** The app's package version. */
  packageVersion(): Promise<string>;
}

/**
 * The device identifier through the one loader of it (so a first read here and one elsewhere never make two), the
 * versions from the platform's device information.
 */
export const deviceFactsSourceProvider = provider<DeviceFactsSource>(
  (ref) => {
    const deviceIds = ref.watch(deviceIdSourceProvider);
    const device = ref.watch(deviceInfoProvider);
    return {
      generatedDeviceId: () => deviceIds.getGeneratedDeviceId(),
      // A device that cannot tell its version leaves the previous value in place.
      platformVersion: () => device.platformVersion().catch(() => null),
      packageVersion: async () => (await device.packageInfo()).version,
    };
  },
  { name: "deviceFactsSourceProvider" },
);

/**
 * Fills the device facts once; a fact the device does not give keeps its previous value. Its failures reach no
 * caller: the events simply go without those facts.
 */
export async function fillUserProperties(
  source: DeviceFactsSource,
  current: () => UserProperty,
  replace: (next: UserProperty) => void,
): Promise<void> {
  try {
    const [deviceId, osVersion, appVersion] = await Promise.all([
      source.generatedDeviceId(),
      source.platformVersion(),
      source.packageVersion(),
    ]);
    replace(setUserPropertyDeviceFacts(current(), { deviceId, osVersion, appVersion }));
  } catch {
    // see above
  }
}

/** The rider and device facts attached to every collected event. */
export class UserPropertiesNotifier extends Notifier<UserProperty> {
  build(): UserProperty {
    void fillUserProperties(
      this.ref.read(deviceFactsSourceProvider),
      () => this.state,
      (next) => {
        this.state = next;
      },
    );
    return initialUserProperty();
  }

  setUserPropertyAgentId(agentId: number | null): void {
    this.state = setUserPropertyAgentId(this.state, agentId);
  }

  setUserPropertyPresentRegion(lat: number | null, lng: number | null): void {
    this.state = setUserPropertyPresentRegion(this.state, lat, lng);
  }

  setUserPropertyDeviceLocation(lat: number, lng: number): void {
    this.state = setUserPropertyDeviceLocation(this.state, lat, lng);
  }

  setUserPropertyOrderCounts(assignedOrderCount: number, pickedupOrderCount: number): void {
    this.state = setUserPropertyOrderCounts(this.state, assignedOrderCount, pickedupOrderCount);
  }
}

export const userPropertiesProvider = notifierProvider(() => new UserPropertiesNotifier(), {
  name: "userPropertiesProvider",
});

/** The process's logger; tests put their own in its place. */
export const eventLoggerProvider = provider<EventLogger>(() => eventLoggerInstance(), { name: "eventLoggerProvider" });

/**
 * The logger for screens and view-models. From its first read it copies every later user-property change into the
 * logger (the value current at that moment is not copied).
 */
export const eventCollectorProvider = provider<EventLogger>(
  (ref) => {
    const logger = ref.watch(eventLoggerProvider);
    ref.listen(userPropertiesProvider, (_previous, next) => {
      logger.userProperty = next;
    });
    return logger;
  },
  { name: "eventCollectorProvider" },
);
