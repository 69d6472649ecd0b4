/*
 * Runs the app's start with in-memory platforms and checks which step waits for which, what a
 * failure stops and how the session's events change the crash identity. Most fakes go through
 * `step`, which writes a start and an end mark into the shared `steps` array; the order tests then
 * compare positions in it. `app` builds the container for a full start, while the later suites
 * call single start-up tasks directly. The crash reporter, the captured logs and the client
 * identity live outside the containers, so the hooks set them up and undo them around each test.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appEventBusProvider } from "../../core/event-bus";
import { captureLogs } from "../../core/log";
import { ProviderContainer } from "../../core/provider";
import { LoggedInEvent, LoggedInUserUpdatedEvent, LoggedOutEvent } from "../../data/local/logged-in-user";
import { setClientIdentityForTest } from "../../data/services/client-identity";
import { installReporting } from "../../data/services/reporting";
import { LogoutCause } from "../../domain/model/session-enums";
import { testLogger } from "../../event-collector/test/logger-setup";
import { appShellProvider, MemoryAppShell } from "../../platform/app-shell";
import { assetLoaderProvider, MemoryAssetLoader } from "../../platform/assets";
import { MemoryCrashReporter } from "../../platform/crash";
import { MemoryDeviceInfo } from "../../platform/device-info";
import { deviceInfoProvider } from "../../platform/device-info/provider";
import { MemoryMapSdk, mapSdkProvider, WebMapSdk } from "../../platform/map-sdk";
import { MemoryScreenOrientation, screenOrientationProvider } from "../../platform/orientation";
import { MemoryTrackingAuthorization, trackingAuthorizationProvider } from "../../platform/tracking";
import { aLoggedInUser } from "../../test/session-fixtures";
import { HistoryRouter, memoryHistory } from "../../ui/navigation/history-router";
import { main, startApplication } from "../main";
import { appRouterOverride, routerFactoryProvider } from "../router";
import { type StartUpServices, startUpServicesProvider } from "./start-up-services";
import {
  initNaverMapSdk,
  onNaverMapAuthFailed,
  queryTrackingAuthorization,
  setUpCrashReporting,
  startEventCollector,
} from "./start-up-tasks";
import { FATAL_ERROR_REASON } from "./uncaught-error";

/**
 * These values come back in the recorded step names: "prod-app" and "prod-key" give "push prod-app
 * prod-key", so a wrong key or flavour shows up as a missing step.
 */
const PROPERTIES = [
  "EVENT_COLLECTOR_URL=http://127.0.0.1:9/",
  "NAVER_NCP_KEY_ID=naver-id",
  "KAKAO_MAP_KEY=kakao-key",
  "PUSH_API_KEY_PROD=prod-key",
  "PUSH_SENDER_ID_PROD=123",
  "PUSH_APP_ID_PROD=prod-app",
].join("\n");

let steps: string[];
let crash: MemoryCrashReporter;
let restoreReporting: () => void;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  steps = [];
  crash = new MemoryCrashReporter();
  restoreReporting = installReporting({ crashReporter: crash });
  logs = captureLogs();
});
// Undoes the module-wide state. Without this a later test could find the client identity, the
// reporter or the log capture of the one before.
afterEach(() => {
  restoreReporting();
  logs.restore();
  setClientIdentityForTest(null);
});

/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets pending
 * asynchronous handlers move on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A start-up step as the order test sees it: its start, a wait in which other steps may run, then its end. */
async function step<T>(name: string, work: () => T | Promise<T> = () => undefined as T, ticks = 1): Promise<T> {
  steps.push(`${name} …`);
  // The wait comes before the work, which gives the other steps a chance to start; more ticks make
  // a step slower without depending on real time.
  for (let i = 0; i < ticks; i++) await tick();
  // When the work throws, the end mark is never written. A failed step is therefore seen as "…"
  // without its "✓".
  const result = await work();
  steps.push(`${name} ✓`);
  return result;
}

/**
 * The defaults only record. The overrides are spread last, so a test replaces just the service it
 * is about.
 */
