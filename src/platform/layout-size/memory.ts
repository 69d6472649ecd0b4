import type { LayoutSize } from "./index";

/** A layout that measures every element at the height the test gives, once per measurement asked. */
export class MemoryLayoutSize implements LayoutSize {
  readonly measured: Element[] = [];

  constructor(private readonly height: number) {}

  measureOnce(element: Element, onHeight: (height: number) => void): () => void {
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled) return;
      this.measured.push(element);
      onHeight(this.height);
    });
    return () => {
      cancelled = true;
    };
  }
}
