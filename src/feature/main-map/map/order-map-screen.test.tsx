/*
 * Exercises the map screen's camera behaviour at three depths. The follow step runs alone against
 * a manager that records its calls, the button handlers run against a real provider container and
 * view model, and the last test renders the whole screen over a fake Kakao host. Assertions look
 * at the recorded camera calls, the view model's state and the analytics events. Containers and
 * views register their teardown in one shared list, emptied after each test.
 */
import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { type Override, ProviderContainer } from "../../../core/provider";
import { installReporting } from "../../../data/services/reporting";
import { AgentStatus } from "../../../domain/model/order-enums";
import { MapState, TrackingStatus } from "../../../domain/model/order-map";
import { LatLng } from "../../../domain/model/order-parts";
import { MemoryAnalytics } from "../../../platform/analytics/memory";
import { BasicMethodChannelRegistry, methodChannelRegistryProvider } from "../../../platform/channel";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { FakeKakaoHost } from "../../../platform/kakao-map/memory";
import { MemoryMapSdk } from "../../../platform/map-sdk";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { locationProgressText } from "../../../test/location-fixtures";
import { domainOrder, wireOrderJson } from "../../../test/order-fixtures";
import { KakaoOverlayManager, type MapOverlayManager } from "../../../ui/map";
import { kakaoMapHostLoader, kakaoMapHostProvider } from "../../../ui/map/kakao";
import { ProviderScope } from "../../../ui/provider/react";
import { cycleTracking, followRider, OrderMapScreen, pressCompass } from "./order-map-screen";
import { initialOrderMapState } from "./order-map-state";
import { orderMapViewModelProvider } from "./order-map-view-model";

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a teardown runs once and does
  // not leak into the next test. They run in the order they were registered.
  for (const c of cleanups.splice(0)) c();
});

const rider = LatLng.create({ latitude: 37.5, longitude: 127 });
const north = (metres: number) => LatLng.create({ latitude: 37.5 + metres / 111_194.926_644_558_7, longitude: 127 });
type WirePlace = { address: Record<string, unknown> };
const placedAt = (place: unknown, p: LatLng) => ({
  ...(place as WirePlace),
  address: { ...(place as WirePlace).address, latLng: { latitude: p.latitude, longitude: p.longitude } },
});
/**
 * The store is 5 km away, far beyond the 150 m of auto zoom, so only the customer of a picked-up
 * order can be near enough to be chosen.
 */
const order = (id: number, status: string, customer: LatLng) => {
  const wire = wireOrderJson();
  return domainOrder(5, {
    id,
    status,
    origin: placedAt(wire.origin, north(5000)),
    dest: placedAt(wire.dest, customer),
  });
};

/** A manager that records the camera work asked of it. */
function recordingManager(
  supported: readonly TrackingStatus[] = [TrackingStatus.notTracking, TrackingStatus.tracking],
) {
  // Each entry is the method's name followed by the arguments that matter, so one comparison
  // checks the calls, their order and their values.
  const calls: unknown[][] = [];
  const manager = {
    supportedTrackingModes: supported,
    // The zoom of 16 must come back in the following moveCamera entry, which shows that following
    // keeps the map's own zoom. It also differs from the 14 used when a map becomes ready.
    readMapZoom: async () => {
      calls.push(["readMapZoom"]);
      return 16;
    },
    // The latitude is enough to recognise the target: the rider is at exactly 37.5 and the order
    // places lie north of that.
    moveCamera: async (point: LatLng, zoom: number, bearing: number | null) => {
      calls.push(["moveCamera", point.latitude, zoom, bearing]);
    },
    // Only the number of points is kept; 2 means the rider and one order stop.
    zoomToPoints: async (points: LatLng[]) => {
      calls.push(["zoomToPoints", points.length]);
    },
    resetMapNorth: async () => {
      calls.push(["resetMapNorth"]);
    },
    disposeMapOverlayManager: vi.fn(),
  };
  // The cast is needed because the object implements just the members these tests reach. A handler
  // that starts using another manager method needs it added here.
  return { manager: manager as unknown as MapOverlayManager, calls, dispose: manager.disposeMapOverlayManager };
}

