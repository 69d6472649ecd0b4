import { Notifier, notifierProvider } from "../../core/provider";
import type { LocationFix } from "../../domain/model/location";

/**
 * The rider's last known location for the whole app (null while unknown). The location service and the main map
 * feed it; order cards and offers read it.
 */
export class RiderLocationHolder extends Notifier<LocationFix | null> {
  build(): LocationFix | null {
    return null;
  }

  setLocation(location: LocationFix | null): void {
    this.state = location;
  }
}

export const locationProvider = notifierProvider(() => new RiderLocationHolder(), { name: "locationProvider" });
