import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/preferences";
import { DeviceIds, GENERATED_DEVICE_ID_KEY, setAnalyticsUser, setAnonymousAnalyticsUser } from "./device-ids";

describe("DeviceIds", () => {
  it("makes one time-based id on first use, keeps it for good and registers the phone as parlo_<id>", async () => {
    const preferences = new MemoryPreferences();
    const writes: string[] = [];
    const setString = preferences.setString.bind(preferences);
    preferences.setString = (key, value) => {
      if (key === GENERATED_DEVICE_ID_KEY) writes.push(value);
      return setString(key, value);
    };
    const ids = new DeviceIds(preferences);
    // Ten first reads at once make and store one id.
    const read = await Promise.all(Array.from({ length: 10 }, () => ids.getGeneratedDeviceId()));
    const a = read[0];
    expect(new Set(read)).toEqual(new Set([a]));
    expect(writes).toEqual([a]);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-6[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await preferences.getString(GENERATED_DEVICE_ID_KEY)).toBe(a);
    expect(await ids.getRegisteredDeviceId()).toBe(`parlo_${a}`);

    // Another start of the app (a new holder over the same preferences) finds the same id.
    expect(await new DeviceIds(preferences).readDeviceId()).toBe(`parlo_${a}`);
  });

  it("sets and clears the analytics identity", async () => {
    const calls: string[] = [];
    const analytics = {
      logEvent: async () => {},
      setUserId: async (id: string | null) => void calls.push(`id ${id}`),
      setUserProperty: async (name: string, value: string | null) => void calls.push(`${name} ${value}`),
    };
    await setAnalyticsUser(analytics, "g-1", "6001", "parlo01");
    await setAnonymousAnalyticsUser(analytics, "g-1");
    expect(calls).toEqual([
      "id userId:6001_deviceId:g-1",
      "userId 6001",
      "userName parlo01",
      "id anonymous_deviceId:g-1",
      "userId null",
      "userName null",
    ]);
  });
});
