/*
 * Times the service's merge path from an incoming order to a published state. At load it builds
 * the orders and the events, then a container whose service has stubbed sources and writes to a
 * holder this code also reads. One full pass then runs with a publish counter before anything is
 * timed, and the timed subject repeats that pass from the same initial state.
 */
import { DateTime } from "../src/core/date-time";
import { AppEventBus } from "../src/core/event-bus";
import { ProviderContainer } from "../src/core/provider";
import type { Order } from "../src/domain/model/order";
import {
  InProgressOrders,
  inProgressOrderCacheProvider,
  inProgressOrderRepositoryProvider,
  OrdersById,
  RunningOrdersState,
  runningOrdersStateProvider,
} from "../src/feature/order";
import { domainOrder } from "../src/test/order-fixtures";

// Merging 10,000 announced orders into 100 running orders (each a real change, so each one publishes),
// against setting the same orders into a plain Map.

const AGENT = 5;
const base = Date.UTC(2024, 2, 1, 9);

const running: Order[] = Array.from({ length: 100 }, (_, i) => domainOrder(AGENT, { id: i + 1 }));
/**
 * Events go round the 100 orders, so k = 250 changes order 51, with its own note and a time 251
 * seconds after base. The next event for that order is 100 seconds newer.
 */
const events: Order[] = Array.from({ length: 10_000 }, (_, k) =>
  running[k % 100].copyWith({
    notes: `메모 ${k}`,
    updatedAt: DateTime.fromMillis(base + (k + 1) * 1000, { utc: true }),
  }),
);
const initial = RunningOrdersState.create({ orders: OrdersById.fromList(running), loggedInUserAgentId: AGENT });

// The service's own tick and first load are not part of the figure: no timer is started while it is built.
const container = new ProviderContainer({
  overrides: [
    inProgressOrderRepositoryProvider.overrideWith(
      (ref) =>
        new InProgressOrders({
          // The stubs answer from memory: the running orders, and no logged-in user.
          fetchActiveOrders: async () => running,
          readLoggedInUser: async () => null,
          bus: new AppEventBus(),
          holder: ref.read(inProgressOrderCacheProvider),
        }),
    ),
  ],
});
const realSetInterval = globalThis.setInterval;
// The replacement is in place just for the read that builds the service, and the real function
// goes back right after it, since the global is shared by the whole process.
globalThis.setInterval = (() => 0) as unknown as typeof setInterval;
const service = container.read(inProgressOrderRepositoryProvider);
globalThis.setInterval = realSetInterval;
const holder = container.read(inProgressOrderCacheProvider);
let published = 0;
container.listen(runningOrdersStateProvider, () => published++);

holder.publish(initial);
// Publishing the initial state can count too, so the counter starts again before the events.
published = 0;
for (const order of events) service.mergeOrder(order);
// An event that published nothing would make the measured work smaller than the bench claims, so
// the load fails instead.
if (published !== events.length) throw new Error(`expected ${events.length} publishes, got ${published}`);

let sink = 0;

export default {
  name: "InProgressOrders merge of 10,000 order events into 100 running orders",
  baseline: (): void => {
    const map = new Map<number, Order>();
    for (const order of running) map.set(order.id, order);
    for (const order of events) map.set(order.id, order);
    sink ^= map.size;
  },
  subject: (): void => {
    // Going back to the initial state gives each call the same work; otherwise a second call would
    // begin with the orders the last events left behind.
    holder.publish(initial);
    for (const order of events) service.mergeOrder(order);
    sink ^= holder.state.orders?.size ?? 0;
  },
  sink: (): number => sink,
};