function recordingServices(overrides: Partial<StartUpServices> = {}): StartUpServices {
  return {
    initPushPlatform: (options) => step(`push ${options.appId} ${options.apiKey}`),
    createPushNotificationHandler: () => step("push handler"),
    createPushTokenManager: () => step("push token manager"),
    eventLogger: { init: (url) => step(`collector init ${url}`) },
    readDeviceId: async () => "parlo_dev-1",
    // Written as one plain entry without ticks, since only its position among the other entries
    // matters.
    setUserPropertyAgentId: (id) => void steps.push(`agentId ${id}`),
    flushEvents: async () => {
      steps.push("flush");
      return true;
    },
    refreshHourlyInsuranceStatus: () => void steps.push("insurance refresh"),
    ...overrides,
  };
}

function app(
  options: { properties?: string | null; services?: StartUpServices; map?: MemoryMapSdk; shell?: MemoryAppShell } = {},
) {
  // Null and undefined mean different things here: null gives a loader without any file, and
  // undefined falls back to PROPERTIES. The null check must come first, because `??` would treat
  // both alike.
  const files: Record<string, string> =
    options.properties === null ? {} : { "assets/env/prod.properties": options.properties ?? PROPERTIES };
  const assets = new MemoryAssetLoader(files);
  const device = new MemoryDeviceInfo();
  const orientation = new MemoryScreenOrientation();
  // Bound before Object.assign below overwrites the method on the same object. If the wrapper
  // looked the method up at call time, it would call itself without end.
  const originalLock = orientation.setPreferredOrientations.bind(orientation);
  return {
    orientation,
    container: new ProviderContainer({
      overrides: [
        assetLoaderProvider.overrideWithValue({
          loadString: (path) => step("properties", () => assets.loadString(path)),
        }),
        deviceInfoProvider.overrideWithValue(
          Object.assign(device, {
            packageInfo: () =>
              // Slower than the push steps, so only a real wait puts the token manager after it.
              step("client identity", () => ({ packageName: "pkg", version: "1.2.3", buildNumber: "45" }), 6),
          }),
        ),
        mapSdkProvider.overrideWithValue(options.map ?? new MemoryMapSdk()),
        appShellProvider.overrideWithValue(options.shell ?? new MemoryAppShell()),
        screenOrientationProvider.overrideWithValue(
          Object.assign(orientation, {
            // The wrapper still calls the original, so `orientation.preferred` holds the real
            // request as well as the step marks.
            setPreferredOrientations: (o: Parameters<typeof originalLock>[0]) =>
              step("orientation", () => originalLock(o)),
          }),
        ),
        trackingAuthorizationProvider.overrideWithValue(new MemoryTrackingAuthorization("notSupported")),
        startUpServicesProvider.overrideWithValue(options.services ?? recordingServices()),
        appRouterOverride,
        routerFactoryProvider.overrideWithValue(
          (routes, redirect) => new HistoryRouter(routes, memoryHistory(), redirect),
        ),
      ],
    }),
  };
}

