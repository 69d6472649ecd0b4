import { type RefObject, useEffect } from "react";
import { appEventBusProvider } from "../../../core/event-bus";
import { logDebugLine } from "../../../core/log";
import { locationProvider } from "../../../data/local/rider-location";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProviderContainer } from "../../../ui/provider/react";
import { OrderChangedEvent, OrderUpdatesConfirmedEvent } from "../data/order-events";
import { runningOrdersStateProvider } from "../data/running-orders";
import { orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";

const SCROLL_DELAY_MS = 500;
const SCROLL_DURATION_MS = 400;
const SCROLL_OVERSHOOT = 200;

/** The cubic curve (0.23, 1.0, 0.32, 1.0) at time t of 0..1: a quick start that settles softly. */
export function scrollEase(t: number): number {
  const [x1, y1, x2, y2] = [0.23, 1.0, 0.32, 1.0];
  const coord = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Solve x(s) = t by bisection: x is monotonic for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (coord(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return coord((lo + hi) / 2, y1, y2);
}

function animateScrollTo(element: HTMLElement, target: number, isLive: () => boolean): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    if (!isLive()) return;
    const t = Math.min(1, (now - start) / SCROLL_DURATION_MS);
    element.scrollTop = from + (target - from) * scrollEase(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function afterNextFrame(action: () => void): () => void {
  const handle = requestAnimationFrame(() => action());
  return () => cancelAnimationFrame(handle);
}

/**
 * Keeps an order card's view-model in step while the card is shown: the start-up loads, the rider's other running
 * orders, the order events and update confirmations of this order, the rider's location, the updates to confirm
 * after the first frame, and the scroll to the card's end when it was asked for. Everything it starts it stops
 * when the card goes or its argument changes.
 */
export function useOrderCardFeeds(args: OrderCommonDetailArgs, scrollView: RefObject<HTMLElement | null>): void {
  const container = useProviderContainer();

  useEffect(() => {
    const member = orderCommonDetailViewModelProvider(args);
    // Keeps the card's view-model for as long as the card shows it.
    const keep = container.listen(member, () => {});
    const viewModel = container.read(member.notifier);
    const bus = container.read(appEventBusProvider);
    void viewModel.runStartUpLoads();

    const cancelFirstFrame = afterNextFrame(() => {
      viewModel.setOtherOrders(container.read(runningOrdersStateProvider).orders?.values() ?? null);
      if (args.order.lastConfirmRequiredUpdateTime != null) void viewModel.loadOrderUpdates();
    });
    const running = container.listen(runningOrdersStateProvider, (_, state) =>
      viewModel.setOtherOrders(state.orders?.values() ?? null),
    );
    const location = container.listen(locationProvider, (_, value) => viewModel.setLocation(value));
    const offOrder = bus.on(OrderChangedEvent, (event) => {
      if (event.order.id === args.orderId) viewModel.takeOrderFromEvent(event.order);
    });
    const offConfirmed = bus.on(OrderUpdatesConfirmedEvent, (event) => viewModel.onOrderUpdatesConfirmed(event));
    return () => {
      cancelFirstFrame();
      offOrder();
      offConfirmed();
      location.close();
      running.close();
      keep.close();
    };
  }, [container, args]);

  const { scrollToBottom, orderId } = args;
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = afterNextFrame(() => {
      logDebugLine(`ScrollToBottom check: ${scrollToBottom}, orderId: ${orderId}`);
      if (!scrollToBottom) return;
      logDebugLine(`Executing scroll to bottom for order ${orderId}`);
      timer = setTimeout(() => {
        const element = scrollView.current;
        const attached = element?.isConnected === true;
        const knowsExtents = attached && (element?.scrollHeight ?? 0) > 0;
        if (!element || !attached || !knowsExtents) {
          logDebugLine(`ScrollController not ready: hasClients=${attached}, hasContentDimensions=${knowsExtents}`);
          return;
        }
        const maxExtent = Math.max(0, element.scrollHeight - element.clientHeight);
        logDebugLine(`Scrolling to bottom, maxExtent: ${maxExtent}`);
        animateScrollTo(element, maxExtent + SCROLL_OVERSHOOT, () => live);
      }, SCROLL_DELAY_MS);
    });
    return () => {
      live = false;
      cancelFrame();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [scrollToBottom, orderId, scrollView]);
}
