/*
 * Compares the location and device registration providers with their expected rows, then builds
 * them against doubles that count stored reads and record channel calls. Each test takes its own
 * container, preferences and channel registry from one set-up function, and the containers are
 * disposed of after the test. Counts are compared only after a turn of the event loop, since reads
 * and channel calls may start asynchronously. The last tests tell two lifetimes apart: a plugin
 * provider that registers again with each build, and a shared instance that outlives its
 * container.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import "../../data/remote/device-registration";
import { setClientIdentityForTest } from "../../data/services/client-identity";
import { deploymentProperties } from "../../data/services/deployment-properties";
import { userPropertiesProvider } from "../../event-collector";
import { locationPluginProvider } from "../../service/location/location-service-chain";
import "../../service/location/location-providers";
import { sharedPluginInstanceProvider } from "../../platform/battery";
import { methodChannelRegistryProvider, RecordingMethodChannelRegistry } from "../../platform/channel";
import { preferencesProvider } from "../../platform/preferences";
import { DEVICE_ROWS, LOCATION_ROWS } from "../../test/catalogue/core-rows";
import { buildReadMismatches, CountingPreferences, catalogueMismatches } from "../../test/provider-catalogue";

beforeAll(async () => {
  await deploymentProperties.load({
    loadString: async () => "DATA_HOST_URL=http://127.0.0.1:9\nBASE_URL=http://127.0.0.1:9",
  });
  setClientIdentityForTest({ packageName: "pkg", userAgent: "UA", buildType: "release", operatingSystem: "android" });
});
afterAll(() => setClientIdentityForTest(null));

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the containers over, so the next test's clean-up does
  // not dispose of them a second time.
  for (const container of containers.splice(0)) container.dispose();
});

function setUp() {
  const preferences = new CountingPreferences();
  const registry = new RecordingMethodChannelRegistry();
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      methodChannelRegistryProvider.overrideWithValue(registry),
    ],
  });
  containers.push(container);
  return { container, preferences, registry };
}

/**
 * Counts only the dispatcher's registration, so other calls on the channel do not disturb the
 * number.
 */
const registrations = (registry: RecordingMethodChannelRegistry) =>
  registry.calls.filter((call) => call.method === "registerLocationCallbackDispatcher").length;

describe("the provider catalogue of the location service and the device registration", () => {
  it("gives every row its label, kind and reads", () => {
    expect(catalogueMismatches([...LOCATION_ROWS, ...DEVICE_ROWS])).toEqual([]);
  });

  it("builds each from what it declares; only the plugin calls out, and nothing stored is read", async () => {
    const { container, preferences, registry } = setUp();
    // The event facts' holder fills in the stored device id when it is made (at start-up); the processor only
    // holds it.
    container.read(userPropertiesProvider);
    // Lets the holder's own read of the device id reach the counter before the baseline is taken;
    // a late one would be blamed on the builds below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = preferences.reads;
    const labels = [...LOCATION_ROWS, ...DEVICE_ROWS].map((row) => row.label);
    expect(buildReadMismatches(container, labels)).toEqual([]);
    // A read or call begun by a build may land a turn later, so the counters are looked at after
    // it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preferences.reads).toBe(before);
    // The whole list is compared, so a second registration or a call from another provider fails
    // here too.
    expect(registry.calls.map((call) => call.method)).toEqual(["registerLocationCallbackDispatcher"]);
  });

  it("registers the background entry with each build of the plugin", async () => {
    const { container, registry } = setUp();
    container.read(locationPluginProvider);
    // Nothing listens to the plugin, so the pump drops it and the next read builds it anew: two
    // builds, two registrations.
    await container.pump();
    container.read(locationPluginProvider);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registrations(registry)).toBe(2);
  });

  it("gives the one shared plugin instance to every read, also after its disposal and in another container", async () => {
    const { container } = setUp();
    const first = container.read(sharedPluginInstanceProvider);
    await container.pump();
    // Shows that the provider's state is really gone, so the same object in the next line cannot
    // come from the container's cache.
    expect(container.exists(sharedPluginInstanceProvider)).toBe(false);
    expect(container.read(sharedPluginInstanceProvider)).toBe(first);
    expect(setUp().container.read(sharedPluginInstanceProvider)).toBe(first);
  });
});
