/*
 * Runs the check against in-memory preferences and an event bus, then compares the snack bar
 * requests that arrived with the expected list, which is empty when no warning is due.
 */
import { describe, expect, test } from "vitest";
import { AppEventBus } from "../../core/event-bus";
import { ShowSnackBarEvent } from "../../domain/model/app-events";
import { MemoryPreferences } from "../../platform/preferences";
import { TTS_VOLUME_KEY } from "../../service/notification/alert-keys";
import { AppSettingsTexts } from "../../ui/common/texts/app-settings-texts";
import { checkVoiceVolume } from "./voice-volume-check";

describe("the voice volume check on going on duty", () => {
  test.each([
    [0.4, true],
    [0.41, false],
    [0, true],
    [null, false],
  ])("volume %s: a snack bar asked for %s", async (volume, asked) => {
    const preferences = new MemoryPreferences();
    // The null row leaves the key unset, so the check falls back to 1.0 and stays quiet, while 0
    // is a stored value and warns.
    if (volume !== null) await preferences.setDouble(TTS_VOLUME_KEY, volume);
    const bus = new AppEventBus();
    const events: ShowSnackBarEvent[] = [];
    bus.on(ShowSnackBarEvent, (e) => events.push(e));
    await checkVoiceVolume(preferences, bus);
    await Promise.resolve();
    expect(events.map((e) => [e.message, e.actionLabel, e.appRoute])).toEqual(
      asked ? [[AppSettingsTexts.voiceTooQuiet, AppSettingsTexts.soundSettings, "alarmSetting"]] : [],
    );
  });
});
