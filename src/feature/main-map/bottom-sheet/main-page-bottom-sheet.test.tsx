import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEventBus, appEventBusProvider } from "../../../core/event-bus";
import { ProviderContainer } from "../../../core/provider";
import { installReporting } from "../../../data/services/reporting";
import { MainPageNavAction, newOrderNavigationEvent } from "../../../domain/model/order-navigation";
import { MemoryAnalytics } from "../../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { layoutSizeProvider, MemoryLayoutSize } from "../../../platform/layout-size";
import { MemoryVisibilityWatcher, visibilityWatcherProvider } from "../../../platform/visibility";
import { aMission, someMissions } from "../../../test/mission-fixtures";
import { anOrder } from "../../../test/order-fixtures";
import { renderInScope } from "../../../test/render-kit";
import {
  type InprogressOrderMapState,
  InprogressOrderMapViewModel,
  initialInprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
} from "../../order";
import { MainPageBottomSheet } from "./main-page-bottom-sheet";

type Changes = Parameters<InprogressOrderMapState["copyWith"]>[0];

class FixedPage extends InprogressOrderMapViewModel {
  reloads = 0;
  constructor(private readonly first: Changes) {
    super();
  }
  override build(): InprogressOrderMapState {
    return initialInprogressOrderMapState.copyWith(this.first);
  }
  override async reloadMissions(): Promise<void> {
    this.reloads += 1;
  }
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.splice(0)) c();
  vi.useRealTimers();
});

function show(changes: Changes) {
  const analytics = new MemoryAnalytics();
  const restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  const bus = new AppEventBus();
  const watcher = new MemoryVisibilityWatcher();
  const container = new ProviderContainer({
    overrides: [
      visibilityWatcherProvider.overrideWithValue(watcher),
      appEventBusProvider.overrideWithValue(bus),
      inProgressOrderMapViewModelProvider.overrideWith(() => new FixedPage(changes)),
      layoutSizeProvider.overrideWithValue(new MemoryLayoutSize(180)),
    ],
  });
  renderInScope(container, <MainPageBottomSheet />, cleanups, restore);
  const page = () => container.read(inProgressOrderMapViewModelProvider.notifier) as FixedPage;
  const sheet = () => document.querySelector("[data-sliding-sheet]")?.getAttribute("data-sliding-sheet");
  return { bus, page, sheet, watcher, events: () => analytics.events.map((e) => e.name), container };
}

describe("the sheet in mission mode", () => {
  it("reloads the missions each time the unfolded list is wholly on screen, and not while it is partly", async () => {
    vi.useFakeTimers();
    const { page, sheet, events, watcher } = show({ orders: [], missions: someMissions({ progress: [aMission()] }) });
    await act(async () => vi.advanceTimersByTime(50));
    expect(page().state.missionViewHeight).toBe(180);
    fireEvent.click(screen.getByTestId("folded-mission-sheet"));
    expect(events()).toContain("이벤트_접힌_미션_카드_클릭_미션_카드");
    await act(async () => vi.advanceTimersByTime(300));
    expect(sheet()).toBe("open");
    act(() => watcher.reportFraction(0.6));
    expect(page().reloads).toBe(0);
    act(() => watcher.reportFraction(0.995));
    act(() => watcher.reportFraction(1));
    expect(page().reloads).toBe(2);
  });
});

describe("a store chat's order", () => {
  it("is selected and its card opens after the next frame", async () => {
    const orders = [anOrder({ id: 501 }), anOrder({ id: 502 })];
    const { bus, page, sheet } = show({ orders, selectedOrderId: 501 });
    const order = orders[1];
    await act(async () =>
      bus.fire(
        newOrderNavigationEvent(
          MainPageNavAction.create({ order, scrollToBottom: true, orderId: order.id, channelUrl: "c" }),
        ),
      ),
    );
    expect(page().state.selectedOrderId).toBe(502);
    await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(sheet()).toBe("open");
  });
});