describe("the follow step", () => {
  // Starts from the initial state with the rider's location filled in, since the follow step does
  // nothing without one.
  const at = (changes: Parameters<typeof initialOrderMapState.copyWith>[0]) =>
    initialOrderMapState.copyWith({ currentLocation: rider, ...changes });

  test.each([
    [
      "auto zoom with the customer at 149 m fits rider and customer",
      at({ isAutoZoomEnabled: true, trackingStatus: TrackingStatus.tracking }),
      [order(1, "PICKED_UP", north(149))],
      [["zoomToPoints", 2]],
    ],
    [
      "at 150 m the camera follows by the mode, at the map's zoom",
      at({ isAutoZoomEnabled: true, trackingStatus: TrackingStatus.tracking }),
      [order(1, "PICKED_UP", north(150.001))],
      [["readMapZoom"], ["moveCamera", 37.5, 16, null]],
    ],
    [
      "with the bearing mode the heading turns the camera",
      at({ trackingStatus: TrackingStatus.trackingWithBearing }),
      [],
      [["readMapZoom"], ["moveCamera", 37.5, 16, 45]],
    ],
    ["no tracking and nothing near: no move", at({ isAutoZoomEnabled: true }), [order(1, "PICKED_UP", north(900))], []],
    [
      "a submitted order does not move the camera",
      at({ isAutoZoomEnabled: true }),
      [order(1, "SUBMITTED", north(10))],
      [],
    ],
    [
      "of two orders the one with a stop is chosen when near",
      at({ isAutoZoomEnabled: true }),
      [order(1, "SUBMITTED", north(0)), order(2, "PICKED_UP", north(100))],
      [["zoomToPoints", 2]],
    ],
  ])("%s", async (_, state, orders, expected) => {
    // Each row has a fresh recorder, so an empty expected list really means that the camera was
    // not touched.
    const { manager, calls } = recordingManager();
    // The heading of 45 may appear only in the bearing mode's row; plain tracking passes null for
    // the bearing.
    await followRider(manager, state, orders, 45);
    expect(calls).toEqual(expected);
  });
});

/**
 * Preferences and extra overrides come from the caller. The container is the real one, so the
 * handlers go through the actual view model.
 */
function containerWith(prefs: Record<string, boolean | string> = {}, overrides: Override[] = []) {
  const analytics = new MemoryAnalytics();
  // Reporting is installed globally rather than through the container, so logUiEvent reaches this
  // memory analytics. The returned function puts the earlier reporting back and has to run after
  // the test.
  const restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  const container = new ProviderContainer({
    overrides: [preferencesProvider.overrideWithValue(new MemoryPreferences(prefs)), ...overrides],
  });
  cleanups.push(() => {
    container.dispose();
    restore();
  });
  return { container, analytics, viewModel: container.read(orderMapViewModelProvider.notifier) };
}

