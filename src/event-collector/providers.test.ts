/*
 * Checks how the user properties are filled from device facts and how later changes reach the
 * logger. The first read of the properties starts the fill in the background, so a test sees the
 * initial value at once and polls for the filled one. The first two tests use the facts source
 * built by setup; the last two keep the default source and replace the preferences beneath it. No
 * test starts the logger, so nothing is stored or sent.
 */
import { expect, test } from "vitest";
import { ProviderContainer } from "../core/provider";
import { deviceIdSourceProvider } from "../data/local/device-ids";
import { MemoryDeviceInfo } from "../platform/device-info";
import { deviceInfoProvider } from "../platform/device-info/provider";
import { MemoryAppLifecycle } from "../platform/lifecycle";
import { MemoryPreferences, preferencesProvider } from "../platform/preferences";
import { MemoryBackgroundScheduler } from "./background/memory-background-scheduler";
import { EventLogger } from "./presentation/logger/event-logger";
import {
  type DeviceFactsSource,
  deviceFactsSourceProvider,
  eventCollectorProvider,
  eventLoggerProvider,
  userPropertiesProvider,
} from "./providers";

function setup(facts: Partial<DeviceFactsSource> = {}) {
  const logger = new EventLogger({
    scheduler: new MemoryBackgroundScheduler(),
    lifecycle: new MemoryAppLifecycle(),
  });
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const source: DeviceFactsSource = {
    // Until release is called this one fact keeps all three out, since the fill waits for them
    // together.
    generatedDeviceId: async () => {
      await gate;
      return "0190-device";
    },
    platformVersion: async () => "14",
    packageVersion: async () => "3.2.1",
    ...facts,
  };
  const container = new ProviderContainer({
    overrides: [eventLoggerProvider.overrideWithValue(logger), deviceFactsSourceProvider.overrideWithValue(source)],
  });
  return { logger, container, release };
}

test("the logger gets every user-property change after its first read, not the value current then", async () => {
  const { logger, container, release } = setup();
  // Right after creation, before the device facts are in.
  const first = container.read(userPropertiesProvider);
  expect([first.osType, first.platform, first.osVersion, first.deviceId, first.appVersion]).toEqual([
    "Android",
    "Mobile",
    "",
    "",
    "",
  ]);
  container.read(userPropertiesProvider.notifier).setUserPropertyAgentId(5);
  expect(container.read(eventCollectorProvider)).toBe(logger);
  expect(logger.userProperty).toBeNull();

  // The logger receives the whole new state, so the agent id 5 set before it was listening arrives
  // with the counts.
  container.read(userPropertiesProvider.notifier).setUserPropertyOrderCounts(2, 1);
  expect(logger.userProperty?.agentId).toBe(5);
  expect(logger.userProperty?.assignedOrderCount).toBe(2);

  release();
  await expect.poll(() => logger.userProperty?.deviceId).toBe("0190-device");
  // The facts are merged into the state current when they arrive, so the agent id and counts set
  // during the wait survive.
  expect(logger.userProperty?.toString()).toBe(
    "UserProperty(osType: Android, platform: Mobile, osVersion: 14, deviceId: 0190-device, appVersion: 3.2.1, " +
      "agentId: 5, presentRegionLat: null, presentRegionLng: null, assignedOrderCount: 2, pickedupOrderCount: 1)",
  );
  container.dispose();
});

test("device facts the device does not give keep their values; a failing source changes nothing", async () => {
  // Replacing the device id also removes the gate, so this case needs no release.
  const unknown = setup({ generatedDeviceId: async () => null, platformVersion: async () => null });
  unknown.container.read(userPropertiesProvider);
  // The facts land in one replacement, so once the app version shows, the device id checked next
  // is final.
  await expect.poll(() => unknown.container.read(userPropertiesProvider).appVersion).toBe("3.2.1");
  expect(unknown.container.read(userPropertiesProvider).deviceId).toBe("");
  unknown.container.dispose();

  const failing = setup({
    packageVersion: async () => {
      throw new Error("no package info");
    },
  });
  failing.release();
  const first = failing.container.read(userPropertiesProvider);
  // No change is expected, so there is nothing to poll for; the pause gives the failed fill time
  // to end.
  await new Promise((r) => setTimeout(r, 10));
  // The same object, not merely an equal one: one failing fact drops the other two as well, and
  // the state is not replaced.
  expect(failing.container.read(userPropertiesProvider)).toBe(first);
  failing.container.dispose();
});

test("by default: the device id from the preferences, the versions from the device information", async () => {
  const preferences = new MemoryPreferences();
  await preferences.setString("generated_device_id", "0190aaaa-device");
  const device = new MemoryDeviceInfo();
  // The source turns this failure into null; passed on as a rejection, it would keep the device id
  // and app version out too.
  device.version = new Error("no version");
  const container = new ProviderContainer({
    overrides: [preferencesProvider.overrideWithValue(preferences), deviceInfoProvider.overrideWithValue(device)],
  });
  container.read(userPropertiesProvider);
  await expect.poll(() => container.read(userPropertiesProvider).deviceId).toBe("0190aaaa-device");
  expect(container.read(userPropertiesProvider).appVersion).toBe("2.3.4");
  expect(container.read(userPropertiesProvider).osVersion).toBe("");
  container.dispose();
});

test("a first read here and one through the device ids at once make and store one id", async () => {
  const preferences = new MemoryPreferences();
  const container = new ProviderContainer({ overrides: [preferencesProvider.overrideWithValue(preferences)] });
  // The fill has already asked for the id when the next line asks again, before anything is
  // stored.
  container.read(userPropertiesProvider);
  const registered = await container.read(deviceIdSourceProvider).getRegisteredDeviceId();
  const stored = await preferences.getString("generated_device_id");
  expect(registered).toBe(`parlo_${stored}`);
  await expect.poll(() => container.read(userPropertiesProvider).deviceId).toBe(stored);
  container.dispose();
});
