import { describe, expect, it } from "vitest";
import { PLATFORM_VERSION_FAILED } from "../../data/services/client-identity";
import { MemoryPreferences } from "../../platform/preferences";
import { MemorySystemVolume } from "../../platform/system-volume";
import { MemoryTts } from "../../platform/tts";
import { AlertSettings } from "./alert-settings";

function settings(version: string, prefs: Record<string, boolean | number> = {}, tts: MemoryTts | null = null) {
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(prefs)) {
    // Booleans and numbers are stored through different setters because the code under test reads
    // switches with getBool and the volume with getDouble.
    if (typeof value === "boolean") void preferences.setBool(key, value);
    else void preferences.setDouble(key, value);
  }
  return new AlertSettings({
    preferences,
    platformVersionText: async () => version,
    ttsEngine: () => tts,
    systemVolume: new MemorySystemVolume({ 3: 0.4 }),
  });
}

describe("isVoiceGuidanceEnabled", () => {
  // A missing alarm_sound counts as off and a missing alarm_music as on: "26" with only
  // alarm_music true gives false, while "27" with nothing stored gives true.
  it.each([
    ["26", {}, false],
    ["26", { alarm_music: true }, false],
    ["26", { alarm_sound: true }, true],
    ["26", { alarm_sound: true, alarm_music: false }, false],
    ["27", {}, true],
    ["27", { alarm_music: false }, false],
    ["34", { alarm_sound: false }, true],
    [PLATFORM_VERSION_FAILED, {}, true],
    [PLATFORM_VERSION_FAILED, { alarm_music: false }, false],
  ])("on platform %s with %o: %s", async (version, prefs, expected) => {
    expect(await settings(version, prefs).isVoiceGuidanceEnabled()).toBe(expected);
  });
});

describe("speakAlert and the volumes", () => {
  it("sets the stored volume and Korean before speaking", async () => {
    const tts = new MemoryTts(0.9);
    const alerts = settings("30", { key_tts_volume: 0.3 }, tts);
    await alerts.speakAlert("프로모션 오더가 도착했습니다.");
    expect(tts.calls).toEqual(["volume 0.3", "language ko-KR", "speak 프로모션 오더가 도착했습니다. (focus)"]);
    // Speaking left the stored 0.3 on the engine in place of its initial 0.9.
    expect(await alerts.readTtsEngineVolume()).toBe(0.3);
    expect(await alerts.readSystemVolume()).toBe(0.4);
  });

  it("does nothing without an engine, whose volume is then none", async () => {
    const alerts = settings("30");
    await expect(alerts.speakAlert("x")).resolves.toBeUndefined();
    expect(await alerts.readTtsEngineVolume()).toBeNull();
    expect(await alerts.readTtsVolume()).toBe(1);
  });
});
