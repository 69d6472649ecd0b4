import type { Order } from "../../domain/model/order";
import { overlayOrderFromOrder, overlayOrderToJson } from "../../domain/model/overlay-order";
import type { MethodChannel } from "../../platform/channel";
import type { Preferences } from "../../platform/preferences";

export const overlayPermissionChannelName = "net.kalvendo.tovraparlo/overlayPermission";
export const parloServiceOverlayChannelName = "net.kalvendo.tovraparlo/parloServiceOverlay";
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

  async updateOverlayOrders(orders: readonly Order[]): Promise<void> {
    const json = orders.map((order) => overlayOrderToJson(overlayOrderFromOrder(order)));
    await this.overlayChannel.invokeMethod("updateOverlayOrders", { orders: JSON.stringify(json) });
  }

  async addOverlayOrder(order: Order): Promise<void> {
    const json = overlayOrderToJson(overlayOrderFromOrder(order));
    await this.overlayChannel.invokeMethod("addOverlayOrder", { order: JSON.stringify(json) });
  }
}

/** Holds the overlay service, which a platform without an overlay does not have. */
export class OverlayOrderDataSource {
  constructor(private readonly service: OverlayService | null) {}

  isOverlayPermissionGranted(): Promise<boolean> {
    return this.service == null ? Promise.resolve(false) : this.service.isOverlayPermissionGranted();
  }

  updateOverlayOrders(orders: readonly Order[]): Promise<void> {
    return this.service == null ? Promise.resolve() : this.service.updateOverlayOrders(orders);
  }

  addOverlayOrder(order: Order): Promise<void> {
    return this.service == null ? Promise.resolve() : this.service.addOverlayOrder(order);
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

  updateOverlayOrders(orders: readonly Order[]): Promise<void> {
    return this.dataSource.updateOverlayOrders(orders);
  }

  addOverlayOrder(order: Order): Promise<void> {
    return this.dataSource.addOverlayOrder(order);
  }

  /** The rider's overlay switch; on until the rider turns it off. */
  async isOrderOverlayEnabled(): Promise<boolean> {
    return (await this.preferences.getBool(orderOverlayEnabledKey)) ?? true;
  }
}
