import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import type { LocationFix } from "../../domain/model/location";
import { MemoryBackgroundLocator } from "../../platform/background-locator";
import { MemoryPortRegistry } from "../../platform/background-ports";
import {
  BasicMethodChannelRegistry,
  type MethodChannelRegistry,
  methodChannelRegistryProvider,
  ParloServiceChannels,
  PlatformException,
  RecordingMethodChannelRegistry,
} from "../../platform/channel";
import { installMemoryLocationService } from "../../platform/location-service";
import { locationJsonAt } from "../../test/location-fixes";
import { entryCallbacks, locationCallbackDispatcher } from "./location-entry";
import {
  registerLocationUpdatesUseCaseProvider,
  startLocationServiceUseCaseProvider,
  stopLocationServiceUseCaseProvider,
} from "./location-service-chain";
import { LocationUpdaterServiceImpl, OtherPlatformLocationUpdaterService } from "./location-updater-service";

/**
 * A zero timeout fires after the promise callbacks already queued, so deliveries nobody awaits get
 * their turn before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The service's three steps as the app's container builds them over this channel registry. */
function stepsOn(registry: MethodChannelRegistry) {
  // Only the channel registry is replaced; the plugin, data source, repository and use cases are
  // the ones the providers build. Reading the first use case also creates the plugin, which
  // registers the background entry point without being awaited.
  const container = new ProviderContainer({ overrides: [methodChannelRegistryProvider.overrideWithValue(registry)] });
  return {
    registerLocationUpdates: container.read(registerLocationUpdatesUseCaseProvider),
    startLocationService: container.read(startLocationServiceUseCaseProvider),
    stopLocationService: container.read(stopLocationServiceUseCaseProvider),
  };
}
const LOCATION = ParloServiceChannels.parloServiceLocation;

/** The UI context's service, and a background context of its own that the native side delivers to. */
function setUp() {
  const ui = new RecordingMethodChannelRegistry();
  const ports = new MemoryPortRegistry();
  const background = new BasicMethodChannelRegistry();
  const failures: unknown[] = [];
  // The handle the native side was given is looked up to find the entry point, which then runs on
  // the background registry with the shared ports. An unknown handle starts nothing.
  const native = installMemoryLocationService(ui, (dispatcher) => {
    entryCallbacks.lookup(dispatcher)?.({ channels: background, ports });
    return {
      post: (call) => void background.invokeApp(LOCATION, call).catch((e) => failures.push(e)),
      close: () => {},
    };
  });
  const fixes: LocationFix[] = [];
  // The constructor already claims the port name, so this service listens even before it is
  // started.
  const service = new LocationUpdaterServiceImpl(stepsOn(ui), {
    ports,
    // The listener calls catch on what this returns, so it must be a promise; async provides one
    // and void drops the number push returns.
    onFix: async (fix) => void fixes.push(fix),
    reportUncaught: (e) => failures.push(e),
  });
  return { ui, ports, background, native, service, fixes, failures };
}

describe("LocationUpdaterServiceImpl", () => {
  it("registers its entry point, then its settings and the service's notice on start, and stops", async () => {
    const { ui, service } = setUp();
    await service.startLocationUpdates();
    await service.stopLocationUpdates();
    // The dispatcher call comes first because building the steps in setUp made the plugin. Handle
    // 2 is the entry point and handle 1 the fix callback. A call without arguments is compared as
    // null.
    expect(ui.calls.map((c) => [c.method, c.arguments ?? null])).toEqual([
      ["registerLocationCallbackDispatcher", { locationCallbackDispatcher: 2 }],
      ["registerLocationSettings", { locationCallback: 1, locationSettings: '{"interval":20,"minUpdateInterval":5}' }],
      [
        "startService",
        {
          serviceSettings:
            '{"notificationTitle":"토브라 파를로 수행중","notificationMessage":"오더를 수행하고 있습니다."}',
        },
      ],
      ["stopService", null],
    ]);
  });

  // startLocationUpdates awaits both steps and catches nothing itself, so it resolves only if the
  // failures are absorbed further down.
  it("completes start when the native side fails either call", async () => {
    const ui = new RecordingMethodChannelRegistry();
    ui.reply(LOCATION, "registerLocationSettings", () => Promise.reject(new PlatformException("ERROR")));
    ui.reply(ParloServiceChannels.parloService, "startService", () => Promise.reject(new PlatformException("ERROR")));
    const service = new LocationUpdaterServiceImpl(stepsOn(ui), {
      ports: new MemoryPortRegistry(),
      onFix: async () => {},
      reportUncaught: () => {},
    });
    await expect(service.startLocationUpdates()).resolves.toBeUndefined();
  });

  it("gets each played fix through the background context and the port", async () => {
    const { native, service, fixes } = setUp();
    await service.startLocationUpdates();
    native.play([locationJsonAt(0, 0, 0), locationJsonAt(10, 0, 1)]);
    await settle();
    expect(fixes.map((f) => f.detectedAt.millisecondsSinceEpoch)).toEqual([
      locationJsonAt(0, 0, 0).time,
      locationJsonAt(10, 0, 1).time,
    ]);
  });
});

