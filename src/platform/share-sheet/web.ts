import { WebClipboard } from "../clipboard/web";
import type { ShareSheet } from "./index";

/** `navigator.share` where the browser has it; elsewhere the text goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<"shared" | "copied"> {
    if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
      try {
        await navigator.share({ text, title: subject });
        return "shared";
      } catch (error) {
        // The rider closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === "AbortError") return "shared";
      }
    }
    await new WebClipboard().setText(text);
    return "copied";
  }
}

WebShareSheet satisfies new () => ShareSheet;
