/*
 * Exercises the settings view model against a sandbox HTTP server, with preferences held in memory
 * and the platform channel replaced by a recorder. The server starts once and is reset after each
 * case, while analytics and crash reporting are installed anew for each one. A case builds its
 * container through `setUp`, drives the view model's methods, then compares three places: the
 * state record, the stored keys, and the requests or channel calls that went out. Cases that look
 * at the stored server switches often wait for `settle` first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import assignmentSwitches, { assignmentSwitchesOf } from "../../../sandbox/routes/assignment-switches";
import auth from "../../../sandbox/routes/auth";
import { json } from "../../../sandbox/routing";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { installReporting } from "../../data/services/reporting";
import { AddressDisplayType } from "../../domain/model/address-display";
import { NavigationApp } from "../../domain/model/navigation-app";
import { MapState, MapType } from "../../domain/model/order-map";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { RecordingMethodChannelRegistry } from "../../platform/channel";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryPreferences } from "../../platform/preferences";
import { switchesContainer } from "../../test/switch-fixtures";
import type { MapOverlayManager } from "../../ui/map";
import { orderMapViewModelProvider } from "../main-map";
import { overlayServiceOn, overlayServiceProvider } from "../overlay";
import { applicationDetailViewModelProvider } from "./application-detail-view-model";

const v1 = "/api/parlo-app/v1";
let sandbox: Sandbox;
let analytics: MemoryAnalytics;
let restoreReporting: () => void;

beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, assignmentSwitches] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  analytics = new MemoryAnalytics();
  restoreReporting = installReporting({ crashReporter: new MemoryCrashReporter(), analytics });
});
afterEach(() => {
  restoreReporting();
  sandbox.reset();
});

/**
 * `stored` just feeds the default of the second parameter. A caller that brings its own
 * preferences object must seed that object itself, because `stored` is then ignored.
 */
async function setUp(stored: Record<string, string | boolean> = {}, preferences = new MemoryPreferences(stored)) {
  const registry = new RecordingMethodChannelRegistry();
  const base = await switchesContainer(sandbox, {
    preferences,
    overrides: [overlayServiceProvider.overrideWithValue(overlayServiceOn(registry))],
  });
  const { container } = base;
  // The provider is declared `autoDispose`, so this open listener is what holds one view model and
  // its state through the case. The reads below do not subscribe.
  const subscription = container.listen(applicationDetailViewModelProvider, () => {});
  const viewModel = container.read(applicationDetailViewModelProvider.notifier);
  // A function rather than a value: each change replaces the record through `copyWith`, so a
  // record taken earlier would still show the old fields.
  const state = () => container.read(applicationDetailViewModelProvider);
  return { ...base, preferences, registry, viewModel, state, close: () => subscription.close() };
}

