/*
 * Decodes images through the browser's bitmap decoder and, for compression, draws them on an
 * offscreen canvas that is read back as JPEG. Both compress methods share one path and differ only
 * in where the Blob comes from.
 */
import type { ImageCompressor } from "./index";

async function bitmapOf(source: Blob): Promise<ImageBitmap> {
  return createImageBitmap(source);
}

async function encode(source: Blob, width: number, height: number, quality: number): Promise<Uint8Array> {
  const bitmap = await bitmapOf(source);
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2D canvas to re-encode the image");
    // Stretches the whole image to the target size; keeping the proportions is up to the caller's
    // width and height.
    context.drawImage(bitmap, 0, 0, width, height);
    // Callers give quality on a scale to 100 and the canvas wants 0 to 1: 80 becomes 0.8, and 120
    // is capped at 1.
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: Math.min(1, quality / 100) });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The browser's decoder and a canvas's JPEG encoder. */
export class WebImageCompressor implements ImageCompressor {
  async imageSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    const bitmap = await bitmapOf(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    // Copied before the close, because a closed bitmap reports 0 for both sides.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async compressImageFile(file: Blob, width: number, height: number, quality: number): Promise<Uint8Array | null> {
    if (typeof OffscreenCanvas === "undefined") return null;
    return encode(file, width, height, quality);
  }

  compressImageBytes(bytes: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array> {
    return encode(new Blob([bytes as Uint8Array<ArrayBuffer>]), width, height, quality);
  }
}
