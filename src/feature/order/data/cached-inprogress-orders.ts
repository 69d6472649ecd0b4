import { defineRecord, f, type RecordOf } from "../../../core/record";
import { Order } from "../../../domain/model/order";
import type { RunningOrdersState } from "./running-orders";

/** The running orders as the main page takes them: oldest assignment first, and the last reload's failure. */
export const CachedInprogressOrders = defineRecord("CachedInprogressOrders", {
  orders: f.list(f.record(Order)).optional(),
  recentError: f.json<unknown>().optional(),
});
export type CachedInprogressOrders = RecordOf<typeof CachedInprogressOrders>;

/** Sorted by assignedAt; an order not yet assigned (an offer) goes before the assigned ones, ties keep their order. */
export function cachedInprogressOrdersOf(state: RunningOrdersState): CachedInprogressOrders {
  const list = state.orders?.values() ?? null;
  const orders =
    list === null
      ? null
      : [...list].sort((a, b) => {
          if (a.assignedAt == null || b.assignedAt == null)
            return (a.assignedAt == null ? 0 : 1) - (b.assignedAt == null ? 0 : 1);
          return a.assignedAt.millisecondsSinceEpoch - b.assignedAt.millisecondsSinceEpoch;
        });
  return CachedInprogressOrders.create({ orders, recentError: state.recentError ?? null });
}
