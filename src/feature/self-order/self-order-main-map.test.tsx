import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../../core/async";
import { AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import { getSelfOrderAbTestProvider } from "../../data/services/ab-tests/ab-tests";
import { installReporting } from "../../data/services/reporting";
import type { Order } from "../../domain/model/order";
import { AgentStatus } from "../../domain/model/order-enums";
import { domainOfferFromDto } from "../../domain/model/search-assignment-offer";
import { OfferReceivedEvent } from "../../fcm/notification/offer-push-handler";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { readyKakaoMap } from "../../test/kakao-map-fixtures";
import { locationProgressText } from "../../test/location-fixtures";
import { domainOrder, wireOfferJson } from "../../test/order-fixtures";
import { renderInScope } from "../../test/render-kit";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { PromotionOrderTexts } from "../../ui/common/texts/promotion-order-texts";
import { UncertainAddressTexts } from "../../ui/common/texts/uncertain-address-texts";
import { KakaoOverlayManager, mapKindProvider } from "../../ui/map";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import {
  closeOrderAcceptDeclineDialog,
  isAcceptDeclineDialogOpen,
  logOfferAcceptDeclineEventProvider,
} from "../offers";
import {
  InprogressOrderMapViewModel,
  initialInprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
  inProgressOrderRepositoryProvider,
} from "../order";
import { PromotionOrderBannerSlot } from "./promotion-order-banner";
import {
  initialSearchAssignmentState,
  offerStateProvider,
  SearchAssignmentOfferTerminateReason,
} from "./search-assignment-state";
import {
  openSelfOrderPage,
  SELF_ORDER_TOOLTIP_KEY,
  SelfOrderEntryButton,
  selfOrderBadgeText,
} from "./self-order-entry";
import { SelfOrderMapView, showSelfOrdersOnMap } from "./self-order-pages";
import { selfOrderMapControllerProvider, selfOrderSlidingProvider } from "./self-order-sheet";
import { selfOrdersProvider } from "./self-orders-view-model";

/**
 * Starts the in-progress order state as on duty with the given orders, in place of whatever the
 * parent's build would produce. The map tests depend on this, since the running orders drawn on
 * the map are read from this provider.
 */
class PageState extends InprogressOrderMapViewModel {
  constructor(private readonly orders: Order[]) {
    super();
  }
  override build() {
    return initialInprogressOrderMapState.copyWith({ agentStatus: AgentStatus.onDuty, orders: this.orders });
  }
}

/**
 * Steps run from the front, so position matters: a test that shifts one off runs the earliest, and
 * one that unshifts a step has it run before those already queued.
 */
const cleanup: (() => void)[] = [];
// Overlays close first, while the rendered host is still there to react. splice(0) empties the
// list as it hands the steps over, so none of them runs again after the next test. Real timers
// come back last, so teardown of a fake-timer test still runs on the clock it was mounted with.
afterEach(() => {
  act(() => appOverlay.closeAll());
  for (const step of cleanup.splice(0)) step();
  vi.useRealTimers();
});

/**
 * Renders the given element together with the overlay host, which the offer dialog needs in order
 * to appear. Returns the container for reading and changing state, the bus for firing events, and
 * the refresh counter. Omitted options mean empty preferences, no running orders and navigation
 * that does nothing.
 */
function mount(
  ui: React.ReactNode,
  options: { preferences?: MemoryPreferences; running?: Order[]; goNamed?: (name: string) => Promise<void> } = {},
) {
  // Reporting is swapped before anything renders, so events logged during mounting already go to
  // memory. The returned function is handed to the render helper along with the cleanup list.
  const restore = installReporting({ analytics: new MemoryAnalytics(), crashReporter: new MemoryCrashReporter() });
  const bus = new AppEventBus();
  // An object and not a bare number, because the caller gets a reference and must see increments
  // made after mount has returned.
  const refreshes = { restarts: 0 };
  const container = new ProviderContainer({
    overrides: [
      inProgressOrderRepositoryProvider.overrideWithValue({
        restartPeriodicRefresh: () => void refreshes.restarts++,
      } as never),
      appEventBusProvider.overrideWithValue(bus),
      preferencesProvider.overrideWithValue(options.preferences ?? new MemoryPreferences()),
      inProgressOrderMapViewModelProvider.overrideWith(() => new PageState(options.running ?? [])),
      // The map itself needs a browser; the holder below is given a map by hand.
      mapKindProvider.overrideWith(() => new Promise(() => {})),
      appRouterProvider.overrideWithValue({ goNamed: options.goNamed ?? (async () => {}) } as never),
      logOfferAcceptDeclineEventProvider.overrideWithValue(async () => {}),
    ],
  });
  renderInScope(
    container,
    <>
      {ui}
      <AppOverlayHost />
    </>,
    cleanup,
    restore,
  );
  return { container, bus, refreshes };
}

describe("the entry button", () => {
  // Lengths 100 and 150 both give "99", so the badge is capped without a plus sign, while 3 gives
  // "3". An empty list, an error and a loading list give null, meaning no badge at all and not a
  // "0".
  it.each([
    ["150 orders", AsyncValue.data(new Array(150).fill(0)), "99"],
    ["100 orders", AsyncValue.data(new Array(100).fill(0)), "99"],
    ["3 orders", AsyncValue.data([0, 0, 0]), "3"],
    ["no order", AsyncValue.data([]), null],
    ["a failed list", AsyncValue.error<number[]>(new Error("down")), null],
    ["a list loading", AsyncValue.loading<number[]>(), null],
  ])("%s gives the badge it should", (_name, orders, badge) => {
    expect(selfOrderBadgeText(orders)).toBe(badge);
  });

  // Runs two app starts over one preferences object and one list of moves. What the first start
  // stores must therefore decide what the second one shows, and the list ends with one destination
  // per start.
  it("puts the invitation away for good on the first tap, and opens the layout the experiment picks", async () => {
    const preferences = new MemoryPreferences();
    const moves: string[] = [];
    const goNamed = async (name: string) => void moves.push(name);
    const first = mount(<SelfOrderEntryButton onPress={() => {}} />, { preferences, goNamed });
    await screen.findByText(UncertainAddressTexts.selfOrderBanner);
    await act(() => openSelfOrderPage(first.container));
    expect(await preferences.getBool(SELF_ORDER_TOOLTIP_KEY)).toBe(false);
    expect(document.querySelector("[data-self-order-tooltip]")?.getAttribute("data-self-order-tooltip")).toBe("hidden");
    // Takes the first start's teardown off the list and runs it now, so the document queries below
    // can only find the second button. Being shifted off, it does not run again in afterEach.
    cleanup.shift()?.();

    // Another start of the app over the same preferences, now in the new layout's group.
    await preferences.setBool("parlo_use_self_order", true);
    const second = mount(<SelfOrderEntryButton onPress={() => {}} />, { preferences, goNamed });
    // The stored flag is read asynchronously, so the hidden state is waited for and not expected
    // straight after rendering.
    await vi.waitFor(() =>
      expect(document.querySelector("[data-self-order-tooltip]")?.getAttribute("data-self-order-tooltip")).toBe(
        "hidden",
      ),
    );
    // Even when hidden, the tooltip element keeps a height of 46px.
    expect((document.querySelector("[data-self-order-tooltip]") as HTMLElement).style.height).toBe("46px");
    // Lets the experiment's value resolve before the page is opened, so the second destination is
    // chosen from a settled group and not from a pending one.
    await act(async () => {
      await second.container.read(getSelfOrderAbTestProvider.future);
    });
    await act(() => openSelfOrderPage(second.container));
    expect(moves).toEqual(["selfOrders", "newSelfOrders"]);
  });

  it("shows the list's count over the button", () => {
    const { container } = mount(<SelfOrderEntryButton onPress={() => {}} />);
    // Writes the list straight into the notifier's state, so the badge is tested without fetching.
    // Two orders, ids 1 and 2, give "2".
    act(() => {
      const vm = container.read(selfOrdersProvider.notifier);
      vm.state = vm.state.copyWith({ ordersAsync: AsyncValue.data([1, 2].map((id) => domainOrder(null, { id }))) });
    });
    expect(document.querySelector("[data-self-order-badge]")?.textContent).toBe("2");
  });
});

/**
 * Builds the offer along the wire path, from JSON through the DTO to the domain object. The
 * resulting id is the order id, not the offer id: anOffer(92) is later found as id 92 although
 * offerId stays 555.
 */
const anOffer = (orderId = 90) =>
  domainOfferFromDto(SearchAssignmentOfferDto.fromJson(wireOfferJson({ orderId, offerId: 555 })));

describe("the promotion-order banner", () => {
  it("counts an unanswered offer down for 30 s, says it was declined, and then clears the offer", async () => {
    // Fake timers must be in place before mounting, or the banner's countdown would run on the
    // real clock and advancing would not move it.
    vi.useFakeTimers();
    const { container } = mount(<PromotionOrderBannerSlot top={0} />);
    const holder = container.read(offerStateProvider.notifier);
    act(() => holder.setPushedSearchAssignmentOffer(OfferReceivedEvent.create({ offer: anOffer() })));
    const banner = () => document.querySelector("[data-promotion-banner]");
    // Checks both sides of the limit: at 29 s the offer is still shown, and at 30 s its text
    // becomes the unanswered notice.
    act(() => vi.advanceTimersByTime(29_000));
    expect(banner()?.getAttribute("data-promotion-banner")).toBe("offer");
    act(() => vi.advanceTimersByTime(1_000));
    expect(banner()?.textContent).toBe(PromotionOrderTexts.unanswered);
    // The notice is still up at 33 s and gone at 34 s, so here it lasts four seconds after the
    // count runs out. The state must then equal the initial one, leaving no trace of the offer or
    // the reason.
    act(() => vi.advanceTimersByTime(3_000));
    expect(banner()?.textContent).toBe(PromotionOrderTexts.unanswered);
    act(() => vi.advanceTimersByTime(1_000));
    expect(banner()).toBeNull();
    expect(container.read(offerStateProvider)).toEqual(initialSearchAssignmentState);
  });

  it("says another rider took it for three seconds, then clears", () => {
    vi.useFakeTimers();
    const { container } = mount(<PromotionOrderBannerSlot top={0} />);
    // Ends the offer directly with a reason and a count of 0, without any offer having been
    // pushed. The notice alone must be enough to show the banner; it is still there after 2 s and
    // gone after 3 s.
    act(() =>
      container
        .read(offerStateProvider.notifier)
        .terminate(SearchAssignmentOfferTerminateReason.assignedToAnotherAgent, 0),
    );
    expect(document.querySelector("[data-promotion-banner]")?.textContent).toBe(PromotionOrderTexts.takenByAnother);
    act(() => vi.advanceTimersByTime(2_000));
    expect(document.querySelector("[data-promotion-banner]")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1_000));
    expect(document.querySelector("[data-promotion-banner]")).toBeNull();
  });

  it("takes a pushed offer in, keeping the count", async () => {
    const { container, bus } = mount(<PromotionOrderBannerSlot top={0} />);
    // One tick before any offer takes the count from 30 to 29. An offer arriving over the bus must
    // leave it at 29 and not start again at 30.
    act(() => container.read(offerStateProvider.notifier).tick());
    act(() => bus.fire(OfferReceivedEvent.create({ offer: anOffer(92) })));
    await vi.waitFor(() => expect(container.read(offerStateProvider).fcmSearchAssignmentOffer?.id).toBe(92));
    expect(container.read(offerStateProvider).fcmSearchAssignmentOfferTimerCount).toBe(29);
    expect(document.querySelector("[data-promotion-banner=offer]")).not.toBeNull();
  });

  it("keeps the reason and the count for a new offer, and a tap clears the state and opens the offer", async () => {
    const { container, refreshes } = mount(<PromotionOrderBannerSlot top={0} />);
    const holder = container.read(offerStateProvider.notifier);
    // The tick falls between two offers: the first is set, the count drops to 29, and the second
    // replaces the first. The id must become 91 while the count stays 29.
    act(() => {
      holder.setPushedSearchAssignmentOffer(OfferReceivedEvent.create({ offer: anOffer(90) }));
      holder.tick();
      holder.setPushedSearchAssignmentOffer(OfferReceivedEvent.create({ offer: anOffer(91) }));
    });
    expect(container.read(offerStateProvider).fcmSearchAssignmentOfferTimerCount).toBe(29);
    expect(container.read(offerStateProvider).fcmSearchAssignmentOffer?.id).toBe(91);
    // The state is cleared synchronously by the tap, so it is checked at once. The dialog opens
    // later and has to be waited for.
    fireEvent.click(document.querySelector("[data-promotion-banner=offer]") as HTMLElement);
    expect(container.read(offerStateProvider)).toEqual(initialSearchAssignmentState);
    await vi.waitFor(() => expect(document.querySelector("[data-offer-dialog]")).not.toBeNull());
    expect(isAcceptDeclineDialogOpen()).toBe(true);
    // The periodic refresh must not restart while the dialog is open. The counter goes from 0 to 1
    // only once the dialog has closed.
    expect(refreshes.restarts).toBe(0);
    act(() => closeOrderAcceptDeclineDialog());
    await vi.waitFor(() => expect(refreshes.restarts).toBe(1));
  });
});

