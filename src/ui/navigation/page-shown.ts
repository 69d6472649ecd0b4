import { createContext, useContext } from "react";

/** Whether the page drawn inside is the one the navigator shows; the navigator's view provides it per page. */
export const PageShownContext = createContext(true);

/**
 * False while the page lies under another page of the navigator: it stays mounted with its state, hidden from sight,
 * the screen reader and the keyboard. What it would put in front of the rider (a held back press, its dialogs) waits
 * or goes until it shows again.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
