// The client of the native overlay window over other apps, on its two channels.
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

export const overlayPermissionChannelName = ParloServiceChannels.overlayPermission;
export const parloServiceOverlayChannelName = ParloServiceChannels.parloServiceOverlay;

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
