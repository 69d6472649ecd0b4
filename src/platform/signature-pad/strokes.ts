/*
 * Keeps strokes in drawing order and tells listeners when one starts or all are cleared.
 */
import type { SignaturePoint, SignatureStroke } from "./index";

/** The stroke list both forms keep, with its change listeners. */
export class StrokeList {
  private list: SignaturePoint[][] = [];
  private readonly listeners = new Set<(strokes: readonly SignatureStroke[]) => void>();

  get strokes(): readonly SignatureStroke[] {
    return this.list;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  start(point: SignaturePoint): void {
    this.list = [...this.list, [point]];
    this.changed();
  }

  /**
   * Extends the last stroke in place without calling listeners; with no stroke started, the point
   * is dropped.
   */
  add(point: SignaturePoint): void {
    this.list.at(-1)?.push(point);
  }

  clear(): void {
    if (this.list.length === 0) return;
    this.list = [];
    this.changed();
  }

  onChange(listener: (strokes: readonly SignatureStroke[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    // Iterating over a copy keeps listeners added or removed during the round from changing it.
    for (const listener of [...this.listeners]) listener(this.list);
  }
}
