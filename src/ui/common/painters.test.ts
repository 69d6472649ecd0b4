/*
 * Checks the painters by their recorded calls: drawn paints into a PaintCanvas that has no 2D
 * context and returns what was recorded, which the tables compare with exact coordinates. The
 * dotted line varies by height, the range band by style and text direction, and shouldRepaint is
 * tried on pairs of painters.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "./app-colors";
import { DottedVerticalLinePainter, PaintCanvas, RangeHighlightPainter, RangeHighlightStyle } from "./painters";

function drawn(painter: { paint(c: PaintCanvas, s: { width: number; height: number }): void }, w: number, h: number) {
  const canvas = new PaintCanvas();
  painter.paint(canvas, { width: w, height: h });
  return canvas.calls;
}

describe("DottedVerticalLinePainter", () => {
  it.each([
    [12, [0, 5, 10]],
    [10, [0, 5]],
    [0.5, [0]],
    [0, []],
  ])("a line %d high has dots at %j, centred on x = 0", (height, ys) => {
    // Dots step by dotSize 1 plus gap 4 and y must stay below the height, so 10 gives 0 and 5 but
    // no dot at 10, while 12 still fits one there.
    const calls = drawn(new DottedVerticalLinePainter(AppColors.black30), 1.5, height);
    expect(calls).toEqual(ys.map((y) => ({ op: "circle", x: 0, y, radius: 1, color: AppColors.black30 })));
  });
});

describe("RangeHighlightPainter", () => {
  // Bands span the full height of 42; a width of 50 puts the split at 25.
  const rect = (left: number, right: number) => ({
    op: "rect",
    left,
    top: 0,
    right,
    bottom: 42,
    color: AppColors.primary,
  });
  it.each([
    [RangeHighlightStyle.highlightLeading, "ltr", [rect(0, 25)]],
    [RangeHighlightStyle.highlightLeading, "rtl", [rect(25, 50)]],
    [RangeHighlightStyle.highlightTrailing, "ltr", [rect(25, 50)]],
    [RangeHighlightStyle.highlightTrailing, "rtl", [rect(0, 25)]],
    [RangeHighlightStyle.highlightAll, "ltr", [rect(0, 50)]],
    [RangeHighlightStyle.none, "ltr", []],
  ] as const)("%s in %s", (style, direction, calls) => {
    expect(drawn(new RangeHighlightPainter(AppColors.primary, style, direction), 50, 42)).toEqual(calls);
  });

  it("asks for a repaint only when a field changes", () => {
    const a = new RangeHighlightPainter(AppColors.primary, RangeHighlightStyle.highlightAll);
    expect(new RangeHighlightPainter(AppColors.primary, RangeHighlightStyle.highlightAll).shouldRepaint(a)).toBe(false);
    expect(new RangeHighlightPainter(AppColors.primary, RangeHighlightStyle.none).shouldRepaint(a)).toBe(true);
    expect(new DottedVerticalLinePainter().shouldRepaint(a)).toBe(true);
  });
});
