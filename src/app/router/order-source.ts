import { provider } from "../../core/provider";

/**
 * How the completed-order detail route tells an order entity and loads one by id. Until the order records and
 * their provider by id are wired in, no order can be loaded (the route shows its empty page for that).
 */
export interface RouteOrderSource {
  isOrder(value: unknown): boolean;
  /** The order, or null when there is none. */
  loadOrder(orderId: number): Promise<unknown | null>;
}

export const routeOrderSourceProvider = provider<RouteOrderSource>(
  () => ({
    isOrder: (value) => typeof value === "object" && value !== null && String(value).startsWith("Order("),
    loadOrder: async () => null,
  }),
  { name: "routeOrderSourceProvider" },
);
