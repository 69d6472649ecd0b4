import { FrozenSet } from "../src/core/record";
import { initialInprogressOrderMapState } from "../src/feature/order";
import { domainOrder } from "../src/test/order-fixtures";

// The in-progress order page's state as a busy rider's day holds it: 100 running orders, some read, one selected.
const orders = Array.from({ length: 100 }, (_, i) => domainOrder(5, { id: i + 1, notes: `메모 ${i + 1}` }));

export const busyInprogressOrderMapState = initialInprogressOrderMapState.copyWith({
  selectedOrderId: 7,
  orders,
  notConfirmOrders: [],
  readOrderIds: new FrozenSet(orders.slice(0, 40).map((order) => order.id)),
});

/**
 * A bench of one walk over the busy state against writing the same state as JSON text, the limit a field-by-field
 * walk of it is measured against.
 */
export function againstJson(name: string, walk: (state: typeof busyInprogressOrderMapState) => number) {
  let sink = 0;
  return {
    name,
    baseline: (): void => {
      sink ^= JSON.stringify(busyInprogressOrderMapState).length;
    },
    subject: (): void => {
      sink ^= walk(busyInprogressOrderMapState);
    },
    /** Keeps the results observable so the work is not optimised away. */
    sink: (): number => sink,
  };
}
