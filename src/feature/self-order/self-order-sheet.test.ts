/*
 * Checks the state behind both self-order layouts without rendering them: the sliding panel's
 * notifier, the plain functions that turn a sheet fraction or stop into a look, camera padding and
 * button offset, and the controller that follows the sheet. A test that needs state takes a fresh
 * container with in-memory analytics from setUp, which queues its own teardown. The providers
 * auto-dispose, so such a test holds a listener open for as long as the state has to last.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AsyncValue } from "../../core/async";
import { ProviderContainer } from "../../core/provider";
import { installReporting } from "../../data/services/reporting";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import {
  locationButtonBottom,
  SelfOrderSheetStopState as Stop,
  selfOrderSheetControllerProvider,
  selfOrderSlidingProvider,
  sheetBottomInsets,
  sheetFullLook,
  sheetStopFromFraction,
} from "./self-order-sheet";
import { selfOrdersProvider } from "./self-orders-view-model";

const cleanup: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the queue while handing over its steps, so none of them runs again after a
  // later test.
  for (const step of cleanup.splice(0)) step();
});

function setUp() {
  const analytics = new MemoryAnalytics();
  const restore = installReporting({ analytics });
  const container = new ProviderContainer({
    overrides: [preferencesProvider.overrideWithValue(new MemoryPreferences())],
  });
  // The container goes first: a SelfOrdersViewModel logs its polling stop on disposal, and that
  // must still reach the in-memory analytics.
  cleanup.push(() => {
    container.dispose();
    restore();
  });
  return { container, analytics };
}

describe("the sliding panel's state", () => {
  it("takes its heights from the screen, and the map's bottom padding from the position", () => {
    const { container } = setUp();
    const keep = container.listen(selfOrderSlidingProvider, () => {});
    const vm = container.read(selfOrderSlidingProvider.notifier);
    vm.initSheetHeights(800);
    // The default argument is evaluated at each call, so heights() reads the state of that moment.
    const heights = (s = container.read(selfOrderSlidingProvider)) => [
      s.mapBottomPadding,
      s.bottomSheetMinHeight,
      s.bottomSheetMaxHeight,
    ];
    // 0.35 * 800 = 280 and 0.75 * 800 = 600. The padding starts at the minimum height even though
    // slidingPosition is still 1.
    expect(heights()).toEqual([280, 280, 600]);
    vm.setSlidingPosition(0.5);
    // (600 - 280) * 0.5 + 280 = 440.
    expect(heights()).toEqual([440, 280, 600]);
    vm.setSlidingPosition(0);
    expect(heights()).toEqual([280, 280, 600]);
    keep.close();
  });

  it("logs each open and close of the panel with its count, and a repeated rest changes nothing", () => {
    const { container, analytics } = setUp();
    const keep = container.listen(selfOrderSlidingProvider, () => {});
    const vm = container.read(selfOrderSlidingProvider.notifier);
    vm.setPanelOpen(true);
    const first = container.read(selfOrderSlidingProvider);
    vm.setPanelOpen(true);
    // toBe compares identity: a repeated rest returns before copyWith, so listeners get no new
    // state.
    expect(container.read(selfOrderSlidingProvider)).toBe(first);
    expect(first.panelOpenAsync).toEqual(AsyncValue.data(true));
    vm.countHandleInteraction(true);
    vm.countHandleInteraction(false);
    expect(container.read(selfOrderSlidingProvider).handleInteractionCount).toBe(2);
    // The extra text is the fourth key of the event's params, not a value, hence the index 3.
    expect(analytics.events.map((e) => [e.name, Object.keys(e.params ?? {})[3]])).toEqual([
      ["이벤트_셀프배차_클릭_핸들_슬라이드", "{open: true, handleInteractionCount: 1}"],
      ["이벤트_셀프배차_클릭_핸들_슬라이드", "{open: false, handleInteractionCount: 2}"],
    ]);
    keep.close();
  });

  it("forgets the tapped card when the page's panel state goes", async () => {
    const { container } = setUp();
    const list = container.listen(selfOrdersProvider, () => {});
    const panel = container.listen(selfOrderSlidingProvider, () => {});
    container.read(selfOrdersProvider.notifier).selectSelfOrder(7);
    // The list's listener must stay open here, because the panel's dispose hook clears the card
    // only while selfOrdersProvider exists.
    panel.close();
    await container.pump();
    expect(container.read(selfOrdersProvider).selectedOrderId).toBeNull();
    list.close();
  });
});

describe("the new layout's sheet", () => {
  // 0.81 already has the full look but still rests medium: the look needs more than 0.8, the full
  // stop exactly 1.
  it.each([
    [0, Stop.collapsed, false],
    [0.5, Stop.medium, false],
    [0.8, Stop.medium, false],
    [0.81, Stop.medium, true],
    [1, Stop.full, true],
  ])("at fraction %d rests %s (full look %s)", (fraction, stop, fullLook) => {
    expect(sheetStopFromFraction(fraction)).toBe(stop);
    expect(sheetFullLook(fraction)).toBe(fullLook);
  });

  // On a height of 800 the collapsed bottom is -0.5 * 800 = -400 and the others -0.25 * 800 =
  // -200; the raised button sits at 800 * 0.5 - 16 = 384.
  it.each([
    [Stop.collapsed, { left: 20, top: 50, right: 20, bottom: -400 }, 104],
    [Stop.medium, { left: 20, top: 50, right: 20, bottom: -200 }, 384],
    [Stop.full, { left: 20, top: 50, right: 20, bottom: -200 }, 384],
  ])("%s gives the camera %j and puts the location button %d above the bottom", (stop, insets, button) => {
    expect(sheetBottomInsets(stop, 800)).toEqual(insets);
    expect(locationButtonBottom(stop, 800)).toBe(button);
  });

  it("follows the sheet's fraction, starting medium", () => {
    const { container } = setUp();
    const keep = container.listen(selfOrderSheetControllerProvider, () => {});
    const controller = container.read(selfOrderSheetControllerProvider.notifier);
    expect(container.read(selfOrderSheetControllerProvider)).toBe(Stop.medium);
    // report stands in for a drag: it reaches the listener added in build, which maps the fraction
    // to a stop.
    controller.sheet.report(1);
    expect(container.read(selfOrderSheetControllerProvider)).toBe(Stop.full);
    controller.sheet.report(0);
    expect(container.read(selfOrderSheetControllerProvider)).toBe(Stop.collapsed);
    keep.close();
  });
});
