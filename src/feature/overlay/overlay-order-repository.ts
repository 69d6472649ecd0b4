import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";
import type { Order } from "../../domain/model/order";
import { overlayOrderFromOrder, overlayOrderToJson } from "../../domain/model/overlay-order";
import {
  MethodChannel,
  type MethodChannelRegistry,
  MissingPluginException,
  ParloServiceChannels,
  PlatformException,
} from "../../platform/channel";
import { type Preferences, preferencesProvider } from "../../platform/preferences";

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

export class OverlayOrderRepository {
  constructor(
    private readonly dataSource: OverlayOrderDataSource,
    private readonly preferences: Preferences,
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

  /** The rider's overlay switch; on until the rider turns it off. Another context may have changed it. */
  async isOrderOverlayEnabled(): Promise<boolean> {
    await this.preferences.reload();
    return (await this.preferences.getBool(orderOverlayEnabledKey)) ?? true;
  }
}

/** The use case the main page, the offer flow and the push handlers go through. */
export class OverlayOrderUseCase {
  constructor(private readonly repository: OverlayOrderRepository) {}

  isOverlayPermissionGranted(): Promise<boolean> {
    return this.repository.isOverlayPermissionGranted();
  }

  requestOverlayPermission(): Promise<boolean> {
    return this.repository.requestOverlayPermission();
  }

  updateOverlayOrders(orders: readonly Order[]): Promise<void> {
    return this.repository.updateOverlayOrders(orders);
  }

  addOverlayOrder(order: Order): Promise<void> {
    return this.repository.addOverlayOrder(order);
  }

  isOrderOverlayEnabled(): Promise<boolean> {
    return this.repository.isOrderOverlayEnabled();
  }

  /** The switch on and the permission given; otherwise the overlay is emptied and the answer is no. */
  async isOverlayReady(): Promise<boolean> {
    if ((await this.isOrderOverlayEnabled()) && (await this.isOverlayPermissionGranted())) return true;
    await this.updateOverlayOrders([]);
    return false;
  }

  /** Replaces one order in the overlay when it is ready. */
  async updateOverlayOrder(order: Order): Promise<void> {
    if (await this.isOverlayReady()) await this.repository.updateOverlayOrder(order);
  }

  /** Adds one order to the overlay when it is ready. */
  async addOverlayOrderWhenReady(order: Order): Promise<void> {
    if (await this.isOverlayReady()) await this.repository.addOverlayOrder(order);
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

export const overlayOrderRepositoryProvider = provider(
  (ref) =>
    new OverlayOrderRepository(
      new OverlayOrderDataSource(ref.watch(overlayServiceProvider)),
      ref.watch(preferencesProvider),
    ),
  { name: "overlayOrderRepositoryProvider", autoDispose: true },
);

export const overlayOrderUseCaseProvider = provider(
  (ref) => new OverlayOrderUseCase(ref.watch(overlayOrderRepositoryProvider)),
  {
    name: "overlayOrderUseCaseProvider",
    autoDispose: true,
  },
);

export const addOverlayOrderUseCaseProvider = provider(
  (ref) => {
    const useCase = ref.watch(overlayOrderUseCaseProvider);
    return (order: Order) => useCase.addOverlayOrder(order);
  },
  { name: "addOverlayOrderUseCaseProvider", autoDispose: true },
);