describe("startApplication", () => {
  // Each step waits for what it reads; the rest run together. [what must be done, what may only start after it]
  const READS: readonly (readonly [string, string])[] = [
    ["properties ✓", "client identity …"],
    ["properties ✓", "push prod-app prod-key …"],
    ["properties ✓", "orientation …"],
    ["properties ✓", "collector init http://127.0.0.1:9/ …"],
    ["push prod-app prod-key ✓", "push handler …"],
    ["push prod-app prod-key ✓", "push token manager …"],
    // The token manager registers the token with the server, with the client identity in its headers.
    ["client identity ✓", "push token manager …"],
    ["client identity ✓", "root view"],
    ["push handler ✓", "root view"],
    ["push token manager ✓", "root view"],
    ["orientation ✓", "root view"],
  ];

  it("starts each step only once what it reads is ready, runs the others together, and shows the root view", async () => {
    const { container, orientation } = app();
    const map = container.read(mapSdkProvider) as MemoryMapSdk;
    const bus = container.read(appEventBusProvider);
    await startApplication(container, () => {
      steps.push("root view");
      // The splash's session step fires the session's events: the crash identity must already follow them.
      bus.fire(LoggedInEvent.create({ user: aLoggedInUser({ agentId: 5 }) }));
    });
    // Presence is checked first because indexOf returns -1 for a missing entry, and -1 would pass
    // as "earlier than" every real position. A missing `next` needs no such check: no position is
    // less than -1.
    for (const [ready, next] of READS) {
      expect(steps, `${next} after ${ready}`).toContain(ready);
      expect(steps.indexOf(ready), `${next} after ${ready}`).toBeLessThan(steps.indexOf(next));
    }
    // The independent ones overlap: each has started before the first of them is done.
    const firstDone = Math.min(
      ...["client identity ✓", "push prod-app prod-key ✓", "orientation ✓"].map((s) => steps.indexOf(s)),
    );
    // All three starts must come before the earliest of the three ends. Run one after another, the
    // second step would start only after the first "✓", and this would fail.
    for (const started of ["client identity …", "push prod-app prod-key …", "orientation …"]) {
      expect(steps.indexOf(started)).toBeLessThan(firstDone);
    }
    expect(crash.collectionEnabled).toBe(true);
    // Looking only from the root view onwards ties the refresh to the log-in event fired there,
    // which proves that the listener was in place before the view was shown.
    expect(steps.slice(steps.indexOf("root view"))).toContain("insurance refresh");
    expect(orientation.preferred).toEqual(["portraitUp", "portraitDown"]);
    // The key from the properties reaches the SDK exactly once, with the reporting of
    // authentication failures turned on.
    expect(map.naverInits.map((o) => [o.clientId, o.reportAuthFailures])).toEqual([["naver-id", true]]);
    expect(map.kakaoKeys).toEqual(["kakao-key"]);
    container.dispose();
  });

  it("shows the root view while the event collector's start is still under way", async () => {
    // This promise never settles, so a start that awaited the collector would hang until the test
    // timed out.
    const never = new Promise<void>(() => {});
    const { container } = app({
      services: recordingServices({ eventLogger: { init: () => step("collector init", () => never) } }),
    });
    await startApplication(container, () => void steps.push("root view"));
    expect(steps).toContain("collector init …");
    expect(steps).not.toContain("collector init ✓");
    // The root view is the last entry: the collector's start is still open and has written no end
    // mark.
    expect(steps.at(-1)).toBe("root view");
    container.dispose();
  });

  it("waits for all five tasks when one fails, then fails without a root view", async () => {
    const map = new MemoryMapSdk();
    // Rejects without a tick of its own, while the orientation step still has to wait for one.
    // That gap is what makes the next checks meaningful.
    map.initKakao = async () => {
      throw new Error("kakao initialization failed");
    };
    const { container } = app({ map });
    await expect(startApplication(container, () => void steps.push("root view"))).rejects.toThrow(
      "kakao initialization failed",
    );
    // The rejection arrives only after the slower orientation step has written its end mark, so
    // the start lets its running tasks settle before it fails.
    expect(steps).toContain("orientation ✓");
    expect(crash.collectionEnabled).toBe(true);
    expect(steps).not.toContain("root view");
    container.dispose();
  });

  it("with a new build waiting and no other window open, starts nothing: the page starts again on the new build", async () => {
    // True means that a new build is waiting, and 0 is the number of other open windows. The next
    // test changes only that number to 1.
    const shell = new MemoryAppShell(true, 0);
    const { container } = app({ shell });
    // The event target ignores its listeners, since no uncaught error is expected here. The result
    // of main is not awaited, so the test polls for the restart instead.
    main({ addEventListener: () => {} } as never, () => void steps.push("root view"), container);
    await vi.waitFor(() => expect(shell.restarts).toBe(1));
    // One more tick for a start that should not happen: its first step would write "properties …"
    // and break the empty list below.
    await tick();
    expect(steps).toEqual([]);
    container.dispose();
  });

  it("with a new build waiting and another window open, starts on the build it has", async () => {
    const shell = new MemoryAppShell(true, 1);
    const { container } = app({ shell });
    main({ addEventListener: () => {} } as never, () => void steps.push("root view"), container);
    await vi.waitFor(() => expect(steps).toContain("root view"));
    expect(shell.restarts).toBe(0);
    // The new build is left waiting; it is neither taken over nor forgotten while the other window
    // is open.
    expect(shell.waiting).toBe(true);
    container.dispose();
  });

  it("ends at a missing properties file: the error is reported and no root view is shown", async () => {
    const { container } = app({ properties: null });
    const listeners = new Map<string, (event: unknown) => void>();
    // Keeps each listener by its event type, so the test can deliver browser errors by hand
    // further down.
    const target = { addEventListener: (type: string, fn: (event: unknown) => void) => listeners.set(type, fn) };
    main(target as never, () => void steps.push("root view"), container);
    await vi.waitFor(() => expect(crash.reports).toHaveLength(1));
    // The file load threw after its start mark, and none of the steps that read the properties
    // began.
    expect(steps).toEqual(["properties …"]);
    expect(crash.reports.map((r) => [r.error, r.fatal])).toEqual([
      ["DeploymentPropertiesNotFoundError: Deployment properties file not found: assets/env/prod.properties", false],
    ]);

    // The listeners still work after the failed start, so later errors are reported as well. The
    // window error carries FATAL_ERROR_REASON, and the rejected promise has no reason.
    listeners.get("error")!({ error: new Error("database disk image is corrupt") });
    listeners.get("unhandledrejection")!({ reason: new Error("late failure") });
    await tick();
    // The first report is the missing properties file, already checked above, so it is skipped.
    expect(crash.reports.slice(1).map((r) => [r.error, r.reason])).toEqual([
      ["Error: database disk image is corrupt", FATAL_ERROR_REASON],
      ["Error: late failure", null],
    ]);
    container.dispose();
  });
});

