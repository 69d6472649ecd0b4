import { useEffect, useMemo, useRef } from "react";
import { usePageShown } from "../navigation/page-shown";
import { holdBackAction } from "./back-guard";

/**
 * While the page is shown (and `enabled`), a back press runs `onBack` instead of leaving the page. Before the page
 * closes itself it awaits `release()`, which takes the held history entry off again.
 */
export function useBackInterceptor(onBack: () => void, enabled = true): { release: () => Promise<void> } {
  // A page under another page has no say in the back press: the page shown over it has.
  const shown = usePageShown();
  const held = enabled && shown;
  const latest = useRef(onBack);
  latest.current = onBack;
  const releaseRef = useRef<(() => Promise<void>) | null>(null);
  useEffect(() => {
    if (!held) return;
    const release = holdBackAction(() => latest.current());
    releaseRef.current = release;
    return () => {
      releaseRef.current = null;
      void release();
    };
  }, [held]);
  return useMemo(
    () => ({
      release: () => {
        const release = releaseRef.current;
        releaseRef.current = null;
        return release ? release() : Promise.resolve();
      },
    }),
    [],
  );
}
