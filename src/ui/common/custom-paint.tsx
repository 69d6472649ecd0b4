import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { PaintCanvas, type Painter } from "./painters";

/**
 * A canvas the size of its box that a painter draws on, sharp on dense screens. The calls drawn last are kept on
 * the element (`data-paint-calls`) for journeys to read. Drawn again when the painter asks for it or the box resizes.
 */
export function CustomPaint({
  painter,
  width,
  height,
  style,
}: {
  painter: Painter;
  /** Logical pixels; the box's own width (for example "100%") when absent. */
  width?: number;
  height?: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: Painter; w: number; h: number } | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const draw = () => {
      const rect = element.getBoundingClientRect();
      const w = width ?? rect.width;
      const h = height ?? rect.height;
      const prev = last.current;
      if (prev && prev.w === w && prev.h === h && !painter.shouldRepaint(prev.painter)) return;
      last.current = { painter, w, h };
      const ratio = window.devicePixelRatio || 1;
      element.width = Math.ceil(w * ratio);
      element.height = Math.ceil(h * ratio);
      const context = element.getContext?.("2d") ?? null;
      context?.setTransform(ratio, 0, 0, ratio, 0, 0);
      const canvas = new PaintCanvas(context);
      painter.paint(canvas, { width: w, height: h });
      element.dataset.paintCalls = JSON.stringify(canvas.calls);
    };
    draw();
    if (width !== undefined && height !== undefined) return;
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(draw);
    observer.observe(element);
    return () => observer.disconnect();
  }, [painter, width, height]);

  return (
    <canvas
      ref={ref}
      aria-hidden
      style={{ display: "block", width: width ?? "100%", height: height ?? "100%", overflow: "visible", ...style }}
    />
  );
}
