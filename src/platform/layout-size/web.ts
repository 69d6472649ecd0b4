import type { LayoutSize } from "./index";

/** The browser's layout, through a ResizeObserver: its first report comes after the element was laid out. */
export class WebLayoutSize implements LayoutSize {
  measureOnce(element: Element, onHeight: (height: number) => void): () => void {
    let done = false;
    const report = (height: number) => {
      if (done) return;
      done = true;
      stop();
      onHeight(height);
    };
    let stop = () => {};
    if (typeof ResizeObserver === "undefined") {
      const frame = requestAnimationFrame(() => report(element.getBoundingClientRect().height));
      stop = () => cancelAnimationFrame(frame);
    } else {
      const observer = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (entry !== undefined) report(entry.target.getBoundingClientRect().height);
      });
      observer.observe(element);
      stop = () => observer.disconnect();
    }
    return () => {
      done = true;
      stop();
    };
  }
}
