import type { ProviderContainer } from "../../core/provider";
import type { Order } from "../../domain/model/order";
import { type NavigationContext, OrderCommonDetailArgs, pushScreenAndWait } from "../../ui/navigation";
import { inProgressOrderMapViewModelProvider } from "../order";

/** The route of a running order's page of its own, opened over the main page. */
export const INPROGRESS_ORDER_ROUTE = "inprogressOrderDetail";

/**
 * The order of a new client-bundled overload order's id: a running order of that id first, else the first overload
 * order of that id inside a running order's bundle (where the merged orders keep them).
 */
export function findNewOverloadOrder(orders: readonly Order[], id: number): Order | null {
  const direct = orders.find((o) => o.id === id);
  if (direct !== undefined) return direct;
  for (const order of orders) {
    const nested = order.clientBundledOverloadOrders?.find((o) => o.id === id);
    if (nested !== undefined) return nested;
  }
  return null;
}

/**
 * A notice named a new overload order: its page opens over the main page while the page is still shown, and the
 * id is cleared whether or not the order was found, so the same id opens nothing twice.
 */
export function onSelectedOrderIdChanged(container: ProviderContainer, context: NavigationContext): void {
  const page = container.read(inProgressOrderMapViewModelProvider.notifier);
  const { newClientBundledOverloadOrderId: id, orders } = container.read(inProgressOrderMapViewModelProvider);
  if (id === null) return;
  const found = findNewOverloadOrder(orders ?? [], id);
  page.setNewClientBundledOverloadOrderId(null);
  if (found === null || !context.isMounted()) return;
  const args = OrderCommonDetailArgs.create({
    callBy: "inProgress",
    orderId: found.id,
    order: found,
    scrollToBottom: false,
    isModal: false,
  });
  void pushScreenAndWait(context.navigator, INPROGRESS_ORDER_ROUTE, args);
}
