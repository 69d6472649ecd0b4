import { appEventBusProvider } from "../../core/event-bus";
import { logDebugLine } from "../../core/log";
import type { ProviderContainer } from "../../core/provider";
import type { Order } from "../../domain/model/order";
import { MainPageNavAction, newOrderNavigationEvent } from "../../domain/model/order-navigation";
import { appRouterProvider, inProgressOrdersSourceProvider, mainPageResetProvider } from "../../ui/navigation";

const MAIN_PATH = "/main";
/** The main page is built after the route change; its listener hears the event after this. */
export const ORDER_NAVIGATION_DELAY_MS = 300;

/**
 * "오더상세" of a store chat: an order still in progress is brought forward on the main page; a finished one opens
 * its detail as a modal. Gives the order it went to; fails (without navigating) when the order cannot be loaded.
 */
export async function openOrderFromStoreMessage(
  container: Pick<ProviderContainer, "read">,
  channelUrl: string,
  orderId: number,
): Promise<Order> {
  const source = container.read(inProgressOrdersSourceProvider);
  const orders = source.read();
  const inProgress = orders.find((order) => order.id === orderId);
  const navigator = container.read(appRouterProvider);
  if (inProgress === undefined) {
    const order = await source.load(orderId);
    void navigator.pushNamed("completedOrderDetail", {
      pathParameters: { orderId: String(order.id) },
      queryParameters: { isModal: "true", channelUrl },
      extra: order,
    });
    return order;
  }
  logDebugLine(`📦 Order ${orderId} is in progress: the main page's order panel gets it through the event bus`);
  const action = MainPageNavAction.create({ order: inProgress, scrollToBottom: false, orderId, channelUrl });
  logDebugLine(`🔍 Current path: ${navigator.location}, Main path: ${MAIN_PATH}`);
  container.read(mainPageResetProvider)();
  void navigator.goNamed("main");
  setTimeout(() => {
    logDebugLine(`🚀 Firing delayed OrderNavigationEvent for in-progress order: ${action}`);
    container.read(appEventBusProvider).fire(newOrderNavigationEvent(action));
  }, ORDER_NAVIGATION_DELAY_MS);
  return inProgress;
}
