import { logDebugLine } from "../../core/log";
import { AsyncNotifier, asyncNotifierProvider } from "../../core/provider";
import { appPreferencesProvider } from "../../data/local/app-preferences";
import type { Preferences } from "../../platform/preferences";
import { type Tts, ttsEngineProvider } from "../../platform/tts";
import { logSpokenAlertError } from "../../ui/common/app-event-streams";
import { TTS_VOLUME_KEY } from "./alert-keys";

/**
 * The voice engine the alerts speak with: loading until it is set up, then the engine, or null on a phone (or
 * browser) without one or when setting it up failed. The
 * phone's engine takes settings a browser's has no word for (shared instance, engine package, audio attributes,
 * queue mode, completion wait, pitch): those steps are recorded and skipped.
 */
export class TtsEngineHolder extends AsyncNotifier<Tts | null> {
  readonly skippedSteps: string[] = [];
  private ready = false;

  build(): Promise<Tts | null> | null {
    const preferences = this.ref.read(appPreferencesProvider);
    this.ref.onDispose(() => {
      this.ready = false;
      logDebugLine("TTS engine released");
    });
    // The phone's engine is a platform facility, not one of the holder's inputs: taken as the container has it.
    const engine = this.ref.container.read(ttsEngineProvider);
    return engine === null ? null : this.setUp(engine, preferences);
  }

  get isReady(): boolean {
    return this.ready;
  }

  private async setUp(engine: Tts, preferences: Preferences): Promise<Tts | null> {
    logDebugLine("TTS init start");
    try {
      for (const step of [
        "sharedInstance",
        "engine com.google.android.tts",
        "audioAttributes navigation",
        "queueMode 1",
        "awaitSpeakCompletion",
      ]) {
        this.skippedSteps.push(step);
      }
      await engine.setLanguage("ko-KR");
      this.skippedSteps.push("pitch 1.0");
      await engine.setVolume((await preferences.getDouble(TTS_VOLUME_KEY)) ?? 1.0);
      this.ready = true;
      logDebugLine("TTS init complete");
      return engine;
    } catch (error) {
      logSpokenAlertError(error);
      return null;
    }
  }
}

export const textToSpeechProvider = asyncNotifierProvider(() => new TtsEngineHolder(), {
  name: "textToSpeechProvider",
  reads: () => ({ read: [appPreferencesProvider] }),
});
