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
