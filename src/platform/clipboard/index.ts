import { provider } from "../../core/provider";
import { WebClipboard } from "./web";

/** The system clipboard, for copying a text the rider needs elsewhere. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export { MemoryClipboard } from "./memory";
export { WebClipboard } from "./web";

export const clipboardProvider = provider<Clipboard>(() => new WebClipboard() satisfies Clipboard, {
  name: "clipboardProvider",
});
