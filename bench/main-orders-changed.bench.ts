import { AddressDisplayType } from "../src/domain/model/address-display";
import { onMainOrdersChanged } from "../src/feature/main-map/main-page-wiring";
import { buildOrderMapItem } from "../src/feature/main-map/map/order-map-items";
import { orderMapViewModelProvider } from "../src/feature/main-map/map/order-map-view-model";
import { domainOrder } from "../src/test/order-fixtures";
import { mainPageWithOrders } from "./main-page-orders";
import { measureAsync } from "./measure";

// The main page's hand-over of 100 running orders to the map (the debug lines, one item per order, the whole list
// stored), against building the same 100 items alone.

const orders = Array.from({ length: 100 }, (_, i) =>
  domainOrder(5, { id: i + 1, status: i % 2 === 0 ? "ASSIGNED" : "PICKED_UP" }),
);
const { container, page } = mainPageWithOrders(orders);
page.setMainPageFields({ selectedOrderId: 1 });
let selected = 1;
let sink = 0;

/** Each timed call repeats the work, so one run is well above the timer's grain. */
const REPEAT = 50;

export default {
  name: "onMainOrdersChanged with 100 orders",
  run: () =>
    measureAsync(
      "onMainOrdersChanged with 100 orders",
      async () => {
        for (let i = 0; i < REPEAT; i++) {
          // Another order selected each time, so the map's state really changes.
          selected = (selected % 100) + 1;
          page.setMainPageFields({ selectedOrderId: selected });
          await onMainOrdersChanged(container);
          const pins = container.read(orderMapViewModelProvider).orders.length;
          if (pins !== orders.length) throw new Error(`the map holds ${pins} of ${orders.length} pins`);
          sink ^= pins;
        }
        return sink;
      },
      async () => {
        for (let i = 0; i < REPEAT; i++) {
          const items = orders.map((o) =>
            buildOrderMapItem(o, AddressDisplayType.road, false, false, o.id === selected),
          );
          sink ^= items.length;
        }
        return sink;
      },
    ),
};
