import { provider } from "../../core/provider";
import { Order } from "../../domain/model/order";

/** How the completed-order detail route tells an order entity and loads one by id. */
export interface RouteOrderSource {
  isOrder(value: unknown): boolean;
  /** The order, or null when there is none. */
  loadOrder(orderId: number): Promise<unknown | null>;
}

/**
 * Reads each order once through the router's container, as the detail route asks. The order repository comes with
 * the first such read, from its own module (the order feature's index would bring every order page's code with it):
 * the start-up and the first screens do not need it.
 */
export const routeOrderSourceProvider = provider<RouteOrderSource>(
  (ref) => ({
    isOrder: (value) => Order.is(value),
    loadOrder: async (orderId) => {
      const { orderByIdProvider } = await import("../../feature/order/data/order-repository");
      return ref.container.read(orderByIdProvider(orderId).future);
    },
  }),
  { name: "routeOrderSourceProvider" },
);
