/*
 * Checks that the text-to-speech provider hands out its engine only after giving it the Korean
 * language and a volume, and gives null when there is no engine or the set-up throws. Each case
 * builds a container over in-memory preferences and a chosen engine, reads the provider once at
 * once and then awaits its future. The recorded engine calls show both the values and their order.
 */
import { describe, expect, it } from "vitest";
import { captureLogs, setDebugLogging } from "../../core/log";
import { ProviderContainer } from "../../core/provider";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { MemoryTts, type Tts, ttsEngineProvider } from "../../platform/tts";
import { TTS_VOLUME_KEY } from "./alert-keys";
import { textToSpeechProvider } from "./tts-engine-holder";

/**
 * Fails at the first engine call of the set-up, so the volume is not reached and the holder's
 * catch turns the error into null.
 */
class BrokenTts extends MemoryTts {
  override async setLanguage(): Promise<void> {
    throw new Error("no Korean voice");
  }
}

/**
 * The plain read comes before the awaited one, so first holds the state while the set-up may still
 * be running.
 */
async function holderWith(engine: Tts | null, storedVolume: number | null) {
  const preferences = new MemoryPreferences();
  if (storedVolume !== null) await preferences.setDouble(TTS_VOLUME_KEY, storedVolume);
  const container = new ProviderContainer({
    overrides: [preferencesProvider.overrideWithValue(preferences), ttsEngineProvider.overrideWithValue(engine)],
  });
  const first = container.read(textToSpeechProvider);
  const ready = await container.read(textToSpeechProvider.future);
  return { container, first, ready };
}

describe("the voice engine's holder", () => {
  it("is loading until the engine is set up in Korean at the stored volume, 1.0 when none is stored", async () => {
    for (const [stored, volume] of [
      [null, 1],
      [0.4, 0.4],
    ] as const) {
      const engine = new MemoryTts(0.7);
      const { container, first, ready } = await holderWith(engine, stored);
      expect([first.isLoading, ready, engine.calls]).toEqual([true, engine, ["language ko-KR", `volume ${volume}`]]);
      container.dispose();
    }
  });

  it("holds none without an engine, and none with the error logged when the set-up fails", async () => {
    const none = await holderWith(null, null);
    expect(none.ready).toBeNull();
    // Both this switch and the log capture are undone in the finally block, so a failed
    // expectation does not leave them on for later tests.
    const restore = setDebugLogging(true);
    const logs = captureLogs();
    try {
      const broken = await holderWith(new BrokenTts(), null);
      expect(broken.ready).toBeNull();
      expect(logs.lines.map((line) => line.text)).toContain("TTS Error: no Korean voice");
    } finally {
      logs.restore();
      restore();
    }
  });
});
