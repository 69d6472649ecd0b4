// The native location service and the overlay behind one plugin: its data source, repository and the three use
// cases the location updater is built from.
import { atUse, provider, reportUncaught } from "../../core/provider";
import { type OverlayService, overlayServiceProvider } from "../../data/services/overlay-service";
import { ParloServicePlugin } from "../../data/services/parlo-service-plugin";
import type { Order } from "../../domain/model/order";
import { locationSettings, serviceSettings } from "../../domain/model/service-settings";
import { methodChannelRegistryProvider } from "../../platform/channel";
import { entryCallbacks, fixCallbacks, forwardFixToUi, locationCallbackDispatcher } from "./location-entry";

/** Tells the native side which entry point its background context starts; without a handle, nothing. */
export async function registerLocationDispatcher(plugin: ParloServicePlugin): Promise<void> {
  const handle = entryCallbacks.handleOf(locationCallbackDispatcher);
  if (handle === null) return;
  await plugin.registerLocationCallbackDispatcher(handle);
}

/** The native plugin, with the background entry point registered each time it is made. */
export const locationPluginProvider = provider(
  (ref) => {
    const plugin = new ParloServicePlugin(atUse(ref, methodChannelRegistryProvider));
    registerLocationDispatcher(plugin).catch(reportUncaught);
    return plugin;
  },
  { name: "locationPluginProvider", autoDispose: true },
);

/** The plugin's calls: the location service's, and the overlay's where the platform draws one. */
export class LocationServiceDataSource {
  constructor(
    private readonly plugin: ParloServicePlugin,
    private readonly overlay: () => OverlayService | null,
  ) {}

  registerLocationSettings(callbackHandle: number): Promise<void> {
    return this.plugin.registerLocationSettings(callbackHandle, locationSettings);
  }

  startService(): Promise<void> {
    return this.plugin.startService(serviceSettings());
  }

  stopService(): Promise<void> {
    return this.plugin.stopService();
  }

  isOverlayPermissionGranted(): Promise<boolean> {
    return this.overlay()?.isOverlayPermissionGranted() ?? Promise.resolve(false);
  }

  requestOverlayPermission(): Promise<boolean> {
    return this.overlay()?.requestOverlayPermission() ?? Promise.resolve(false);
  }

  updateOverlayOrders(orders: readonly Order[]): Promise<void> {
    return this.overlay()?.updateOverlayOrders(orders) ?? Promise.resolve();
  }

  addOverlayOrder(order: Order): Promise<void> {
    return this.overlay()?.addOverlayOrder(order) ?? Promise.resolve();
  }

  updateOverlayOrder(order: Order): Promise<void> {
    return this.overlay()?.updateOverlayOrder(order) ?? Promise.resolve();
  }
}

export const locationServiceDataSourceProvider = provider(
  (ref) => {
    const container = ref.container;
    return new LocationServiceDataSource(ref.read(locationPluginProvider), () =>
      container.read(overlayServiceProvider),
    );
  },
  { name: "locationServiceDataSourceProvider", reads: () => ({ read: [locationPluginProvider] }) },
);

export class LocationServiceRepository {
  constructor(private readonly dataSource: LocationServiceDataSource) {}

  registerLocationUpdates(callbackHandle: number): Promise<void> {
    return this.dataSource.registerLocationSettings(callbackHandle);
  }

  startService(): Promise<void> {
    return this.dataSource.startService();
  }

  stopService(): Promise<void> {
    return this.dataSource.stopService();
  }
}

export const locationServiceRepositoryProvider = provider(
  (ref) => new LocationServiceRepository(ref.read(locationServiceDataSourceProvider)),
  { name: "locationServiceRepositoryProvider", reads: () => ({ read: [locationServiceDataSourceProvider] }) },
);

export interface LocationServiceUseCase {
  invoke(): Promise<void>;
}

const overRepository = (name: string, make: (repository: LocationServiceRepository) => LocationServiceUseCase) =>
  provider((ref) => make(ref.read(locationServiceRepositoryProvider)), {
    name,
    autoDispose: true,
    reads: () => ({ read: [locationServiceRepositoryProvider] }),
  });

/** Registers the callback the native service reports fixes to; without a handle, nothing. */
export const registerLocationUpdatesUseCaseProvider = overRepository("registerLocationUpdatesUseCaseProvider", (r) => ({
  invoke: async () => {
    const handle = fixCallbacks.handleOf(forwardFixToUi);
    if (handle !== null) await r.registerLocationUpdates(handle);
  },
}));

/** Starts the native service with its notice's title and text. */
export const startLocationServiceUseCaseProvider = overRepository("startLocationServiceUseCaseProvider", (r) => ({
  invoke: () => r.startService(),
}));

export const stopLocationServiceUseCaseProvider = overRepository("stopLocationServiceUseCaseProvider", (r) => ({
  invoke: () => r.stopService(),
}));