describe("the background entry", () => {
  const send = (background: BasicMethodChannelRegistry, args: Record<string, unknown>) =>
    background.invokeApp(LOCATION, { method: "sendLocation", arguments: args });

  it("drops a fix with an unknown handle, or when no UI context listens", async () => {
    const { background, ports, service, fixes } = setUp();
    await service.startLocationUpdates();
    // Handle 2 is the entry point itself: no "sendLocation" may run it, nor any unlisted function.
    for (const handle of [2, 99, "1"]) {
      // A dropped fix still resolves: a rejection here would fail the test. The string "1" is
      // refused although the number 1 is the valid handle.
      await send(background, { locationCallback: handle, location: JSON.stringify(locationJsonAt(0, 0, 0)) });
    }
    // With the name gone, even valid handle 1 has nowhere to deliver, as when the UI context has
    // ended.
    ports.removePortNameMapping("LocatorIsolate");
    await send(background, { locationCallback: 1, location: JSON.stringify(locationJsonAt(0, 0, 1)) });
    await settle();
    expect(fixes).toEqual([]);
  });

  it("accepts a fix without the optional accuracies and refuses one without isMock or time, alone", async () => {
    const { background, service, fixes } = setUp();
    await service.startLocationUpdates();
    // Destructuring is used to leave keys out: bare holds all the fields except the three named
    // accuracies.
    const { speedAccuracyMetersPerSecond, verticalAccuracyMeters, bearingAccuracyDegrees, ...bare } = locationJsonAt(
      0,
      0,
      0,
    );
    await send(background, { locationCallback: 1, location: JSON.stringify(bare) });
    const { isMock, ...noMock } = locationJsonAt(0, 0, 1);
    const { time, ...noTime } = locationJsonAt(0, 0, 2);
    await expect(send(background, { locationCallback: 1, location: JSON.stringify(noMock) })).rejects.toThrow();
    await expect(send(background, { locationCallback: 1, location: JSON.stringify(noTime) })).rejects.toThrow();
    await send(background, { locationCallback: 1, location: JSON.stringify(locationJsonAt(0, 0, 3)) });
    await settle();
    // The two are the bare fix and the last one; the refusals between them did not stop later
    // handling.
    expect(fixes).toHaveLength(2);
  });

  it("hands fixes only to the newest service of the process", async () => {
    const { ports, background, service, fixes: older } = setUp();
    await service.startLocationUpdates();
    const newer: LocationFix[] = [];
    // Constructing the second service on the same ports is enough to take the name over; it is
    // never started.
    new LocationUpdaterServiceImpl(stepsOn(new RecordingMethodChannelRegistry()), {
      ports,
      onFix: async (fix) => void newer.push(fix),
      reportUncaught: () => {},
    });
    await send(background, { locationCallback: 1, location: JSON.stringify(locationJsonAt(0, 0, 0)) });
    await settle();
    expect([newer.length, older.length]).toEqual([1, 0]);
  });
});

describe("the other platform's service", () => {
  it("restarts a running locator and sends its fixes over the port in the Location keys", async () => {
    const locator = new MemoryBackgroundLocator(true);
    const ports = new MemoryPortRegistry();
    const fixes: LocationFix[] = [];
    // The registry is passed twice: the service looks the port up in the first and its listener
    // registers in the second. They must be the same one, or the fix finds no port and is dropped.
    const service = new OtherPlatformLocationUpdaterService(locator, ports, {
      ports,
      onFix: async (fix) => void fixes.push(fix),
      reportUncaught: (e) => {
        throw e;
      },
    });
    await service.startLocationUpdates();
    // The locator was created as running, so the old registration is removed before the new one is
    // made.
    expect(locator.calls).toEqual(["unregister", "register"]);
    expect(locator.options?.initData).toEqual({ countInit: 1 });
    locator.emit({
      latitude: 37.5,
      longitude: 127,
      accuracy: 5,
      altitude: 30,
      speed: 2,
      speed_accuracy: 0.5,
      heading: 180,
      time: 1_714_538_712_000,
      is_mocked: false,
      provider: "fused",
    });
    await settle();
    // The locator's heading of 180 comes out as the fix's bearing, which shows the keys were
    // converted on the way to the port.
    expect(fixes.map((f) => [f.bearing, f.speed, f.provider])).toEqual([[180, 2, "fused"]]);
    await service.stopLocationUpdates();
    expect(locator.calls.at(-1)).toBe("unregister");
  });
});

describe("locationCallbackDispatcher", () => {
  it("ignores other methods", async () => {
    const channels = new BasicMethodChannelRegistry();
    locationCallbackDispatcher({ channels, ports: new MemoryPortRegistry() });
    // An unknown method is answered with null instead of a rejection, even with no port
    // registered.
    await expect(channels.invokeApp(LOCATION, { method: "somethingElse" })).resolves.toBeNull();
  });
});
