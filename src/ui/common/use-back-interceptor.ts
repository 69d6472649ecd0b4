import { useEffect, useMemo, useRef } from "react";
import { holdBackAction } from "./back-guard";

/**
 * While the page is shown (and `enabled`), a back press runs `onBack` instead of leaving the page. Before the page
 * closes itself it awaits `release()`, which takes the held history entry off again.
 */
export function useBackInterceptor(onBack: () => void, enabled = true): { release: () => Promise<void> } {
  const latest = useRef(onBack);
  latest.current = onBack;
  const releaseRef = useRef<(() => Promise<void>) | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const release = holdBackAction(() => latest.current());
    releaseRef.current = release;
    return () => {
      releaseRef.current = null;
      void release();
    };
  }, [enabled]);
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