/**
 * The view model starts the mirror writes without awaiting them, so its promises can resolve
 * before the stored keys change. The short timer gives that leftover work a turn before the
 * assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("the app usage settings", () => {
  it("load the stored options with their defaults and the three server values", async () => {
    const { viewModel, state, riderId, preferences } = await setUp({ main_address_type: "BUNJI" });
    // Set before `start`, so that the first configuration request already finds it.
    assignmentSwitchesOf(sandbox.state, riderId).useMultiOrder = false;
    await viewModel.start();
    await settle();
    const s = state();
    // Nothing is stored for these four. The two `true` values must come from the load, since the
    // record itself starts both overlay fields at false.
    expect([s.orderOverlayEnabled, s.completeOrderCameraOverlayEnabled, s.navigationType, s.mapType]).toEqual([
      true,
      true,
      null,
      MapType.naver,
    ]);
    expect(s.mainAddressType).toBe(AddressDisplayType.bunji);
    expect([s.useMultiOrder, s.useSearchAssignment, s.searchAssignmentVisibleAsync?.value]).toEqual([
      false,
      false,
      true,
    ]);
    // False is also the record's default for both switches, so the fields alone would not prove
    // that an answer arrived. The mirror keys were absent at the start, and a stored false shows
    // that the success callbacks ran.
    expect(await preferences.getBool("use_multi_order_enabled")).toBe(false);
    expect(await preferences.getBool("search_assignment_enabled")).toBe(false);
  });

  it('turning "한 건씩만 수행하기" on asks for no multi-order, logs "off" and mirrors the value', async () => {
    const { viewModel, state, riderId, preferences } = await setUp();
    await viewModel.setUseMultiOrder(false);
    // Takes the first PUT and leaves requests of other methods out of the comparison.
    const [put] = sandbox.requests.filter((r) => r.method === "PUT");
    expect([put.path, put.body]).toEqual([
      `${v1}/agents/${riderId}/order-assigning-configuration/use-multi-order`,
      { useMultiOrder: false },
    ]);
    // The logged word follows the argument, not the row: `setUseMultiOrder(false)` gives "off"
    // although the row itself was turned on.
    expect(analytics.events.map((e) => e.name)).toContain("이벤트_앱_사용_설정_off_한_건씩만_수행하기");
    await settle();
    expect(state().useMultiOrder).toBe(false);
    expect(await preferences.getBool("use_multi_order_enabled")).toBe(false);
  });

  it("keep the old value and write no mirror when a change fails", async () => {
    const { viewModel, state, preferences } = await setUp();
    // The two failures differ on purpose of coverage: here a 200 whose body says `success: false`,
    // below a plain 503. Both have to end as an error in the field of their own request.
    sandbox.fail(
      "rest",
      `${v1}/agents/:agentId/order-assigning-configuration/use-multi-order`,
      json(200, {
        success: false,
        error: { errorCode: "INTERNAL_SERVER_ERROR", message: "m" },
      }),
    );
    sandbox.fail("rest", `${v1}/search-assignments/agents/:agentId`, json(503, {}), { method: "PUT" });
    // Both calls ask for true because the fields start at false; asking for false would look the
    // same whether the old value was kept or the new one applied.
    await viewModel.setUseMultiOrder(true);
    await viewModel.setSearchAssignmentEnabled(true);
    await settle();
    const s = state();
    expect([s.useMultiOrder, s.useSearchAssignment]).toEqual([false, false]);
    expect([
      s.updateOrderAssigningConfigurationUseMultiOrderAsync?.hasError,
      s.updateSearchAssignmentAsync?.hasError,
    ]).toEqual([true, true]);
    // Null means the key was never written. The mirror is written in the success callback, which
    // `run` skips when the operation throws.
    expect(await preferences.getBool("use_multi_order_enabled")).toBeNull();
    expect(await preferences.getBool("search_assignment_enabled")).toBeNull();
  });

  it("a second change while one runs sends nothing", async () => {
    const { viewModel } = await setUp();
    // The first call marks its field as loading synchronously, before its first await. The second
    // call, made in the same turn, therefore sees `isLoading` and returns, leaving one PUT with
    // `enabled` "true".
    await Promise.all([viewModel.setSearchAssignmentEnabled(true), viewModel.setSearchAssignmentEnabled(false)]);
    expect(sandbox.requests.filter((r) => r.method === "PUT").map((r) => r.query)).toEqual([{ enabled: "true" }]);
  });

  it("the map service change stores the kind, restarts the main map with it and releases the old controller", async () => {
    const { container, viewModel, preferences } = await setUp();
    // Keeps a listener on the main map's provider, so the state planted below is still there when
    // `setMapKind` reaches it.
    const mapSubscription = container.listen(orderMapViewModelProvider, () => {});
    const map = container.read(orderMapViewModelProvider.notifier);
    let released = 0;
    // Puts the map into a running state with a stub controller that has nothing but the release
    // method. The counter then tells how often the switch let go of it.
    map.state = map.state.copyWith({
      mapState: MapState.initialized,
      mapController: {
        disposeMapOverlayManager: () => {
          released += 1;
        },
      } as unknown as MapOverlayManager,
    });
    await viewModel.setMapKind(MapType.kakao);
    expect(await preferences.getString("key_map_type")).toBe("kakao");
    // Read right after `setMapKind`, so the state has to be reset by then; the release of the old
    // controller is checked after `settle`.
    const mapState = container.read(orderMapViewModelProvider);
    expect([mapState.mapState, mapState.mapType, mapState.mapController]).toEqual([
      MapState.notInitialized,
      MapType.kakao,
      null,
    ]);
    await settle();
    expect(released).toBe(1);
    mapSubscription.close();
  });

  it("the bubble switch off is stored before the field changes, then the window is cleared", async () => {
    const { viewModel, state, preferences, registry } = await setUp();
    // Brings the field to true first. From the record's default of false, switching off would
    // change nothing that could be seen.
    await viewModel.loadStoredSettings();
    expect(state().orderOverlayEnabled).toBe(true);
    const seen: unknown[] = [];
    // The original method is kept, bound to its object, because the replacement below calls it;
    // going through `preferences.setBool` there would call the replacement itself again.
    const write = preferences.setBool.bind(preferences);
    preferences.setBool = async (key, value) => {
      // The last element is the state at the moment of the write. The expected entry pairs the new
      // value false with a field still true, which proves the order of storing and showing.
      seen.push(["write", key, value, state().orderOverlayEnabled]);
      await write(key, value);
    };
    registry.reply("net.kalvendo.tovraparlo/parloServiceOverlay", "updateOverlayOrders", null);
    await viewModel.setOrderOverlayEnabled(false);
    expect(seen).toEqual([["write", "order_overlay_enabled", false, true]]);
    expect(state().orderOverlayEnabled).toBe(false);
    // Storing the switch does not touch the window. The channel is first called by
    // `applyOrderOverlay`, which the screen has to call separately.
    expect(registry.calls).toEqual([]);
    // False here means that no permission has to be asked for. With the switch off, the method
    // pushes an empty list and returns before it reaches the permission check.
    expect(await viewModel.applyOrderOverlay()).toBe(false);
    expect(registry.calls.map((c) => [c.method, c.arguments])).toEqual([["updateOverlayOrders", { orders: "[]" }]]);
  });

  it("a stored pass that read its value before the server answered leaves the server's value", async () => {
    // The stored pass reads "use_multi_order_enabled" (true), then waits on the camera option until the server said false.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    class LatePreferences extends MemoryPreferences {
      override async getBool(key: string): Promise<boolean | null> {
        const value = await super.getBool(key);
        // The value is read before the wait, so the pass holds what was stored at that time. Other
        // keys go straight through.
        if (key === "complete_order_camera_overlay_enabled") await gate;
        return value;
      }
    }
    const { viewModel, state, riderId } = await setUp({}, new LatePreferences({ use_multi_order_enabled: true }));
    assignmentSwitchesOf(sandbox.state, riderId).useMultiOrder = false;
    // Left unawaited so that it overlaps with the server load; awaiting it here would hang, as the
    // gate opens further down.
    const stored = viewModel.loadStoredSettings();
    // Once this resolves, the configuration field has a value, and the stored pass leaves
    // `useMultiOrder` out of its update.
    await viewModel.loadConfiguration();
    expect(state().useMultiOrder).toBe(false);
    release();
    await stored;
    expect(state().useMultiOrder).toBe(false);
    // This field starts at false, so true shows that the delayed pass did finish and still applied
    // its other options.
    expect(state().completeOrderCameraOverlayEnabled).toBe(true);
  });

  // A stored text that stands for no app, as "TMAP" here, reads the same as an absent key: null
  // rather than `NavigationApp.none`.
  it.each<{ stored: Record<string, string>; expected: NavigationApp | null }>([
    { stored: {}, expected: null },
    { stored: { preferred_navigation_type: "TMAP" }, expected: null },
    { stored: { preferred_navigation_type: "NAVER_MAP" }, expected: NavigationApp.naverMap },
  ])("with $stored stored the navigation app reads as $expected", async ({ stored, expected }) => {
    const { viewModel, state } = await setUp(stored);
    await viewModel.loadStoredSettings();
    expect(state().navigationType).toBe(expected);
    expect(state().toString()).toContain(`navigationType: ${expected === null ? "null" : expected}`);
  });

  it("the navigation app none forgets the choice; the camera option and address kind are stored", async () => {
    const { viewModel, state, preferences } = await setUp({ preferred_navigation_type: "KAKAO_MAP" });
    await viewModel.loadStoredSettings();
    expect(state().navigationType).toBe(NavigationApp.kakaoMap);
    await viewModel.setNavigationAppKind(NavigationApp.none);
    await viewModel.setCameraOverlayEnabled(false);
    expect(await preferences.getString("preferred_navigation_type")).toBeNull();
    expect(await preferences.getBool("complete_order_camera_overlay_enabled")).toBe(false);
    // After the choice the state holds `none`, while the key is gone. A later load from the same
    // preferences would give null, so both values have to be treated as no choice.
    expect([state().navigationType, state().completeOrderCameraOverlayEnabled]).toEqual([NavigationApp.none, false]);
  });
});
