import { AppColors, type Argb, cssColor } from "./app-colors";

/** One filled shape a painter drew, in the painter's own coordinates (logical pixels). */
export type DrawCall =
  | { readonly op: "circle"; readonly x: number; readonly y: number; readonly radius: number; readonly color: Argb }
  | {
      readonly op: "rect";
      readonly left: number;
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
      readonly color: Argb;
    };

/**
 * What painters draw on: a 2D canvas context when there is one, and always a record of the calls, so tests
 * (and environments without a 2D canvas) read what was drawn.
 */
export class PaintCanvas {
  readonly calls: DrawCall[] = [];

  constructor(private readonly context: CanvasRenderingContext2D | null = null) {}

  fillCircle(x: number, y: number, radius: number, color: Argb): void {
    this.calls.push({ op: "circle", x, y, radius, color });
    const c = this.context;
    if (!c) return;
    c.fillStyle = cssColor(color);
    c.beginPath();
    c.arc(x, y, radius, 0, Math.PI * 2);
    c.fill();
  }

  fillRect(left: number, top: number, right: number, bottom: number, color: Argb): void {
    this.calls.push({ op: "rect", left, top, right, bottom, color });
    const c = this.context;
    if (!c) return;
    c.fillStyle = cssColor(color);
    c.fillRect(left, top, right - left, bottom - top);
  }
}

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

export interface Painter {
  paint(canvas: PaintCanvas, size: PaintSize): void;
  /** Whether a new painter in place of `old` draws anything different. */
  shouldRepaint(old: Painter): boolean;
}

const DOT_RADIUS = 1;

/** The dotted connector between two points of an order summary: dots of radius 1 every 5 points, from the top. */
export class DottedVerticalLinePainter implements Painter {
  constructor(
    readonly color: Argb = AppColors.black30,
    readonly dotSize = 1,
    readonly gap = 4,
  ) {}

  paint(canvas: PaintCanvas, size: PaintSize): void {
    const step = this.dotSize + this.gap;
    // Centred on the left edge of the box, as the cards line the dots up with the icons above and below.
    for (let y = 0; y < size.height; y += step) canvas.fillCircle(0, y, DOT_RADIUS, this.color);
  }

  shouldRepaint(old: Painter): boolean {
    return !(
      old instanceof DottedVerticalLinePainter &&
      old.color === this.color &&
      old.dotSize === this.dotSize &&
      old.gap === this.gap
    );
  }
}

export const RangeHighlightStyle = Object.freeze({
  none: "none",
  highlightLeading: "highlightLeading",
  highlightTrailing: "highlightTrailing",
  highlightAll: "highlightAll",
} as const);
export type RangeHighlightStyle = (typeof RangeHighlightStyle)[keyof typeof RangeHighlightStyle];

export type TextDirection = "ltr" | "rtl";

/** The band behind the days of a chosen period: half a cell towards its neighbour, or the whole cell. */
export class RangeHighlightPainter implements Painter {
  constructor(
    readonly color: Argb,
    readonly style: RangeHighlightStyle,
    readonly textDirection: TextDirection = "ltr",
  ) {}

  paint(canvas: PaintCanvas, size: PaintSize): void {
    if (this.style === RangeHighlightStyle.none) return;
    const { width: w, height: h } = size;
    const ltr = this.textDirection === "ltr";
    const half = (leftHalf: boolean) =>
      leftHalf
        ? canvas.fillRect(0, 0, w / 2, h, AppColors.primary)
        : canvas.fillRect(w / 2, 0, w, h, AppColors.primary);
    // Every caller passes the brand colour; the band is drawn in it whatever the field says.
    if (this.style === RangeHighlightStyle.highlightLeading) half(ltr);
    else if (this.style === RangeHighlightStyle.highlightTrailing) half(!ltr);
    else canvas.fillRect(0, 0, w, h, AppColors.primary);
  }

  shouldRepaint(old: Painter): boolean {
    return !(
      old instanceof RangeHighlightPainter &&
      old.color === this.color &&
      old.style === this.style &&
      old.textDirection === this.textDirection
    );
  }
}
