/*
 * Keeps the alert switches, the vibration count and the spoken volume in the phone's preferences
 * and publishes them as state for the settings page. The switches start from record defaults, and
 * a load queued during build then replaces them with the stored values in one step. Their setters
 * start a write and update the state without waiting for it. The volume works the other way round:
 * it is loading until read, and a new value is published only after it has been stored.
 */
import { AsyncValue } from "../../core/async";
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from "../../core/provider";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import { reportError } from "../../data/services/reporting";
import { type Preferences, preferencesProvider } from "../../platform/preferences";
import {
  ALARM_ASSIGNED_ORDER_KEY,
  ALARM_MUSIC_KEY,
  ALARM_YCASH_KEY,
  TTS_VOLUME_KEY,
} from "../../service/notification/alert-keys";
import { alertSettingsProvider } from "../../service/notification/alert-settings";
import { VIBRATE_COUNT_KEY } from "../../service/notification/alert-vibration";
import {
  getStoreMessagingNotificationSetting,
  STORE_MESSAGING_NOTIFICATION_ENABLED_KEY,
} from "../../service/sendbird/channel-event-handler";
import { logUiEvent } from "../../ui/common/analytics-events";
import { AlarmSettingAnalytics as A } from "./app-settings-events";

/** How often a dispatch alert vibrates. */
export const VibrationCount = defineEnum("VibrateCount", ["three", "five", "seven"]);
/**
 * Shares its name with the constant above: the constant is the enum object at run time, this is
 * the type of its members.
 */
export type VibrationCount = EnumOf<typeof VibrationCount>;

/**
 * The one table for both directions: vibrationCountValue looks a number up by name, and
 * vibrationCountOf searches it for the member with a given number.
 */
const COUNTS: Readonly<Record<VibrationCount["name"], number>> = { three: 3, five: 5, seven: 7 };

/** The number of vibrations a member stands for. */
export function vibrationCountValue(count: VibrationCount): number {
  return COUNTS[count.name];
}

/** The member of a stored count; any other count (the app never writes one) reads as five. */
export function vibrationCountOf(count: number | null): VibrationCount {
  // A stored 7 finds seven. Null or an unlisted number such as 4 finds no member, and the fallback
  // makes it five.
  return VibrationCount.values.find((member) => COUNTS[member.name] === count) ?? VibrationCount.five;
}

/**
 * These defaults are what the page shows until loadSettings has finished. They are separate from
 * the fallbacks used there for missing keys.
 */
export const AlarmSettingState = defineRecord("AlarmSettingState", {
  vibrateCount: f.enumOf(VibrationCount).withDefault(VibrationCount.three),
  alarmMusicEnabled: f.bool().withDefault(false),
  assignedOrderNotificationEnabled: f.bool().withDefault(true),
  storeMessagingNotificationEnabled: f.bool().withDefault(true),
  yCashNotificationEnabled: f.bool().withDefault(true),
});
export type AlarmSettingState = RecordOf<typeof AlarmSettingState>;

/** The rider's alert switches, kept on this phone where the push handling reads them. */
export class AlarmSettingViewModel extends Notifier<AlarmSettingState> {
  /**
   * Assigned in build, which has to run before any setter or loadSettings uses it; the exclamation
   * mark tells the compiler so.
   */
  private preferences!: Preferences;

  build(): AlarmSettingState {
    this.preferences = this.ref.read(preferencesProvider);
    // loadSettings reads and replaces this.state, which gets its first value from the return
    // below. The microtask runs only after the current synchronous code, so the load cannot start
    // before build has returned.
    queueMicrotask(() => void this.loadSettings());
    return AlarmSettingState.create({});
  }

