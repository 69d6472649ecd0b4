import { useEffect, useMemo } from "react";
import { usePageShown } from "../navigation/page-shown";
import { type AppOverlay, appOverlay } from "./app-overlay";

/** What a page opens its dialogs with, so that they go with it. */
export interface PageDialogs {
  /** The tag to open the app's dialog under (`showAppDialog`'s options). */
  readonly tag: string;
  /** Keeps a dialog opened some other way (a design-system dialog's handle), to close it with the page. */
  keep(handle: { close(): unknown }): void;
}

let nextPage = 1;

/**
 * The dialogs a page opens belong to it: whatever is still up when the page leaves, however it leaves (its own back,
 * the browser's forward, a link), closes with it, and so does what is up when another page opens over it (the page
 * itself stays, with its state). Left up, a question would stand over the next page with buttons that act on a page
 * not shown.
 */
export function usePageDialogs(overlay: AppOverlay = appOverlay): PageDialogs {
  const dialogs = useMemo(() => {
    const handles = new Set<{ close(): unknown }>();
    return {
      tag: `page-dialogs-${nextPage++}`,
      keep: (handle: { close(): unknown }) => void handles.add(handle),
      closeAll(): void {
        void overlay.dismissTag(this.tag);
        for (const handle of handles) handle.close();
        handles.clear();
      },
    };
  }, [overlay]);
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) dialogs.closeAll();
  }, [shown, dialogs]);
  useEffect(() => () => dialogs.closeAll(), [dialogs]);
  return dialogs;
}
