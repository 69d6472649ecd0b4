import { provider } from "../../core/provider";
import { appPreferencesProvider } from "../../data/local/app-preferences";
import type { Order } from "../../domain/model/order";
import type { Preferences } from "../../platform/preferences";
import {
  type LocationServiceDataSource,
  locationServiceDataSourceProvider,
} from "../../service/location/location-service-chain";

export {
  overlayPermissionChannelName,
  overlayServiceOn,
  overlayServiceProvider,
  parloServiceOverlayChannelName,
} from "../../data/services/overlay-service";

export const orderOverlayEnabledKey = "order_overlay_enabled";

/** The overlay window's operations over the native plugin's data source. */
export class OverlayOrderRepository {
  constructor(
    private readonly dataSource: Pick<
      LocationServiceDataSource,
      | "isOverlayPermissionGranted"
      | "requestOverlayPermission"
      | "updateOverlayOrders"
      | "addOverlayOrder"
      | "updateOverlayOrder"
    >,
  ) {}

  isOverlayPermissionGranted(): Promise<boolean> {
    return this.dataSource.isOverlayPermissionGranted();
  }

  requestOverlayPermission(): Promise<boolean> {
    return this.dataSource.requestOverlayPermission();
  }

  updateOverlayOrders(orders: readonly Order[]): Promise<void> {
    return this.dataSource.updateOverlayOrders(orders);
  }

  addOverlayOrder(order: Order): Promise<void> {
    return this.dataSource.addOverlayOrder(order);
  }

  updateOverlayOrder(order: Order): Promise<void> {
    return this.dataSource.updateOverlayOrder(order);
  }
}

/** The five overlay use cases the controller holds. */
export interface OverlayUseCases {
  readonly updateOverlayOrders: (orders: readonly Order[]) => Promise<void>;
  readonly updateOverlayOrder: (order: Order) => Promise<void>;
  readonly addOverlayOrder: (order: Order) => Promise<void>;
  readonly isOverlayPermissionGranted: () => Promise<boolean>;
  readonly requestOverlayPermission: () => Promise<boolean>;
}

/**
 * The order overlay over other apps: the rider's switch (kept in the preferences) and the platform's permission
 * decide whether orders reach the window; when either says no, the window is emptied.
 */
export class OrderOverlayController {
  constructor(
    private readonly preferences: Preferences,
    private readonly useCases: OverlayUseCases,
  ) {}

  isOverlayPermissionGranted(): Promise<boolean> {
    return this.useCases.isOverlayPermissionGranted();
  }

  requestOverlayPermission(): Promise<boolean> {
    return this.useCases.requestOverlayPermission();
  }

  updateOverlayOrders(orders: readonly Order[]): Promise<void> {
    return this.useCases.updateOverlayOrders(orders);
  }

  addOverlayOrder(order: Order): Promise<void> {
    return this.useCases.addOverlayOrder(order);
  }

  /** The rider's switch, on until switched off; read afresh, another context may have changed it. */
  async isOrderOverlayEnabled(): Promise<boolean> {
    await this.preferences.reload();
    return (await this.preferences.getBool(orderOverlayEnabledKey)) ?? true;
  }

  /** The switch on and the permission given; otherwise the overlay is emptied and the answer is no. */
  async isOverlayReady(): Promise<boolean> {
    if ((await this.isOrderOverlayEnabled()) && (await this.isOverlayPermissionGranted())) return true;
    await this.updateOverlayOrders([]);
    return false;
  }

  /** Replaces one order in the overlay when it is ready. */
  async updateOverlayOrder(order: Order): Promise<void> {
    if (await this.isOverlayReady()) await this.useCases.updateOverlayOrder(order);
  }

  /** Adds one order to the overlay when it is ready. */
  async addOverlayOrderWhenReady(order: Order): Promise<void> {
    if (await this.isOverlayReady()) await this.useCases.addOverlayOrder(order);
  }

  /** The one way a list of orders reaches the window, so it shows them only while the rider allows it. */
  async pushOrdersToOverlay(orders: readonly Order[]): Promise<void> {
    if (!(await this.isOverlayReady())) return;
    await this.updateOverlayOrders(orders);
  }
}

export const overlayRepositoryProvider = provider(
  (ref) => new OverlayOrderRepository(ref.read(locationServiceDataSourceProvider)),
  { name: "overlayRepositoryProvider", reads: () => ({ read: [locationServiceDataSourceProvider] }) },
);

const overlayUseCase = <T>(name: string, make: (repository: OverlayOrderRepository) => T) =>
  provider((ref) => make(ref.read(overlayRepositoryProvider)), {
    name,
    autoDispose: true,
    reads: () => ({ read: [overlayRepositoryProvider] }),
  });

export const updateOverlayOrdersUseCaseProvider = overlayUseCase(
  "updateOverlayOrdersUseCaseProvider",
  (repository) => (orders: readonly Order[]) => repository.updateOverlayOrders(orders),
);
export const updateOverlayOrderUseCaseProvider = overlayUseCase(
  "updateOverlayOrderUseCaseProvider",
  (repository) => (order: Order) => repository.updateOverlayOrder(order),
);
export const addOverlayOrderUseCaseProvider = overlayUseCase(
  "addOverlayOrderUseCaseProvider",
  (repository) => (order: Order) => repository.addOverlayOrder(order),
);
export const isOverlayPermissionGrantedUseCaseProvider = overlayUseCase(
  "isOverlayPermissionGrantedUseCaseProvider",
  (repository) => () => repository.isOverlayPermissionGranted(),
);
export const requestOverlayPermissionUseCaseProvider = overlayUseCase(
  "requestOverlayPermissionUseCaseProvider",
  (repository) => () => repository.requestOverlayPermission(),
);

export const orderOverlayControllerProvider = provider(
  (ref) =>
    new OrderOverlayController(ref.read(appPreferencesProvider), {
      updateOverlayOrders: ref.read(updateOverlayOrdersUseCaseProvider),
      updateOverlayOrder: ref.read(updateOverlayOrderUseCaseProvider),
      addOverlayOrder: ref.read(addOverlayOrderUseCaseProvider),
      isOverlayPermissionGranted: ref.read(isOverlayPermissionGrantedUseCaseProvider),
      requestOverlayPermission: ref.read(requestOverlayPermissionUseCaseProvider),
    }),
  {
    name: "orderOverlayControllerProvider",
    autoDispose: true,
    reads: () => ({
      read: [
        appPreferencesProvider,
        updateOverlayOrdersUseCaseProvider,
        updateOverlayOrderUseCaseProvider,
        addOverlayOrderUseCaseProvider,
        isOverlayPermissionGrantedUseCaseProvider,
        requestOverlayPermissionUseCaseProvider,
      ],
    }),
  },
);
