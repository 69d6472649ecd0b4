import { provider } from "../../core/provider";
import { WebSignaturePad } from "./web";

/** A point of a stroke, in the pad's own coordinates (CSS pixels from its top-left corner). */
export interface SignaturePoint {
  readonly x: number;
  readonly y: number;
}

export type SignatureStroke = readonly SignaturePoint[];

/** How the pad draws and exports. */
export interface SignaturePadStyle {
  readonly penColor: string;
  readonly strokeWidth: number;
  readonly lineCap: "butt" | "round" | "square";
  readonly lineJoin: "miter" | "round" | "bevel";
  readonly exportBackgroundColor: string;
}

/**
 * A pad the customer signs on. The screen hands it the pointer's strokes; the pad keeps them, draws them where it
 * can and exports them as a PNG. The image stays in memory: nothing here logs or stores it.
 */
export interface SignaturePad {
  readonly strokes: readonly SignatureStroke[];
  readonly isEmpty: boolean;
  /** Draws on `canvas` from now on; the function given back stops that. */
  attach(canvas: HTMLCanvasElement): () => void;
  startStroke(point: SignaturePoint): void;
  addPoint(point: SignaturePoint): void;
  endStroke(): void;
  clear(): void;
  /** The strokes on the export background as PNG bytes; null when there is nothing to export. */
  toPng(): Promise<Uint8Array | null>;
  /** Called after every change of the stroke list; the function given back unsubscribes. */
  onChange(listener: (strokes: readonly SignatureStroke[]) => void): () => void;
}

export type SignaturePadFactory = (style: SignaturePadStyle) => SignaturePad;

export { MEMORY_SIGNATURE_PNG, MemorySignaturePad } from "./memory";
export { WebSignaturePad } from "./web";

/** Makes the pad of a signature screen; tests put the memory form in its place (no canvas in the DOM tests). */
export const signaturePadFactoryProvider = provider<SignaturePadFactory>(
  () => (style) => new WebSignaturePad(style) satisfies SignaturePad,
  { name: "signaturePadFactoryProvider" },
);