describe("the location button and the compass", () => {
  test.each([
    ["Kakao, a stored bearing mode", undefined, TrackingStatus.trackingWithBearing, TrackingStatus.tracking],
    ["Kakao, tracking", undefined, TrackingStatus.tracking, TrackingStatus.notTracking],
    [
      "Naver, tracking",
      [TrackingStatus.notTracking, TrackingStatus.tracking, TrackingStatus.trackingWithBearing],
      TrackingStatus.tracking,
      TrackingStatus.trackingWithBearing,
    ],
  ])("%s moves on to the next mode and logs it", (_, supported, from, to) => {
    const { container, analytics, viewModel } = containerWith();
    // An undefined list falls back to the default of two modes, which is what the Kakao rows stand
    // on.
    const { manager } = recordingManager(supported);
    viewModel.setMapController(manager);
    // The starting mode is set directly, so the Kakao map can begin in a bearing mode it does not
    // support itself.
    viewModel.setTrackingStatus(from);
    cycleTracking(container, 0);
    // No wait is needed: the handler starts the camera work without awaiting it and sets the mode
    // before it returns.
    expect(container.read(orderMapViewModelProvider).trackingStatus).toBe(to);
    // The whole list is compared, so a second event would fail the test. The logged status is the
    // mode moved to, not the one left.
    expect(analytics.events).toEqual([
      { name: "이벤트_메인지도_클릭_나침반_북쪽_재조정", params: expect.objectContaining({ trackingStatus: to.name }) },
    ]);
  });

  test("the compass turns the map north and stops the tracking", async () => {
    const { container, viewModel } = containerWith();
    const { manager, calls } = recordingManager();
    viewModel.setMapController(manager);
    viewModel.setTrackingStatus(TrackingStatus.tracking);
    pressCompass(container);
    // The call is already recorded although the handler does not await it, because an async
    // function runs synchronously up to its first await.
    expect(calls).toEqual([["resetMapNorth"]]);
    expect(container.read(orderMapViewModelProvider).trackingStatus).toBe(TrackingStatus.notTracking);
  });

  test("a new manager replaces the old one, which is closed after the switch", async () => {
    const { container, viewModel } = containerWith();
    const first = recordingManager();
    const second = recordingManager();
    viewModel.setMapController(first.manager);
    viewModel.setMapController(second.manager);
    // An undefined controller must leave the current one in place; the next expectation still
    // finds the second manager.
    viewModel.setMapController(undefined);
    expect(container.read(orderMapViewModelProvider).mapController).toBe(second.manager);
    // Closing is deferred, so right after the switch the old manager is still open.
    expect(first.dispose).not.toHaveBeenCalled();
    // Two turns of the microtask queue give the deferred close time to run before it is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(first.dispose).toHaveBeenCalledOnce();
    expect(second.dispose).not.toHaveBeenCalled();
  });
});

test("a ready map becomes the state's manager and the camera goes to the stored location at zoom 14", async () => {
  // The fake host and the container must share this registry, or the messages sent by one would
  // not reach the other.
  const registry = new BasicMethodChannelRegistry();
  const host = new FakeKakaoHost(registry);
  const sdk = new MemoryMapSdk();
  // Awaited before the screen is rendered, so the map view finds the SDK already initialised.
  await sdk.initKakao("k");
  // The preferences choose the Kakao map and hold the stored location, whose 37.51 and 127.02 are
  // expected back in the final camera move.
  const { container, viewModel } = containerWith(
    { key_map_type: "kakao", parlo_use_kakao_map: true, location_progress: locationProgressText(37.51, 127.02) },
    [
      methodChannelRegistryProvider.overrideWithValue(registry),
      kakaoMapHostProvider.overrideWithValue(kakaoMapHostLoader(registry, sdk, async () => host)),
    ],
  );
  await viewModel.start();
  viewModel.setAgentStatus(AgentStatus.onDuty);
  const view = render(
    <ProviderScope container={container}>
      <div style={{ width: 360, height: 640 }}>
        <OrderMapScreen />
      </div>
    </ProviderScope>,
  );
  cleanups.push(() => view.unmount());
  // The ready message has to wait until the host has a view to send it for.
  await waitFor(() => expect(host.views.size).toBe(1));
  await host.emitMapReady();
  await waitFor(() =>
    expect(container.read(orderMapViewModelProvider).mapController).toBeInstanceOf(KakaoOverlayManager),
  );
  // Needs no wait of its own, because the ready handler stores the manager and marks the map
  // initialised in one synchronous stretch.
  expect(container.read(orderMapViewModelProvider).mapState).toBe(MapState.initialized);
  // The move comes later than the manager, after the stored location has been read. The last move
  // is the one checked, so an earlier one would not disturb the test.
  await waitFor(() =>
    expect(host.argumentsOf("moveCamera").at(-1)).toMatchObject({
      cameraUpdate: { zoomLevel: 14, latitude: { value: 37.51 }, longitude: { value: 127.02 } },
    }),
  );
});
