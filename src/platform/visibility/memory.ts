import type { VisibilityWatcher } from "./index";

/** A watcher for tests: `reveal` brings every watched element into view. */
export class MemoryVisibilityWatcher implements VisibilityWatcher {
  private readonly watched = new Map<Element, () => void>();

  watch(element: Element, onVisible: () => void): () => void {
    this.watched.set(element, onVisible);
    return () => {
      if (this.watched.get(element) === onVisible) this.watched.delete(element);
    };
  }

  get count(): number {
    return this.watched.size;
  }

  reveal(): void {
    for (const onVisible of [...this.watched.values()]) onVisible();
  }
}

MemoryVisibilityWatcher satisfies new () => VisibilityWatcher;
