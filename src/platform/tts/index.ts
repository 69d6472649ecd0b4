/** The text-to-speech engine: volume, language and speaking with audio focus. */
import { provider } from "../../core/provider";

export interface Tts {
  /** The engine's own volume (0 to 1), or null when it cannot tell. */
  getVolume(): Promise<number | null>;
  setVolume(volume: number): Promise<void>;
  setLanguage(language: string): Promise<void>;
  /** Speaks the text, asking the other audio to make way; resolves when the engine has taken it. */
  speak(text: string, options?: { readonly focus?: boolean }): Promise<void>;
}

export { MemoryTts } from "./memory";
export { createWebTts, WebTts } from "./web";

import { createWebTts } from "./web";

/** The phone's engine, or null where the browser has none. */
export const ttsEngineProvider = provider<Tts | null>(() => createWebTts(), { name: "ttsEngineProvider" });
