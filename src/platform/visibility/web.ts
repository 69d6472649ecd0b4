import type { VisibilityWatcher } from "./index";

/** Over `IntersectionObserver`; where a browser has none, an element counts as in view at once. */
export class WebVisibilityWatcher implements VisibilityWatcher {
  watch(element: Element, onVisible: () => void): () => void {
    if (typeof IntersectionObserver === "undefined") {
      const timer = setTimeout(onVisible, 0);
      return () => clearTimeout(timer);
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onVisible();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }
}

WebVisibilityWatcher satisfies new () => VisibilityWatcher;
