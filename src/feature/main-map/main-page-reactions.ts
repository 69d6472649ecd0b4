import type { ProviderContainer } from "../../core/provider";
import type { Order } from "../../domain/model/order";
import { type NavigationContext, pushScreenAndWait } from "../../ui/navigation";
import { OrderCommonDetailArgs } from "../../ui/navigation/order-route-arguments";
import { CLIENT_BUNDLED_ORDERS_ROUTE, inProgressOrderMapViewModelProvider } from "../order";
import { type ClientBundledOrderRequest, clientBundledOrderProvider } from "../self-order";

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
  openInprogressOrderPage(context, found);
}

/** The order's own page in its in-progress form, over the page that opens it. */
export function openInprogressOrderPage(context: NavigationContext, order: Order): void {
  const args = OrderCommonDetailArgs.create({
    callBy: "inProgress",
    orderId: order.id,
    order,
    scrollToBottom: false,
    isModal: false,
  });
  void pushScreenAndWait(context.navigator, INPROGRESS_ORDER_ROUTE, args);
}

/**
 * The rider asked for an order's grouped orders: their page opens with them and the request is taken back (its
 * number and orders kept). A request without orders opens nothing and stays as it is.
 */
export function onClientBundledOrderRequest(
  container: ProviderContainer,
  context: NavigationContext,
  request: ClientBundledOrderRequest,
): void {
  if (!request.show || request.orders.length === 0) return;
  void context.navigator.pushNamed(CLIENT_BUNDLED_ORDERS_ROUTE, { extra: request.orders });
  container.read(clientBundledOrderProvider.notifier).hideClientBundledOrders();
}