describe("startEventCollector", () => {
  it("starts the collector once per process with a new time-ordered session id", async () => {
    // A new temporary directory for each run keeps an event database left by an earlier run out of
    // the test.
    const { logger, scheduler } = testLogger(join(mkdtempSync(join(tmpdir(), "collector-")), "events.sqlite"));
    const readEnv = (key: string) => (key === "EVENT_COLLECTOR_URL" ? "http://127.0.0.1:9/" : "");
    await startEventCollector(logger, readEnv);
    const first = logger.sessionId;
    await startEventCollector(logger, readEnv);
    // The registration of the periodic work is not finished when the start returns, so it is
    // awaited before the registrations are counted.
    await logger.periodicWorkRegistration;
    // The third group must begin with 6 and the fourth with 8, 9, a or b, which is the form of a
    // version 6 UUID, the time-ordered kind.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-6[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The second start kept the session id, and the scheduler below holds one work from one
    // registration, so the repeated call changed nothing.
    expect(logger.sessionId).toBe(first);
    expect(scheduler.works.size).toBe(1);
    expect(scheduler.calls.filter((c) => c.startsWith("register "))).toHaveLength(1);
  });
});

describe("crash identity", () => {
  const user = aLoggedInUser({ userId: 7, username: "parlo01", displayName: "김파를로", agentId: 1001 });

  async function wired(services: StartUpServices) {
    const container = new ProviderContainer();
    const bus = container.read(appEventBusProvider);
    // Awaited before the bus is handed out, so the listeners are in place when a test fires its
    // first event.
    await setUpCrashReporting(bus, services);
    return { container, bus };
  }

  it("follows log-in, user updates and log-out", async () => {
    const { container, bus } = await wired(recordingServices());
    bus.fire(LoggedInEvent.create({ user }));
    await tick();
    // User id 7 and the device id from the recording services are joined into one identifier;
    // after log-out the user part becomes "anonymous" and the device part stays.
    expect(crash.userIdentifier).toBe("userId:7_deviceId:parlo_dev-1");
    expect(Object.fromEntries(crash.customKeys)).toEqual({ username: "parlo01", displayName: "김파를로" });
    expect(steps).toEqual(["insurance refresh", "agentId 1001"]);

    bus.fire(
      LoggedInUserUpdatedEvent.create({ prev: user, curr: user.copyWith({ displayName: "박파를로", agentId: 1002 }) }),
    );
    await tick();
    expect(crash.customKeys.get("displayName")).toBe("박파를로");
    // The update sends the new agent id 1002 but does not refresh the insurance status a second
    // time; that belongs to the log-in.
    expect(steps).toEqual(["insurance refresh", "agentId 1001", "agentId 1002"]);

    bus.fire(LoggedOutEvent.create({ cause: LogoutCause.userIntention }));
    await tick();
    expect(crash.userIdentifier).toBe("anonymous_deviceId:parlo_dev-1");
    // The keys are overwritten with empty strings and not removed, so both names are still present
    // after the log-out.
    expect(Object.fromEntries(crash.customKeys)).toEqual({ username: "", displayName: "" });
    expect(steps.at(-1)).toBe("flush");
    container.dispose();
  });

  it("records a log-out before the collector started as a non-fatal error, after the anonymous identity", async () => {
    const { logger } = testLogger(join(mkdtempSync(join(tmpdir(), "collector-")), "events.sqlite"));
    // This logger was never initialised, so its flush fails, which a recording flush would not do.
    const { container, bus } = await wired(recordingServices({ flushEvents: () => logger.flush() }));
    bus.fire(LoggedOutEvent.create({ cause: LogoutCause.userIntention }));
    await tick();
    // The identity is already anonymous although the flush failed, so the failure does not leave
    // the previous rider's id on later crash reports.
    expect(crash.userIdentifier).toBe("anonymous_deviceId:parlo_dev-1");
    expect(crash.reports.map((r) => [r.error, r.fatal])).toEqual([
      ["Bad state: EventLogger가 초기화되지 않았습니다. 먼저 init()을 호출하세요.", false],
    ]);
    container.dispose();
  });

  // Only 429 has a message of its own, for an exceeded quota. The other codes, 500 among them,
  // share the general line that prints the whole failure.
  it.each([
    ["429", "사용량 초과 (message: quota)"],
    ["401", "인증 실패: NaverMapAuthFailure(code: 401, message: quota)"],
    ["800", "인증 실패: NaverMapAuthFailure(code: 800, message: quota)"],
    ["500", "인증 실패: NaverMapAuthFailure(code: 500, message: quota)"],
  ])("logs a Naver authentication failure of code %s", (code, line) => {
    onNaverMapAuthFailed({ code, message: "quota" });
    expect(logs.lines).toEqual([{ level: "error", text: line }]);
  });
});

