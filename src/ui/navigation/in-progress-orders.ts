import { provider } from "../../core/provider";
import type { Order } from "../../domain/model/order";

/**
 * How pages outside the order feature (a store chat's "오더상세") reach the rider's orders: the main page's holder
 * puts its in-progress orders and the order loader here while it lives (it is built with the main page, which
 * every signed-in session shows first). Until then there are none and nothing loads.
 */
export class InProgressOrdersSource {
  read: () => readonly Order[] = () => [];
  load: (orderId: number) => Promise<Order> = async (orderId) => {
    throw new Error(`no order source yet for order ${orderId}`);
  };
}

export const inProgressOrdersSourceProvider = provider(() => new InProgressOrdersSource(), {
  name: "inProgressOrdersSourceProvider",
});
