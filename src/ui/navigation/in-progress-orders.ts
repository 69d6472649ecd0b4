import { provider } from "../../core/provider";
import type { Order } from "../../domain/model/order";

/**
 * The in-progress orders of the main page's state, for pages outside the order feature (a store chat's "오더상세").
 * The main page's holder puts its reader here while it lives; without it there are none.
 */
export class InProgressOrdersSource {
  read: () => readonly Order[] = () => [];
}

export const inProgressOrdersSourceProvider = provider(() => new InProgressOrdersSource(), {
  name: "inProgressOrdersSourceProvider",
});

/** Loads one order by id for pages outside the order feature; the app hands in the order feature's loader. */
export const orderLoaderProvider = provider<(orderId: number) => Promise<Order>>(
  () => async (orderId) => {
    throw new Error(`no order loader in this container for order ${orderId}`);
  },
  { name: "orderLoaderProvider" },
);
