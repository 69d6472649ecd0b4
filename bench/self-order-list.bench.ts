/*
 * Renders the self-order list body to a string for 200 orders and compares it with plain rows. Two
 * replies are prepared at load, and a counter shared by both functions switches between them from
 * call to call. Rendering to a string starts from nothing each time, which is how a fresh mount of
 * the cards is reproduced.
 */
import { createElement } from "react";
import { renderToString } from "react-dom/server";
import { AsyncValue } from "../src/core/async";
import { setLogSink } from "../src/core/log";
import { ProviderContainer } from "../src/core/provider";
import { SelfOrderListBody } from "../src/feature/self-order/self-order-list";
import { MemoryPreferences, preferencesProvider } from "../src/platform/preferences";
import { domainOrder } from "../src/test/order-fixtures";
import { ProviderScope } from "../src/ui/provider/react";

// The self-order list drawn afresh from a poll's reply of 200 submitted orders (a poll unmounts the cards while it
// loads, so each reply mounts them all), against 200 plain rows of the same ids and fees.

setLogSink(() => {});

/**
 * The round shifts the fee by one, 3000 against 3001, while the ids stay 1000 to 1199. Every fifth
 * order carries surge details, so cards with and without them are drawn.
 */
const reply = (round: number) =>
  Array.from({ length: 200 }, (_, i) =>
    domainOrder(null, {
      id: 1000 + i,
      status: "SUBMITTED",
      agentFee: { amount: 3000 + round, currency: "KRW" },
      searchAssignmentInfo: i % 5 === 0 ? { offerId: i, applySurge: true, baseSurgeAmount: 500 } : null,
    }),
  );
const replies = [reply(0), reply(1)];
/**
 * Preferences come from an in-memory store, so no real storage is involved in drawing.
 */
const container = new ProviderContainer({
  overrides: [preferencesProvider.overrideWithValue(new MemoryPreferences())],
});
const noop = () => {};
let round = 0;
let sink = 0;

export default {
  name: "self-order list: 200 cards drawn from a poll's reply",
  baseline: (): void => {
    // The counter is read and then raised: 0 picks the first reply, 1 the second, 2 the first
    // again.
    const orders = replies[round++ % 2];
    const rows = orders.map((o) =>
      createElement("div", { key: o.id }, createElement("span", null, o.id), createElement("span", null, o.agentFee)),
    );
    sink ^= renderToString(createElement("div", null, rows)).length;
  },
  subject: (): void => {
    const orders = replies[round++ % 2];
    // 1003 is the id of the fourth order in both replies, so the selection matches an order in the
    // list.
    const list = createElement(SelfOrderListBody, {
      ordersAsync: AsyncValue.data(orders),
      selectedOrderId: 1003,
      useNewLayout: false,
      onTap: noop,
      onSwipeReleased: noop,
      onSwipeCompleted: noop,
    });
    sink ^= renderToString(createElement(ProviderScope, { container }, list)).length;
  },
  sink: (): number => sink,
};
