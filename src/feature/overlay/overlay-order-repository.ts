import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";
import { appPreferencesProvider } from "../../data/local/app-preferences";
import type { Order } from "../../domain/model/order";
import { overlayOrderFromOrder, overlayOrderToJson } from "../../domain/model/overlay-order";
import {
  MethodChannel,
  type MethodChannelRegistry,
  MissingPluginException,
  ParloServiceChannels,
  PlatformException,
} from "../../platform/channel";
import type { Preferences } from "../../platform/preferences";

export const overlayPermissionChannelName = ParloServiceChannels.overlayPermission;
export const parloServiceOverlayChannelName = ParloServiceChannels.parloServiceOverlay;
export const orderOverlayEnabledKey = "order_overlay_enabled";

/** The native overlay that shows the running orders over other apps. */
export class OverlayService {
  constructor(
    private readonly permissionChannel: MethodChannel,
    private readonly overlayChannel: MethodChannel,
  ) {}

  /** A platform failure counts as no permission. */
  async isOverlayPermissionGranted(): Promise<boolean> {
    try {
      return (await this.permissionChannel.invokeMethod("isOverlayPermissionGranted")) === true;
    } catch {
      return false;
    }
  }

  /** Opens the system's page of the permission; answers whether it is granted on return (a failure: no). */
  async requestOverlayPermission(): Promise<boolean> {
    try {
      return (await this.permissionChannel.invokeMethod("requestOverlayPermission")) === true;
    } catch {
      return false;
    }
  }

  async updateOverlayOrders(orders: readonly Order[]): Promise<void> {
    const json = orders.map((order) => overlayOrderToJson(overlayOrderFromOrder(order)));
    await this.call("updateOverlayOrders", { orders: JSON.stringify(json) });
  }

  async addOverlayOrder(order: Order): Promise<void> {
    const json = overlayOrderToJson(overlayOrderFromOrder(order));
    await this.call("addOverlayOrder", { order: JSON.stringify(json) });
  }

  async updateOverlayOrder(order: Order): Promise<void> {
    const json = overlayOrderToJson(overlayOrderFromOrder(order));
    await this.call("updateOverlayOrder", { order: JSON.stringify(json) });
  }

  /** The native side's own failure, or no overlay at all, is a diagnostic line: the call completes. */
  private async call(method: string, args: Record<string, unknown>): Promise<void> {
    try {
      await this.overlayChannel.invokeMethod(method, args);
    } catch (error) {
      if (!(error instanceof PlatformException) && !(error instanceof MissingPluginException)) throw error;
      logDebugLine(String(error));
    }
  }
}

/** Holds the overlay service, which a platform without an overlay does not have. */
export class OverlayOrderDataSource {
  constructor(private readonly service: OverlayService | null) {}

  isOverlayPermissionGranted(): Promise<boolean> {
    return this.service == null ? Promise.resolve(false) : this.service.isOverlayPermissionGranted();
  }

  requestOverlayPermission(): Promise<boolean> {
    return this.service == null ? Promise.resolve(false) : this.service.requestOverlayPermission();
  }

  updateOverlayOrders(orders: readonly Order[]): Promise<void> {
    return this.service == null ? Promise.resolve() : this.service.updateOverlayOrders(orders);
  }

  addOverlayOrder(order: Order): Promise<void> {
    return this.service == null ? Promise.resolve() : this.service.addOverlayOrder(order);
  }

  updateOverlayOrder(order: Order): Promise<void> {
    return this.service == null ? Promise.resolve() : this.service.updateOverlayOrder(order);
  }
}

/** The overlay window's operations over the native plugin's data source. */
export class OverlayOrderRepository {
  constructor(private readonly dataSource: OverlayOrderDataSource) {}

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

/**
 * The overlay service, or null where the platform draws no window over other apps (a browser).
 * The background services install theirs by overriding this provider with `overlayServiceOn(registry)`.
 */
export const overlayServiceProvider = provider<OverlayService | null>(() => null, { name: "overlayServiceProvider" });

export function overlayServiceOn(registry: MethodChannelRegistry): OverlayService {
  return new OverlayService(
    new MethodChannel(overlayPermissionChannelName, registry),
    new MethodChannel(parloServiceOverlayChannelName, registry),
  );
}

export const overlayRepositoryProvider = provider(
  (ref) => new OverlayOrderRepository(new OverlayOrderDataSource(ref.read(overlayServiceProvider))),
  { name: "overlayRepositoryProvider", reads: () => ({ read: [overlayServiceProvider] }) },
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
