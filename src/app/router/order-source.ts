import { provider } from "../../core/provider";
import { Order } from "../../domain/model/order";
import { orderByIdProvider } from "../../feature/order";

/** How the completed-order detail route tells an order entity and loads one by id. */
export interface RouteOrderSource {
  isOrder(value: unknown): boolean;
  /** The order, or null when there is none. */
  loadOrder(orderId: number): Promise<unknown | null>;
}

/** Reads each order once through the router's container, as the detail route asks. */
export const routeOrderSourceProvider = provider<RouteOrderSource>(
  (ref) => ({
    isOrder: (value) => Order.is(value),
    loadOrder: (orderId) => ref.container.read(orderByIdProvider(orderId).future),
  }),
  { name: "routeOrderSourceProvider" },
);
