/*
 * Checks how the process-wide client identity is built, what it falls back to and when it may be
 * read, then the platform version text and the push options per flavour. The identity lives in a
 * module variable, so it is cleared before each test. Crash reports and log lines go to in-memory
 * collectors that are installed before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "../../core/log";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryDeviceInfo } from "../../platform/device-info/memory";
import { pushOptionsForFlavour } from "./build-flavour";
import {
  ClientIdentityNotLoadedError,
  clientIdentity,
  DeviceInfoService,
  loadClientIdentity,
  PLATFORM_VERSION_FAILED,
  setClientIdentityForTest,
} from "./client-identity";
import { installReporting } from "./reporting";

let crash: MemoryCrashReporter;
let restore: () => void;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  crash = new MemoryCrashReporter();
  restore = installReporting({ crashReporter: crash });
  logs = captureLogs();
  // Without this, the test that reads the identity before any load would find the one an earlier
  // test left behind.
  setClientIdentityForTest(null);
});
afterEach(() => {
  restore();
  logs.restore();
});

describe("loadClientIdentity", () => {
  it("builds the user agent from the web view, the device and the package", async () => {
    await loadClientIdentity(new MemoryDeviceInfo());
    expect(clientIdentity()).toEqual({
      packageName: "net.kalvendo.tovraparlo",
      userAgent: "Mozilla/5.0 (Linux; Android 14) WebView samsung SM-S918N net.kalvendo.tovraparlo/2.3.4(567)",
      buildType: "release",
      operatingSystem: "android",
    });
    expect(crash.reports).toEqual([]);
  });

  // The cases fail at different points: the web view is read first, then the package, and the
  // build number is checked last. With "12a" the agent and package name have already been read,
  // yet they too must give way to the fallbacks.
  it.each([
    [
      "a build number that is not decimal",
      (d: MemoryDeviceInfo) => (d.package = { ...d.package, buildNumber: "12a" } as never),
    ],
    ["a failing package read", (d: MemoryDeviceInfo) => (d.package = new Error("no package"))],
    ["a failing web view", (d: MemoryDeviceInfo) => (d.userAgent = new Error("no web view"))],
  ])("%s gives the four fallback values together and one report", async (_case, spoil) => {
    const device = new MemoryDeviceInfo();
    spoil(device);
    await loadClientIdentity(device);
    expect(clientIdentity().packageName).toBe("unknown");
    // The leading space is what remains when the agent is empty, since the separator is still
    // written. The device model is read after the catch, so it stays real beside the fallback
    // name, version and build number.
    expect(clientIdentity().userAgent).toBe(" samsung SM-S918N unknown/0.0.0(-1)");
    expect(crash.reports).toHaveLength(1);
  });

  it("an absent web-view agent is an empty text, and a failing device read is not caught", async () => {
    const device = new MemoryDeviceInfo();
    // A null agent is no failure: it becomes an empty text inside the try, so the package name,
    // version and build number keep their real values.
    device.userAgent = null;
    await loadClientIdentity(device);
    expect(clientIdentity().userAgent).toBe(" samsung SM-S918N net.kalvendo.tovraparlo/2.3.4(567)");
    // The device model is read outside the try, so its error reaches the caller, and the identity
    // from the load above stays in place because the assignment is never reached.
    device.device = new Error("no device");
    await expect(loadClientIdentity(device)).rejects.toThrow("no device");
  });

  it("cannot be read before it is loaded", () => {
    expect(() => clientIdentity()).toThrow(ClientIdentityNotLoadedError);
  });
});

describe("device information", () => {
  it("gives the platform version, or its failure text", async () => {
    const device = new MemoryDeviceInfo();
    expect(await new DeviceInfoService(device).getPlatformVersionText()).toBe("14");
    device.version = new Error("no version");
    // The error is caught and logged, and the caller gets a fixed text in place of a rejection.
    expect(await new DeviceInfoService(device).getPlatformVersionText()).toBe(PLATFORM_VERSION_FAILED);
    expect(PLATFORM_VERSION_FAILED).toBe("Failed to get platform version.");
  });
});

describe("push options", () => {
  it("come from the deployment values, shared by the development flavours", () => {
    const env: Record<string, string> = {
      PUSH_API_KEY_DEV: "dev-key",
      PUSH_SENDER_ID_DEV: "111",
      PUSH_API_KEY_PROD: "prod-key",
      PUSH_SENDER_ID_PROD: "222",
      PUSH_APP_ID_QA2: "app-qa2",
      PUSH_APP_ID_PROD: "app-prod",
    };
    const read = (key: string) => env[key] ?? "";
    // For "qa2" the API key and sender id come from the keys ending in DEV, while the app id key
    // is built from the upper-cased flavour, PUSH_APP_ID_QA2. The project id is chosen in code,
    // not read from the values.
    expect(pushOptionsForFlavour("qa2", read)).toEqual({
      apiKey: "dev-key",
      appId: "app-qa2",
      messagingSenderId: "111",
      projectId: "tovra-parlo-dev",
    });
    expect(pushOptionsForFlavour("prod", read)).toEqual({
      apiKey: "prod-key",
      appId: "app-prod",
      messagingSenderId: "222",
      projectId: "tovra-parlo-prod",
    });
  });
});
