/*
 * Checks the overlay of the main map at two levels. The notice and control tests render components
 * with fixed props and find the parts again by their data attributes. The full mode and auto zoom
 * tests render nothing: they drive the view models through a ProviderContainer whose preferences
 * live in memory, then read the state back. What a test mounts, installs or creates is undone
 * through one shared list that is emptied after each test.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { ProviderContainer } from "../../../core/provider";
import { installReporting } from "../../../data/services/reporting";
import { OperationInfo } from "../../../domain/model/operation-info";
import { AgentStatus, PickUpDelayTime } from "../../../domain/model/order-enums";
import { TrackingStatus } from "../../../domain/model/order-map";
import { MemoryAnalytics } from "../../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { preferencesProvider } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import { inProgressOrderMapViewModelProvider } from "../../order";
import {
  MapControls,
  mapTopBarOffset,
  OperationNoticeStrip,
  operationNoticesOf,
  showZoneEnteredSnackBar,
} from "./map-controls";
import { toggleFullMode } from "./order-map-screen";
import { AUTO_ZOOM_KEY, orderMapViewModelProvider } from "./order-map-view-model";

/**
 * Tests push their undo step as soon as there is something to undo, so it still runs when a later
 * expectation fails.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no step can run again after the
  // next test.
  for (const c of cleanups.splice(0)) c();
});

/**
 * The defaults give no notice at all, so a case names just the figures that should raise one. The
 * changes are spread last and therefore win.
 */
const info = (changes: Partial<{ ycashAmount: number; pickUpDelayTime: PickUpDelayTime; hasReturnOrder: boolean }>) =>
  OperationInfo.create({
    ycashAmount: 100,
    dailyCompleteOrdersCount: 0,
    pickUpDelayTime: PickUpDelayTime.off,
    hasReturnOrder: false,
    ...changes,
  });

describe("operation notices", () => {
  test.each([
    ["none without figures", null, [], 8],
    ["none when all is well", info({}), [], 8],
    [
      "all three in order",
      info({ ycashAmount: -1, pickUpDelayTime: PickUpDelayTime.atLeast_10, hasReturnOrder: true }),
      ["ycashNotEnough", "pickUpDelayOccurred", "workingOnReturnOrder"],
      40,
    ],
    ["a zero wallet is not short", info({ ycashAmount: 0, hasReturnOrder: true }), ["workingOnReturnOrder"], 40],
  ])("%s", (_, figures, expected, topBar) => {
    const notices = operationNoticesOf(figures);
    expect(notices.map((n) => n.name)).toEqual(expected);
    // The strip and the top bar are fed from the same list: three notices and a single one both
    // give 40, an empty list gives 8.
    expect(mapTopBarOffset(notices)).toBe(topBar);
    const view = render(<OperationNoticeStrip notices={notices} />);
    cleanups.push(() => view.unmount());
    // querySelectorAll returns document order, so this proves the drawn order as well as the
    // names.
    expect(
      [...view.container.querySelectorAll("[data-operation-notice]")].map((e) =>
        e.getAttribute("data-operation-notice"),
      ),
    ).toEqual(expected);
  });
});

