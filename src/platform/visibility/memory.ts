/*
 * Keeps callbacks per element and runs them only when a test says so; nothing here observes the
 * page.
 */
import type { VisibilityWatcher } from "./index";

/** A watcher for tests: `reveal` brings every watched element into view. */
export class MemoryVisibilityWatcher implements VisibilityWatcher {
  /**
   * One callback per element: watching the same element again replaces the earlier one.
   */
  private readonly watched = new Map<Element, () => void>();

  watch(element: Element, onVisible: () => void): () => void {
    this.watched.set(element, onVisible);
    return () => {
      // A stop function left over from a replaced watch must not remove its successor.
      if (this.watched.get(element) === onVisible) this.watched.delete(element);
    };
  }

  private readonly fractions = new Map<Element, (visibleFraction: number) => void>();

  watchFraction(element: Element, _threshold: number, onReport: (visibleFraction: number) => void): () => void {
    this.fractions.set(element, onReport);
    return () => {
      if (this.fractions.get(element) === onReport) this.fractions.delete(element);
    };
  }

  /** Reports the fraction to every element watched for one. */
  reportFraction(visibleFraction: number): void {
    for (const onReport of [...this.fractions.values()]) onReport(visibleFraction);
  }

  get count(): number {
    return this.watched.size;
  }

  reveal(): void {
    // Runs over a copy, since a callback may stop or start watching while the loop is under way.
    for (const onVisible of [...this.watched.values()]) onVisible();
  }
}

MemoryVisibilityWatcher satisfies new () => VisibilityWatcher;
