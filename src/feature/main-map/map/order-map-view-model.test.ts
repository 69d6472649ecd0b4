/*
 * Checks how the main map's data is read and how its view-model turns it into state. The first
 * group runs the map type reader and the hot-zone reply parser on plain values; the second drives
 * the view-model through a provider container against a local sandbox server. `setUp` gives each
 * of those tests its own preferences, session and container, while the sandbox is shared and reset
 * after each test. Assertions look at both the state and the sandbox's request log, since the
 * order or absence of a call is often the rule being checked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, test, vi } from "vitest";
import auth from "../../../../sandbox/routes/auth";
import locationTraceRoutes from "../../../../sandbox/routes/location-traces";
import { orderRichZoneRoutes } from "../../../../sandbox/routes/order-rich-zones";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { AppEventBus } from "../../../core/event-bus";
import { ProviderContainer } from "../../../core/provider";
import { orderHotZoneHexagonsFromReply } from "../../../data/dto/order-rich-zone-dto";
import { LOCATION_PROGRESS_KEY } from "../../../data/local/location-progress";
import { SessionStore, sessionStoreProvider } from "../../../data/local/session-store";
import { buildDataHostClient } from "../../../data/remote/api-clients";
import {
  LocationTraceInfraService,
  locationTraceInfraServiceProvider,
} from "../../../data/remote/location-trace-infra-service";
import {
  OrderRichZoneInfraService,
  orderRichZoneInfraServiceProvider,
} from "../../../data/remote/order-rich-zone-infra-service";
import { installReporting } from "../../../data/services/reporting";
import { AgentStatus } from "../../../domain/model/order-enums";
import { MapInsets, MapType, OrderHotZoneLevel, toOrderHotZone } from "../../../domain/model/order-map";
import { LatLng } from "../../../domain/model/order-parts";
import { type AppEvent, type EventLogger, eventLoggerProvider } from "../../../event-collector";
import { MemoryAnalytics } from "../../../platform/analytics/memory";
import { MemoryBattery, sharedPluginAdapterProvider } from "../../../platform/battery";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryEncryptedStore } from "../../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { locationProgressText } from "../../../test/location-fixtures";
import { domainOrder } from "../../../test/order-fixtures";
import { sandboxRiderClient } from "../../../test/sandbox-client";
import { aLoggedInUser } from "../../../test/session-fixtures";
import { readMapType } from "./order-map-use-cases";
import { orderMapViewModelProvider, storeAutoZoomEnabled } from "./order-map-view-model";

const point = (latitude: number, longitude: number) => ({ latitude, longitude });

describe("map type and zone replies", () => {
  test.each([
    ["kakao", MapType.kakao],
    ["naver", MapType.naver],
    ["google", MapType.naver],
    [null, MapType.naver],
  ])("key_map_type %s gives %s", async (stored, type) => {
    // A null row builds an empty store, so it covers the missing key, while "google" covers a
    // stored text that is not supported. Both fall back to naver.
    const preferences = new MemoryPreferences(stored === null ? {} : { key_map_type: stored });
    expect(await readMapType(preferences)).toBe(type);
  });

  const a = point(37.5, 127);
  const b = point(37.51, 127.01);
  const c = point(37.5, 127.02);
  // A given envelope replaces the default one entirely, so `{ success: false }` leaves no
  // `success: true` behind.
  const reply = (hexagons: unknown[], envelope: Record<string, unknown> = { success: true }) => ({
    ...envelope,
    data: { hexagons },
  });

  test("a hexagon closes its ring, takes its index as a missing name and maps its level", () => {
    const zones = orderHotZoneHexagonsFromReply(
      reply([
        { index: "h1", level: "HIGH", vertices: [a, b, c] },
        { index: "h2", name: "역삼", level: "VERY_HIGH", levelValue: 7, vertices: [] },
        { index: "h3", level: "LOW", vertices: [a] },
      ]),
    ).map(toOrderHotZone);
    // Closing the ring repeats the first vertex at the end: three corners become 4 points and a
    // single point becomes 2, but an empty list stays at 0. A `levelValue` that was not sent reads
    // as null.
    expect(zones.map((z) => [z.index, z.name, z.level, z.levelValue, z.vertices.length])).toEqual([
      ["h1", "h1", OrderHotZoneLevel.high, null, 4],
      ["h2", "역삼", OrderHotZoneLevel.veryHigh, 7, 0],
      ["h3", "h3", OrderHotZoneLevel.low, null, 2],
    ]);
    // The corners keep the order they were sent in, and the last point equals the first.
    expect(zones[0].vertices.map((v) => [v.latitude, v.longitude])).toEqual([
      [37.5, 127],
      [37.51, 127.01],
      [37.5, 127.02],
      [37.5, 127],
    ]);
  });

  // The third column is matched as a substring of the error's message, so "index" only has to
  // appear somewhere in it, while the first row pins the list of supported levels.
  test.each([
    [
      "an unknown level",
      reply([{ index: "h1", level: "MID", vertices: [] }]),
      "`MID` is not one of the supported values: LOW, HIGH, VERY_HIGH",
    ],
    ["a missing index", reply([{ level: "LOW", vertices: [] }]), "index"],
    [
      "the server's error",
      { success: false, error: { errorCode: "INVALID_LOCATION", displayMessage: "위치 오류" } },
      "위치 오류",
    ],
  ])("%s fails the whole reply", (_, json, message) => {
    // The parser throws synchronously, so it is wrapped in a function for `expect` to call; called
    // directly, the error would escape before the matcher ran.
    expect(() => orderHotZoneHexagonsFromReply(json)).toThrow(message);
  });

  // The flag alone does not reject a reply. The failing row above differs by carrying an `error`
  // object, whose `displayMessage` becomes the thrown text.
  test('{"success": false} without an error still reads its data', () => {
    expect(
      orderHotZoneHexagonsFromReply(reply([{ index: "h", level: "LOW", vertices: [] }], { success: false })),
    ).toHaveLength(1);
  });
});

describe("the order map view-model against the sandbox", () => {
  let sandbox: Sandbox;
  let crash: MemoryCrashReporter;
  let analytics: MemoryAnalytics;
  let restoreReporting: () => void;
  beforeAll(async () => {
    sandbox = await startSandbox({ routeTables: [auth, orderRichZoneRoutes, locationTraceRoutes] });
  });
  afterAll(() => sandbox.close());
  // New reporters for each test keep exact counts, such as the three crash reports expected after
  // three failures, from including another test's.
  beforeEach(() => {
    crash = new MemoryCrashReporter();
    analytics = new MemoryAnalytics();
    restoreReporting = installReporting({ crashReporter: crash, analytics });
  });
  // Runs even when a test fails midway, so the polling test's fake timers, the installed reporters
  // and any scripted failures left over do not reach the next test.
  afterEach(() => {
    restoreReporting();
    vi.useRealTimers();
    sandbox.reset();
  });

  // The defaults are a stored location at 37.5, 127.03 and a signed-in rider; only an explicit
  // `false` removes either. The switches go into the same preferences, which is where the
  // view-model's switch values come from in these tests.
  async function setUp(options: { location?: boolean; signedIn?: boolean; switches?: Record<string, boolean> } = {}) {
    const { client } = sandboxRiderClient(sandbox);
    const preferences = new MemoryPreferences({
      ...(options.location === false ? {} : { [LOCATION_PROGRESS_KEY]: locationProgressText(37.5, 127.03) }),
      ...options.switches,
    });
    const sessionStore = new SessionStore(new MemoryEncryptedStore(), new AppEventBus());
    // The id must be that of the rider the sandbox knows, because it answers 403 when places are
    // asked for another agent.
    if (options.signedIn !== false)
      await sessionStore.writeLoggedInUser(aLoggedInUser({ agentId: sandbox.state.riders[0].id }));
    // The address and key come from the running sandbox, so client and server agree; any other key
    // reads as an empty string.
    const readEnv = (key: string) =>
      ({ BASE_URL: sandbox.urls.rest, DATA_HOST_API_KEY: sandbox.state.settings.dataHostApiKey })[key] ?? "";
    const events: AppEvent[] = [];
    // Only `logEvent` is implemented, hence the cast. Events are collected in the order they were
    // logged.
    const logger = { logEvent: async (event: AppEvent) => void events.push(event) } as unknown as EventLogger;
    // Only the outer edges are replaced: services, storage, battery and event logger. The use-case
    // providers are not overridden, so the real ones run on top of these.
    const container = new ProviderContainer({
      overrides: [
        orderRichZoneInfraServiceProvider.overrideWithValue(new OrderRichZoneInfraService(client)),
        locationTraceInfraServiceProvider.overrideWithValue(
          new LocationTraceInfraService(buildDataHostClient(readEnv), sandbox.urls.data),
        ),
        preferencesProvider.overrideWithValue(preferences),
        sessionStoreProvider.overrideWithValue(sessionStore),
        sharedPluginAdapterProvider.overrideWithValue(new MemoryBattery("charging")),
        eventLoggerProvider.overrideWithValue(logger),
      ],
    });
    const viewModel = container.read(orderMapViewModelProvider.notifier);
    // A function rather than a value, so each assertion reads the state as it is at that moment.
    const state = () => container.read(orderMapViewModelProvider);
    return { container, viewModel, state, events };
  }

  const zoneCalls = () => sandbox.requests.filter((r) => r.path.endsWith("order-hot-zones"));

  it("starts with the switches and the map type in one publish, without polling", async () => {
    const { container, viewModel, state } = await setUp({ switches: { parlo_use_kakao_map: true } });
    const published: unknown[] = [];
    container.listen(orderMapViewModelProvider, (_p, next) => published.push(next));
    await viewModel.start();
    // The second start must publish nothing more: the listener still counts one change afterwards.
    await viewModel.start();
    expect(published).toHaveLength(1);
    // The map type stays naver although the Kakao switch is on, because the type is read from its
    // own key, which is not stored here.
    expect([state().mapType, state().useKakaoMap, state().useOrderHotZones]).toEqual([MapType.naver, true, false]);
    expect(viewModel.isPolling).toBe(false);
    container.dispose();
  });

  it("switching on polls at once and every 30 s with the stored location's shortest texts; off stops it", async () => {
    // Only the interval functions are faked. Other timers stay real, so the HTTP requests to the
    // sandbox can still finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { container, viewModel, state, events } = await setUp();
    await viewModel.start();
    // Each poll is awaited through its own promise: vi.waitFor would move the faked clock on at every retry, so a
    // tick that came a little later than 30 s would still pass.
    const polls = vi.spyOn(viewModel, "pollOrderHotZones");
    // The spy still runs the real method, and the first call is expected before this setter
    // returns, not after the first interval.
    viewModel.setOrderHotZonesChecked(true);
    expect(polls).toHaveBeenCalledTimes(1);
    await polls.mock.results[0].value;
    expect(state().orderHotZonesPollingAsync?.hasValue).toBe(true);
    expect(zoneCalls().map((r) => r.query)).toEqual([{ latitude: "37.5", longitude: "127.03" }]);
    expect(state().orderHotZones).toHaveLength(7);
    // Polling reports through `orderHotZonesPollingAsync` alone; the load's own field stays
    // untouched.
    expect(state().orderHotZonesAsync).toBeNull();
    // At 29,999 ms there is still one poll; the next millisecond completes the interval and brings
    // the second.
    vi.advanceTimersByTime(30_000 - 1);
    expect(polls).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(polls).toHaveBeenCalledTimes(2);
    await polls.mock.results[1].value;
    expect(zoneCalls()).toHaveLength(2);
    viewModel.setOrderHotZonesChecked(false);
    // Two full intervals pass with the toggle off, and the async variant also lets pending
    // promises run, so a late poll or request would show up in the counts.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls).toHaveBeenCalledTimes(2);
    expect(zoneCalls()).toHaveLength(2);
    expect(events.map((e) => [e.eventName, e.pageEvent.pageName, e.additionalEventProperties])).toEqual([
      ["click_hot_zone_toggle_button", "home", { status: true }],
      ["click_hot_zone_toggle_button", "home", { status: false }],
    ]);
    expect(analytics.events.map((e) => e.name)).toEqual([
      "이벤트_메인지도_on_주문많은지역보기",
      "이벤트_메인지도_off_주문많은지역보기",
    ]);
    container.dispose();
  });

  it("a failed poll keeps the zones; a failed load empties them; the load counts errors until a success", async () => {
    const { container, viewModel, state } = await setUp();
    await viewModel.start();
    await viewModel.pollOrderHotZones();
    expect(state().orderHotZones).toHaveLength(7);
    // Three failures are scripted: one is used by the next poll and two by the loads after it, so
    // the third load succeeds again.
    sandbox.fail(
      "rest",
      "/api/parlo-app/v1/location-recommendations/order-hot-zones",
      { status: 500, body: {} },
      { times: 3 },
    );
    await viewModel.pollOrderHotZones();
    // A failed poll marks only the polling outcome: the 7 zones stay on the map and the error
    // count stays 0.
    expect([
      state().orderHotZones.length,
      state().orderHotZonesPollingAsync?.hasError,
      state().consecutiveOderHotZonesErrorCount,
    ]).toEqual([7, true, 0]);
    await viewModel.loadOrderHotZones();
    await viewModel.loadOrderHotZones();
    // Each failed load adds one to the count, giving 2, and leaves the list empty.
    expect([
      state().orderHotZones.length,
      state().orderHotZonesAsync?.hasError,
      state().consecutiveOderHotZonesErrorCount,
    ]).toEqual([0, true, 2]);
    await viewModel.loadOrderHotZones();
    await viewModel.loadOrderHotZones();
    // The first success refills the list and sets the count back from 2 to 0; a second success
    // leaves it there.
    expect([
      state().orderHotZones.length,
      state().orderHotZonesAsync?.hasValue,
      state().consecutiveOderHotZonesErrorCount,
    ]).toEqual([7, true, 0]);
    // One report for each scripted failure, so the failed poll is reported too, even though it
    // does not raise the error count.
    expect(crash.reports).toHaveLength(3);
    container.dispose();
  });

  it("without a stored location the zones are empty and nothing is asked", async () => {
    const { container, viewModel, state } = await setUp({ location: false });
    await viewModel.loadOrderHotZones();
    // A missing location counts as a successful load of an empty list, not as an error, because
    // the use case returns before it calls the service.
    expect([state().orderHotZonesAsync?.hasValue, state().orderHotZones, zoneCalls().length]).toEqual([true, [], 0]);
    container.dispose();
  });

  it("abundant places: the stored location goes as a trace first, then the places of the signed-in agent", async () => {
    const { container, viewModel, state } = await setUp();
    await viewModel.loadAbundantOrderPlaces();
    // Compares the whole request log, so it proves both the order and that nothing else was sent.
    expect(sandbox.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /data/agents/traces",
      "GET /api/parlo-app/v1/accounts/abundant-order-places",
    ]);
    const [trace, places] = sandbox.requests;
    expect(places.query).toEqual({ agentId: String(sandbox.state.riders[0].id) });
    // Further fields in the body are allowed, but those listed as null must be present as null.
    // `isCharging` is true because the battery set up above is "charging".
    expect(trace.body).toMatchObject({
      externalId: aLoggedInUser().agentExternalId,
      username: "parlo01",
      deviceId: expect.stringMatching(/^parlo_/),
      locationCredit: "INDETERMINATE",
      locationCreditDeterminants: [{ position: { lat: 37.5, lng: 127.03 }, time: "2024-05-01T13:45:12+09:00" }],
      lat: 37.5,
      lng: 127.03,
      timestamp: "2024-05-01T13:45:12+09:00",
      isCharging: true,
      estimatedSpeed: null,
      wifiFingerprint: null,
      detectedActivities: null,
    });
    expect(state().abundantOrderPlaces.map((p) => p.levelAbundantOrder.name)).toEqual([
      "low",
      "medium",
      "high",
      "veryHigh",
    ]);
    expect(state().abundantOrderPlaces[0].toJSON()).toMatchObject({ levelAbundantOrder: "low" });
    container.dispose();
  });

  it("abundant places: no session gives none without a call; a failed trace fails the load", async () => {
    const signedOut = await setUp({ signedIn: false });
    await signedOut.viewModel.loadAbundantOrderPlaces();
    // A location is stored here, yet not even the trace is sent: without a session the load ends
    // as an empty success.
    expect([signedOut.state().abundantOrderPlacesAsync?.value, sandbox.requests.length]).toEqual([[], 0]);
    signedOut.container.dispose();

    const { container, viewModel, state } = await setUp();
    sandbox.fail("data", "/data/agents/traces", { status: 500, body: {} }, { times: 1 });
    await viewModel.loadAbundantOrderPlaces();
    expect(state().abundantOrderPlacesAsync?.hasError).toBe(true);
    // The places request is missing because the upload is awaited first and its error ends the
    // load.
    expect(sandbox.requests.map((r) => r.path)).toEqual(["/data/agents/traces"]);
    container.dispose();
  });

  it("the sandbox refuses another agent's places", async () => {
    const { client } = sandboxRiderClient(sandbox);
    // Calls the service directly with an id one above the signed-in rider's, since the view-model
    // asks with the session's own agent.
    await expect(
      new OrderRichZoneInfraService(client).requestAbundantOrderPlaces(sandbox.state.riders[0].id + 1),
    ).rejects.toMatchObject({
      status: 403,
    });
  });

  it("padding keeps the sheet clear; the location and the camera positions keep their value when not given", async () => {
    const { container, viewModel, state } = await setUp();
    viewModel.setMapPadding(242);
    // The bottom inset is the given height plus the 10 used on the other sides: 242 + 10 = 252.
    // `equals` compares the insets by value.
    expect(state().padding.equals(MapInsets.create({ left: 10, top: 10, right: 10, bottom: 252 }))).toBe(true);
    const here = LatLng.create({ latitude: 1, longitude: 2 });
    viewModel.setCurrentLocation(here);
    // Undefined means "not given" and keeps the very same object, while null clears the location.
    // Merging the two cases would lose that difference.
    viewModel.setCurrentLocation(undefined);
    expect(state().currentLocation).toBe(here);
    viewModel.setCurrentLocation(null);
    expect(state().currentLocation).toBeNull();
    const orders = [domainOrder(5), domainOrder(5)];
    viewModel.onFullModeChanged(true, orders);
    // Two orders yield four camera positions in full mode; leaving it sets the field to null
    // rather than to an empty list.
    expect(state().cameraPositions).toHaveLength(4);
    viewModel.onFullModeChanged(false, orders);
    expect(state().cameraPositions).toBeNull();
    viewModel.setAgentStatus(AgentStatus.onDuty);
    viewModel.rememberAgentStatus(AgentStatus.onDuty);
    expect([state().agentStatus, state().prevAgentStatusWhenLocation]).toEqual([
      AgentStatus.onDuty,
      AgentStatus.onDuty,
    ]);
    container.dispose();
  });
});

test("the auto-zoom switch is remembered under key_auto_zoom_enable", async () => {
  const preferences = new MemoryPreferences();
  await storeAutoZoomEnabled(preferences, true);
  // Reads by the literal key rather than a shared constant, so renaming the key fails here; values
  // already stored under the old name would no longer be found.
  expect(await preferences.getBool("key_auto_zoom_enable")).toBe(true);
});
