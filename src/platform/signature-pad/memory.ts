/*
 * Stands in for the drawing pad where there is no canvas. Stroke calls go to a stroke list that
 * also tells the listeners, and an export gives the fixed image once at least one stroke was
 * started.
 */
import type { SignaturePad, SignaturePadStyle, SignaturePoint, SignatureStroke } from "./index";
import { StrokeList } from "./strokes";

/** A 1×1 white PNG: what the memory pad exports for any signature. */
export const MEMORY_SIGNATURE_PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

/** Keeps the strokes and exports a fixed PNG; it draws nowhere. */
export class MemorySignaturePad implements SignaturePad {
  private readonly list = new StrokeList();
  attachedTo: HTMLCanvasElement | null = null;

  constructor(readonly style?: SignaturePadStyle) {}

  get strokes(): readonly SignatureStroke[] {
    return this.list.strokes;
  }

  get isEmpty(): boolean {
    return this.list.isEmpty;
  }

  attach(canvas: HTMLCanvasElement): () => void {
    this.attachedTo = canvas;
    // Detaching clears the field only if this canvas is still the attached one, so a late call
    // can't undo a newer attach.
    return () => {
      if (this.attachedTo === canvas) this.attachedTo = null;
    };
  }

  startStroke(point: SignaturePoint): void {
    this.list.start(point);
  }

  addPoint(point: SignaturePoint): void {
    this.list.add(point);
  }

  endStroke(): void {}

  clear(): void {
    this.list.clear();
  }

  async toPng(): Promise<Uint8Array | null> {
    // A copy is given out, so a caller that changes the bytes doesn't alter the shared constant.
    return this.list.isEmpty ? null : MEMORY_SIGNATURE_PNG.slice();
  }

  onChange(listener: (strokes: readonly SignatureStroke[]) => void): () => void {
    return this.list.onChange(listener);
  }
}

MemorySignaturePad satisfies new (
  style: SignaturePadStyle,
) => SignaturePad;
