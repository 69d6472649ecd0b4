/*
 * Turns one shared array of orders into static HTML in two ways: `baseline` maps each order
 * straight to a div, while `subject` runs historyEntriesOf and renders its result inside a
 * ProviderScope. The orders and the container are built once at module load, so neither is part of
 * a timed call. Both calls fold the length of their HTML into one counter, which the getter
 * exposes, so the rendered text is used.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { ProviderContainer } from "../src/core/provider";
import { historyEntriesOf } from "../src/feature/completed-order/completed-order-history";
import { HistoryEntries } from "../src/feature/completed-order/completed-order-screens";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../src/platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../src/platform/preferences";
import { domainOrder } from "../src/test/order-fixtures";
import { ProviderScope } from "../src/ui/provider/react";

// The history of 100 finished orders: the entries under their headers built and the list rendered, against
// rendering 100 plain rows of the same orders in the same run.

const base = Date.UTC(2026, 2, 5, 12);
/**
 * Delivery times step back seven minutes per order: the last, i = 99, lies 693 minutes before noon
 * UTC, at 00:27 on the same UTC day.
 */
const orders = Array.from({ length: 100 }, (_, i) =>
  domainOrder(1001, {
    id: 1 + i,
    status: "DELIVERED",
    deliveredAt: new Date(base - i * 7 * 60_000).toISOString(),
    orderNumber: `A#${1000 + i}`,
  }),
);
const container = new ProviderContainer({
  overrides: [
    preferencesProvider.overrideWithValue(new MemoryPreferences()),
    encryptedStoreProvider.overrideWithValue(new MemoryEncryptedStore()),
  ],
});
const noop = () => {};
let sink = 0;

export default {
  name: "order history: 100 finished orders' entries built and rendered",
  baseline: (): void => {
    const rows = orders.map((order) =>
      createElement("div", { key: order.id }, `${order.orderNumber} ${order.billingAmount}`),
    );
    sink ^= renderToStaticMarkup(createElement("div", null, rows)).length;
  },
  subject: (): void => {
    const entries = historyEntriesOf(orders);
    sink ^= renderToStaticMarkup(
      createElement(ProviderScope, { container }, createElement(HistoryEntries, { entries, onOpen: noop })),
    ).length;
  },
  get sink(): number {
    return sink;
  },
};
