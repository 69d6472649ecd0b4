import type { Tts } from "./index";

/** Web Speech: each spoken text gets the last volume and language set. */
export class WebTts implements Tts {
  private volume = 1;
  private language = "ko-KR";

  constructor(private readonly synthesis: SpeechSynthesis) {}

  async getVolume(): Promise<number | null> {
    return this.volume;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async speak(text: string): Promise<void> {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.volume = this.volume;
    utterance.lang = this.language;
    this.synthesis.speak(utterance);
  }
}

/** The engine of this browser, or null where it has none (workers, some web views). */
export function createWebTts(): Tts | null {
  const synthesis = (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
  if (synthesis === undefined || typeof globalThis.SpeechSynthesisUtterance !== "function") return null;
  return new WebTts(synthesis);
}

WebTts satisfies new (
  synthesis: SpeechSynthesis,
) => Tts;