// A request is made only while the status is undecided: "notDetermined" asks once and then logs
// the id, "authorized" logs it without asking, and "notSupported" does neither.
describe("start-up tasks", () => {
  it.each([
    ["notSupported", 0, []],
    ["notDetermined", 1, ["uuid: ad-1"]],
    ["authorized", 0, ["uuid: ad-1"]],
  ] as const)("tracking status %s: %i requests, log %j", async (status, requests, lines) => {
    const tracking = new MemoryTrackingAuthorization(status, "ad-1");
    await queryTrackingAuthorization(tracking);
    expect(tracking.requests).toBe(requests);
    expect(logs.lines.map((l) => l.text)).toEqual(lines);
  });

  it("initialises the Naver map SDK once per process", async () => {
    const sdk = new WebMapSdk();
    const readEnv = (key: string) => (key === "NAVER_NCP_KEY_ID" ? "naver-id" : "");
    await initNaverMapSdk(sdk, readEnv);
    // The second call offers another key, so the check below can tell a skipped initialisation
    // from one that merely ran again with the same value.
    await initNaverMapSdk(sdk, () => "other-id");
    expect(sdk.naverClientId).toBe("naver-id");
    // Reports a failure through the SDK itself, which shows that the initialisation connected its
    // failure callback to the error log.
    sdk.reportNaverAuthFailure({ code: "401", message: "bad key" });
    expect(logs.lines.at(-1)?.text).toBe("인증 실패: NaverMapAuthFailure(code: 401, message: bad key)");
  });
});
