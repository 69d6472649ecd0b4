/*
 * Times what follows a tap on another order chip: the page changes the selection, the new
 * selection is read back from the container, and the chips and folded card are drawn from it. One
 * container and page, filled with 30 orders at load, serve all calls. The baseline draws the chips
 * for a chosen id without touching the page, so the gap covers the state change, the start of the
 * pins' update and the card.
 */
import { createElement } from "react";
import { renderToString } from "react-dom/server";
import { DateTime } from "../src/core/date-time";
import { setLogSink } from "../src/core/log";
import type { Order } from "../src/domain/model/order";
import { isOrderCountdownActive } from "../src/domain/model/pickup-time";
import { selectedOrderOf } from "../src/feature/main-map/bottom-sheet/bottom-sheet-rules";
import { onMainOrdersChanged } from "../src/feature/main-map/main-page-wiring";
import { CollapsedOrderCard, inProgressOrderMapViewModelProvider, OrderSlidingTab } from "../src/feature/order";
import { domainOrder } from "../src/test/order-fixtures";
import { displayAddressText } from "../src/ui/common/order-texts";
import { ProviderScope } from "../src/ui/provider/react";
import { mainPageWithOrders } from "./main-page-orders";

// Selecting another of 30 running orders on the main page: the state change, the chips, the folded card of the new
// selection and the map's 30 pins, against drawing the same 30 chips alone.

setLogSink(() => {});

/**
 * Statuses alternate, so order 1 is ASSIGNED and order 2 is PICKED_UP.
 */
const orders = Array.from({ length: 30 }, (_, i) =>
  domainOrder(5, { id: i + 1, status: i % 2 === 0 ? "ASSIGNED" : "PICKED_UP" }),
);
const { container, page } = mainPageWithOrders(orders);
const noop = () => {};
/**
 * Taken once, so the countdown test sees the same moment in all draws.
 */
const now = DateTime.now();

/**
 * Used by both functions, so the chips cost them the same. The address form is read from the
 * container at each call, and null would leave all chips unselected.
 */
function chips(selectedId: number | null) {
  const { mainAddressType } = container.read(inProgressOrderMapViewModelProvider);
  return orders.map((order: Order) =>
    createElement(OrderSlidingTab, {
      key: order.id,
      label: displayAddressText(order.pickUpPlace, mainAddressType),
      promotion: isOrderCountdownActive(order, now),
      grouped: order.clientBundledOriginOrderNumber != null,
      count: order.clientBundledOverloadOrders?.length ?? 0,
      selected: order.id === selectedId,
      onTap: noop,
      onCountTap: noop,
    }),
  );
}

/**
 * The length is enough to use the rendered string, and the scope gives the components the same
 * container that the page changes.
 */
const draw = (...children: ReturnType<typeof createElement>[]) =>
  renderToString(createElement(ProviderScope, { container }, createElement("div", null, ...children))).length;

let next = 0;
let sink = 0;

export default {
  name: "selecting another of 30 running orders: chips, folded card and map pins",
  baseline: (): void => {
    // Walks the ids 1 to 30 and wraps: 5 becomes 6, 30 becomes 1. The counter is shared with the
    // subject, so a call picks an id other than the one before it.
    next = (next % 30) + 1;
    sink ^= draw(...chips(next));
  },
  subject: (): void => {
    next = (next % 30) + 1;
    page.selectInprogressOrder(next);
    // The selection is read back from the view-model, so the card is drawn from what the page
    // really stored; a null here means the tap did not reach an order.
    const selected = selectedOrderOf(container.read(inProgressOrderMapViewModelProvider));
    if (selected === null) throw new Error(`order ${next} is not among the main page's orders`);
    // The pins' hand-over settles after the address form is read; its synchronous part is what the tap pays.
    void onMainOrdersChanged(container);
    sink ^= draw(...chips(next), createElement(CollapsedOrderCard, { order: selected, onTap: noop }));
  },
  sink: (): number => sink,
};
