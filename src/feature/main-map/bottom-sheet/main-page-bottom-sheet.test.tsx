import { act, fireEvent, screen, waitFor } from "@testing-library/react";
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
import { browserHistory, HistoryRouter } from "../../../ui/navigation/history-router";
import { HistoryRouterView } from "../../../ui/navigation/history-router-view";
import { RouteNavigator } from "../../../ui/navigation/route-navigator";
import {
  type InprogressOrderMapState,
  InprogressOrderMapViewModel,
  initialInprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
} from "../../order";
import { MainPageBottomSheet } from "./main-page-bottom-sheet";

type Changes = Parameters<InprogressOrderMapState["copyWith"]>[0];

/**
 * Starts the page from the test's own values and counts mission reloads instead of loading. build
 * reads `first`, which is assigned once super() has returned, so it must not run from the base
 * constructor.
 */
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
  // splice(0) empties the list as it hands the entries over, so no cleanup runs again after a
  // later test.
  for (const c of cleanups.splice(0)) c();
  // The fake clock of the mission test must not reach the tests that wait on real timeouts.
  vi.useRealTimers();
});

/**
 * Read from the document at each call; undefined when no sheet is rendered.
 */
const sheet = () => document.querySelector("[data-sliding-sheet]")?.getAttribute("data-sliding-sheet");

/**
 * Reporting is installed outside the container, so whoever calls this must see that `restore` runs
 * when the test ends.
 */
function scopeOf(changes: Changes) {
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
  return { analytics, restore, bus, watcher, container };
}

function show(changes: Changes) {
  const { analytics, restore, bus, watcher, container } = scopeOf(changes);
  renderInScope(container, <MainPageBottomSheet />, cleanups, restore);
  // The cast holds because the scope overrides this provider with a FixedPage, which gives the
  // test its reload count.
  const page = () => container.read(inProgressOrderMapViewModelProvider.notifier) as FixedPage;
  return { bus, page, sheet, watcher, events: () => analytics.events.map((e) => e.name), container };
}

describe("the sheet in mission mode", () => {
  it("reloads the missions each time the unfolded list is wholly on screen, and not while it is partly", async () => {
    vi.useFakeTimers();
    const { page, sheet, events, watcher } = show({ orders: [], missions: someMissions({ progress: [aMission()] }) });
    await act(async () => vi.advanceTimersByTime(50));
    // 180 is the height the in-memory layout size was given; it reached the page state through the
    // folded card's measurement.
    expect(page().state.missionViewHeight).toBe(180);
    fireEvent.click(screen.getByTestId("folded-mission-sheet"));
    expect(events()).toContain("이벤트_접힌_미션_카드_클릭_미션_카드");
    await act(async () => vi.advanceTimersByTime(300));
    expect(sheet()).toBe("open");
    act(() => watcher.reportFraction(0.6));
    expect(page().reloads).toBe(0);
    act(() => watcher.reportFraction(0.995));
    act(() => watcher.reportFraction(1));
    // The threshold is 0.99: 0.6 falls short, while 0.995 and 1 both reach it, which makes two
    // reloads.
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
    // The sheet asks for its frame when the event arrives, before this one is requested, so its
    // open call has run by the time this wait ends. The timeout after it lets the resulting
    // updates settle.
    await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(sheet()).toBe("open");
  });
});

describe("the sheet under a page opened over the main page", () => {
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  // The main page in the browser's history with the navigator, and a photo page to open over it.
  async function showOnMain() {
    // The router reads its start from the real browser history, so the address must be /main
    // before it is built.
    window.history.replaceState(null, "", "/main");
    const { container, restore } = scopeOf({ orders: [], missions: someMissions({ progress: [aMission()] }) });
    const routes = [
      { path: "/main", element: <MainPageBottomSheet /> },
      { path: "/photo", element: <h1>사진</h1> },
    ];
    const navigator = new RouteNavigator(new HistoryRouter(routes, browserHistory(window)));
    // The navigator is disposed before reporting is restored.
    renderInScope(container, <HistoryRouterView router={navigator.router} stack={navigator} />, cleanups, () => {
      navigator.dispose();
      restore();
    });
    await screen.findByTestId("folded-mission-sheet");
    return navigator;
  }

  // The photo page opens while the sheet is still sliding open (its opening is told once the slide has ended, late
  // on a busy phone), or once it is fully open.
  it.each([
    ["while the sheet slides open", 0],
    ["once the sheet is fully open", 400],
  ])("lets the page opened %s close with its result, and the back press then folds the sheet", async (_, settle) => {
    // With 0 ms the photo page is pushed right after the tap, before the sheet has told of its
    // opening; with 400 ms it has come to rest first.
    const navigator = await showOnMain();
    fireEvent.click(screen.getByTestId("folded-mission-sheet"));
    await wait(settle);
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is kept rather than awaited, as it settles with the page's result only when
      // that page closes; awaiting it here would hang the test.
      closed = navigator.push("/photo");
    });
    await screen.findByRole("heading", { name: "사진" });
    await wait(400);
    await act(() => navigator.pop("skip"));
    await waitFor(() => expect(navigator.location).toBe("/main"));
    // The result arriving shows that the pop closed the photo page, not a history entry held by
    // the sheet beneath it.
    expect(await closed).toBe("skip");
    expect(screen.queryByRole("heading", { name: "사진" })).toBeNull();
    expect(sheet()).toBe("open");
    // Shown again, the open sheet holds the back press once more: the phone's back folds it, the page stays.
    await wait(400);
    await act(async () => window.history.back());
    await waitFor(() => expect(sheet()).toBe("closed"));
    // The back press was spent on folding the sheet, so the address has not moved.
    expect(navigator.location).toBe("/main");
  });
});