  async loadSettings(): Promise<void> {
    const p = this.preferences;
    const vibrateCount = vibrationCountOf(await p.getInt(VIBRATE_COUNT_KEY));
    // The fallback applies only when nothing is stored. A stored false stays false, which an "or"
    // operator would turn into true.
    const alarmMusicEnabled = (await p.getBool(ALARM_MUSIC_KEY)) ?? true;
    const assignedOrderNotificationEnabled = (await p.getBool(ALARM_ASSIGNED_ORDER_KEY)) ?? true;
    const yCashNotificationEnabled = (await p.getBool(ALARM_YCASH_KEY)) ?? true;
    const storeMessagingNotificationEnabled = await getStoreMessagingNotificationSetting(p);
    // A single copy after the last read, so listeners go from the defaults to the stored values in
    // one change. If a read rejects, this line is not reached and the state stays as it was.
    this.state = this.state.copyWith({
      vibrateCount,
      alarmMusicEnabled,
      assignedOrderNotificationEnabled,
      storeMessagingNotificationEnabled,
      yCashNotificationEnabled,
    });
  }

  setYcashAlerts(value: boolean): void {
    this.write(this.preferences.setBool(ALARM_YCASH_KEY, value));
    this.state = this.state.copyWith({ yCashNotificationEnabled: value });
  }

  setVibrationCount(count: VibrationCount): void {
    logUiEvent(A.click, A.screen, A.vibrationChanged, JSON.stringify({ count: vibrationCountValue(count) }));
    this.state = this.state.copyWith({ vibrateCount: count });
    // Stores the number and not the member's name, so choosing seven writes 7, which
    // vibrationCountOf turns back into seven at the next load.
    this.write(this.preferences.setInt(VIBRATE_COUNT_KEY, vibrationCountValue(count)));
  }

  setStoreMessageAlerts(value: boolean): void {
    this.write(this.preferences.setBool(STORE_MESSAGING_NOTIFICATION_ENABLED_KEY, value));
    this.state = this.state.copyWith({ storeMessagingNotificationEnabled: value });
  }

  setAssignedOrderAlerts(value: boolean): void {
    this.write(this.preferences.setBool(ALARM_ASSIGNED_ORDER_KEY, value));
    this.state = this.state.copyWith({ assignedOrderNotificationEnabled: value });
  }

  setVoiceGuidance(value: boolean): void {
    // The switch position is sent as the action name. The screen logs nothing for this switch
    // itself, so a log added there would count the tap twice.
    logUiEvent(value ? "on" : "off", A.screen, A.voiceGuidance);
    this.write(this.preferences.setBool(ALARM_MUSIC_KEY, value));
    this.state = this.state.copyWith({ alarmMusicEnabled: value });
  }

  // The switch shows the choice at once; a write that fails is only reported.
  private write(work: Promise<void>): void {
    // The setters do not await the write, so a rejection has to be caught here or it would surface
    // as an unhandled one.
    work.catch((error) => reportError(error));
  }
}

export const alarmSettingViewModelProvider = notifierProvider(() => new AlarmSettingViewModel(), {
  name: "alarmSettingViewModelProvider",
  autoDispose: true,
});

/** The spoken-alert volume, 0 to 1 (1 while never chosen). */
export class VoiceVolumeViewModel extends AsyncNotifier<number | null> {
  /**
   * Until this promise settles the provider's value is not of kind "data", and that is what keeps
   * the slider disabled.
   */
  async build(): Promise<number | null> {
    return this.ref.read(alertSettingsProvider).readTtsVolume();
  }

  async setVolume(value: number): Promise<void> {
    // The write comes first. If it rejects, the state keeps the previous volume and the error goes
    // to the caller, so the sample is not spoken either.
    await this.ref.read(preferencesProvider).setDouble(TTS_VOLUME_KEY, value);
    this.state = AsyncValue.data(value);
  }
}

export const settingMenuTitleWithMediaVolumeSliderViewModelProvider = asyncNotifierProvider(
  () => new VoiceVolumeViewModel(),
  { name: "settingMenuTitleWithMediaVolumeSliderViewModelProvider", autoDispose: true },
);
