import type { AppEventBus } from "../../core/event-bus";
import { ShowSnackBarEvent } from "../../domain/model/app-events";
import type { Preferences } from "../../platform/preferences";
import { TTS_VOLUME_KEY } from "../../service/notification/alert-keys";
import { logUiEvent } from "../../ui/common/analytics-events";
import { AppSettingsTexts } from "../../ui/common/texts/app-settings-texts";

/** The spoken-alert volume at or below which going on duty warns that the rider may not hear the alerts. */
export const LOW_VOICE_VOLUME = 0.4;

export const VolumeWarningAnalytics = Object.freeze({
  shown: "노출",
  click: "클릭",
  screen: "볼륨_경고",
  shownControl: "미디어_볼륨_낮음_경고_노출",
  settingsControl: "미디어_볼륨_낮음_경고_설정_이동_클릭",
});

/**
 * Going on duty with the spoken alerts turned down asks the main page for a snack bar that leads to the sound
 * settings. Above the threshold nothing is posted.
 */
export async function checkVoiceVolume(preferences: Preferences, bus: AppEventBus): Promise<void> {
  const volume = (await preferences.getDouble(TTS_VOLUME_KEY)) ?? 1.0;
  if (volume > LOW_VOICE_VOLUME) return;
  const A = VolumeWarningAnalytics;
  logUiEvent(A.shown, A.screen, A.shownControl);
  bus.fire(
    ShowSnackBarEvent.create({
      message: AppSettingsTexts.voiceTooQuiet,
      actionLabel: AppSettingsTexts.soundSettings,
      appRoute: "alarmSetting",
      onActionPressed: () => logUiEvent(A.click, A.screen, A.settingsControl),
    }),
  );
}
