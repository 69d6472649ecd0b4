/*
 * Sets up one container at load, then times two async functions through measureAsync. The subject
 * publishes an order list to the running-orders cache and awaits the page's reaction before
 * publishing the next; the other side calls the pin builder directly, without the container. The
 * container and the flip flag carry over from one run to the next.
 */
import { AddressDisplayType } from "../src/domain/model/address-display";
import { OrderStatus } from "../src/domain/model/order-enums";
import { mainPageReaction } from "../src/feature/main-map/main-page-wiring";
import { buildOrderMapItem } from "../src/feature/main-map/map/order-map-items";
import { OrdersById } from "../src/feature/order";
import { domainOrder } from "../src/test/order-fixtures";
import { mainPageWithOrders } from "./main-page-orders";
import { measureAsync } from "./measure";

// The main page's reaction to a change of 30 running orders (the page's order list, the map's pins and padding),
// against building the same 30 pins alone.

const orders = Array.from({ length: 30 }, (_, i) =>
  domainOrder(5, { id: i + 1, status: i % 2 === 0 ? "ASSIGNED" : "PICKED_UP" }),
);
/**
 * Only order 1 differs, picked up instead of assigned; the other 29 entries are the same objects
 * in both lists.
 */
const changed = orders.map((o, i) => (i === 0 ? o.copyWith({ status: OrderStatus.pickedUp }) : o));
const { container, running } = mainPageWithOrders(orders);
let flip = false;
let sink = 0;

/**
 * An even count leaves flip as it was, so the lists keep alternating across calls.
 */
const REPEAT = 50;

export default {
  name: "main page reaction to a change of 30 running orders",
  run: () =>
    measureAsync(
      "main page reaction to a change of 30 running orders",
      async () => {
        for (let i = 0; i < REPEAT; i++) {
          flip = !flip;
          running.publish(running.state.copyWith({ orders: OrdersById.fromList(flip ? orders : changed) }));
          const pins = await mainPageReaction(container);
          if (pins !== orders.length) throw new Error(`the map holds ${pins} of ${orders.length} pins`);
          sink ^= pins;
        }
        return sink;
      },
      async () => {
        for (let i = 0; i < REPEAT; i++) {
          const items = orders.map((o) => buildOrderMapItem(o, AddressDisplayType.road, false, false, o.id === 1));
          sink ^= items.length;
        }
        return sink;
      },
    ),
};
