/*
 * Turns pointer strokes into a drawing on a canvas and a PNG. The stroke list is the lasting
 * record and the canvas only a picture of it, so strokes made before a canvas is attached appear
 * once it is. New points are drawn one by one as they come, while attaching and clearing repaint
 * from the list. Points use CSS pixels, and the drawing context scales them to the canvas's own
 * pixels.
 */
import type { SignaturePad, SignaturePadStyle, SignaturePoint, SignatureStroke } from "./index";
import { StrokeList } from "./strokes";

/**
 * The pad on a canvas: strokes drawn as the pointer moves, redrawn at the device's pixel ratio when the canvas is
 * attached, and exported through `canvas.toBlob` on the export background.
 */
export class WebSignaturePad implements SignaturePad {
  private readonly list = new StrokeList();
  private canvas: HTMLCanvasElement | null = null;

  constructor(readonly style: SignaturePadStyle) {}

  get strokes(): readonly SignatureStroke[] {
    return this.list.strokes;
  }

  get isEmpty(): boolean {
    return this.list.isEmpty;
  }

  attach(canvas: HTMLCanvasElement): () => void {
    this.canvas = canvas;
    const ratio = globalThis.devicePixelRatio || 1;
    const { width, height } = canvas.getBoundingClientRect();
    // Setting the size wipes the canvas and its context state, hence the redraw after it. A 300 by
    // 150 box at ratio 2 gives 600 by 300 pixels; a box without size still gets 1 by 1.
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    this.redraw();
    return () => {
      if (this.canvas === canvas) this.canvas = null;
    };
  }

  startStroke(point: SignaturePoint): void {
    this.list.start(point);
    this.drawDot(point);
  }

  addPoint(point: SignaturePoint): void {
    const stroke = this.list.strokes.at(-1);
    // Read before the new point is added, because adding extends this same array and the segment
    // would then start at its own end.
    const last = stroke?.at(-1);
    if (last === undefined) return;
    this.list.add(point);
    this.drawSegment(last, point);
  }

  endStroke(): void {}

  clear(): void {
    this.list.clear();
    this.redraw();
  }

  onChange(listener: (strokes: readonly SignatureStroke[]) => void): () => void {
    return this.list.onChange(listener);
  }

  async toPng(): Promise<Uint8Array | null> {
    const source = this.canvas;
    // The export copies the attached canvas's pixels, so strokes alone aren't enough: without a
    // canvas there is no image.
    if (this.list.isEmpty || source === null) return null;
    const out = document.createElement("canvas");
    out.width = source.width;
    out.height = source.height;
    const context = out.getContext("2d");
    if (context === null) return null;
    context.fillStyle = this.style.exportBackgroundColor;
    // The background goes down first, since the pad's canvas is transparent wherever nothing was
    // drawn.
    context.fillRect(0, 0, out.width, out.height);
    context.drawImage(source, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, "image/png"));
    return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
  }

  private context(): CanvasRenderingContext2D | null {
    const canvas = this.canvas;
    const context = canvas?.getContext("2d") ?? null;
    if (canvas === null || context === null) return null;
    // Taken from the canvas's present size: 600 pixels shown 300 wide give 2. Setting the
    // transform replaces the old one, so repeated calls don't add up.
    const ratio = canvas.width / Math.max(1, canvas.getBoundingClientRect().width);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.strokeStyle = this.style.penColor;
    context.fillStyle = this.style.penColor;
    context.lineWidth = this.style.strokeWidth;
    context.lineCap = this.style.lineCap;
    context.lineJoin = this.style.lineJoin;
    return context;
  }

  private drawDot(point: SignaturePoint): void {
    const context = this.context();
    if (context === null) return;
    context.beginPath();
    // Half the stroke width as radius makes a tap as wide as a line.
    context.arc(point.x, point.y, this.style.strokeWidth / 2, 0, Math.PI * 2);
    context.fill();
  }

  private drawSegment(from: SignaturePoint, to: SignaturePoint): void {
    const context = this.context();
    if (context === null) return;
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
    context.stroke();
  }

  private redraw(): void {
    const canvas = this.canvas;
    const context = this.context();
    if (canvas === null || context === null) return;
    context.save();
    // Clearing works in canvas pixels, so the scale is lifted for it and then restored for the
    // strokes.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.restore();
    for (const stroke of this.list.strokes) {
      const [first, ...rest] = stroke;
      if (first === undefined) continue;
      // A path with a single point and no line would leave no mark, so a tap is drawn as a dot.
      if (rest.length === 0) {
        this.drawDot(first);
        continue;
      }
      context.beginPath();
      context.moveTo(first.x, first.y);
      for (const p of rest) context.lineTo(p.x, p.y);
      context.stroke();
    }
  }
}

WebSignaturePad satisfies new (
  style: SignaturePadStyle,
) => SignaturePad;