describe("the self-order map", () => {
  // Prepares a mounted map view with one running order (id 1), one selected order (id 9) and,
  // unless saved is false, a stored rider location. The location is written before mounting so
  // that any read finds it.
  async function withMap(options: { saved?: boolean } = {}) {
    const preferences = new MemoryPreferences();
    if (options.saved ?? true) await preferences.setString("location_progress", locationProgressText(37.5, 127.03));
    const running = [domainOrder(5, { id: 1, status: "ASSIGNED" })];
    const { container } = mount(<SelfOrderMapView newLayout={false} />, { preferences, running });
    const map = await readyKakaoMap();
    const manager = new KakaoOverlayManager(map.controller);
    // The map kind never resolves here, so MapView is not rendered and its ready callback never
    // stores a manager. It is stored by hand, which also means the first draw of onReady does not
    // happen and the recorded calls start empty.
    act(() => container.read(selfOrderMapControllerProvider.notifier).setController(manager));
    const selected = domainOrder(null, { id: 9, status: "SUBMITTED" });
    // The page's list keeps the list state alive.
    const list = container.listen(selfOrdersProvider, () => {});
    // Put at the front so the subscription closes before the container it belongs to is torn down.
    cleanup.unshift(() => list.close());
    // The list and the selected id are set together, because the view finds the selected order by
    // looking its id up in the list.
    act(() => {
      const vm = container.read(selfOrdersProvider.notifier);
      vm.state = vm.state.copyWith({ ordersAsync: AsyncValue.data([selected]), selectedOrderId: 9 });
    });
    // Reduces the recorded host calls to pin changes such as "addPoi pickup 1". Adding carries a
    // whole poi and removing only a poiId, so the id is taken from whichever is present. The
    // record is cumulative, so later checks slice off what came before.
    const pois = () =>
      map.host.calls
        .filter((c) => c.method === "addPoi" || c.method === "removePoi")
        .map(
          (c) =>
            `${c.method} ${(c.arguments as { poi?: { id: string }; poiId?: string }).poi?.id ?? (c.arguments as { poiId?: string }).poiId}`,
        );
    return { container, map, pois, selected };
  }

  it("redraws only when the panel rests fully closed or open: running orders, the selected one, the rider", async () => {
    const { container, pois } = await withMap();
    const sliding = container.read(selfOrderSlidingProvider.notifier);
    act(() => sliding.setSlidingPosition(0.5));
    // Waits 20 ms of real time, since drawing follows an asynchronous location read. Checking at
    // once would find an empty list even if position 0.5 had wrongly caused a draw.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pois()).toEqual([]);
    act(() => sliding.setSlidingPosition(0));
    // The rider's pin is the last one added, so once it is there the full order of calls can be
    // compared.
    await vi.waitFor(() => expect(pois()).toContain("addPoi agentPoi"));
    expect(pois()).toEqual([
      "addPoi pickup 1",
      "addPoi delivery 1",
      "addPoi pickup 9",
      "addPoi delivery 9",
      "addPoi agentPoi",
    ]);

    // The tapped card is let go: its pins go before anything else is drawn.
    const before = pois().length;
    // Clearing the selection does not redraw by itself; the move from 0 to 1 does, and it then
    // finds no selected order.
    act(() => container.read(selfOrdersProvider.notifier).clearSelectedOrder());
    act(() => sliding.setSlidingPosition(1));
    await vi.waitFor(() => expect(pois().length).toBeGreaterThan(before));
    expect(pois().slice(before, before + 2)).toEqual(["removePoi pickup 9", "removePoi delivery 9"]);
  });

  it("draws nothing for a card tap without a saved location", async () => {
    const { container, pois, selected } = await withMap({ saved: false });
    // A manager and a selected order are both present, so the missing location alone is what stops
    // the draw.
    await act(() => showSelfOrdersOnMap(container, selected));
    expect(pois()).toEqual([]);
  });
});
