/*
 * Mounts a bare component around useOrderCardFeeds and checks what the hook passes into the card's
 * view-model and what it logs about scrolling. Each test goes through showCard, which builds its
 * own event bus, preferences and provider container, then renders the card in that container.
 * Input enters through the running-orders cache, the location provider and the bus, and is read
 * back from the view-model's state. The waits use real time, because the hook defers work to an
 * animation frame and a 500 ms timer. Undo steps gather in one shared array that is emptied after
 * each test.
 */
import { act } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../../../core/date-time";
import { AppEventBus, appEventBusProvider } from "../../../core/event-bus";
import { captureLogs } from "../../../core/log";
import { ProviderContainer } from "../../../core/provider";
import { locationProvider } from "../../../data/local/rider-location";
import { installReporting } from "../../../data/services/reporting";
import { LocationFix } from "../../../domain/model/location";
import type { Order } from "../../../domain/model/order";
import { LatLng } from "../../../domain/model/order-parts";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { cardArgs } from "../../../test/order-card-kit";
import { domainOrder } from "../../../test/order-fixtures";
import { renderInScope } from "../../../test/render-kit";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { OrderLoadedEvent } from "../data/order-events";
import { refreshOrderUseCaseProvider } from "../data/order-run-use-cases";
import { inProgressOrderCacheProvider, OrdersById, RunningOrdersState } from "../data/running-orders";
import { orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";
import { useOrderCardFeeds } from "./use-order-card-feeds";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * With attach false no element takes the ref, so scroll.current stays null and the hook finds
 * nothing to scroll. With attach true the ref holds a connected div.
 */
function Card({ args, attach }: { args: OrderCommonDetailArgs; attach: boolean }) {
  const scroll = useRef<HTMLDivElement | null>(null);
  useOrderCardFeeds(args, scroll);
  return attach ? <div ref={scroll} /> : null;
}

const cleanup: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its steps, so a step never runs again after a
  // later test.
  for (const step of cleanup.splice(0)) step();
});

/**
 * The refresh use case is overridden to answer with the same order, so a start-up refresh cannot
 * replace the order under test with other data. The preference is written before the container
 * exists, so it is in place when the card first reads it.
 */
async function showCard(order: Order, options: { scrollToBottom?: boolean; attach?: boolean } = {}) {
  const bus = new AppEventBus();
  const preferences = new MemoryPreferences();
  // No photo is asked for, so the card's start-up needs no account.
  await preferences.setBool(`skip_photo_order_${order.id}`, true);
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(bus),
      preferencesProvider.overrideWithValue(preferences),
      refreshOrderUseCaseProvider.overrideWithValue(async () => order),
    ],
  });
  const restore = installReporting({ crashReporter: new MemoryCrashReporter() });
  const args = cardArgs(order, "inProgress", options.scrollToBottom ?? false);
  const view = renderInScope(container, <Card args={args} attach={options.attach ?? false} />, cleanup, restore);
  // Reads the state afresh on each call. The provider is looked up by args, so this must be the
  // same args object the card was rendered with.
  const state = () => container.read(orderCommonDetailViewModelProvider(args));
  return { bus, container, view, state };
}

describe("the card's feeds", () => {
  it("follow the running orders, this order's events and the location while the card is shown", async () => {
    const order = domainOrder(1, { id: 7, status: "ASSIGNED" });
    const other = domainOrder(1, { id: 9, status: "PICKED_UP" });
    const { bus, container, state } = await showCard(order);
    // Lets the first-frame callback run before anything is published, so the values checked below
    // arrive through the hook's subscriptions.
    await act(() => wait(30));
    container
      .read(inProgressOrderCacheProvider)
      .publish(RunningOrdersState.create({ orders: OrdersById.fromList([order, other]) }));
    const here = LocationFix.create({
      latLng: LatLng.create({ latitude: 37.5, longitude: 127 }),
      detectedAt: DateTime.parse("2024-03-01T10:00:00Z"),
    });
    container.read(locationProvider.notifier).setLocation(here);
    const newer = order.copyWith({ notes: "새 메모", updatedAt: DateTime.parse("2024-03-01T10:00:00Z") });
    // The copy with id 8 does not match args.orderId 7 and is dropped by the hook. The second
    // event carries id 7 and is taken.
    bus.fire(new OrderLoadedEvent(newer.copyWith({ id: 8 })));
    bus.fire(new OrderLoadedEvent(newer));
    await act(() => wait(0));
    // Orders 7 and 9 were published, and the card's own order 7 is left out of the others.
    expect(state().otherOrders?.map((o) => o.id)).toEqual([9]);
    expect(state().location).toBe(here);
    expect(state().order).toBe(newer);
  });

  it("log the scroll check and, with no scroll view after 500 ms, the not-ready line without scrolling", async () => {
    const logs = captureLogs();
    try {
      await showCard(domainOrder(1, { id: 7 }), { scrollToBottom: true, attach: false });
      // 650 ms covers one animation frame and the 500 ms delay after it, with some margin.
      await act(() => wait(650));
      expect(logs.lines.map((l) => l.text).filter((t) => /scroll/i.test(t))).toEqual([
        "ScrollToBottom check: true, orderId: 7",
        "Executing scroll to bottom for order 7",
        "ScrollController not ready: hasClients=false, hasContentDimensions=false",
      ]);
    } finally {
      // Restored in finally, so a failed expectation does not leave the log capture on for later
      // tests.
      logs.restore();
    }
  });

  it("only log the check when no scroll was asked for", async () => {
    const logs = captureLogs();
    try {
      await showCard(domainOrder(1, { id: 7 }), { scrollToBottom: false, attach: true });
      await act(() => wait(650));
      // An element is attached here, so it is the false flag alone that ends the hook's callback
      // after the check line, before a timer is set.
      expect(logs.lines.map((l) => l.text).filter((t) => /scroll/i.test(t))).toEqual([
        "ScrollToBottom check: false, orderId: 7",
      ]);
    } finally {
      logs.restore();
    }
  });
});
