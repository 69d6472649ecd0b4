import { logDebugLine } from "../../core/log";
import { Notifier, notifierProvider } from "../../core/provider";
import { preferencesProvider } from "../../platform/preferences";
import { type Tts, ttsEngineProvider } from "../../platform/tts";
import { TTS_VOLUME_KEY } from "./alert-settings";

/**
 * The voice engine the alerts speak with: null until it is set up, and on a phone (or browser) without one. The
 * phone's engine takes settings a browser's has no word for (shared instance, engine package, audio attributes,
 * queue mode, completion wait, pitch): those steps are recorded and skipped.
 */
export class TtsEngineHolder extends Notifier<Tts | null> {
  readonly skippedSteps: string[] = [];
  private ready = false;

  build(): Tts | null {
    const engine = this.ref.watch(ttsEngineProvider);
    if (engine !== null) void this.setUp(engine);
    this.ref.onDispose(() => {
      this.ready = false;
      logDebugLine("TTS engine released");
    });
    return null;
  }

  get isReady(): boolean {
    return this.ready;
  }

  private async setUp(engine: Tts): Promise<void> {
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
      await engine.setVolume((await this.ref.read(preferencesProvider).getDouble(TTS_VOLUME_KEY)) ?? 1.0);
      this.ready = true;
      this.state = engine;
    } catch (error) {
      logDebugLine(`TTS Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

export const textToSpeechProvider = notifierProvider(() => new TtsEngineHolder(), {
  name: "textToSpeechProvider",
});
