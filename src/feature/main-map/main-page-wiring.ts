import { logDebugLine } from "../../core/log";
import type { ProviderContainer } from "../../core/provider";
import { reportError } from "../../data/services/reporting";
import { AgentStatus } from "../../domain/model/order-enums";
import { locationUpdaterServiceProvider } from "../../service/location/location-providers";
import {
  cachedInprogressOrdersOf,
  inProgressOrderMapViewModelProvider,
  mapBottomInset,
  runningOrdersStateProvider,
} from "../order";
import { buildOrderMapItem } from "./order-map-items";
import { orderMapViewModelProvider } from "./order-map-view-model";

// The main page's reactions that need no screen: the running orders into the page state, the page state into the
// map's pins, and the location reports by work status.

/** The running orders as the page takes them from their holder: offers apart, read marks, the reload's failure. */
export function copyRunningOrders(container: ProviderContainer): void {
  const value = cachedInprogressOrdersOf(container.read(runningOrdersStateProvider));
  const page = container.read(inProgressOrderMapViewModelProvider.notifier);
  if (value.orders !== null) page.onInprogressOrders(value.orders);
  page.setGetOrdersError(value.recentError);
}

/** The map's pins follow the page's orders, selection, read marks and full mode. */
export function onMainOrdersChanged(container: ProviderContainer): void {
  const s = container.read(inProgressOrderMapViewModelProvider);
  // The count only: the text form of every running order on each change costs a millisecond or more.
  logDebugLine(`main orders > ${s.orders?.length ?? 0}`);
  logDebugLine(`main selectedOrderId ${s.selectedOrderId}`);
  logDebugLine(`main readOrderIds ${[...s.readOrderIds]}`);
  logDebugLine(`main fullModeEnabled ${s.fullModeEnabled}`);
  const items = (s.orders ?? []).map((order) =>
    buildOrderMapItem(
      order,
      s.mainAddressType,
      s.fullModeEnabled,
      s.readOrderIds.has(order.id),
      order.id === s.selectedOrderId,
    ),
  );
  logDebugLine(`inprogressOrders >> ${items.length}`);
  container.read(orderMapViewModelProvider.notifier).setOrderMapItems(items);
}

/** Location reports run while the rider works and stop off duty; their failures are the service's to report. */
export function followWorkStatus(container: ProviderContainer, status: AgentStatus): void {
  const service = container.read(locationUpdaterServiceProvider);
  const call = status === AgentStatus.offDuty ? service.stopLocationUpdates() : service.startLocationUpdates();
  call.catch((error: unknown) => reportError(error));
}

/** One change of the running orders as the page takes it: its list, the map's pins, the map's free bottom. */
export function mainPageReaction(container: ProviderContainer): number {
  copyRunningOrders(container);
  onMainOrdersChanged(container);
  const page = container.read(inProgressOrderMapViewModelProvider);
  container.read(orderMapViewModelProvider.notifier).setMapPadding(mapBottomInset(page));
  return container.read(orderMapViewModelProvider).orders.length;
}
