/*
 * Changes and spoken texts go as plain lines into one list, so their order can be checked; reading
 * the volume adds none.
 */
import type { Tts } from "./index";

/** Records every call in order, for tests. */
export class MemoryTts implements Tts {
  readonly calls: string[] = [];

  constructor(public volume: number | null = 1) {}

  async getVolume(): Promise<number | null> {
    return this.volume;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.calls.push(`volume ${volume}`);
  }

  async setLanguage(language: string): Promise<void> {
    this.calls.push(`language ${language}`);
  }

  async speak(text: string, options: { readonly focus?: boolean } = {}): Promise<void> {
    // Speaking "hi" with focus records "speak hi (focus)".
    this.calls.push(`speak ${text}${options.focus ? " (focus)" : ""}`);
  }
}

MemoryTts satisfies new (
  volume?: number | null,
) => Tts;
