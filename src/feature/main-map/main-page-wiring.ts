import { logDebugLine } from "../../core/log";
import type { ProviderContainer } from "../../core/provider";
import { reportError } from "../../data/services/reporting";
import { AgentStatus } from "../../domain/model/order-enums";
import { preferencesProvider } from "../../platform/preferences";
import { locationUpdaterServiceProvider } from "../../service/location/location-providers";
import {
  cachedInprogressOrdersOf,
  inProgressOrderMapViewModelProvider,
  mapBottomInset,
  readMainAddressType,
  runningOrdersStateProvider,
} from "../order";
import { buildOrderMapItem } from "./map/order-map-items";
import { orderMapViewModelProvider } from "./map/order-map-view-model";

// The main page's reactions that need no screen: the running orders into the page state, the page state into the
// map's pins, and the location reports by work status.

/** The running orders as the page takes them from their holder: offers apart, read marks, the reload's failure. */
export function copyRunningOrders(container: ProviderContainer): void {
  const value = cachedInprogressOrdersOf(container.read(runningOrdersStateProvider));
  const page = container.read(inProgressOrderMapViewModelProvider.notifier);
  if (value.orders !== null) page.onInprogressOrders(value.orders);
  page.setGetOrdersError(value.recentError);
}

// The calls of each container in flight: only the latest one hands its items over.
const itemCalls = new WeakMap<ProviderContainer, number>();

/**
 * The map's pins follow the page's orders, selection, read marks and full mode, with the address form stored in the
 * settings. A later change while the setting is read wins: an older call hands nothing over.
 */
export async function onMainOrdersChanged(container: ProviderContainer): Promise<void> {
  const s = container.read(inProgressOrderMapViewModelProvider);
  const call = (itemCalls.get(container) ?? 0) + 1;
  itemCalls.set(container, call);
  // The count only: the text form of every running order on each change costs a millisecond or more.
  logDebugLine(`main orders > ${s.orders?.length ?? 0}`);
  logDebugLine(`main selectedOrderId ${s.selectedOrderId}`);
  logDebugLine(`main readOrderIds ${[...s.readOrderIds]}`);
  logDebugLine(`main fullModeEnabled ${s.fullModeEnabled}`);
  const addressType = await readMainAddressType(container.read(preferencesProvider));
  if (itemCalls.get(container) !== call) return;
  const items = (s.orders ?? []).map((order) =>
    buildOrderMapItem(
      order,
      addressType,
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
export async function mainPageReaction(container: ProviderContainer): Promise<number> {
  copyRunningOrders(container);
  await onMainOrdersChanged(container);
  const page = container.read(inProgressOrderMapViewModelProvider);
  container.read(orderMapViewModelProvider.notifier).setMapPadding(mapBottomInset(page));
  return container.read(orderMapViewModelProvider).orders.length;
}
