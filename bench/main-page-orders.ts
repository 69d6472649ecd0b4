import { ProviderContainer } from "../src/core/provider";
import type { Order } from "../src/domain/model/order";
import { copyRunningOrders } from "../src/feature/main-map/main-page-wiring";
import {
  emptyRunningOrdersState,
  holdPageStateForMainPage,
  inProgressOrderCacheProvider,
  inProgressOrderMapViewModelProvider,
  OrdersById,
} from "../src/feature/order";
import { MemoryPreferences, preferencesProvider } from "../src/platform/preferences";

/**
 * The main page's state as the app holds it: kept while the main page lies on the navigator, its orders published to
 * the running-orders cache and taken over the way the page takes each change of it. The holder goes a microtask
 * after its last listener, so without the hold every read would build a fresh, empty one.
 */
export function mainPageWithOrders(orders: readonly Order[]) {
  const container = new ProviderContainer({
    overrides: [preferencesProvider.overrideWithValue(new MemoryPreferences())],
  });
  holdPageStateForMainPage(container);
  const running = container.read(inProgressOrderCacheProvider);
  running.publish(emptyRunningOrdersState.copyWith({ orders: OrdersById.fromList(orders) }));
  copyRunningOrders(container);
  const page = container.read(inProgressOrderMapViewModelProvider.notifier);
  const shown = container.read(inProgressOrderMapViewModelProvider).orders?.length ?? 0;
  if (shown !== orders.length) throw new Error(`the main page holds ${shown} of ${orders.length} running orders`);
  return { container, page, running };
}
