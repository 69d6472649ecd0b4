/*
 * Appends each copied text to a list, oldest first, without touching the system clipboard.
 */
import type { Clipboard } from "./index";

export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

MemoryClipboard satisfies new () => Clipboard;
