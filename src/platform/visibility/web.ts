/*
 * Gives each watch an observer of its own, so stopping one leaves the others running.
 */
import type { VisibilityWatcher } from "./index";

/** Over `IntersectionObserver`; where a browser has none, an element counts as in view at once. */
export class WebVisibilityWatcher implements VisibilityWatcher {
  watch(element: Element, onVisible: () => void): () => void {
    if (typeof IntersectionObserver === "undefined") {
      // Deferred, so the caller already holds the stop function when `onVisible` runs and can
      // still cancel it.
      const timer = setTimeout(onVisible, 0);
      return () => clearTimeout(timer);
    }
    const observer = new IntersectionObserver((entries) => {
      // One batch may carry several entries for the element; `some` turns them into a single call.
      if (entries.some((entry) => entry.isIntersecting)) onVisible();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }

  watchFraction(element: Element, threshold: number, onReport: (visibleFraction: number) => void): () => void {
    // Without the observer no fraction is reported, so there is nothing to stop.
    if (typeof IntersectionObserver === "undefined") return () => {};
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) onReport(entry.intersectionRatio);
      },
      { threshold: [0, threshold] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}

WebVisibilityWatcher satisfies new () => VisibilityWatcher;
