import { provider } from "../../core/provider";
import { WebShareSheet } from "./web";

/** The platform's share sheet: hands a text with its subject to another app the rider picks. */
export interface ShareSheet {
  /** "shared" when the platform took the text; "copied" when it went to the clipboard instead. */
  share(text: string, subject: string): Promise<"shared" | "copied">;
}

export { MemoryShareSheet } from "./memory";
export { WebShareSheet } from "./web";

export const shareSheetProvider = provider<ShareSheet>(() => new WebShareSheet() satisfies ShareSheet, {
  name: "shareSheetProvider",
});
