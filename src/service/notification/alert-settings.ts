import { provider } from "../../core/provider";
import { deviceInfoServiceProvider } from "../../data/services/client-identity";
import { type Preferences, preferencesProvider } from "../../platform/preferences";
import { MEDIA_STREAM, type SystemVolume, systemVolumeProvider } from "../../platform/system-volume";
import type { Tts } from "../../platform/tts";
import {
  ALARM_ASSIGNED_ORDER_KEY,
  ALARM_MUSIC_KEY,
  ALARM_SOUND_KEY,
  ALARM_YCASH_KEY,
  TTS_VOLUME_KEY,
} from "./alert-keys";
import { textToSpeechProvider } from "./tts-engine-holder";

/** Below this platform level voice guidance also needs the sound switch. */
const VOICE_SDK_LEVEL = 27;

export interface AlertSettingsDeps {
  readonly preferences: Preferences;
  readonly platformVersionText: () => Promise<string>;
  /** The voice engine once its holder exists; null before that, or where the phone has none. */
  readonly ttsEngine: () => Tts | null;
  readonly systemVolume: SystemVolume;
}

/**
 * The alert switches the notification settings write and the push handlers read, with the voice that replaces a
 * notice's sound when guidance is on.
 */
export class AlertSettings {
  constructor(private readonly deps: AlertSettingsDeps) {}

  /**
   * "alarm_music", and on platform levels below 27 "alarm_sound" too. A platform level that cannot be read counts
   * as a current one, so the rider's own voice switch decides.
   */
  async isVoiceGuidanceEnabled(): Promise<boolean> {
    const text = await this.deps.platformVersionText();
    const level = /^\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
    const music = (await this.deps.preferences.getBool(ALARM_MUSIC_KEY)) ?? true;
    if (level !== null && level < VOICE_SDK_LEVEL) {
      return ((await this.deps.preferences.getBool(ALARM_SOUND_KEY)) ?? false) && music;
    }
    return music;
  }

  /** Speaks the text at the rider's alert volume in Korean; nothing without an engine. Nothing is queued. */
  async speakAlert(text: string): Promise<void> {
    const engine = this.deps.ttsEngine();
    if (engine === null) return;
    const volume = await this.readTtsVolume();
    await engine.setVolume(volume);
    await engine.setLanguage("ko-KR");
    await engine.speak(text, { focus: true });
  }

  async readTtsVolume(): Promise<number> {
    return (await this.deps.preferences.getDouble(TTS_VOLUME_KEY)) ?? 1.0;
  }

  async readTtsEngineVolume(): Promise<number | null> {
    const engine = this.deps.ttsEngine();
    return engine === null ? null : engine.getVolume();
  }

  readSystemVolume(): Promise<number | null> {
    return this.deps.systemVolume.getVolume(MEDIA_STREAM);
  }

  async readAssignedOrderAlertEnabled(): Promise<boolean> {
    return (await this.deps.preferences.getBool(ALARM_ASSIGNED_ORDER_KEY)) ?? true;
  }

  async readYcashAlertEnabled(): Promise<boolean> {
    return (await this.deps.preferences.getBool(ALARM_YCASH_KEY)) ?? true;
  }
}

export const alertSettingsProvider = provider(
  (ref) => {
    const container = ref.container;
    return new AlertSettings({
      preferences: ref.watch(preferencesProvider),
      platformVersionText: () => container.read(deviceInfoServiceProvider).getPlatformVersionText(),
      // The holder is made with the first alert that needs the voice; until it is set up there is none.
      ttsEngine: () => container.read(textToSpeechProvider).value ?? null,
      systemVolume: ref.watch(systemVolumeProvider),
    });
  },
  { name: "alertSettingsProvider" },
);