describe("map controls", () => {
  // Mounts the controls and reports which of the three parts were drawn. The flags are taken once,
  // right after rendering; the view is returned for closer queries.
  const show = (agentStatus: AgentStatus, hasLocation: boolean, autoZoomEnabled = false) => {
    const view = render(
      <MapControls
        agentStatus={agentStatus}
        hasLocation={hasLocation}
        trackingStatus={TrackingStatus.tracking}
        bearingDegree={30}
        bottomPadding={0}
        autoZoom={{ enabled: autoZoomEnabled, onToggle: () => {} }}
        onLocationPress={() => {}}
        onCompassPress={() => {}}
        entryButton={null}
      />,
    );
    cleanups.push(() => view.unmount());
    const has = (selector: string) => view.container.querySelector(selector) !== null;
    return {
      view,
      compass: has("[data-compass]"),
      progress: has("[data-tracking-progress]"),
      card: has("[data-tracking-control]"),
    };
  };

  test.each([
    ["on a break without a location: the progress box", AgentStatus.onResting, false, true, true, false],
    ["on duty with a location: the card", AgentStatus.onDuty, true, true, false, true],
    ["off duty: neither compass nor tracking control", AgentStatus.offDuty, true, false, false, false],
  ])("%s", (_, status, hasLocation, compass, progress, card) => {
    expect(show(status, hasLocation)).toMatchObject({ compass, progress, card });
  });

  test("auto zoom on draws icon and label in green; the location icon follows the mode", () => {
    // Both views stay mounted until the cleanup, so each query goes through its own container; a
    // search of the whole document would find the first view's label twice.
    const on = show(AgentStatus.onDuty, true, true).view.container;
    expect((on.querySelector("[data-auto-zoom-label]") as HTMLElement).style.color).toBe("#13bf80");
    expect(on.querySelector("[data-location-button] img")?.getAttribute("src")).toContain("ic_location_tracking.svg");
    const off = show(AgentStatus.onDuty, true, false).view.container;
    expect((off.querySelector("[data-auto-zoom-label]") as HTMLElement).style.color).not.toBe("#13bf80");
  });
});

describe("full mode and auto zoom", () => {
  test("each map tap flips full mode, logs on then off, and stops the tracking", () => {
    const analytics = new MemoryAnalytics();
    const restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
    const container = new ProviderContainer({
      overrides: [preferencesProvider.overrideWithValue(new MemoryPreferences({}))],
    });
    // The container goes before the reporting is restored, so anything it still logs while closing
    // reaches the memory analytics.
    cleanups.push(() => {
      container.dispose();
      restore();
    });
    const page = () => container.read(inProgressOrderMapViewModelProvider);
    // Tracking is switched on first, otherwise the later notTracking could simply be the starting
    // value.
    container.read(orderMapViewModelProvider.notifier).setTrackingStatus(TrackingStatus.tracking);
    toggleFullMode(container);
    expect(page().fullModeEnabled).toBe(true);
    expect(container.read(orderMapViewModelProvider).trackingStatus).toBe(TrackingStatus.notTracking);
    toggleFullMode(container);
    expect(page().fullModeEnabled).toBe(false);
    expect(analytics.events.map((e) => e.name)).toEqual([
      "이벤트_메인지도_on_전체화면모드",
      "이벤트_메인지도_off_전체화면모드",
    ]);
  });

  test("the auto-zoom switch reads and writes its preference", async () => {
    // Stored as true, so the load has to bring the value in and the toggle has to turn it to
    // false.
    const preferences = new MemoryPreferences({ [AUTO_ZOOM_KEY]: true });
    const container = new ProviderContainer({ overrides: [preferencesProvider.overrideWithValue(preferences)] });
    cleanups.push(() => container.dispose());
    const viewModel = container.read(orderMapViewModelProvider.notifier);
    await viewModel.loadAutoZoomSetting();
    expect(container.read(orderMapViewModelProvider).isAutoZoomEnabled).toBe(true);
    viewModel.toggleAutoZoom();
    expect(container.read(orderMapViewModelProvider).isAutoZoomEnabled).toBe(false);
    // The state is expected to flip at once, but toggleAutoZoom is not awaited; this gives its
    // write a turn before the preference is read.
    await Promise.resolve();
    expect(await preferences.getBool(AUTO_ZOOM_KEY)).toBe(false);
  });
});

test("the zone snack bar closes with its own button", () => {
  const view = render(<AppOverlayHost />);
  cleanups.push(() => {
    // The bar is closed while its host is still mounted, inside act so that React applies the
    // update before the unmount. The overlay is shared between tests, so a bar left open would
    // outlive this one.
    act(() => appOverlay.closeAll());
    view.unmount();
  });
  act(() => showZoneEnteredSnackBar());
  const bar = document.querySelector("[data-zone-snack-bar]");
  expect(bar?.textContent).toContain("오더 많은 지역에 진입했어요");
  act(() => (bar!.querySelector("button") as HTMLButtonElement).click());
  expect(document.querySelector("[data-zone-snack-bar]")).toBeNull();
});
